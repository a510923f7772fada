// Network statistics of a session with the game server.

export class KorNetStatsTracker {
  static inst: KorNetStatsTracker | null = new KorNetStatsTracker();

  sessionStart = 0;
  messages = 0;

  beginSession(now: number = Date.now()): void {
    this.sessionStart = now;
    this.messages = 0;
  }
}

export default KorNetStatsTracker;
