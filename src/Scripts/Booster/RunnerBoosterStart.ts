// The runner page's booster corner before a race (page option "menu"): the character, the slot
// machine with its buy button and the player's stars, and a play button that starts the race. The
// race waits for it; without the option the page races at once as before.
import { Component, type Label, type Node, Skeleton, Sprite } from '../../engine/index.ts';
import { RUNNER_RIG, paintRunnerBody, runnerBodyOf } from '../../art/runnerRig.ts';
import {
  TYPE,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  makeNode,
  makePillButton,
  verticalGradient,
} from '../../art/index.ts';
import { AppState } from '../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { OfflineMode } from '../../VelaGameCore/Services/OfflineMode/OfflineMode.ts';
import { KorInventory } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorServicesMgr } from '../../VelaGameCore/Services/ServicesMgr.ts';
import { queryItem } from '../MainHelpers.ts';
import { PlayerAnim } from '../Player/PlayerAnim.ts';
import { RunnerStage } from '../Screens/RunnerScene/RunnerStage.ts';
import { runnerReadings } from '../Screens/RunnerScene/runnerReading.ts';
import { type BoosterUI, starsOwned } from './BoosterUI.ts';
import { attachSlotMachine, localizedLabel } from './BoosterSlotMachine.ts';
import { boosterType } from '../Player/BoosterType.ts';

const PREVIEW_SCALE = 3.4;

/** The services a purchase needs (the runner page has no loading scene): inventory and offline store. */
async function startShopServices(): Promise<void> {
  try {
    await KorServicesMgr.preInit(KorBuildConfig);
    await KorServicesMgr.initServices(KorBuildConfig);
    KorServicesMgr.isInitialized = true;
    const inventory = KorInventory.inst;
    const loggedIn = new Promise<void>((resolve) =>
      inventory ? inventory.onLogin(() => resolve()) : resolve(),
    );
    if (KorBuildConfig.offlineMode) await OfflineMode.Init();
    await loggedIn;
  } catch (e) {
    console.warn('[RunnerBoosterStart] no shop services:', e);
  }
}

export class RunnerBoosterStart extends Component {
  stage: RunnerStage | null = null;
  machine: BoosterUI | null = null;
  stars: Label | null = null;
  play: Node | null = null;
  preview: PlayerAnim | null = null;
  private sawSettle = false;

  override onLoad(): void {
    if (this.stage && !this.stage.opened) this.stage.opened = true;
    void startShopServices();
    runnerReadings.booster = () => ({
      booster: {
        menu: this.node.active,
        stars: starsOwned(),
        bought: boosterType[this.machine?.curActivatedBooster ?? 0],
        spinning: this.machine?.isSlotMachineWorking ?? false,
        previewSkin: this.preview?.skin ?? '',
        reelY: this.machine?.scrollView?.content?.y ?? 0,
      },
    });
  }

  override start(): void {
    this.preview?.idle();
  }

  override onDestroy(): void {
    runnerReadings.booster = null;
  }

  /** Play shows once the page has settled who plays. */
  private ready(): boolean {
    const main = this.stage?.scene?.main;
    if (!main) return false;
    if (main.appState === AppState.InitSettle) this.sawSettle = true;
    return this.sawSettle && main.appState !== AppState.InitSettle;
  }

  override update(): void {
    if (this.stars) this.stars.string = String(starsOwned());
    if (this.play) this.play.active = this.ready() && !this.machine?.isSlotMachineWorking;
  }

  startRace(): void {
    const s = this.stage?.scene;
    if (!s || !this.ready() || this.machine?.isSlotMachineWorking) return;
    this.node.active = false;
    this.stage!.open(s);
  }
}

/** The booster corner on the runner page's canvas when the page asks for it. */
export function addRunnerBoosterStart(
  s: { canvas: Node; root: Node },
  search = globalThis.location?.search ?? '',
): RunnerBoosterStart | null {
  if (queryItem(search, 'menu') !== '1') return null;
  const panel = makeNode('BoosterStart', s.canvas, s.canvas.width, s.canvas.height);
  // The sky of the menus behind it, wide enough for any window, and a strip of grass to stand on.
  const sky = makeNode('Sky', panel, 4000, 4000);
  const sprite = sky.addComponent(Sprite);
  sprite.sizeMode = 0;
  sprite.spriteFrame = verticalGradient();
  makeDrawing(
    panel,
    'Grass',
    4000,
    400,
    (g) => {
      g.rect(-2000, -200, 4000, 400);
      g.fillColor = col('tileA');
      g.fill();
      g.rect(-2000, 170, 4000, 30);
      g.fillColor = col('tileB');
      g.fill();
    },
    0,
    -340,
  );
  localizedLabel(panel, 'Title', 'BOOSTER_TITLE', TYPE.title, 0, 390, 'white');
  const starBox = makeNode('Stars', panel, 160, 60, 0, 300);
  makeIcon(starBox, 'star', 48, -40, 0);
  const stars = makeLabel(starBox, '0', 30, 0, { size: TYPE.heading, name: 'StarCount' });
  const previewNode = makeNode('CharacterPreview', panel, 120, 160, -140, -130);
  const spine = makeNode('Spine', previewNode);
  spine.setScale(PREVIEW_SCALE, PREVIEW_SCALE);
  const skeleton = spine.addComponent(Skeleton);
  skeleton.skeletonData = RUNNER_RIG;
  skeleton.defaultSkin = 'NAKED';
  const preview = spine.addComponent(PlayerAnim);
  paintRunnerBody(spine, runnerBodyOf('', true));
  const booster = makeNode('booster', panel, 200, 260, 150, 20);
  const machine = attachSlotMachine(booster, previewNode);
  machine.preview = preview;
  const start = panel.addComponent(RunnerBoosterStart);
  const play = makePillButton(panel, 'PLAY', 0, -330, { width: 280, face: 'positive', name: 'RunnerPlay' });
  play.node.on('click', () => start.startRace());
  Object.assign(start, {
    stage: s.root.getComponent(RunnerStage),
    machine,
    stars,
    play: play.node,
    preview,
  });
  return start;
}
