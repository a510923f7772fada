// The item prefabs lent to the map: hazard tiles that replace the tile top, pickups that float and
// glow over theirs, and the projectiles' glowing balls. Each draws from its node's origin, the tile's
// top-left corner, and carries the spawn smoke ("FX_Spawn", clip "FX_Spawn_Anim") that follows it.
import {
  Animation,
  AnimationClip,
  Graphics,
  Node,
  Prefab,
  WrapMode,
  type ClipTrack,
} from '../../../engine/index.ts';
import { buildSmoke, col, groundShadow, tile, type TileLook } from '../../../art/index.ts';
import { glow, pickup, type PickupLook } from '../../../art/arena.ts';
import { PrjType, TILE_ITEM } from '../../Share/Enums.ts';
import { FollowComp } from '../../GameCamera/FollowComp.ts';
import { TILE_SIZE } from '../tileSize.ts';
import { TilePit } from '../TilePrefabs.ts';
import { CurseComp } from './CurseComp.ts';
import { HazardTileBaseComp } from './HazardTileBaseComp.ts';
import type { IngredientBaseComp } from './IngredientBaseComp.ts';
import { SPAWN_SMOKE_CLIP } from './IngredientBaseComp.ts';
import { PickupBaseComp } from './PickupBaseComp.ts';
import { PROJECTILE_PREFABS } from './Projectile/ProjectilePrefabs.ts';

/**
 * Passed on so that callers get the item and projectile tables from one module.
 */
export { PROJECTILE_PREFABS };
import { RockComp } from './RockComp.ts';
import { BoxingGloveComp } from './Pickup/BoxingGloveComp.ts';
import { GlintCageComp } from './Pickup/GlintCageComp.ts';
import { dressCage, dressGlove } from './Pickup/PickupPrefabs.ts';
import { AirStrikeBoomComp } from './AirStrikeBoomComp.ts';
import { dressAirStrike } from './AirStrikePrefab.ts';
import { VINE_CATCH_CLIP, VINE_IDLE_CLIP, VineBinderComp } from './VineBinderComp.ts';

const S = TILE_SIZE;

/**
 * A view class that item() can add without arguments; the result is handled as the base type, so
 * dressers that need subclass fields cast or test it.
 */
type ViewClass = new () => IngredientBaseComp;

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Returns the Graphics, not the node; callers that need the node for parenting or for the view
 * read g.node.
 */
const draw = (parent: Node, name: string, x = 0, y = 0) => child(parent, name, x, y).addComponent(Graphics);

/** The smoke puff over the tile centre, played on spawn and on end; it lives in the smoke layer. */
function spawnSmoke(root: Node, view: IngredientBaseComp): void {
  // With the origin at the top-left corner and y growing upward, the tile's centre is (S / 2, -S /
  // 2); the puff sits 40 units below it.
  const n = child(root, 'FX_Spawn', S / 2, -S / 2 - 40);
  const anim = n.addComponent(Animation);
  anim.addClip(buildSmoke(n), SPAWN_SMOKE_CLIP);
  // Hidden until the view plays it, so a node waiting in a pool shows no smoke.
  n.active = false;
  view.smokeAnim = anim;
  view.followComps.push(n.addComponent(FollowComp));
}

/**
 * Shared recipe of the item prefabs here: root node, view, kind, the caller's dressing, then the
 * smoke as the last child. The dressing gets the view after its kind is set and may fill its
 * fields, but the smoke fields are filled only afterwards.
 */
function item(
  name: string,
  kind: TILE_ITEM,
  View: ViewClass,
  dress: (node: Node, view: IngredientBaseComp) => void,
): Prefab {
  return new Prefab(name, () => {
    const node = new Node(name);
    const view = node.addComponent(View);
    // ItemPoolManager.putItem compares this with the pool's kind and refuses the node when they
    // differ, so it must match the kind the prefab is listed under.
    view.type = kind;
    dress(node, view);
    spawnSmoke(node, view);
    return node;
  });
}

// ---- Hazard tiles -------------------------------------------------------------------------

function hazardTile(
  name: string,
  kind: TILE_ITEM,
  look: TileLook,
  View: ViewClass = HazardTileBaseComp,
): Prefab {
  return item(name, kind, View, (node, view) => {
    // The entry node sits on the tile's centre, so what is drawn in it or hung under it uses
    // coordinates relative to the centre and not to the corner.
    const g = draw(node, 'entry', S / 2, -S / 2);
    tile(g, S, look);
    view.entry = g.node;
  });
}

function tendrils(g: Graphics): void {
  // The two sides mirror each other in x: side 1 runs from (18, -30) up to a bulb at (36, 46),
  // side -1 from (-18, -30) to (-36, 46).
  for (const side of [-1, 1]) {
    g.moveTo(side * 18, -30);
    g.bezierCurveTo(side * 50, -5, side * 10, 25, side * 36, 46);
    g.strokeColor = col('#2F7D32');
    g.lineWidth = 8;
    g.stroke();
    g.circle(side * 36, 46, 7);
    g.fillColor = col('#9BE08F');
    g.fill();
  }
}

/** "VineBinder_Idle": the tendrils sway; "VineBinder_Catch": they rise and wrap. */
function vineClips(): AnimationClip[] {
  // First and last keys are equal (-5 and -5, 1 and 1), so the loop restarts without a jump. The
  // last key time must stay equal to the clip's duration of 1.4.
  const sway: ClipTrack[] = [
    {
      path: 'tendrils',
      property: 'angle',
      keys: [
        { time: 0, value: -5 },
        { time: 0.7, value: 5 },
        { time: 1.4, value: -5 },
      ],
    },
    {
      path: 'tendrils',
      property: 'scale',
      keys: [
        { time: 0, value: 1 },
        { time: 0.7, value: 1.06 },
        { time: 1.4, value: 1 },
      ],
    },
  ];
  // Unlike the sway, this ends away from its start, at scale 0.9 and angle 40, because it is not
  // made to loop.
  const wrap: ClipTrack[] = [
    {
      path: 'tendrils',
      property: 'scale',
      keys: [
        { time: 0, value: 1 },
        { time: 0.2, value: 1.45 },
        { time: 0.5, value: 0.9 },
      ],
    },
    {
      path: 'tendrils',
      property: 'angle',
      keys: [
        { time: 0, value: 0 },
        { time: 0.5, value: 40 },
      ],
    },
  ];
  return [
    new AnimationClip({ name: VINE_IDLE_CLIP, duration: 1.4, wrapMode: WrapMode.Loop, tracks: sway }),
    new AnimationClip({ name: VINE_CATCH_CLIP, duration: 0.5, tracks: wrap }),
  ];
}

const vine = item('Tile_Platform_VineBinder', TILE_ITEM.VINE, VineBinderComp, (node, view) => {
  const g = draw(node, 'entry', S / 2, -S / 2);
  tile(g, S, 'vine');
  view.entry = g.node;
  // The clip tracks find this node by the path 'tendrils', so renaming it here alone would leave
  // them without a target.
  tendrils(draw(g.node, 'tendrils'));
  // The animation belongs on the entry, the parent of 'tendrils', since track paths are relative
  // to the node that plays the clip.
  const anim = g.node.addComponent(Animation);
  for (const clip of vineClips()) anim.addClip(clip);
  // The cast holds because item() was given VineBinderComp as the view class above.
  (view as VineBinderComp).animation = anim;
});

const curse = item('Tile_Platform_Curse', TILE_ITEM.CURSE, CurseComp, (node, view) => {
  const g = draw(node, 'entry', S / 2, -S / 2);
  tile(g, S, 'curse');
  view.entry = g.node;
  const runes = draw(g.node, 'runes');
  for (let k = 0; k < 3; k++) {
    // Three dots, 120 degrees apart and starting at the top: k = 0 gives (0, 48), k = 1 about
    // (-41.6, -24) and k = 2 about (41.6, -24).
    const a = Math.PI / 2 + (k * Math.PI * 2) / 3;
    runes.circle(Math.cos(a) * 48, Math.sin(a) * 48, 7);
  }
  // The three circles are gathered first and painted by this one fill.
  runes.fillColor = col('#F3E6FF');
  runes.fill();
  // The runes have a node of their own so that the view can change them apart from the tile drawn
  // under them.
  (view as CurseComp).runes = runes.node;
});

/**
 * dressAirStrike does all the dressing, so no entry is set here; the kind and the smoke still come
 * from item().
 */
const airStrike = item('Tile_Platform_AirStrike', TILE_ITEM.AIRSTRIKE, AirStrikeBoomComp, (node, view) => {
  dressAirStrike(node, view as AirStrikeBoomComp);
});

// ---- Pickups ------------------------------------------------------------------------------

const GLOW: Record<PickupLook, string> = {
  heart: '#FF3B5C',
  shield: '#4DA3FF',
  spikyHat: '#B07CFF',
  glove: '#FF5B5B',
  mirror: '#E8F6FF',
  goldChest: '#FFC93C',
  glint: '#2CF2FF',
};

/**
 * Kinds missing here fall back to PickupBaseComp. pickupPrefab reads this table while ITEM_PREFABS
 * is being built at module load, so it has to be declared before that table.
 */
const PICKUP_VIEW: Partial<Record<TILE_ITEM, ViewClass>> = {
  [TILE_ITEM.BOXING_GLOVE]: BoxingGloveComp,
  [TILE_ITEM.GLINT_CAGE]: GlintCageComp,
};

function pickupPrefab(name: string, kind: TILE_ITEM, look: PickupLook): Prefab {
  return item(name, kind, PICKUP_VIEW[kind] ?? PickupBaseComp, (node, view) => {
    // The shadow hangs on the root and not on the entry, so it stays on the ground when the entry
    // moves. It lies 38 below the tile's centre and the entry 12 above, which puts 50 units
    // between them.
    groundShadow(draw(node, 'shadow', S / 2, -S / 2 - 38), 70);
    const entry = child(node, 'entry', S / 2, -S / 2 + 12);
    // Added before the icon, so the glow is drawn behind it.
    glow(draw(entry, 'glow'), 58, GLOW[look]);
    const icon = draw(entry, 'icon');
    pickup(icon, look);
    view.entry = entry;
    // The glove's hint and tag hang on the root, with positions counted from the tile's corner.
    // The cage's animation goes on the icon alone, so a hit shakes the chest while its glow and
    // shadow keep still.
    if (view instanceof BoxingGloveComp) dressGlove(node, view);
    if (view instanceof GlintCageComp) dressCage(icon.node, view);
  });
}

/** The bundle's item prefabs by path. */
export const ITEM_PREFABS: Record<string, [TILE_ITEM, Prefab]> = {
  'Map/Pickup/Tile_Pickup_Heart': [
    TILE_ITEM.HEART,
    pickupPrefab('Tile_Pickup_Heart', TILE_ITEM.HEART, 'heart'),
  ],
  'Map/Pickup/Tile_Pickup_Shield': [
    TILE_ITEM.SHIELD,
    pickupPrefab('Tile_Pickup_Shield', TILE_ITEM.SHIELD, 'shield'),
  ],
  'Map/Pickup/Tile_Pickup_SpikyHat': [
    TILE_ITEM.SPIKY_HAT,
    pickupPrefab('Tile_Pickup_SpikyHat', TILE_ITEM.SPIKY_HAT, 'spikyHat'),
  ],
  'Map/Pickup/Tile_Pickup_Mirror': [
    TILE_ITEM.MIRROR,
    pickupPrefab('Tile_Pickup_Mirror', TILE_ITEM.MIRROR, 'mirror'),
  ],
  'Map/Pickup/Tile_Pickup_BoxingGlove': [
    TILE_ITEM.BOXING_GLOVE,
    pickupPrefab('Tile_Pickup_BoxingGlove', TILE_ITEM.BOXING_GLOVE, 'glove'),
  ],
  'Map/Pickup/Tile_Pickup_Glint': [
    TILE_ITEM.GLINT,
    pickupPrefab('Tile_Pickup_Glint', TILE_ITEM.GLINT, 'glint'),
  ],
  'Map/Pickup/Tile_Pickup_GoldChest': [
    TILE_ITEM.GLINT_CAGE,
    pickupPrefab('Tile_Pickup_GoldChest', TILE_ITEM.GLINT_CAGE, 'goldChest'),
  ],
  'Map/Hazard/Tile_Platform_Rock': [
    TILE_ITEM.ROCK,
    hazardTile('Tile_Platform_Rock', TILE_ITEM.ROCK, 'rock', RockComp),
  ],
  'Map/Hazard/Tile_Platform_VineBinder': [TILE_ITEM.VINE, vine],
  'Map/Hazard/Tile_Platform_Curse': [TILE_ITEM.CURSE, curse],
  'Map/Hazard/Tile_Platform_Spike': [
    TILE_ITEM.SPIKE,
    hazardTile('Tile_Platform_Spike', TILE_ITEM.SPIKE, 'spike'),
  ],
  'Map/Hazard/Tile_Platform_Bouncy': [
    TILE_ITEM.BOUNCY,
    hazardTile('Tile_Platform_Bouncy', TILE_ITEM.BOUNCY, 'bouncy'),
  ],
  'Map/Hazard/Tile_Platform_AirStrike': [TILE_ITEM.AIRSTRIKE, airStrike],
};

/** Fills the pools' prefab lists, indexed by kind and by projectile type. */
export function itemPrefabLists(): { items: (Prefab | null)[]; projectiles: (Prefab | null)[] } {
  // One slot for each kind from NA to AIRSTRIKE. A kind without a prefab keeps null, for which the
  // pool manager makes no node and getItem returns null.
  const items: (Prefab | null)[] = new Array<Prefab | null>(TILE_ITEM.AIRSTRIKE + 1).fill(null);
  const projectiles: (Prefab | null)[] = new Array<Prefab | null>(PrjType.SPIKYVINE + 1).fill(null);
  for (const [kind, prefab] of Object.values(ITEM_PREFABS)) items[kind] = prefab;
  // The pit's prefab comes from the tile prefabs and has no entry in ITEM_PREFABS, so it has to be
  // added by hand or its pool would stay empty.
  items[TILE_ITEM.PIT] = TilePit;
  for (const [type, prefab] of Object.values(PROJECTILE_PREFABS)) projectiles[type] = prefab;
  return { items, projectiles };
}
