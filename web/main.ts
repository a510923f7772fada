// Page boot: the canvas, the rules' text bridge, the two scenes, then the launch scene.
import '@fontsource/fredoka/600.css';
import { FONT_FACES } from '../src/art/fonts.ts';
import { loadIconAtlas } from '../src/art/index.ts';
import { assetManager, audioEngine, director } from '../src/engine/index.ts';
import { HowlerBackend } from '../src/engine/audio/HowlerBackend.ts';
import { GameCanvas, worldToScreen } from '../src/engine/render/index.ts';
import '../src/VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { buildLoadingScene } from '../src/Scripts/LoadingSceneTree.ts';
import { registerSubpackages } from '../src/Scripts/LoadingScene.ts';
import { installTestHook } from '../src/Scripts/TestHook.ts';
import { installPageShareBridge } from '../src/Scripts/Utils/ResourceTexts.ts';
import { ConstConfig } from '../src/Scripts/Utils/ConstConfig.ts';
import { probeAdsBox } from '../src/VelaGameCore/Core/PageUtils.ts';
import type * as GameSceneTree from '../src/Scripts/GameSceneTree.ts';

type GameSceneModule = typeof GameSceneTree;

async function boot(): Promise<void> {
  installPageShareBridge();
  void probeAdsBox();
  registerSubpackages();
  const canvas = await GameCanvas.create(document.getElementById('GameCanvas') as HTMLCanvasElement, {
    fonts: FONT_FACES,
    background: '#000000',
  });
  await loadIconAtlas();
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
      tree = await import('../src/Scripts/GameSceneTree.ts');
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
  await director.loadScene('LoadingScene');
}

void boot();
