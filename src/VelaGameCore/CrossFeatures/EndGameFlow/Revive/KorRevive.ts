// The revive offer: this match's answer, the offer's parameters, the player's one free revive, and
// the dialog that asks. The match controller decides when to ask and carries out the revive.
import { Component, director, instantiate, type Prefab } from '../../../../engine/index.ts';
import { isRecord } from '../../../Core/Collections.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorPointcuts } from '../../../GameFramework/Scripts/Ads/KorPointcuts.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { matchFlowSeams, type ReviveOffer } from '../../../GameFramework/Scripts/MatchFlowSeams.ts';
import { getBackEnd } from '../../../Core/BackEndRequests.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { KorAds, AdsType } from '../../../Services/Ads/KorAds.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import { OfflineMode } from '../../../Services/OfflineMode/OfflineMode.ts';
import type { ReviveDialog } from './ReviveDialog.ts';

export enum REVIVE_ACTION {
  NONE = -1,
  NON_OFFER = 0,
  WATCHED = 1,
  REFUSE_OFFER = 2,
}

export const REVIVE_NO_ADS_CURRENCY = 'coin';
export const REVIVE_NO_ADS_CURRENCY_NUMBER = 100;

const PLAYER_DATA = '/playerdata';

export interface ReviveParams {
  minRemainingPlayers?: number;
  maxRemainingPlayers?: number;
  minScore?: number;
  offerCountDown?: number;
}

/** The free flag in a "/playerdata" answer: absent or null reads as true; null for an unreadable answer. */
export function freeOfferInAnswer(text: string | null | undefined): boolean | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!isRecord(answer)) return null;
  const data = answer.data;
  const flag = isRecord(data) ? data._reviveFreeOfferStatus : undefined;
  return typeof flag === 'boolean' ? flag : true;
}

/** The dialog class, set by its own module so this one loads without it. */
export const reviveDialogClass: { cls: (typeof ReviveDialog & (new () => ReviveDialog)) | null } = {
  cls: null,
};

export class KorRevive extends Component implements ReviveOffer {
  static inst: KorRevive | null = null;

  customRevivePrefab: Prefab | null = null;
  reviveAdsStatus: boolean | null | undefined = null;
  tookFreeOffered = false;

  reviveAction = REVIVE_ACTION.NON_OFFER;
  private showing = false;
  private opening = false;
  private accepted = false;
  private _offerCountDown = 5;
  private gameCountDown = 0;
  private freeOfferStatus = true;
  private canReviveTest: (() => boolean) | null = null;
  private acceptAction: (() => void) | null = null;
  private refuseAction: (() => void) | null = null;
  private reviveData: ReviveParams = {};
  /** The open dialog, for tests and for a reset that closes it. */
  dialog: ReviveDialog | null = null;

  override onLoad(): void {
    if (KorRevive.inst && KorRevive.inst !== this) {
      console.error('Duplicate KorRevive Inst');
      return;
    }
    KorRevive.inst = this;
    matchFlowSeams.KorRevive = KorRevive;
  }

  override onDestroy(): void {
    if (KorRevive.inst === this) KorRevive.inst = null;
  }

  setReviveFunctions(canRevive: () => boolean, accept: () => void, refuse: () => void): void {
    this.canReviveTest = canRevive;
    this.acceptAction = accept;
    this.refuseAction = refuse;
  }

  setCustomOfferCountdown(seconds: number): void {
    this.gameCountDown = seconds;
  }

  get offerCountDown(): number {
    return this._offerCountDown || this.gameCountDown;
  }

  setReviveAction(action: REVIVE_ACTION): void {
    this.reviveAction = action;
  }

  getReviveAction(): REVIVE_ACTION {
    return this.reviveAction;
  }

  /** The back end's revive parameters; any missing level reads as an empty record. */
  getReviveData(): ReviveParams {
    let info: unknown;
    try {
      info = ZudoVud.inst?.getCurGameInfo();
    } catch {
      info = null;
    }
    const params = isRecord(info) ? info.gameParams : undefined;
    const revive = isRecord(params) ? params.revive : undefined;
    this.reviveData = isRecord(revive) ? (revive as ReviveParams) : {};
    return this.reviveData;
  }

  isFreeOfferAvailable(): boolean {
    return this.freeOfferStatus;
  }

  /**
   * Refreshes the free flag. Online, a failed read keeps the last known status and still answers,
   * so the offer opens rather than leaving the player dead with nothing on screen.
   */
  getFreeOfferStatus(callback: ((status: boolean) => void) | null = null): void {
    if (KorBuildConfig.offlineMode) {
      this.freeOfferStatus = OfflineMode.GetFreeOffer() ?? true;
      callback?.(this.freeOfferStatus);
      return;
    }
    const backEnd = getBackEnd();
    if (!backEnd) {
      callback?.(this.freeOfferStatus);
      return;
    }
    backEnd.serviceGet(PLAYER_DATA, null, (err, text) => {
      const status = err ? null : freeOfferInAnswer(text);
      if (status === null) console.warn('[KorRevive] free offer unread, keeping', this.freeOfferStatus, err);
      else this.freeOfferStatus = status;
      callback?.(this.freeOfferStatus);
    });
  }

  tookFreeOffer(callback: ((answer?: unknown) => void) | null = null): void {
    if (KorBuildConfig.offlineMode) {
      OfflineMode.SetFreeOffer(false);
      this.tookFreeOffered = true;
      this.freeOfferStatus = false;
      callback?.();
      return;
    }
    getBackEnd()?.servicePost(
      PLAYER_DATA,
      JSON.stringify({ _reviveFreeOfferStatus: false }),
      (err, answer) => {
        if (err) {
          console.warn('[KorRevive] free offer not marked as used', err);
          return;
        }
        this.freeOfferStatus = false;
        this.tookFreeOffered = true;
        callback?.(answer);
      },
    );
  }

  notUsingAdToRevive(): boolean {
    return KorAds.inst?.isFakeAdsPlatform() ?? false;
  }

  canRevive(remainingPlayers: number, score: number): boolean {
    const ads = KorAdsManager.inst;
    const allowed =
      KorBuildConfig.offlineMode ||
      this.notUsingAdToRevive() ||
      ((ads?.isAdsPoincutAvailable(KorPointcuts.videoReviveDialog, AdsType.VideoReward) ?? false) &&
        !this.accepted);
    if (!allowed) return false;
    const p = this.getReviveData();
    return (
      (p.minRemainingPlayers ?? -Infinity) <= remainingPlayers &&
      remainingPlayers <= (p.maxRemainingPlayers ?? Infinity) &&
      score >= (p.minScore ?? -Infinity)
    );
  }

  async showReviveDialog(): Promise<void> {
    // Showing is set only once a dialog opens, so nobody is told of an offer that is not there.
    if (this.accepted || this.showing || this.opening) return;
    this.opening = true;
    const status = await new Promise<boolean>((resolve) => this.getFreeOfferStatus(resolve));
    try {
      const dialog = await this.createDialog();
      if (!dialog) throw new Error('the revive prefab has no ReviveDialog');
      const params = this.getReviveData();
      this._offerCountDown = params.offerCountDown ?? 0;
      this.dialog = dialog;
      dialog.init(
        () => this.acceptOffer(),
        () => this.refuseOffer(),
        this.offerCountDown,
        status,
      );
      this.showing = true;
    } catch (err) {
      // Without its dialog the offer counts as declined: the match goes on to its result.
      console.error('[KorRevive] the revive dialog did not open', err);
      this.refuseOffer();
    } finally {
      this.opening = false;
    }
  }

  private async createDialog(): Promise<ReviveDialog | null> {
    const cls = reviveDialogClass.cls;
    if (!cls) return null;
    if (this.customRevivePrefab) {
      const node = instantiate(this.customRevivePrefab);
      director.getScene()?.getChildByName('Canvas')?.addChild(node);
      return node.getComponent(cls);
    }
    const node = await KorDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
    return node.getComponent(cls);
  }

  acceptOffer(): void {
    const wasFree = this.freeOfferStatus;
    this.accepted = true;
    this.showing = false;
    this.dialog = null;
    this.acceptAction?.();
    this.reviveAction = REVIVE_ACTION.WATCHED;
    if (wasFree) this.tookFreeOffer();
  }

  refuseOffer(): void {
    this.reviveAction = REVIVE_ACTION.REFUSE_OFFER;
    this.showing = false;
    this.dialog = null;
    this.refuseAction?.();
  }

  isReviveDialogShowing(): boolean {
    return this.showing;
  }

  isOfferAccepted(): boolean {
    return this.accepted;
  }

  /** Stored for the game; the offer's own condition always applies. */
  get canReviveCallback(): (() => boolean) | null {
    return this.canReviveTest;
  }

  reset(): void {
    this.showing = false;
    this.accepted = false;
    this.reviveAction = REVIVE_ACTION.NON_OFFER;
    this.tookFreeOffered = false;
    const open = this.dialog;
    this.dialog = null;
    if (open?.isValid) open.abandon();
  }
}

export default KorRevive;
