// One character view from the real prefab on a quiet offline match: the real rig and state machine,
// the character layer with the match's input, the sound manager on a recording back end, and one
// frame that steps the engine and the rules' clock together.
import {
  Node,
  RecordingAudioBackend,
  Vec2,
  audioEngine,
  director,
  instantiate,
} from '../../../engine/index.ts';
import { KorSoundManager } from '../../../VelaGameCore/GameFramework/Scripts/KorSoundManager.ts';
import { Input } from '../../Input.ts';
import { GAMEMODE, TILE_ITEM } from '../../Share/Enums.ts';
import { GamePlayManager } from '../../Share/GamePlayManager.ts';
import type { IngredientBase } from '../../Share/Level/IngredientBase.ts';
import type { Tile } from '../../Share/Level/Tile.ts';
import { installPhaseTable, quietPhaseRow } from '../../Share/testing/phaseTable.ts';
import { createMatchContext } from '../../Share/Utils/MatchContext.ts';
import { createSeededRandom } from '../../Share/Utils/SeededRandom.ts';
import { VirtualClock } from '../../Share/Utils/VirtualClock.ts';
import { SoundManager } from '../../SoundManager.ts';
import { SoundManagerPrefab } from '../../SoundManagerPrefab.ts';
import { CharacterComp } from '../CharacterComp.ts';
import { CharacterContainer } from '../CharacterContainer.ts';
import { CharacterPrefab } from '../CharacterPrefab.ts';
import { CState } from '../CharacterNames.ts';

export const TILE = 150;
export const DT = 1 / 100;
/** Where the character starts: the middle of the arena. */
export const HOME = { row: 11, col: 11 } as const;

export interface CharacterOptions {
  isLocal?: boolean;
  isBot?: boolean;
  skin?: string;
  mode?: GAMEMODE;
}

let cleanups: (() => void)[] = [];

export function closeCharacters(): void {
  for (const fn of cleanups.reverse()) fn();
  cleanups = [];
  director.reset();
  audioEngine.reset();
  for (const cls of [SoundManager, KorSoundManager]) (cls as { inst: unknown }).inst = null;
  CharacterComp.localCharacter = null;
}

/** A match with characters on its level, and the engine's frames driving both. */
export async function characterWorld(mode = GAMEMODE.NORMAL) {
  cleanups.push(installPhaseTable(mode, [quietPhaseRow(0, { timeStamp: 999 }), quietPhaseRow(1)]));
  audioEngine.reset();
  const backend = new RecordingAudioBackend();
  audioEngine.setBackend(backend);
  director.registerScene('Characters', () => {
    const canvas = new Node('Canvas');
    canvas.addChild(instantiate(SoundManagerPrefab));
    return canvas;
  });
  const scene = await director.loadScene('Characters');
  const canvas = scene.getChildByName('Canvas')!;
  const clock = new VirtualClock(1_000_000);
  const gm = new GamePlayManager(
    mode,
    createMatchContext({ scheduler: clock, random: createSeededRandom(7) }),
  );
  gm.level.generate();
  gm.hazardManager.attachLevel(gm.level);
  gm.startGameplay();
  const rows = gm.grid.getGridSize().row;
  const map = new Node('Map');
  // Off the scene's origin, so that a view mixing world and level space shows it.
  map.setPosition(-37, 12);
  canvas.addChild(map);
  const local = (r: number, c: number, out = new Vec2()) =>
    out.set(c * TILE + TILE / 2, (rows - r) * TILE - TILE / 2);
  const placer = {
    getTilePos: local,
    getTileCenterWPos: (r: number, c: number) => map.convertToWorldSpaceAR(local(r, c)),
  };
  const layer = new Node('Characters');
  const effects = new Node('Effects');
  const labels = new Node('Labels');
  const inputNode = new Node('Input');
  map.addChild(layer);
  map.addChild(effects);
  map.addChild(labels);
  canvas.addChild(inputNode);
  const input = inputNode.addComponent(Input);
  const container = layer.addComponent(CharacterContainer);
  container.input = input;
  container.characterVFXNode = effects;

  function spawn(o: CharacterOptions = {}, at: { row: number; col: number } = HOME): CharacterComp {
    const isLocal = o.isLocal ?? !o.isBot;
    const character = gm.createPlayer(at.row, at.col, o.isBot ?? false);
    const node = instantiate(CharacterPrefab);
    const view = node.getComponent(CharacterComp)!;
    view.impl = character;
    view.isLocal = isLocal;
    view.isBot = o.isBot ?? false;
    view.placer = placer;
    view.onCreate();
    view.setUInLabelParent(null, labels);
    layer.addChild(node);
    view.moveTo(at.row, at.col, true);
    view.setSkin(o.skin ?? 'huffle');
    view.setClassSkill();
    view.setGameModeSkill(mode);
    return view;
  }

  /** Frames of `DT` for `seconds`, the rules' clock advancing with them. */
  function run(seconds: number): void {
    for (let t = 0; t < seconds - 1e-9; t += DT) frame();
  }

  function frame(): void {
    director.tick(DT);
    clock.advance(DT * 1000);
  }

  /** Frames until `done`; returns the seconds it took (Infinity past `max`). */
  function runUntil(done: () => boolean, max = 5): number {
    let t = 0;
    while (!done()) {
      if (t > max) return Infinity;
      frame();
      t += DT;
    }
    return t;
  }

  /** Past the first hatch, standing. */
  function ready(view: CharacterComp): void {
    if (runUntil(() => stateOf(view) === CState.Idle) === Infinity) throw new Error('never stood up');
  }

  /** An active item of `kind` on a tile. */
  function item(kind: TILE_ITEM, tile: Tile): IngredientBase | undefined {
    const mgr = gm.hazardManager;
    const made =
      kind <= TILE_ITEM.GLINT ? mgr.spawnPickupItem(kind, tile, 0) : mgr.spawnHazardTileItem(kind, tile, 0);
    tile.setItem(kind);
    if (made) tile.linkItem(made);
    clock.advance(2000);
    return made as IngredientBase | undefined;
  }

  const tile = (r: number, c: number) => gm.grid.at(r, c) as Tile;
  const plays = () => backend.calls.filter((c) => c.op === 'play').map((c) => c.clip);

  return {
    gm,
    clock,
    backend,
    input,
    layer,
    effects,
    labels,
    placer,
    spawn,
    run,
    frame,
    runUntil,
    ready,
    item,
    tile,
    plays,
  };
}

export const stateOf = (view: CharacterComp): string | undefined => view.charFSM?.getCurrentState()?.name;

/** The animation on a track of the view's skeleton. */
export const animOf = (view: CharacterComp, track = 0): string =>
  view.spine?.getCurrent(track)?.animation.name ?? '';
