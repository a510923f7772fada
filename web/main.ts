// Page boot: draws the title card until the game's own scenes take over.
import '@fontsource/fredoka/600.css';
import { showSplash } from '../src/art/titleCard.ts';
import { KorBuildConfig } from '../src/VelaGameCore/GameFramework/Scripts/BuildConfig.ts';
import { KorServicesMgr } from '../src/VelaGameCore/Services/ServicesMgr.ts';
import { KorPlatform } from '../src/VelaGameCore/Services/Platform/KorPlatform.ts';

const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;

// The platform services start with the page: offline they contact nothing, and a framed page
// opens its bridge to the host.
async function startServices(): Promise<void> {
  try {
    await KorServicesMgr.preInit(KorBuildConfig);
    await KorServicesMgr.initServices(KorBuildConfig);
  } catch (reason) {
    console.warn('Failed to startup platform services: ', reason);
  }
}

const services = startServices();
KorPlatform.inst?.onGameLoadingStart();
void showSplash(canvas, 'Zumbits Storm Dash').then(async () => {
  await services;
  KorPlatform.inst?.onGameLoadingFinish();
});
