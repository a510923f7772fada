// The runner page's HUD and end-of-run pieces: the HUD over the race, the board's row pool, a
// spinner on each free start slot, the start panel with the wardrobe, and their reading for the
// page's test hook.
import { Component, Widget, instantiate, type Node, v2, view } from '../../../engine/index.ts';
import { PositionBoardDialog } from '../../Dialog/PositionBoardDialog.ts';
import { PositionRowPrefab } from '../../Dialog/PositionBoardPrefab.ts';
import { VideoRewardDialog } from '../../Dialog/VideoRewardDialog.ts';
import '../../Dialog/VideoRewardPrefab.ts';
import { PoolNodesManager } from '../../Maps/PoolNodesManager.ts';
import { StartPoint } from '../../Maps/TrackObjects.ts';
import { runnerReadings } from '../../Screens/RunnerScene/runnerReading.ts';
import { Shop } from '../../Screens/ShopScreen/Wardrobe/Shop.ts';
import { UserInfo } from '../../UserInfo.ts';
import { OfflineMode } from '../../../VelaGameCore/Services/OfflineMode/OfflineMode.ts';
import { KorServicesMgr } from '../../../VelaGameCore/Services/ServicesMgr.ts';
import { awaitGameInfo } from '../../../VelaGameCore/GameFramework/Scripts/Network/serverAddress.ts';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import type { KorScreenBase } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import type { AppState } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { Countdown } from '../RunnerStart/Countdown.ts';
import { JoinBoard } from '../RunnerStart/JoinBoard.ts';
import { LookingForPlayer } from '../RunnerStart/LookingForPlayer.ts';
import { buildRunnerStartPanel } from '../RunnerStart/RunnerStartPanel.ts';
import { GameUI, HudShieldState } from './GameUI.ts';
import { localRunner, runFlow, runnerActs } from './runnerSeams.ts';
import { SceneManager } from '../../Screens/SceneManager.ts';
import { PlayerState } from '../../Player/PlayerState.ts';
import { ShieldAnimHandler, ShieldAnimState } from '../../Booster/ShieldAnimHandler.ts';
import { RunnerHudPrefab, buildWaitSpinner } from './GameUIPrefab.ts';

/** Gives each start slot without a spinner one of its own. */
class StartSpinners extends Component {
  override update(): void {
    for (const p of StartPoint.allStartPoints)
      if (!p.waitSpinner && p.node.isValid) p.waitSpinner = buildWaitSpinner(p.node);
  }
}

interface KillableRunner {
  isLocalHuman?: boolean;
  isAlive(): boolean;
  setState(state: PlayerState): void;
}

interface HudScene {
  root: Node;
  canvas: Node;
  hud: Node;
  main: { appState: AppState; setState(state: AppState): void; lookingForPlayer: Node | null };
  screen: KorScreenBase;
}

const text = (l: { string: string } | null | undefined) => l?.string ?? null;

/** What the hook reads of the HUD, the end-of-run dialogs and the wardrobe. */
/**
 * How far down from the screen's top the HUD's top row of pills reaches, in design units: the pills
 * themselves, not what flashes beside them for a moment (the number of runners just out, under its pill).
 */
function pillsBottom(ui: GameUI): number {
  let low = Infinity;
  for (const label of [ui.scoreLabel, ui.playersAliveLabel, ui.coinCountLabel]) {
    const pill = label?.node.parent;
    if (!pill?.activeInHierarchy || !pill.parent) continue;
    const box = pill.getBoundingBox();
    low = Math.min(low, pill.parent.convertToWorldSpaceAR(v2(box.x, box.y)).y);
  }
  return Number.isFinite(low) ? view.getVisibleSize().height - low : 0;
}

function readHud(canvas: Node): Record<string, unknown> {
  const ui = GameUI.inst;
  const board = canvas.getComponentsInChildren(PositionBoardDialog).find((b) => b.node.activeInHierarchy);
  const reward = canvas.getComponentsInChildren(VideoRewardDialog).find((d) => d.node.activeInHierarchy);
  const shop = Shop.inst;
  const gauge = ui?.shieldAnimHandler instanceof ShieldAnimHandler ? ui.shieldAnimHandler : null;
  const track = gauge?.shieldAnim?.getCurrent(0);
  return {
    hud: ui && {
      distance: text(ui.scoreLabel),
      coins: text(ui.coinCountLabel),
      stars: text(ui.starCountLabel),
      alive: text(ui.playersAliveLabel),
      shield: ui.shieldState === undefined ? null : HudShieldState[ui.shieldState],
      gauge: gauge && {
        state: ShieldAnimState[gauge.shieldState],
        anim: track?.animation.name ?? null,
        played: track ? Math.min(1, track.trackTime / (track.animation.duration || 1)) : 0,
        notice: gauge.textNode?.activeInHierarchy ?? false,
        scale: gauge.node.scaleX,
      },
      countdown: text(Countdown.inst?.digit),
      join: text(JoinBoard.inst?.countLabel),
      arrow: ui.arrowCrown?.activeInHierarchy ?? false,
      opacity: ui.node.opacity,
      pillsBottom: pillsBottom(ui),
    },
    board: board && {
      title: text(board.titleLabel),
      rows: board.listItem.map((r) => ({
        rank: r.rank,
        name: r.namePlayer,
        score: r.score,
        local: r.isLocalPlayer,
      })),
      canClose: board.canClose,
    },
    reward: reward && {
      coins: text(reward.coinLabel),
      stars: text(reward.starLabel),
      claim: text(reward.adsLabel),
      video: reward.canClaimWithVideoAds,
    },
    wardrobe: shop?.node.activeInHierarchy
      ? {
          coins: shop.curGold,
          tab: shop.curItemType,
          revealing: shop.ItemBuying?.active ?? false,
          cells: shop
            .listOf(shop.curItemType)
            .map((c) => ({ name: c.skinName, owned: c.isBought, using: c.isUsing })),
        }
      : null,
    race: {
      state: runFlow()?.gameState ?? null,
      clock: runFlow()?.getLocalGameClockSec?.() ?? null,
      playing: runFlow()?.isPlaying?.() ?? false,
    },
    outfit: { ...UserInfo.curSkin },
    runnerSkin: (localRunner() as { skin?: unknown } | null)?.skin ?? null,
    savedCoins: UserInfo.curCoin,
    best: UserInfo.bestRunScore,
  };
}

/**
 * The platform services (inventory, ads, leaderboard...) that the end of a run and the wardrobe
 * write to, started as the game's loading scene starts them; once per page.
 */
export function startRunnerServices(): Promise<void> {
  if (KorServicesMgr.isInitialized) return Promise.resolve();
  const loggedIn = KorServicesMgr.preInit(KorBuildConfig).then(() =>
    KorServicesMgr.initServices(KorBuildConfig),
  );
  // The page's game-server client is made before this log-in: its address waits for the answer.
  awaitGameInfo(loggedIn);
  return (
    loggedIn
      .then(() => void (KorServicesMgr.isInitialized = true))
      // Offline the inventory answers once the local store is seeded.
      .then(() => (KorBuildConfig.offlineMode ? OfflineMode.Init() : undefined))
      .catch((e: unknown) => console.warn('[RunnerHud] the platform services did not start', e))
  );
}

/** Adds the HUD under the scene's HUD root; the start panel and the wardrobe over it. */
export function addRunnerHud(s: HudScene): GameUI {
  void startRunnerServices();
  const hudNode = instantiate(RunnerHudPrefab);
  hudNode.getComponent(Widget)!.target = s.canvas;
  s.hud.addChild(hudNode);
  const ui = hudNode.getComponentInChildren(GameUI)!;
  s.main.lookingForPlayer = hudNode.getComponentInChildren(LookingForPlayer)?.node ?? null;
  const pools = PoolNodesManager.inst ?? hudNode.addComponent(PoolNodesManager);
  pools.itemLeaderboardPrefab ??= PositionRowPrefab;
  s.root.addComponent(StartSpinners);
  const panel = buildRunnerStartPanel(s.hud);
  panel.app = s.main;
  panel.screen = s.screen;
  panel.wardrobeParent = s.canvas;
  runnerActs.act = (action) => {
    const players = (SceneManager.inst?.allPlayers ?? []) as unknown as KillableRunner[];
    const target =
      action === 'endRun'
        ? players.find((p) => p.isLocalHuman && p.isAlive())
        : action === 'eliminate'
          ? players.find((p) => !p.isLocalHuman && p.isAlive())
          : undefined;
    target?.setState(PlayerState.Die);
    return target !== undefined;
  };
  runnerReadings.hud = () => ({
    ...readHud(s.canvas),
    startPanel: panel.panel?.activeInHierarchy ?? false,
  });
  return ui;
}
