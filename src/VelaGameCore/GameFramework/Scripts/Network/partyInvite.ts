// The party invite in the page's address, as the start-up and both net clients need it: whether
// it still waits to be used, and its server, taken only when it is a configured party host.
import { KorPartyRoom, URL_PARAMETER } from '../../../Services/PartyRoom/KorPartyRoom.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';

/**
 * A party server address the game may connect to: a configured party host, over wss (plain ws
 * only on loopback). Invites and room codes are outside input.
 */
export function isTrustedPartyServer(address: string | undefined | null): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  if (url.protocol !== 'wss:' && !(url.protocol === 'ws:' && loopback)) return false;
  const hosts = KorBuildConfig.security.partyServiceHosts.map((h) => h.toLowerCase());
  return hosts.includes(url.host.toLowerCase());
}

export const partyInvite = {
  /** The invite took the player to the party room once in this page. */
  enterRoomOnce: false,

  /** An invite to a trusted party server not yet used in this page. */
  mustGoToPartyRoom(): boolean {
    if (partyInvite.enterRoomOnce || !KorPartyRoom.isPlayerInvited()) return false;
    return partyInvite.getServerFromInviteLink() !== undefined;
  },

  /** The invite's server, only when it is a trusted party server. */
  getServerFromInviteLink(): string | undefined {
    const server = KorPartyRoom.getURLParameter(URL_PARAMETER.SERVER_URL);
    if (server === undefined) return undefined;
    if (isTrustedPartyServer(server)) return server;
    console.warn('[PartyRoom] the invite names a server that is not a party host; ignored');
    return undefined;
  },
};
