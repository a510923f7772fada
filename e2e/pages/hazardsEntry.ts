// A match's arena on a real canvas for the item shots: the level view on the rules' own grid and
// hazard manager, zumbits from the character prefab with their tags and hearts, and every item
// spawned through the hazard manager's builders, so no shot waits for chance.
import { FONT_FACES } from '../../src/art/fonts.ts';
import { Camera, Component, Node, director, instantiate, view } from '../../src/engine/index.ts';
import { GameCanvas } from '../../src/engine/render/index.ts';
import { CharacterComp } from '../../src/Scripts/Character/CharacterComp.ts';
import { CharacterContainer } from '../../src/Scripts/Character/CharacterContainer.ts';
import { CharacterPrefab } from '../../src/Scripts/Character/CharacterPrefab.ts';
import { HazardCompManager } from '../../src/Scripts/Level/Hazard/HazardCompManager.ts';
import { buildFog } from '../../src/Scripts/Level/Hazard/FogPrefab.ts';
import type { LevelComp } from '../../src/Scripts/Level/LevelComp.ts';
import { buildLevel } from '../../src/Scripts/Level/LevelPrefab.ts';
import { TILE_SIZE } from '../../src/Scripts/Level/tileSize.ts';
import { shippedLocalizationAssets } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { MAP_LAYERS } from '../../src/Scripts/Screens/PrototypeScreenPrefab.ts';
import { BuffContainer } from '../../src/Scripts/Share/Buff/BuffContainer.ts';
import { Character } from '../../src/Scripts/Share/Character/Character.ts';
import { GAMEMODE, PrjType, ProjectileDirection, TILE_ITEM } from '../../src/Scripts/Share/Enums.ts';
import { Grid } from '../../src/Scripts/Share/Level/Grid.ts';
import { HazardManager } from '../../src/Scripts/Share/Level/HazardManager.ts';
import { Level } from '../../src/Scripts/Share/Level/Level.ts';
import { LevelConfig } from '../../src/Scripts/Share/Level/LevelConfig.ts';
import { makePhase } from '../../src/Scripts/Share/Level/testing/hazardFixture.ts';
import { Tile } from '../../src/Scripts/Share/Level/Tile.ts';
import { createMatchContext } from '../../src/Scripts/Share/Utils/MatchContext.ts';
import { createSeededRandom } from '../../src/Scripts/Share/Utils/SeededRandom.ts';
import { VirtualClock } from '../../src/Scripts/Share/Utils/VirtualClock.ts';

/**
 * The grid, the hazard manager and the zumbits all get this one context, so they share a single
 * time and a single random sequence. The clock starts at 1,000,000 and moves here only when
 * RulesClock advances it; the fixed seed makes the random numbers repeat from run to run.
 */
const clock = new VirtualClock(1_000_000);
const ctx = createMatchContext({ scheduler: clock, random: createSeededRandom('shots') });

/** The rules' clock runs with the frames. */
class RulesClock extends Component {
  override update(dt: number): void {
    // Frame time comes in seconds and the clock takes milliseconds, so a frame of 0.016 s advances
    // it by 16.
    clock.advance(dt * 1000);
  }
}

/**
 * Loading the scene fills these through build, except mgr, which start creates afterwards. The
 * exported helpers use them without a check, so a page has to await start before it calls look,
 * zumbit or a spawning function.
 */
let level!: LevelComp;
let mgr!: HazardManager;
let world!: Node;
let camera!: Camera;
let characters!: Node;
let uiLayer!: Node;
let labelLayer!: Node;

function build(): Node {
  const vis = view.getVisibleSize();
  const canvas = new Node('Canvas');
  canvas.setContentSize(vis.width, vis.height);
  canvas.addComponent(RulesClock);
  const cam = new Node('Camera');
  canvas.addChild(cam);
  camera = cam.addComponent(Camera);
  world = new Node('World');
  canvas.addChild(world);
  const map = new Node('Map');
  world.addChild(map);
  // Makes one node for each name in MAP_LAYERS, added to the map in that order, and keeps them by
  // name for buildLevel and the lookups below.
  const layers = Object.fromEntries(
    MAP_LAYERS.map((name) => {
      const n = new Node(name);
      map.addChild(n);
      return [name, n];
    }),
  );
  uiLayer = new Node('UILayer');
  labelLayer = new Node('LabelLayer');
  world.addChild(uiLayer);
  world.addChild(labelLayer);
  level = buildLevel(map, layers, uiLayer, labelLayer);
  level.fogIngredient = buildFog(world);
  // MAP_LAYERS has to contain Characters, and Effects just below: the `!` only silences the
  // compiler, and without a Characters layer the addComponent call on the next line would throw.
  characters = layers.Characters!;
  const container = characters.addComponent(CharacterContainer);
  container.characterVFXNode = layers.Effects!;
  container.uiLayer = uiLayer;
  // This belongs to the scene because start fetches it through HazardCompManager.inst once the
  // scene has loaded.
  canvas.addComponent(HazardCompManager);
  return canvas;
}

/** Puts the tile (row, col) at the middle of the screen, `zoom` times its size (the whole map when 0). */
export function look(row: number, col: number, zoom = 0): void {
  const vis = view.getVisibleSize();
  const p = level.getTilePos(row, col);
  // The shorter side of the view is divided by the map's height. With 20 rows of, say, 50 units on
  // a 1200 by 800 view, the zoom is 800 / 1000 = 0.8. Only rows are measured, so the whole map
  // fits when it has no more columns than rows.
  if (!zoom) zoom = Math.min(vis.width, vis.height) / (level.rowCount * TILE_SIZE);
  camera.zoomRatio = zoom;
  // The tile position is relative to the level node, so it is converted to world space before the
  // camera moves there.
  camera.node.setWorldPosition(level.node.convertToWorldSpaceAR(p));
}

/**
 * The order matters: loading the scene runs build, which creates the level view; the rules' grid
 * then becomes its impl before init and generate run; the hazard views are connected last, and
 * look needs the finished row count.
 */
export async function start(canvas: HTMLCanvasElement): Promise<void> {
  // The tags' texts, as the game shows them.
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: { curLanguage: 'en' },
  });
  await GameCanvas.create(canvas, { fonts: FONT_FACES, background: '#241F4D' });
  director.registerScene('hazards', build);
  await director.loadScene('hazards');
  const cfg = LevelConfig.getInst().global();
  const grid = new Grid(Tile, ctx)
    .setArenaRow(cfg.ARENA_ROW)
    .setArenaCol(cfg.ARENA_COL)
    .setSpaceLength(cfg.SPACE_LENGTH)
    .setLevelConfig(cfg)
    .setPhaseManager({ getCurPhase: () => ({ preventSpawnPlayerEdgeOffset: 0 }) });
  // The phase takes its size from the same config values as the grid above, so the hazard manager
  // and the level agree on rows and columns. The same phase object is returned on every call.
  const phase = makePhase({ gridSize: { row: cfg.ARENA_ROW, col: cfg.ARENA_COL } });
  mgr = new HazardManager(GAMEMODE.NORMAL, { getCurPhase: () => phase }, ctx);
  BuffContainer.init();
  level.impl = new Level(grid);
  level.init(GAMEMODE.NORMAL);
  await level.generate();
  const views = HazardCompManager.inst!;
  views.attachHazarManager(mgr);
  views.attachLevelComp(level);
  // The row count also gives the middle column, which suits a square arena: 21 rows give tile (10,
  // 10).
  const mid = Math.floor(level.rowCount / 2);
  look(mid, mid);
}

/** Seconds of game time since the page started. */
export const now = (): number => director.getTotalTime();

/** A zumbit on (row, col); the local one gets the cyan tag and its hearts. */
export function zumbit(row: number, col: number, skin: string, name: string, local = false): void {
  const c = new Character(GAMEMODE.NORMAL, !local, ctx);
  const node = instantiate(CharacterPrefab);
  const v = node.getComponent(CharacterComp)!;
  // The model, the flags and the placer are set before onCreate, and the node joins the characters
  // layer before moveTo puts it on its tile.
  v.impl = c;
  v.isLocal = local;
  v.isBot = !local;
  v.placer = level;
  v.onCreate();
  v.setUInLabelParent(uiLayer, labelLayer);
  characters.addChild(node);
  // There is one slot for the local character. A second call with local set replaces the first one
  // here, though both nodes stay on the map.
  if (local) CharacterComp.localCharacter = v;
  v.moveTo(row, col, true);
  v.setSkin(skin);
  v.setPlayerName(name);
}

/**
 * Collected afresh on each call, in the order in which the zumbits were added; children without a
 * CharacterComp are dropped.
 */
const views = () => characters.children.map((n) => n.getComponent(CharacterComp)!).filter(Boolean);

/** Gives the zumbits glove, shield, a lost heart and a stun, as a match would. */
export function dress(): void {
  // Roles go by creation order: the first gets the shield and loses a heart, the second and fourth
  // get gloves, the third is stunned. With fewer than four zumbits the missing ones are undefined
  // and `?.` skips them.
  const [a, b, c, d] = views();
  a?.impl!.status.addBuff(BuffContainer.shield, { listener: a.buffEvent!.shield });
  b?.impl!.status.addBuff(BuffContainer.boxingGlove, { listener: b.buffEvent!.boxingGlove });
  c?.impl!.status.addBuff(BuffContainer.stun, { listener: c.buffEvent!.stun, overrideDuration: 30 });
  d?.impl!.status.addBuff(BuffContainer.boxingGlove, { listener: d.buffEvent!.boxingGlove });
  if (a?.impl) {
    // The model's value and the displayed hearts are set separately, both to 2; a zumbit without
    // an hpComp skips the display.
    a.impl.healPoint = 2;
    a.hpComp?.updateHP(2);
  }
}

/** One projectile of each kind from the cannons round the arena's middle. */
export function projectiles(): void {
  const canons = level._grid!.getCanons();
  // `at` may match a column or a row, and the first cannon facing `dir` wins. Each entry in the
  // table below must match one, or reading canon.address in the loop throws.
  const pick = (dir: ProjectileDirection, at: number) =>
    canons.find((k) => k.dir === dir && (k.address.col === at || k.address.row === at))!;
  const shots: [PrjType, ProjectileDirection, number, number][] = [
    [PrjType.FIREBALL, ProjectileDirection.TOP, 10, 2.3],
    [PrjType.SHOCKBALL, ProjectileDirection.LEFT, 6, 2.3],
    [PrjType.BOLT, ProjectileDirection.RIGHT, 8, 2.2],
    [PrjType.WIDEBLAST, ProjectileDirection.BOTTOM, 12, 1.2],
    [PrjType.SPIKYVINE, ProjectileDirection.TOP, 13, 2],
    [PrjType.FIREBALL, ProjectileDirection.BOTTOM, 9, 30],
  ];
  for (const [type, dir, at, windUp] of shots) {
    const canon = pick(dir, at);
    const prj = mgr.spawnProjectile(type, canon.address, canon.dir, windUp);
    // spawnProjectile can return nothing, so only a projectile that was really made is listed,
    // together with its cannon.
    if (prj) mgr.addPrjToList(prj, canon);
  }
}

export function airStrikes(): void {
  for (const [row, col] of [
    [10, 10],
    [11, 12],
    [12, 10],
  ] as const)
    mgr.spawnHazardEnvItem(TILE_ITEM.AIRSTRIKE, { row, col }, 2);
}

export function fog(): void {
  mgr.spawnHazardEnvItem(TILE_ITEM.FOG, { row: 11, col: 11 }, 15);
}

export function pickups(): void {
  const kinds = [
    TILE_ITEM.HEART,
    TILE_ITEM.SHIELD,
    TILE_ITEM.SPIKY_HAT,
    TILE_ITEM.BOXING_GLOVE,
    TILE_ITEM.MIRROR,
    TILE_ITEM.GLINT_CAGE,
    TILE_ITEM.GLINT,
    TILE_ITEM.BOXING_GLOVE,
  ];
  // Lays the kinds out three to a row from tile (10, 10). MIRROR has index 4, so it lands on (11,
  // 11); the last glove, index 7, lands on (12, 11). Some of these tiles are also used by
  // airStrikes and fog.
  kinds.forEach((k, i) => mgr.spawnPickupItem(k, { row: 10 + Math.floor(i / 3), col: 10 + (i % 3) }));
}

export function glove(row: number, col: number): void {
  mgr.spawnPickupItem(TILE_ITEM.BOXING_GLOVE, { row, col });
}
