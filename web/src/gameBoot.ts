// The game's boot: the canvas, the two scenes, then the launch scene. The game page's entry runs it
// when the page's boot script says; the render benchmark's page runs it too. The first frame needs
// only what this file imports; the rest (start-up code, audio, the menu scene's code, tables,
// sounds) comes while the bar runs.
import { FONT_FACES } from '../../src/art/fonts.ts';
import { atlasFrame, iconFrame, loadEmoteFrames, loadIconAtlas } from '../../src/art/index.ts';
import {
  Director,
  type Node,
  assetManager,
  audioEngine,
  director,
  trackLiveObjects,
  view,
} from '../../src/engine/index.ts';
import { GameCanvas, setRichTextImages, worldToScreen } from '../../src/engine/render/index.ts';
import '../../src/VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { buildLoadingScene } from '../../src/Scripts/LoadingSceneTree.ts';
import { hasQueryItem } from '../../src/Scripts/MainHelpers.ts';
import { ConstConfig } from '../../src/Scripts/Utils/ConstConfig.ts';
import { fetchOnceMenusShow } from '../../src/VelaGameCore/Core/IdleFetch.ts';
import { probeAdsBox } from '../../src/VelaGameCore/Core/PageUtils.ts';
import { KorBuildConfig } from '../../src/VelaGameCore/Core/BuildConfig.ts';
import { configureDefines } from '../../src/Scripts/defines.ts';
import { ShareUtils } from '../../src/Scripts/Share/Utils/ShareUtils.ts';
import type * as GameSceneTree from '../../src/Scripts/GameSceneTree.ts';
import { applyEngineSettings, type EngineSettings } from './settings.ts';

type GameSceneModule = typeof GameSceneTree;

/** Runs once, after the engine has drawn its first frame. */
function afterFirstFrame(run: () => void): void {
  const once = () => {
    director.off(Director.EVENT_AFTER_DRAW, once);
    run();
  };
  director.on(Director.EVENT_AFTER_DRAW, once);
}

/** Resolves after the engine's next drawn frame, or soon without one (a page in the background). */
const nextDraw = () =>
  new Promise<void>((done) => {
    afterFirstFrame(done);
    setTimeout(done, 250);
  });

/** The splash goes once the engine has drawn its first frame. */
function hideSplashOnFirstFrame(): void {
  const splash = document.getElementById('splash');
  if (!splash) return;
  afterFirstFrame(() => {
    splash.classList.add('gone');
    setTimeout(() => splash.remove(), 400);
  });
}

export async function bootGame(settings: EngineSettings): Promise<void> {
  applyEngineSettings(settings);
  // The browser tests' leak checks count what stays reachable from the first node on.
  if (hasQueryItem(location.search, 'autoTest')) trackLiveObjects();
  // The rules follow the build: an online build's matches take the game server as the authority.
  configureDefines({ offlineMode: KorBuildConfig.offlineMode });
  void probeAdsBox();
  const canvas = await GameCanvas.create(document.getElementById('GameCanvas') as HTMLCanvasElement, {
    fonts: FONT_FACES,
    background: '#000000',
  });
  // The loading scene shows no emote: their pictures come while its bar fills.
  await loadIconAtlas(false);
  // Rich texts show icons inline; the mode dialogs name the crown "icon_Crown".
  setRichTextImages((name) => (name === 'icon_Crown' ? iconFrame('crown') : atlasFrame(name)));
  // Sound through the browser's audio, unlocked by the first touch or key. The loading scene is
  // silent, so its code comes after the first frame.
  let audio: { unlock(): void } | null = null;
  let gestured = false;
  canvas.input.onFirstGesture(() => {
    gestured = true;
    audio?.unlock();
  });
  afterFirstFrame(
    () =>
      void import('../../src/engine/audio/HowlerBackend.ts').then(({ HowlerBackend }) => {
        const backend = new HowlerBackend();
        backend.attach();
        audioEngine.setBackend(backend);
        audio = backend;
        if (gestured) backend.unlock();
      }),
  );
  director.registerScene('LoadingScene', buildLoadingScene);
  // The menu scene's code is its own file: the loading scene's bar follows its arrival.
  let tree: GameSceneModule | null = null;
  // Built while the bar runs, with its menu screens and its first sync (the switch then only
  // starts it). A window resized in between, or a second load, builds afresh.
  let prebuilt: { root: Node; size: string; screens: Node[] } | null = null;
  const visibleSize = () => {
    const v = view.getVisibleSize();
    return `${v.width}x${v.height}`;
  };
  director.registerScene(
    ConstConfig.SCENE.GAME_SCENE,
    () => {
      const ready = prebuilt;
      prebuilt = null;
      if (ready && ready.size === visibleSize()) return ready.root;
      for (const n of ready ? [ready.root, ...ready.screens] : []) {
        canvas.forget(n);
        n.destroy();
      }
      return tree!.buildGameScene();
    },
    async (progress) => {
      progress(0, 4);
      // The sounds are synthesised here, between frames and beside the downloads, rather than in
      // the scene's first frame (a failure here leaves them to the scene).
      const sounds = import('../../src/Scripts/SoundManagerPrefab.ts')
        .then((m) => m.prepareSoundClips())
        .catch((e: unknown) => console.warn('[GameScene] sounds not made ahead:', e));
      // The rules read their tables through the page's text loader; the texts' file comes when first
      // asked for (the tables are read once the menus show).
      ShareUtils.install({
        loadText: (path) =>
          import('../../src/Scripts/Utils/ResourceTexts.ts').then((m) => m.loadResourceText(path)),
      });
      const sceneTree = await import('../../src/Scripts/GameSceneTree.ts');
      tree = sceneTree;
      progress(1, 4);
      // The menu's toasts and notices: two quarters of the work. The bar's dialogs and the emote
      // faces (a match's and a dialog's) wait until the menus are up.
      await assetManager.loadBundle('02_dialog');
      progress(3, 4);
      fetchOnceMenusShow(() => void loadEmoteFrames().catch(() => {}));
      await Promise.all([document.fonts.ready, sounds]);
      const ready = { root: sceneTree.buildGameScene(), size: visibleSize(), screens: [] as Node[] };
      prebuilt = ready;
      // The menu screens, then the renderer's views of each tree (texts, baked drawings), each in a
      // frame of its own so that the bar keeps moving.
      await nextDraw();
      ready.screens = sceneTree.prepareGameScreens(ready.root);
      for (const n of [ready.root, ...ready.screens]) {
        await nextDraw();
        canvas.prepare(n);
      }
      await nextDraw();
      canvas.warmAtlas();
      progress(4, 4);
    },
  );
  // The browser tests' hook (readings, a few match actions, the clock's speed): its code, and what it
  // reads, waits for the first frame.
  if (hasQueryItem(location.search, 'autoTest'))
    afterFirstFrame(
      () =>
        void import('../../src/Scripts/TestHook.ts').then((m) =>
          m.installTestHook(
            location.search,
            (x, y) => {
              const r = canvas.canvas.getBoundingClientRect();
              const p = worldToScreen(canvas.mapping, x, y);
              return { x: r.left + p.x, y: r.top + p.y };
            },
            () => canvas.stats(),
          ),
        ),
    );
  hideSplashOnFirstFrame();
  await director.loadScene(settings.launchScene);
}
