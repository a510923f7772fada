// The automatic next match: once every member of a returning party is ready, a countdown starts
// the party's next match, and stops when the room no longer allows it.
import { KorPartyRoom, PARTY_ROOM_STATE } from '../../Services/PartyRoom/KorPartyRoom.ts';
import { KorEmotesManager } from '../Emojis/KorEmotesManager.ts';
import type { PartyRoomHost } from './partyRoomHost.ts';

const service = () => KorPartyRoom.inst;

export class PartyAutoStart {
  /** A countdown runs: a second one does not start beside it. */
  private countdownRunning = false;

  constructor(private readonly host: PartyRoomHost) {}

  private conditions(): boolean {
    const srv = service();
    const b = this.host.builder();
    return (
      !!srv &&
      !!b &&
      b.isAutoStartGame &&
      this.host.isGameStartedFromRoom() &&
      srv.isPlayersReady() &&
      srv.getAllPlayers().length >= b.minPlayer
    );
  }

  test(): void {
    if (!this.conditions() || this.countdownRunning) return;
    this.countdownRunning = true;
    this.host.scheduleOnce(() => {
      this.host.partyRoomUI?.showIncomingPlayer(0, false);
      this.next(this.host.builder()?.timeDelayNextGame ?? 5);
    }, 0.5);
  }

  next(n: number): void {
    const host = this.host;
    const view = host.partyRoomUI;
    const count = service()?.getAllPlayers().length ?? 0;
    const min = host.builder()?.minPlayer ?? 2;
    if (count < min || host._curRoomState !== PARTY_ROOM_STATE.RECRUITING) {
      view?.startGameCountDown(false, n);
      view?.enableStartButton(false, host.isHost());
      this.countdownRunning = false;
      return;
    }
    if (n === -1) {
      KorEmotesManager.inst?.extendEmotesUI(false);
      host._autoStartGameEventCall = true;
      host.requestStartParty();
      view?.startGameCountDown(false, n);
      view?.enableStartButton(false, host.isHost());
      this.countdownRunning = false;
      return;
    }
    view?.startGameCountDown(true, n);
    view?.enableStartButton(false, host.isHost());
    host.scheduleOnce(() => this.next(n - 1), 1);
  }
}
