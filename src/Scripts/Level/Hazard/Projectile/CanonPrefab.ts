// The cannon's two looks on a cannon-ring tile, each with its rise, loop and sink.
import {
  Animation,
  AnimationClip,
  Graphics,
  Label,
  Node,
  WrapMode,
  type ClipTrack,
} from '../../../../engine/index.ts';
import { cannon, cannonGlow } from '../../../../art/projectiles.ts';
import { TILE_SIZE } from '../../tileSize.ts';
import { CanonComp, FRONT_CLIPS, SIDE_CLIPS, type CanonClips } from './CanonComp.ts';

const S = TILE_SIZE;
/**
 * Turns [time, value] pairs into the key objects a track takes, with times in seconds from the
 * start of the clip.
 */
const keys = (...kv: [number, number][]) => kv.map(([time, value]) => ({ time, value }));

/**
 * A track's path is the name of a child under the node that holds the Animation, so 'barrel' and
 * 'glow' must stay the names look() gives. Clip names come from c because CanonComp plays clips by
 * those same names.
 */
function clips(c: CanonClips): AnimationClip[] {
  const appear: ClipTrack[] = [
    { path: 'barrel', property: 'scale', keys: keys([0, 0], [0.22, 1.15], [0.32, 1]) },
    { path: 'glow', property: 'opacity', keys: keys([0, 0], [0.32, 255]) },
  ];
  // Each track ends on the value it began with, so the wrap at 0.6 s shows no jump. The barrel's
  // scale of 1 and the glow's opacity of 255 are also where appear ends and disappear starts.
  const loop: ClipTrack[] = [
    { path: 'glow', property: 'scale', keys: keys([0, 0.9], [0.3, 1.15], [0.6, 0.9]) },
    { path: 'glow', property: 'opacity', keys: keys([0, 255], [0.3, 150], [0.6, 255]) },
    { path: 'barrel', property: 'scale', keys: keys([0, 1], [0.3, 1.05], [0.6, 1]) },
  ];
  const disappear: ClipTrack[] = [
    { path: 'barrel', property: 'scale', keys: keys([0, 1], [0.08, 1.2], [0.25, 0]) },
    { path: 'glow', property: 'opacity', keys: keys([0, 255], [0.25, 0]) },
  ];
  // Loop alone wraps. The other two must run to an end, since CanonComp waits for their FINISHED
  // event to start the loop or to hide the look.
  return [
    new AnimationClip({ name: c.appear, duration: 0.32, tracks: appear }),
    new AnimationClip({ name: c.loop, duration: 0.6, wrapMode: WrapMode.Loop, tracks: loop }),
    new AnimationClip({ name: c.disappear, duration: 0.25, tracks: disappear }),
  ];
}

function look(parent: Node, name: string, side: boolean, c: CanonClips): Animation {
  const root = new Node(name);
  root.setPosition(S / 2, -S / 2);
  parent.addChild(root);
  const glow = new Node('glow');
  root.addChild(glow);
  cannonGlow(glow.addComponent(Graphics), S);
  const barrel = new Node('barrel');
  root.addChild(barrel);
  cannon(barrel.addComponent(Graphics), side, S);
  const anim = root.addComponent(Animation);
  for (const clip of clips(c)) anim.addClip(clip);
  // Stays hidden until playSpawnAnim activates the look that choose() picked.
  root.active = false;
  return anim;
}

/** Dresses a cannon tile node with its cannon. */
export function dressCanon(node: Node): CanonComp {
  // The cannon's side is not known here, so both looks are built and CanonComp.choose picks one
  // later.
  const canon = node.addComponent(CanonComp);
  canon.AnimFront = look(node, 'front', false, FRONT_CLIPS);
  canon.AnimSide = look(node, 'side', true, SIDE_CLIPS);
  const lb = new Node('lb');
  lb.setPosition(S / 2, -S / 2);
  node.addChild(lb);
  canon.lb = lb.addComponent(Label);
  return canon;
}
