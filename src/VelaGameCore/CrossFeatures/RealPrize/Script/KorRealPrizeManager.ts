// The real-prize event's state: it asks the back end for the event list and, as no event is run
// yet, reports "coming soon" for any announced event and no event for an empty list.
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

  /**
   * No event runs in this game yet: the list stays empty and an announced event is "coming soon";
   * an empty answer leaves no event at all (NONE), which the screen says as "no event right now".
   */
  private handleEvents(data: unknown): void {
    this.eventList = [];
    this.setEventState(Array.isArray(data) && data.length > 0 ? PRIZE_STATE.COMING_SOON : PRIZE_STATE.NONE);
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
