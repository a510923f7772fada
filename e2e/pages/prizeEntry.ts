// The real-prize screen on a real canvas, its state set through the manager, for a browser test
// that looks at each state page, the tabs and the two dialogs.
import { FONT_FACES } from '../../src/art/fonts.ts';
import { loadIconAtlas } from '../../src/art/index.ts';
import { Node, director, instantiate, view } from '../../src/engine/index.ts';
import { GameCanvas } from '../../src/engine/render/index.ts';
import { overrideBuildConfig } from '../../src/VelaGameCore/Core/BuildConfig.ts';
import KorUserInfo from '../../src/VelaGameCore/Core/KorUserInfo.ts';
import { KorCountryFlagsManager } from '../../src/VelaGameCore/Core/KorCountryFlagsManager.ts';
import { shippedLocalizationAssets } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { DeliveryRewardAnimation } from '../../src/VelaGameCore/CrossFeatures/DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { KorRealPrizeManager } from '../../src/VelaGameCore/CrossFeatures/RealPrize/Script/KorRealPrizeManager.ts';
import type { PRIZE_STATE } from '../../src/VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeDefines.ts';
import type { PRIZE_TAB_MENU } from '../../src/VelaGameCore/CrossFeatures/RealPrize/Script/KorRealPrizeTabMenu.ts';
import { RealPrizeDialogBase } from '../../src/VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeDialogBase.ts';
import type { RealPrizeEventRuleDialog } from '../../src/VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeEventRuleDialog.ts';
import type { RealPrizeBuyTicketDialog } from '../../src/VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeBuyTicketDialog.ts';
import { PrizeScreen } from '../../src/Scripts/Screens/PrizeScreen/PrizeScreen.ts';
import { PrizeScreenPrefab } from '../../src/Scripts/Screens/PrizeScreen/PrizeScreenPrefab.ts';

let screen: PrizeScreen | null = null;
const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
/** At least `ms`, and at least `n` drawn frames: a busy machine may draw few frames in that time. */
const settle = async (ms: number, n: number): Promise<void> => {
  await wait(ms);
  for (let i = 0; i < n; i++) await new Promise((ok) => requestAnimationFrame(ok));
};

export async function boot(canvas: HTMLCanvasElement, lang: string, legalPage: string): Promise<void> {
  await GameCanvas.create(canvas, { fonts: FONT_FACES, background: '#5B8CFF' });
  await loadIconAtlas();
  KorUserInfo.curLanguage = lang;
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: KorUserInfo,
  });
  overrideBuildConfig({
    offlineMode: false,
    legal: { privacyPolicyURL: legalPage + '?privacy', termsOfUseURL: legalPage + '?terms' },
  });
  director.registerScene('prize', () => {
    const vis = view.getVisibleSize();
    const root = new Node('Canvas');
    root.setContentSize(vis.width, vis.height);
    root.setPosition(vis.width / 2, vis.height / 2);
    for (const [name, C] of [
      ['CountryFlags', KorCountryFlagsManager],
      ['DeliveryReward', DeliveryRewardAnimation],
    ] as const) {
      const n = new Node(name);
      root.addChild(n);
      n.addComponent(C as never);
    }
    return root;
  });
  const scene = await director.loadScene('prize');
  const node = instantiate(PrizeScreenPrefab);
  scene.getChildByName('Canvas')!.addChild(node);
  screen = node.getComponent(PrizeScreen);
  await wait(300);
}

export function setLanguage(lang: string): void {
  KorLocalizedManager.setLanguage(lang);
}

/** Sets the event's state through the manager and enters the screen again. */
export async function showState(state: PRIZE_STATE): Promise<boolean[]> {
  KorRealPrizeManager.getInstance().setEventState(state);
  screen!.onResume();
  screen!.pageView?.scrollToPage(0, 0);
  await wait(200);
  return screen!.events.map((n) => n.active);
}

export async function showTab(tab: PRIZE_TAB_MENU): Promise<{ rows: number; pinned: boolean }> {
  screen!.pageView!.scrollToPage(1, 0);
  screen!.prizeTabMenu!.activeTab(tab);
  // The pinned own row follows the scrolled list in the frame's late update.
  await settle(400, 10);
  const board = screen!.prizeTabMenu!.leaderboard!;
  return { rows: board.contentHolder!.childrenCount, pinned: board.userItem!.active };
}

export async function openTicket(): Promise<string> {
  await screen!.onClickTicketPlusBtn();
  // Read at opening: the countdown runs on the wall clock while the dialog pops up.
  const d = RealPrizeDialogBase.enqueStack.at(-1) as RealPrizeBuyTicketDialog;
  const text = d.timeLabel!.string;
  await wait(600);
  return text;
}

export async function openRules(page: number): Promise<number> {
  await screen!.onClickEventRuleInfo();
  await wait(600);
  const d = RealPrizeDialogBase.enqueStack.at(-1) as RealPrizeEventRuleDialog;
  d.gotoPage(page);
  await wait(300);
  return RealPrizeDialogBase.enqueStack.length;
}

export async function closeDialogs(): Promise<number> {
  for (const d of [...RealPrizeDialogBase.enqueStack]) d.hide();
  // The closing motion runs on the engine's frames, which a busy machine spaces out.
  for (let i = 0; i < 50 && RealPrizeDialogBase.enqueStack.length > 0; i++) await wait(100);
  await wait(200);
  return RealPrizeDialogBase.enqueStack.length;
}
