// What the framework's application and match-flow bases call on features built by the game: the
// end-of-match dialogs, the revive offer, the spectator view, the technical-message watchdog and the
// party rooms. Each feature puts itself in its slot when it loads.
import type { Component, Node } from '../../../engine/index.ts';

/** A dialog class as the dialog manager opens it. */
export interface DialogClass<T extends Component = Component> {
  new (): T;
  dialogType: string;
  urlPrefab: string;
  bundleName: string;
}

export interface ResultDialog extends Component {
  init(onClose: () => void): void;
  show(): void;
}

export interface RewardDialog extends Component {
  init(onClose: () => void): void;
  show(): void;
}

export interface RewardDialogClass extends DialogClass<RewardDialog> {
  clearRewards(): void;
  claimRewards(callback?: (err: unknown, result: unknown) => void): void;
  canSkipRewardScreen(): boolean;
  getRewardMultiplierValue(callback: (multiplier: number) => void): void;
}

export interface ReviveOffer {
  isOfferAccepted(): boolean;
  /** The accepted offer was the free one: no video is owed. */
  tookFreeOffered: boolean;
  reviveAdsStatus: boolean | null | undefined;
  /** A platform without video ads, where the revive is sold for coins: no video is owed. */
  notUsingAdToRevive?(): boolean;
}

export interface SpectatorView extends Component {
  show(parent: Node | null): void;
  startView(): void;
  startSpectator(): void;
  /** Whether anyone is left to watch. */
  isAvailable?(): boolean;
  spectatorStarted?: boolean;
  /** The id of the player being watched, once the view watches one. */
  currDisplayNetID?: string;
}

/** A match's player as the match flow reads it. */
export interface MatchPlayer {
  isRealHuman(): boolean;
  isFinishGameplay(): boolean;
}

export interface MatchFlowSeams {
  KorResultUI: DialogClass<ResultDialog> | null;
  KorEndGameRewardDialog: RewardDialogClass | null;
  KorRevive: { inst: ReviveOffer | null } | null;
  KorSpectatorManager: (DialogClass<SpectatorView> & { inst: SpectatorView | null }) | null;
  TechMessages: {
    inst: {
      onGamePlayStart(): void;
      setTrackingParams?(params: { averagePing?: number; currentPing?: number }): void;
      onMeasureLatency?(averageMS: number): void;
    } | null;
  } | null;
  KorPartyRoomManager: {
    inst: { isGameStartedFromRoom(): boolean } | null;
  } | null;
}

export const matchFlowSeams: MatchFlowSeams = {
  KorResultUI: null,
  KorEndGameRewardDialog: null,
  KorRevive: null,
  KorSpectatorManager: null,
  TechMessages: null,
  KorPartyRoomManager: null,
};
