// Test kit for the match screen headless: the real match tables from disk, the game scene with the
// sound manager and the bot names, the real match screen prefab, and frames on the director.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  Node,
  RecordingAudioBackend,
  TextAsset,
  audioEngine,
  director,
  instantiate,
} from '../../engine/index.ts';
import { KorSceneManager } from '../../VelaGameCore/GameFramework/Scripts/KorSceneManager.ts';
import { KorSoundManager } from '../../VelaGameCore/GameFramework/Scripts/KorSoundManager.ts';
import KorLocalStorage from '../../VelaGameCore/Core/KorLocalStorage.ts';
import { memoryStorage } from '../../VelaGameCore/testing/memoryStorage.ts';
import { loadMatchTablesFromDisk } from '../../../tools/shareNode.ts';
import { FakeNames } from '../Bot/FakeNames.ts';
import { CharacterComp } from '../Character/CharacterComp.ts';
import { GamePlayManagerComp } from '../GamePlayManagerComp.ts';
import { GamePrototypeScreen } from '../Screens/GamePrototypeScreen.ts';
import { PrototypeScreenPrefab } from '../Screens/PrototypeScreenPrefab.ts';
import { createSeededRandom } from '../Share/Utils/SeededRandom.ts';
import { SoundManager } from '../SoundManager.ts';
import { SoundManagerPrefab } from '../SoundManagerPrefab.ts';

export const FPS = 30;

const NAMES_FILE = resolve(import.meta.dirname, '../../resources/Text/FakeNames.csv');

export interface MatchScene {
  backend: RecordingAudioBackend;
  screen: GamePrototypeScreen;
  controller: GamePlayManagerComp;
}

export async function loadTables(): Promise<void> {
  const faults = await loadMatchTablesFromDisk({ quiet: true });
  if (faults.length > 0) throw new Error(`match tables: ${faults.map(String).join('; ')}`);
}

export async function openMatchScene(seed = 'match'): Promise<MatchScene> {
  KorLocalStorage.useStorage(memoryStorage());
  audioEngine.reset();
  const backend = new RecordingAudioBackend();
  audioEngine.setBackend(backend);
  director.registerScene('GameScene', () => {
    const canvas = new Node('Canvas');
    canvas.addChild(instantiate(SoundManagerPrefab));
    const names = new Node('FakeNames');
    names.addComponent(FakeNames).fakeNamesList = new TextAsset(readFileSync(NAMES_FILE, 'utf8'));
    canvas.addChild(names);
    return canvas;
  });
  const scene = await director.loadScene('GameScene');
  FakeNames.inst!.random = createSeededRandom(`${seed}-names`);
  const node = instantiate(PrototypeScreenPrefab);
  node.active = false;
  scene.getChildByName('Canvas')!.addChild(node);
  const screen = node.getComponent(GamePrototypeScreen)!;
  const controller = node.getComponent(GamePlayManagerComp)!;
  controller.source = { random: createSeededRandom(seed), startMs: 1_000_000 };
  return { backend, screen, controller };
}

export function closeMatchScene(): void {
  director.reset();
  audioEngine.reset();
  for (const cls of [SoundManager, KorSoundManager, KorSceneManager, GamePlayManagerComp, FakeNames])
    (cls as { inst: unknown }).inst = null;
  CharacterComp.localCharacter = null;
}

/** Lets the promise turns of a frame (the level build) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Runs frames until `done` or `maxSec` of frame time; returns the frames run. */
export async function runUntil(done: () => boolean, maxSec = 30): Promise<number> {
  let frames = 0;
  while (!done() && frames < maxSec * FPS) {
    director.tick(1 / FPS);
    frames++;
    if (frames % 10 === 0) await settle();
  }
  return frames;
}

/**
 * Shows the screen and runs its first frame: the match is set up and its level built. `beforeLevel`
 * runs once the rules exist, before the level is built and the rules start.
 */
export async function startMatch(m: MatchScene, beforeLevel?: () => void): Promise<void> {
  m.screen.activate(true);
  director.tick(1 / FPS);
  beforeLevel?.();
  await settle();
}
