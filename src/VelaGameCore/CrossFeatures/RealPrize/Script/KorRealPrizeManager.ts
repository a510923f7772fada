// The real-prize event's state: it asks the back end for the event list and, as no event is run
// yet, reports "coming soon" whatever the answer holds.
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { PRIZE_STATE } from './RealPrizeDefines.ts';

export class KorRealPrizeManager {
  private static made: KorRealPrizeManager | null = null;
  private static making = true;

  private receivedEvents = false;
  eventList: unknown[] = [];
  private eventState = PRIZE_STATE.NONE;

  /** Only the module makes the one manager, as it loads. */
  constructor() {
    if (!KorRealPrizeManager.making)
      throw new Error('Error: Instantiation failed: Use KorRealPrizeManager.getInstance() instead of new.');
    KorRealPrizeManager.making = false;
  }

  /** Called once, below. */
  static makeTheOne(): void {
    KorRealPrizeManager.made = new KorRealPrizeManager();
  }

  static getInstance(): KorRealPrizeManager {
    return KorRealPrizeManager.made!;
  }

  /** Asks for the events; `onDone` runs only after an answer (an error changes nothing). */
  getEventList(onDone: (() => void) | null = null): void {
    this.receivedEvents = false;
    this.eventList = [];
    const z = ZudoVud.inst;
    if (!z) return;
    z.serviceGet('/event/list', null, (err, text) => {
      if (err !== null) return;
      this.receivedEvents = true;
      this.handleEvents(readData(text));
      onDone?.();
    });
  }

  /** No event is live in this game: the list stays empty and the event is "coming soon". */
  private handleEvents(_data: unknown): void {
    this.eventList = [];
    this.setEventState(PRIZE_STATE.COMING_SOON);
  }

  isReceivedEventsInfo(): boolean {
    return this.receivedEvents;
  }

  setEventState(state: PRIZE_STATE): void {
    this.eventState = state;
  }

  getEventState(): PRIZE_STATE {
    return this.eventState;
  }
}

function readData(text: string | null): unknown {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return v !== null && typeof v === 'object' ? (v as { data?: unknown }).data : undefined;
  } catch {
    return undefined;
  }
}

KorRealPrizeManager.makeTheOne();

export default KorRealPrizeManager;
