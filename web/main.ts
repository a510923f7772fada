// The engine's boot entry: the page's boot script calls it once this bundle has loaded.
import { bootGame } from './src/gameBoot.ts';
import { engineSettings, type EngineSettings } from './src/settings.ts';

interface BootPage {
  engineSettings?: EngineSettings;
  bootEntry?: () => void;
}
const page = window as unknown as BootPage;
page.engineSettings ??= engineSettings();

page.bootEntry = () => void bootGame(page.engineSettings!);
