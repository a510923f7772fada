// The room's account side: the periodic check that the login still holds, a login taken over
// elsewhere, and the nav bar's login and logout.
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPartyRoom } from '../../Services/PartyRoom/KorPartyRoom.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorSocial } from '../../Services/Social/KorSocial.ts';
import type { SocialKind } from '../NavBar/navBarTypes.ts';
import type { PartyRoomHost } from './partyRoomHost.ts';

/** One login check at a time, at most once per the host's delay. */
export class PartyLoginCheck {
  private checking = false;

  constructor(private readonly host: PartyRoomHost) {}

  /** Asks the back end whether the login still holds. */
  check(now: number): void {
    const host = this.host;
    if (now - host._checkTokenCurTime < host._checkTokenDelayTime) return;
    const z = ZudoVud.inst;
    if (!z || KorPlatform.isOfflineMode() || this.checking) return;
    host._checkTokenCurTime = now;
    this.checking = true;
    z.serviceGet('/auth/check', null, (err) => {
      this.checking = false;
      if (err === null) return;
      let record: unknown = null;
      try {
        record = JSON.parse(String(err));
      } catch {
        // not an answer of the back end
      }
      const outOfDate =
        record !== null &&
        typeof record === 'object' &&
        (record as { message?: unknown }).message === 'Outofdate';
      if (!outOfDate) {
        console.warn('[PartyRoom] the login check did not get through; the next one tries again');
        return;
      }
      void onLoginTakenOver(host);
    });
  }
}

export function onSocialCallBack(host: PartyRoomHost, kind: SocialKind): void {
  const b = host.builder();
  const view = host.partyRoomUI;
  const avatar = () => String(KorUserInfo.avatarUrl ?? '');
  switch (kind) {
    case 'login':
      b?.setLoginSocial(true).setPlayerName(KorUserInfo.localUserName).setAvatarURL(avatar());
      view?.setLoginStatus(true);
      host.timeoutCheckValidToken();
      if (host._needToCreateGame) host.onClickRequestJoinGame();
      else host.requestChangeInfor(KorUserInfo.localUserName);
      host._needToCreateGame = false;
      return;
    case 'logout':
      if (host.isHost() && KorPartyRoom.isLoginMandatory()) host.closeUI(true);
      else {
        b?.setLoginSocial(false).setPlayerName(KorUserInfo.localUserName).setAvatarURL(avatar());
        host.requestChangeInfor(KorUserInfo.localUserName);
        view?.setLoginStatus(false);
        host.timeoutCheckValidToken();
      }
      host._needToCreateGame = false;
      return;
    case 'onPreLogin':
      host.clearTimeOutValidToken();
      return;
    case 'close':
      host.timeoutCheckValidToken();
      host._needToCreateGame = false;
      return;
  }
}

/** The back end says the login is used elsewhere: log out here and leave the room. */
export async function onLoginTakenOver(host: PartyRoomHost): Promise<void> {
  const social = KorSocial.inst;
  if (social) {
    try {
      await social.checkLoginStatus();
      if (social.isConnected()) social.logout();
    } catch (e) {
      console.warn('[PartyRoom] account status unknown', e);
    }
  }
  const b = host.builder();
  if (b?.isLoginSocial && b.functionOnMutilLogin) b.functionOnMutilLogin();
  host.clearTimeOutValidToken();
  host.closeUI(true);
}
