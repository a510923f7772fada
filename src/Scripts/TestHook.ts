// The read-only view that browser tests read the game through. It exists only on a page started
// with "autoTest" in its query, and holds no identity, token or key.
import { Label, director } from '../engine/index.ts';
import { KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorScreenManager } from '../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { LoadingScene } from './LoadingScene.ts';
import { DataManagerLoader } from './DataManagerLoader.ts';
import { hasQueryItem } from './MainHelpers.ts';

export interface TestHook {
  readonly scene: string | null;
  readonly appState: number | null;
  readonly isLoaded: boolean;
  /** The shown screen's node name. */
  readonly screen: string | null;
  readonly frames: number;
  /** Seconds of game time since the page started. */
  readonly time: number;
  /** The loading scene's shown bar, 0..1; null elsewhere. */
  readonly progress: number | null;
  /** The texts of the labels shown now. */
  texts(): string[];
}

declare global {
  interface Window {
    gameTest?: TestHook;
  }
}

export function installTestHook(search: string): void {
  if (!hasQueryItem(search, 'autoTest')) return;
  let frames = 0;
  director.on('director_after_draw', () => frames++);
  const hook: TestHook = Object.freeze({
    get scene() {
      return director.getScene()?.name ?? null;
    },
    get appState() {
      return KorMain.inst?.appState ?? null;
    },
    get isLoaded() {
      return DataManagerLoader.isLoaded;
    },
    get screen() {
      return KorScreenManager.inst?.currentScreen?.node.name ?? null;
    },
    get frames() {
      return frames;
    },
    get time() {
      return director.getTotalTime();
    },
    get progress() {
      return LoadingScene.inst?.progress ?? null;
    },
    texts: () =>
      (director.getScene()?.getComponentsInChildren(Label) ?? [])
        .filter((l) => l.node.activeInHierarchy && l.string !== '')
        .map((l) => l.string),
  });
  Object.defineProperty(window, 'gameTest', { value: hook, writable: false, configurable: false });
}
