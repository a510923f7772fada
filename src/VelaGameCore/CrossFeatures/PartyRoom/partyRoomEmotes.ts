// The room's emote board and its banner ad.
import { KorAdsManager } from '../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { AdsType } from '../../Services/Ads/KorAds.ts';
import { KorPartyRoom } from '../../Services/PartyRoom/KorPartyRoom.ts';
import type { KorEmotesManager } from '../Emojis/KorEmotesManager.ts';
import type { PartyRoomView } from './Script/PartyRoomView.ts';

/**
 * One pointcut name for the availability test, the show and the hide, so hideBannerAds closes the
 * same banner that showBannerAds opened.
 */
const BANNER_POINTCUT = 'banner_partyroom';

const service = () => KorPartyRoom.inst;

/** What the emote board asks of the room. */
export interface EmoteRoom {
  partyRoomUI: PartyRoomView | null;
  getPosEmojiForPlayerById(id: string): { x: number; y: number };
  checkPlayerIsDead(id: string): boolean;
}

/**
 * The lookups are closures that ask the room or the service at each call, so they follow players
 * joining and leaving. The two parent nodes are read once, here: the view must already be set, or
 * both go in as null.
 */
export function setUpEmotes(room: EmoteRoom, emotes: KorEmotesManager): void {
  emotes.init({
    getPlayerEmojiPosByID: (id: string) => room.getPosEmojiForPlayerById(id),
    checkPlayerIsDeadByID: (id: string) => room.checkPlayerIsDead(id),
    // In a party a member's net id is its client id.
    isNetIDInRoom: (id: string) => service()?.findPlayerByNet(id) !== undefined,
    parentForBubble: room.partyRoomUI?.parentofBubble ?? null,
    parentForEmojis: room.partyRoomUI?.parentofEmoji ?? null,
  });
  // The party id as it stands now, "" without a service; enterRoom sets it again when the party
  // returns from a match.
  emotes.setBroadcastNetID(service()?.getPartyID() ?? '');
  emotes.allowScrollView(false);
  emotes.extendEmotesUI(false);
}

export function showBannerAds(): void {
  const ads = KorAdsManager.hasInstance() ? KorAdsManager.inst : undefined;
  if (!ads) return;
  // An unavailable pointcut hides by banner type alone, with no pointcut named.
  if (ads.isAdsPoincutAvailable(BANNER_POINTCUT, AdsType.Banner)) ads.showBanner(BANNER_POINTCUT);
  else ads.hide(undefined, AdsType.Banner);
}

export function hideBannerAds(): void {
  if (KorAdsManager.hasInstance()) KorAdsManager.inst?.hide(BANNER_POINTCUT, AdsType.Banner);
}
