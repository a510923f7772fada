// The runner page's boot: the engine on the game's canvas, then the runner's own scene (its course,
// backdrop, cameras and match flow), with the browser tests' hook (readings, a few race actions,
// the clock's speed) when started with "autoTest".
import { FONT_FACES } from '../../src/art/fonts.ts';
import { loadIconAtlas } from '../../src/art/index.ts';
import { ResolutionPolicy, audioEngine, director } from '../../src/engine/index.ts';
import { HowlerBackend } from '../../src/engine/audio/HowlerBackend.ts';
import { GameCanvas, loadGlyphText, worldToScreen } from '../../src/engine/render/index.ts';
import '../../src/VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { installTestHook } from '../../src/Scripts/TestHook.ts';
import { installPageShareBridge } from '../../src/Scripts/Utils/TableReader.ts';
import { SCENE_NAME, buildRunnerScene } from '../../src/Scripts/Screens/RunnerScene/RunnerSceneTree.ts';
import { loadOnlineModules } from '../../src/Scripts/Screens/onlineScreenPrefabs.ts';
import { loadTuningReader } from '../../src/Scripts/Player/TuningData.ts';
import { KorBuildConfig } from '../../src/VelaGameCore/Core/BuildConfig.ts';
import { applyEngineSettings, engineSettings } from './settings.ts';

export async function bootRunner(): Promise<void> {
  applyEngineSettings(engineSettings());
  installPageShareBridge();
  // The race's counters draw from glyphs, whose drawing the renderer takes on when it is made.
  await loadGlyphText();
  const canvas = await GameCanvas.create(document.getElementById('GameCanvas') as HTMLCanvasElement, {
    fonts: FONT_FACES,
    background: '#000000',
    // The race takes the whole window: a wide one sees farther down the course.
    policy: ResolutionPolicy.FIT,
  });
  await loadIconAtlas();
  const audio = new HowlerBackend();
  audio.attach();
  audioEngine.setBackend(audio);
  canvas.input.onFirstGesture(() => audio.unlock());
  installTestHook(location.search, (x, y) => {
    const r = canvas.canvas.getBoundingClientRect();
    const p = worldToScreen(canvas.mapping, x, y);
    return { x: r.left + p.x, y: r.top + p.y };
  });
  await document.fonts.ready;
  // Online races need the game-server client, which only online builds fetch.
  if (!KorBuildConfig.offlineMode) await loadOnlineModules();
  // The race reads its tuning as its scene loads: the YAML reader comes first.
  await loadTuningReader();
  director.registerScene(SCENE_NAME, buildRunnerScene);
  await director.loadScene(SCENE_NAME);
}
