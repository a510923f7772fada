// The room's servers: the link to the game server, and the join through a room code, whose server
// must be a configured party host.
import { globals } from '../../../Scripts/globals.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { isTrustedPartyServer } from '../../GameFramework/Scripts/Network/partyInvite.ts';
import { KorPartyRoom, URL_PARAMETER, type RoomCodeInfo } from '../../Services/PartyRoom/KorPartyRoom.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import type { PartyRoomHost } from './partyRoomHost.ts';
import { PartyRoomEnterCodeDialog } from './Script/Dialog/PartyRoomEnterCodeDialog.ts';

const CODE_JOIN_CHECK_MS = 100;
const CODE_JOIN_CHECKS = 15;

/** The room code of a party URL: the text after its first "id=", unless that is at the very start. */
export function roomCodeOf(partyUrl: string, previous: string): string {
  const at = partyUrl.indexOf('id=');
  return at > 0 ? partyUrl.slice(at + 3) : previous;
}

export function serverLinkConnected(): boolean {
  if (KorBuildConfig.useKorServer && globals.KorNetClientRefactor?.inst?.isConnected()) return true;
  return globals.KorNetClient?.inst?.isConnected() ?? false;
}

/** A room code was accepted: connect to its server, then join its party. */
export function joinFromCode(host: PartyRoomHost, data: NonNullable<RoomCodeInfo['data']>): void {
  if (!isTrustedPartyServer(data.serverURL)) {
    console.warn('[PartyRoom] the room code names a server that is not a party host; not joined');
    return;
  }
  const partyID = KorPartyRoom.getURLParameter(URL_PARAMETER.PARTY_ID, data.url) ?? '';
  const b = host.builder();
  if (KorBuildConfig.useKorServer) {
    const client = globals.KorNetClientRefactor?.inst;
    if (!client) return;
    const before = client.websocket;
    const join = () => {
      b?.setPlayerNetID(client.clientID);
      host.requestToJoinParty(partyID);
    };
    client.connect(data.serverURL).then(
      (socket) => {
        if (socket === before) return join();
        const oldID = client.clientID;
        let checks = 0;
        const timer = setInterval(() => {
          checks++;
          if (client.clientID !== oldID || checks >= CODE_JOIN_CHECKS) {
            clearInterval(timer);
            join();
          }
        }, CODE_JOIN_CHECK_MS);
      },
      (e: unknown) => console.warn('[PartyRoom] cannot reach the room server', e),
    );
  } else {
    globals.KorNetClient?.inst?.tryConnectToServer(data.serverURL, () => {
      b?.setPlayerNetID(globals.KorNetClient?.inst?.localPlayerNetID ?? '');
      host.requestToJoinParty(partyID);
    });
  }
}

/** Opens the enter-code dialog; an accepted code joins its room. */
export async function openCodeDialog(host: PartyRoomHost): Promise<void> {
  const D = PartyRoomEnterCodeDialog;
  const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
  const dialog = node.getComponent(PartyRoomEnterCodeDialog);
  if (!dialog) return;
  dialog.onGetRoomInfoSuccess((data) => host.requestJoinGameFromCodeCallback(data));
  dialog.show();
}
