// The real-prize event's menu page: one page per event state, and for an available event a page
// view from the overview down to the tab menu, and a card for no event. Nothing makes an event
// available yet.
import { type Node, type PageView } from '../../../engine/index.ts';
import { KorDialogManager } from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorRealPrizeManager } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/KorRealPrizeManager.ts';
import type { KorRealPrizeTabMenu } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/KorRealPrizeTabMenu.ts';
import { PRIZE_TAB_MENU } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/KorRealPrizeTabMenu.ts';
import { PRIZE_STATE } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeDefines.ts';
import { RealPrizeBuyTicketDialog } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeBuyTicketDialog.ts';
import { RealPrizeEventRuleDialog } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeEventRuleDialog.ts';
import { KorScreenBase } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { PrizeScreenPictures } from './PrizeScreenPictures.ts';
import { KorTelemetry } from '../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';

/** Seconds of the scroll between the overview and the tab menu. */
const PAGE_SCROLL = 1;

export class PrizeScreen extends KorScreenBase {
  static inst: PrizeScreen | null = null;

  pageView: PageView | null = null;
  /** The page of each state, by state value 0 to 3. */
  events: Node[] = [];
  prizeTabMenu: KorRealPrizeTabMenu | null = null;
  /** "No event right now": the answer named no event. */
  noEventNode: Node | null = null;
  private state = PRIZE_STATE.NONE;

  override onLoad(): void {
    PrizeScreen.inst ??= this;
    this.setEventState(PRIZE_STATE.NONE);
  }

  override onDestroy(): void {
    if (PrizeScreen.inst === this) PrizeScreen.inst = null;
  }

  override onActivate(): void {
    KorTelemetry.inst?.LogEvent_EnterScreen('Tournament');
    this.parseEventUI();
    // Online the list is asked for on each visit; its answer redraws the page.
    if (!KorBuildConfig.offlineMode)
      KorRealPrizeManager.getInstance().getEventList(() => {
        if (this.node.isValid) this.parseEventUI();
      });
  }

  override onResume(): void {
    this.onActivate();
  }

  get eventState(): PRIZE_STATE {
    return this.state;
  }

  setEventState(state: PRIZE_STATE): void {
    this.state = state;
    this.events.forEach((n, i) => (n.active = i === state));
    if (this.noEventNode)
      this.noEventNode.active =
        state === PRIZE_STATE.NONE && KorRealPrizeManager.getInstance().isReceivedEventsInfo();
    this.node.getComponent(PrizeScreenPictures)?.apply();
    if (this.pageView) this.pageView.swipeEnabled = state === PRIZE_STATE.AVAILABLE_EVENT;
  }

  parseEventUI(): void {
    this.setEventState(KorRealPrizeManager.getInstance().getEventState());
  }

  async onClickTicketPlusBtn(): Promise<void> {
    const D = RealPrizeBuyTicketDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.MOBILE_LAYOUT, D.bundleName);
    const dialog = node.getComponent(D)!;
    dialog.init();
    dialog.show();
  }

  async onClickEventRuleInfo(): Promise<void> {
    const D = RealPrizeEventRuleDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.MOBILE_LAYOUT, D.bundleName);
    node.getComponent(D)!.show();
  }

  onClickScrollUpDown(_event: unknown, data: string): void {
    this.pageView?.scrollToPage(data === 'up' ? 0 : 1, PAGE_SCROLL);
  }

  onClickLeaderboard(): void {
    this.prizeTabMenu?.activeTab(PRIZE_TAB_MENU.LEADERBOARD);
    this.pageView?.scrollToPage(1, PAGE_SCROLL);
  }
}

export default PrizeScreen;
