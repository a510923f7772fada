// The analytics event catalogue: one operation per event. Implementations for an analytics
// service fill every entry; the do-nothing one fills them all with the same empty body.

/** A record of event fields, as the callers send them. */
export type EventRecord = Record<string, unknown>;

/**
 * KorTelemetry takes these operations over by interface merging, so the compiler does not demand
 * them from its subclasses. The do-nothing and recording implementations create their methods from
 * TELEMETRY_EVENTS instead. A new operation therefore needs an entry in that list too; without one
 * the method would be undefined at run time and calling it would throw.
 */
export interface TelemetryEvents {
  /**
   * Receives what goes through LogCustomEvent(), including the loading-funnel records. Their
   * actualSec field is in milliseconds, unlike the seconds of LogEvent_ReportTiming.
   */
  LogEvent_CustomEvent(name: string, params?: EventRecord): void;
  LogEvent_StartGame(): void;
  /**
   * Operations with open arguments like this one accept any number and type of values, so the
   * compiler checks nothing at the call and an implementation has to narrow each value itself.
   */
  LogEvent_EnterShop(...args: unknown[]): void;
  LogEvent_PurchaseItem(rec: EventRecord): void;
  LogEvent_CollectPurchaseItem(rec: EventRecord): void;
  LogEvent_ShopItemViewed(rec: EventRecord): void;
  /**
   * The record may be left out here and for the round's start and end, so an implementation must
   * cope with undefined. LogEvent_GameRoundOverClicked requires one.
   */
  LogEvent_GameQueueStart(rec?: EventRecord): void;
  LogEvent_GameRoundStart(rec?: EventRecord): void;
  LogEvent_GameRoundOver(rec?: EventRecord): void;
  LogEvent_GameRoundOverClicked(rec: EventRecord): void;
  LogEvent_PlayerDied(rec: EventRecord): void;
  LogEvent_PlayerRevived(): void;
  LogEvent_PlayerCrownRewardCollect(rec: EventRecord): void;
  LogEvent_LuckyboosterClicked(refused: number): void;
  LogEvent_LuckyboosterCollected(itemID: string, quantity: number, spin: number): void;
  LogEvent_ReportOrigin(...args: unknown[]): void;
  LogEvent_GameOverData(rec: EventRecord): void;
  LogEvent_ReportLoadingStep(...args: unknown[]): void;
  LogEvent_ReportNetStats(rec: EventRecord): void;
  LogEvent_SpectatorMode(...args: unknown[]): void;
  LogEvent_EnterScreen(screen: string): void;
  LogEvent_ExitScreen(screen: string): void;
  LogEvent_SettingInformation(rec: EventRecord): void;
  LogEvent_LanguageChanged(rec: EventRecord): void;
  LogEvent_DailyLoginReward(rec: EventRecord): void;
  LogEvent_InfoLeaderboard(rec: EventRecord): void;
  LogEvent_InitShare(...args: unknown[]): void;
  LogEvent_ShareCompletion(...args: unknown[]): void;
  /**
   * The arguments are positional and several neighbours share a type. Swapping the two leading
   * counts, or the provider and the pointcut, would still compile, so check the order at each
   * call.
   */
  LogEvent_GameAdsStart(
    numberOfAdsWatched: number,
    numberAdsSession: number,
    flag: boolean,
    rewardItemID: string,
    rewardValue: number,
    provider: string,
    type: number,
    pointcut: string,
  ): void;
  /**
   * The order differs from LogEvent_GameAdsStart: the reward comes first and there is a single
   * count after it. The reward fields and extra may be undefined but still have to be passed,
   * since only the last argument can be left out. valueOrDuration is unknown, so its type must be
   * tested before use.
   */
  LogEvent_GameAdsStop(
    rewardItemID: string | undefined,
    rewardValue: number | undefined,
    watched: number,
    provider: string,
    type: number,
    valueOrDuration: unknown,
    extra: number | undefined,
    pointcut: string,
    failed?: boolean,
  ): void;
  /**
   * Takes the last six arguments of LogEvent_GameAdsStart in the same order, without the two
   * counts.
   */
  LogEvent_GameAdsRequest(
    flag: boolean,
    rewardItemID: string,
    rewardValue: number,
    provider: string,
    type: number,
    pointcut: string,
  ): void;
  LogEvent_PlayerClickedStartGame(...args: unknown[]): void;
  /**
   * LogEvent_EndTimer() calls this when its report argument is true, passing the timer's name and
   * the elapsed seconds with their fraction, such as 2.5.
   */
  LogEvent_ReportTiming(name: string, seconds: number): void;
  /**
   * The ID can be a number or a string, so an implementation that needs one form has to convert
   * it.
   */
  LogEvent_SendEmoji(emojiID: number | string): void;
  LogEvent_ShareInit(context: string): void;
  LogEvent_ShareClick(context: string, network: string): void;
  LogEvent_ShareComplete(context: string, network: string): void;
  LogEvent_LoginAttempt(socialService: string): void;
  LogEvent_LoginSuccess(socialID: string, rec: EventRecord): void;
  LogEvent_MoreGameInit(source: string): void;
  LogEvent_BrandGameInit(source: string): void;
  LogEvent_LikeUsInit(source: string): void;
  LogEvent_LikeUsSuccess(...args: unknown[]): void;
  LogEvent_AddToHomeInit(source: string): void;
  LogEvent_AddToHomeComplete(source: string): void;
  LogEvent_NameEvent(name: string): void;
  LogEvent_GamePlayStart(): void;
  LogEvent_PlayerClickedCreatePartyRoom(rec: EventRecord): void;
  LogEvent_PlayerClickedStartPartyGame(rec: EventRecord): void;
  LogEvent_InvitePartyInit(...args: unknown[]): void;
  LogEvent_JointRoom(rec: EventRecord): void;
  LogEvent_ReturnParty(): void;
  LogEvent_LeaveParty(): void;
  LogEvent_GameTechWarning(rec: EventRecord): void;
  LogEvent_GameTechMessage(rec: EventRecord): void;
  LogEvent_GameTechMessageRespond(rec: EventRecord): void;
  LogEvent_GameTechMessageUnsupported(rec: EventRecord): void;
  LogEvent_OnboardingDailyloginCollected(rec: EventRecord): void;
  LogEvent_OnboardingDailyVideoRequest(rec: EventRecord): void;
  LogEvent_OnboardingDailyVideoStart(rec: EventRecord): void;
  LogEvent_OnboardingDailyVideoEnd(rec: EventRecord): void;
  LogEvent_OnboardingPreR2InterRequest(rec: EventRecord): void;
  LogEvent_OnboardingPreR2InterStart(rec: EventRecord): void;
  LogEvent_OnboardingPreR2InterEnd(rec: EventRecord): void;
  /**
   * Unlike the other onboarding events that take a record, this one can be called without it.
   */
  LogEvent_OnboardingGameSpectatorEnd(rec?: EventRecord): void;
  LogEvent_OnboardingClaim2xVideoRequest(rec: EventRecord): void;
  LogEvent_OnboardingClaim2xVideoStart(rec: EventRecord): void;
  LogEvent_OnboardingClaim2xVideoEnd(rec: EventRecord): void;
  LogEvent_OnboardingGameRoundOverClicked(...args: unknown[]): void;
  /** Reported by the runner code only. */
  LogEvent_BuyItem(
    itemType: string,
    itemName: string,
    one: number,
    count: number,
    coins: number,
    stars: number,
    currency: string,
    price: number,
    booster: boolean,
  ): void;
}

/**
 * The union of all operation names, derived from the interface so that it follows any change
 * there. It types the list below and the names the recording telemetry stores, which turns a
 * misspelt event name into a compile error.
 */
export type TelemetryEventName = keyof TelemetryEvents;

/** The catalogue, in its order; the runner's `LogEvent_BuyItem` comes last. */
export const TELEMETRY_EVENTS = [
  'LogEvent_CustomEvent',
  'LogEvent_StartGame',
  'LogEvent_EnterShop',
  'LogEvent_PurchaseItem',
  'LogEvent_CollectPurchaseItem',
  'LogEvent_ShopItemViewed',
  'LogEvent_GameQueueStart',
  'LogEvent_GameRoundStart',
  'LogEvent_GameRoundOver',
  'LogEvent_GameRoundOverClicked',
  'LogEvent_PlayerDied',
  'LogEvent_PlayerRevived',
  'LogEvent_PlayerCrownRewardCollect',
  'LogEvent_LuckyboosterClicked',
  'LogEvent_LuckyboosterCollected',
  'LogEvent_ReportOrigin',
  'LogEvent_GameOverData',
  'LogEvent_ReportLoadingStep',
  'LogEvent_ReportNetStats',
  'LogEvent_SpectatorMode',
  'LogEvent_EnterScreen',
  'LogEvent_ExitScreen',
  'LogEvent_SettingInformation',
  'LogEvent_LanguageChanged',
  'LogEvent_DailyLoginReward',
  'LogEvent_InfoLeaderboard',
  'LogEvent_InitShare',
  'LogEvent_ShareCompletion',
  'LogEvent_GameAdsStart',
  'LogEvent_GameAdsStop',
  'LogEvent_GameAdsRequest',
  'LogEvent_PlayerClickedStartGame',
  'LogEvent_ReportTiming',
  'LogEvent_SendEmoji',
  'LogEvent_ShareInit',
  'LogEvent_ShareClick',
  'LogEvent_ShareComplete',
  'LogEvent_LoginAttempt',
  'LogEvent_LoginSuccess',
  'LogEvent_MoreGameInit',
  'LogEvent_BrandGameInit',
  'LogEvent_LikeUsInit',
  'LogEvent_LikeUsSuccess',
  'LogEvent_AddToHomeInit',
  'LogEvent_AddToHomeComplete',
  'LogEvent_NameEvent',
  'LogEvent_GamePlayStart',
  'LogEvent_PlayerClickedCreatePartyRoom',
  'LogEvent_PlayerClickedStartPartyGame',
  'LogEvent_InvitePartyInit',
  'LogEvent_JointRoom',
  'LogEvent_ReturnParty',
  'LogEvent_LeaveParty',
  'LogEvent_GameTechWarning',
  'LogEvent_GameTechMessage',
  'LogEvent_GameTechMessageRespond',
  'LogEvent_GameTechMessageUnsupported',
  'LogEvent_OnboardingDailyloginCollected',
  'LogEvent_OnboardingDailyVideoRequest',
  'LogEvent_OnboardingDailyVideoStart',
  'LogEvent_OnboardingDailyVideoEnd',
  'LogEvent_OnboardingPreR2InterRequest',
  'LogEvent_OnboardingPreR2InterStart',
  'LogEvent_OnboardingPreR2InterEnd',
  'LogEvent_OnboardingGameSpectatorEnd',
  'LogEvent_OnboardingClaim2xVideoRequest',
  'LogEvent_OnboardingClaim2xVideoStart',
  'LogEvent_OnboardingClaim2xVideoEnd',
  'LogEvent_OnboardingGameRoundOverClicked',
  'LogEvent_BuyItem',
] as const satisfies readonly TelemetryEventName[];

// Every name of the interface is in the list, and no other.
type Missing = Exclude<TelemetryEventName, (typeof TELEMETRY_EVENTS)[number]>;
/**
 * Compiles only while Missing is never. If LogEvent_BuyItem were dropped from the list, Missing
 * would become that name, the constant's type would be the same literal, and assigning true would
 * fail with the name in the error. The opposite case, a listed name that the interface lacks, is
 * caught by the satisfies clause on the list. Neither check notices a name listed twice.
 */
const complete: Missing extends never ? true : Missing = true;
// Counts as a use of the constant, which exists only for its type, so that checks for unused
// variables accept it. It has no effect at run time.
void complete;
