// The game's boot: the canvas, the rules' text bridge, the two scenes, then the launch scene. The
// game page's entry runs it when the page's boot script says; the render benchmark's page runs it too.
import { FONT_FACES } from '../../src/art/fonts.ts';
import { atlasFrame, iconFrame, loadIconAtlas } from '../../src/art/index.ts';
import { Director, assetManager, audioEngine, director } from '../../src/engine/index.ts';
import { HowlerBackend } from '../../src/engine/audio/HowlerBackend.ts';
import { GameCanvas, setRichTextImages, worldToScreen } from '../../src/engine/render/index.ts';
import '../../src/VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { buildLoadingScene } from '../../src/Scripts/LoadingSceneTree.ts';
import { registerSubpackages } from '../../src/Scripts/LoadingScene.ts';
import { installTestHook } from '../../src/Scripts/TestHook.ts';
import { installPageShareBridge } from '../../src/Scripts/Utils/ResourceTexts.ts';
import { ConstConfig } from '../../src/Scripts/Utils/ConstConfig.ts';
import { probeAdsBox } from '../../src/VelaGameCore/Core/PageUtils.ts';
import { KorBuildConfig } from '../../src/VelaGameCore/GameFramework/Scripts/BuildConfig.ts';
import { configureDefines } from '../../src/Scripts/defines.ts';
import type * as GameSceneTree from '../../src/Scripts/GameSceneTree.ts';
import { applyEngineSettings, type EngineSettings } from './settings.ts';

type GameSceneModule = typeof GameSceneTree;

/** The splash goes once the engine has drawn its first frame. */
function hideSplashOnFirstFrame(): void {
  const splash = document.getElementById('splash');
  if (!splash) return;
  const gone = () => {
    director.off(Director.EVENT_AFTER_DRAW, gone);
    splash.classList.add('gone');
    setTimeout(() => splash.remove(), 400);
  };
  director.on(Director.EVENT_AFTER_DRAW, gone);
}

export async function bootGame(settings: EngineSettings): Promise<void> {
  applyEngineSettings(settings);
  // The rules follow the build: an online build's matches take the game server as the authority.
  configureDefines({ offlineMode: KorBuildConfig.offlineMode });
  installPageShareBridge();
  void probeAdsBox();
  registerSubpackages();
  const canvas = await GameCanvas.create(document.getElementById('GameCanvas') as HTMLCanvasElement, {
    fonts: FONT_FACES,
    background: '#000000',
  });
  await loadIconAtlas();
  // Rich texts show icons inline; the mode dialogs name the crown "icon_Crown".
  setRichTextImages((name) => (name === 'icon_Crown' ? iconFrame('crown') : atlasFrame(name)));
  // Sound through the browser's audio, unlocked by the first touch or key.
  const audio = new HowlerBackend();
  audio.attach();
  audioEngine.setBackend(audio);
  canvas.input.onFirstGesture(() => audio.unlock());
  director.registerScene('LoadingScene', buildLoadingScene);
  // The menu scene's code is its own file: the loading scene's bar follows its arrival.
  let tree: GameSceneModule | null = null;
  director.registerScene(
    ConstConfig.SCENE.GAME_SCENE,
    () => tree!.buildGameScene(),
    async (progress) => {
      progress(0, 4);
      tree = await import('../../src/Scripts/GameSceneTree.ts');
      progress(1, 4);
      // The menu's dialogs and toasts: two quarters of the work, reported together.
      await Promise.all(['02_dialog', '02_dialog_navbar'].map((name) => assetManager.loadBundle(name)));
      progress(3, 4);
      await document.fonts.ready;
      progress(4, 4);
    },
  );
  installTestHook(location.search, (x, y) => {
    const r = canvas.canvas.getBoundingClientRect();
    const p = worldToScreen(canvas.mapping, x, y);
    return { x: r.left + p.x, y: r.top + p.y };
  });
  hideSplashOnFirstFrame();
  await director.loadScene(settings.launchScene);
}
