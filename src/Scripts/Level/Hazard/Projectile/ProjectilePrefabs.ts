// The projectile prefabs: each ball glows with its trail and idles in a loop, the fireball and the
// shock ball burst where they hit, the wide blast is a ring across its lane, and the spiky vine a
// thorned stem that grows with its width. Each carries the collider the characters meet.
import {
  Animation,
  AnimationClip,
  CircleCollider,
  Component,
  Graphics,
  Node,
  Prefab,
  WrapMode,
  type ClipTrack,
} from '../../../../engine/index.ts';
import {
  ball,
  blastRing,
  impactBurst,
  sparks,
  trail,
  vineStem,
  type BallLook,
} from '../../../../art/projectiles.ts';
import { PrjType } from '../../../Share/Enums.ts';
import { TILE_SIZE } from '../../tileSize.ts';
import {
  PRJ_CLIPS,
  PrjBoltComp,
  PrjFireballComp,
  PrjShockballComp,
  PrjWideBlastComp,
} from './PrjBallComps.ts';
import { PrjSpikyVineComp } from './PrjSpikyVineComp.ts';
import type { ProjectileBaseComp } from './ProjectileBaseComp.ts';

const S = TILE_SIZE;
/**
 * Radius of the drawn ball and of its collider alike, so what is seen and what hits keep the same
 * size; trail and burst scale with it.
 */
const R = 28;

const keys = (...kv: [number, number][]) => kv.map(([time, value]) => ({ time, value }));

/**
 * Returns the Graphics to draw on; the node is reached through its node field. The name matters,
 * because clip tracks find the piece by it.
 */
function piece(parent: Node, name: string, x = 0, y = 0): Graphics {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n.addComponent(Graphics);
}

/** Flicker of the ball and sway of its trail. */
function idleClip(name: string): AnimationClip {
  // All three tracks return to their first value at 0.3 s, which keeps the loop seamless: the
  // trail swings from -4 to 4 degrees and back.
  const tracks: ClipTrack[] = [
    { path: 'ball', property: 'scale', keys: keys([0, 1], [0.15, 1.1], [0.3, 1]) },
    { path: 'trail', property: 'scaleY', keys: keys([0, 1], [0.15, 0.85], [0.3, 1]) },
    { path: 'trail', property: 'angle', keys: keys([0, -4], [0.15, 4], [0.3, -4]) },
  ];
  return new AnimationClip({ name, duration: 0.3, wrapMode: WrapMode.Loop, tracks });
}

function impact(name: string): AnimationClip {
  // Ball and trail are gone after 0.1 s while the burst plays on to 0.35 s. That full length is
  // how long a hit lasts, since playInteractAnim calls its done when the clip finishes.
  const tracks: ClipTrack[] = [
    { path: 'ball', property: 'opacity', keys: keys([0, 255], [0.1, 0]) },
    { path: 'trail', property: 'opacity', keys: keys([0, 255], [0.1, 0]) },
    { path: 'burst', property: 'active', keys: [{ time: 0, value: true }] },
    { path: 'burst', property: 'scale', keys: keys([0, 0.3], [0.15, 1.3], [0.35, 0.9]) },
    { path: 'burst', property: 'opacity', keys: keys([0, 255], [0.25, 255], [0.35, 0]) },
  ];
  return new AnimationClip({ name, duration: 0.35, tracks });
}

/**
 * Colours both the trail and the impact burst of a look.
 */
const TRAIL: Record<BallLook, string> = { fireball: '#FF8A2B', shockball: '#4DE3FF', bolt: '#FAFF00' };

function ballPrefab(
  name: string,
  View: new () => ProjectileBaseComp,
  look: BallLook,
  idle: string,
  hit?: string,
): Prefab {
  return new Prefab(name, () => {
    const node = new Node(name);
    const entry = new Node('entry');
    entry.setPosition(S / 2, -S / 2);
    node.addChild(entry);
    trail(piece(entry, 'trail'), R, R * 4.5, TRAIL[look]);
    const b = piece(entry, 'ball');
    ball(b, look, R);
    // Hung under the ball rather than the entry, so the sparks follow the ball's flicker in scale.
    if (look === 'shockball') sparks(piece(b.node, 'sparks'), R);
    const anim = entry.addComponent(Animation);
    anim.addClip(idleClip(idle));
    // Without a hit name, as for the bolt, there is neither burst nor impact clip.
    if (hit) {
      const burst = piece(entry, 'burst');
      impactBurst(burst, R * 2, TRAIL[look]);
      // Hidden during flight; the 'active' key at time 0 of the impact clip switches it on.
      burst.node.active = false;
      anim.addClip(impact(hit));
    }
    // The collider belongs on the outer node: ProjectileBaseComp looks it up on its own node, and
    // the entry is scaled to 0 while it waits. Its offset therefore has to repeat the entry's
    // position.
    const collider = node.addComponent(CircleCollider);
    collider.radius = R;
    collider.offset.set(S / 2, -S / 2);
    const view = node.addComponent(View);
    view.entry = entry;
    view.Animation = anim;
    view.useActivateBlink = look !== 'shockball';
    // Invisible until show() scales it up when the projectile is fired.
    entry.scale = 0;
    return node;
  });
}

/**
 * Built without a collider or an Animation. The view leaves idleClip empty, so playIdleAnim has
 * nothing to play and just calls its done.
 */
const wideBlast = new Prefab('Tile_Projectile_WideBlast', () => {
  const node = new Node('Tile_Projectile_WideBlast');
  const entry = new Node('entry');
  entry.setPosition(S / 2, -S / 2);
  node.addChild(entry);
  trail(piece(entry, 'trail'), R * 2.2, R * 3, '#FF5E8A');
  blastRing(piece(entry, 'ring'), S * 1.1);
  const view = node.addComponent(PrjWideBlastComp);
  view.entry = entry;
  entry.scale = 0;
  return node;
});

/** Redraws the stem when the node's width changes. */
export class VineStemLook extends Component {
  thickness = 34;
  /**
   * Starts at a value unlike a real width, so the first lateUpdate draws even a stem of width 0.
   */
  private drawn = -1;
  override lateUpdate(): void {
    const w = this.node.width;
    // Skips the redraw while the width holds, as when the stem has stopped growing.
    if (w === this.drawn) return;
    this.drawn = w;
    const g = this.getComponent(Graphics);
    if (g) vineStem(g, w, this.thickness);
  }
}

const spikyVine = new Prefab('Tile_Projectile_SpikyVine', () => {
  const node = new Node('Tile_Projectile_SpikyVine');
  const entry = new Node('entry');
  entry.setPosition(S / 2, -S / 2);
  // PrjSpikyVineComp records this width as its origin and shifts the stem by half of it to reach
  // the cannon's edge, so changing S here moves the start. Afterwards the width follows the
  // projectile each frame. The height equals the thickness VineStemLook draws.
  entry.setContentSize(S, 34);
  node.addChild(entry);
  // Must share the node with VineStemLook, which looks for its Graphics there.
  entry.addComponent(Graphics);
  entry.addComponent(VineStemLook);
  const view = node.addComponent(PrjSpikyVineComp);
  view.entry = entry;
  entry.scale = 0;
  return node;
});

/**
 * Pairs each prefab path with the kind it serves. The prefabs are created once, when the module
 * loads; the bolt gets no impact clip.
 */
export const PROJECTILE_PREFABS: Record<string, [PrjType, Prefab]> = {
  'Map/Hazard/Tile_Projectile_Fireball': [
    PrjType.FIREBALL,
    ballPrefab(
      'Tile_Projectile_Fireball',
      PrjFireballComp,
      'fireball',
      PRJ_CLIPS.fireball,
      PRJ_CLIPS.fireballImpact,
    ),
  ],
  'Map/Hazard/Tile_Projectile_Shockball': [
    PrjType.SHOCKBALL,
    ballPrefab(
      'Tile_Projectile_Shockball',
      PrjShockballComp,
      'shockball',
      PRJ_CLIPS.shockball,
      PRJ_CLIPS.shockballImpact,
    ),
  ],
  'Map/Hazard/Tile_Projectile_Bolt': [
    PrjType.BOLT,
    ballPrefab('Tile_Projectile_Bolt', PrjBoltComp, 'bolt', PRJ_CLIPS.bolt),
  ],
  'Map/Hazard/Tile_Projectile_WideBlast': [PrjType.WIDEBLAST, wideBlast],
  'Map/Hazard/Tile_Projectile_SpikyVine': [PrjType.SPIKYVINE, spikyVine],
};
