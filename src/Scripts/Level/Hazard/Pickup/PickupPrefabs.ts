// The two pickups with looks of their own: the glove with its hint arrow and "Push!" tag, and the
// glint cage, which idles, shakes when hit and breaks open when empty.
import {
  Animation,
  AnimationClip,
  Graphics,
  Node,
  WrapMode,
  type ClipTrack,
} from '../../../../engine/index.ts';
import { TYPE, col } from '../../../../art/index.ts';
import { nameTag } from '../../../../art/nameTag.ts';
import { KorLabelLocalized } from '../../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { FollowComp } from '../../../GameCamera/FollowComp.ts';
import { TILE_SIZE } from '../../tileSize.ts';
import type { BoxingGloveComp } from './BoxingGloveComp.ts';
import { CAGE_CLIPS, type GlintCageComp } from './GlintCageComp.ts';

const S = TILE_SIZE;
const keys = (...kv: [number, number][]) => kv.map(([time, value]) => ({ time, value }));

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function arrow(g: Graphics): void {
  // Pointing down at the glove.
  g.polygon([-14, 56, 14, 56, 14, 20, 32, 20, 0, -14, -32, 20, -14, 20]);
  g.fillColor = col('primary');
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  g.stroke();
}

/**
 * Height of the glove's tag over its tile's middle. Zumbits' name tags at rest stand over the lines
 * between rows (1.5 tiles over their own tile's middle), so the tag keeps to the glove's own row, as a
 * badge on the glove's lower half, and covers no name tag round it.
 */
export const GLOVE_TAG_Y = -20;

/** The glove's extra parts: the hint over it and the tag on it. */
export function dressGlove(node: Node, view: BoxingGloveComp): void {
  // The node's origin is the tile's top-left corner.
  const hint = child(node, 'hint', S / 2, 4);
  hint.scale = 0.8;
  arrow(child(hint, 'arrow').addComponent(Graphics));
  const anim = hint.addComponent(Animation);
  const bounce = new AnimationClip({
    name: 'Hint_Bounce',
    duration: 0.8,
    wrapMode: WrapMode.Loop,
    tracks: [{ path: 'arrow', property: 'y', keys: keys([0, 0], [0.4, 22], [0.8, 0]) }],
  });
  anim.addClip(bounce);
  anim.defaultClip = bounce;
  hint.active = false;
  view.hintFollowNodes = [hint];

  const bg = child(node, 'tag_bg', S / 2, -S / 2 + GLOVE_TAG_Y);
  nameTag(bg.addComponent(Graphics), false, 110, 36, false);
  view.tagBgFollowComp = bg.addComponent(FollowComp);
  const lb = child(node, 'tag_lb', S / 2, -S / 2 + GLOVE_TAG_Y);
  const label = lb.addComponent(KorLabelLocalized);
  label.fontFamily = TYPE.family;
  label.fontSize = TYPE.small;
  label.isBold = true;
  lb.color = col('ink');
  label.textKey = 'KVT_PICKUP_GLOVE_TAG';
  view.labelFollowComp = lb.addComponent(FollowComp);
}

function cageClips(): AnimationClip[] {
  const normal: ClipTrack[] = [
    { property: 'angle', keys: keys([0, 0], [1, 0]) },
    { property: 'scale', keys: keys([0, 1], [0.6, 1.04], [1.2, 1]) },
    { property: 'opacity', keys: keys([0, 255]) },
  ];
  const hit: ClipTrack[] = [
    { property: 'angle', keys: keys([0, 0], [0.06, -12], [0.14, 10], [0.22, -6], [0.3, 0]) },
    { property: 'scale', keys: keys([0, 1], [0.08, 1.18], [0.3, 1]) },
  ];
  const broken: ClipTrack[] = [
    { property: 'scale', keys: keys([0, 1], [0.12, 1.3], [0.45, 0]) },
    { property: 'angle', keys: keys([0, 0], [0.45, 25]) },
    { property: 'opacity', keys: keys([0, 255], [0.3, 255], [0.45, 0]) },
  ];
  return [
    new AnimationClip({ name: CAGE_CLIPS.normal, duration: 1.2, wrapMode: WrapMode.Loop, tracks: normal }),
    new AnimationClip({ name: CAGE_CLIPS.hit, duration: 0.3, tracks: hit }),
    new AnimationClip({ name: CAGE_CLIPS.break, duration: 0.45, tracks: broken }),
  ];
}

/** The chest's clips play on its picture. */
export function dressCage(icon: Node, view: GlintCageComp): void {
  const anim = icon.addComponent(Animation);
  for (const c of cageClips()) anim.addClip(c);
  view.glintCageAnim = anim;
}
