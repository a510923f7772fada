// Static helpers of the client: the application-wide event bus, child clearing, a random
// range, and text and CSV loading from the built-in resources.
import {
  EventCustom,
  parseCsvTable,
  systemEvent,
  type EventCallback,
  type Node,
} from '../../engine/index.ts';
import {
  LOAD_TEXT_FAILURE,
  resolveCsvOptions,
  type CsvRecord,
  type CsvTableOptions,
} from '../Share/Utils/ShareUtils.ts';
import { loadResourceText } from './ResourceTexts.ts';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class ClientUtils {
  private constructor() {}

  /** Raises a non-bubbling custom event on the bus; `data` travels as the event's user data. */
  static dispatchEvent(name: string, data?: unknown): void {
    const event = new EventCustom(name, false);
    if (data !== undefined) event.setUserData(data);
    systemEvent.emit(name, event);
  }

  static registerEvent(name: string, handler: EventCallback, target?: unknown): void {
    systemEvent.on(name, handler, target);
  }

  /** Removes what `registerEvent` made with the same name, handler and target. */
  static removeEvent(name: string, handler: EventCallback, target?: unknown): void {
    systemEvent.off(name, handler, target);
  }

  /** A real number in [a, b + 1): the upper end is one past b, and nothing is rounded. */
  static randomRange(a: number, b: number, random: () => number = Math.random): number {
    return a + random() * (b + 1 - a);
  }

  static destroyChildNode(node: Node): void {
    node.destroyAllChildren();
  }

  /** Never rejects: a failed load logs the path and resolves the failure text. */
  static async loadText(path: string): Promise<string> {
    try {
      return await loadResourceText(path);
    } catch (e) {
      console.warn(`[ClientUtils] loadText "${path}" failed: ${reason(e)}`);
      return LOAD_TEXT_FAILURE + path;
    }
  }

  /** Never rejects: null when the text cannot be loaded or read as a table (logged with the path). */
  static async loadCSVTable(path: string, options?: CsvTableOptions): Promise<CsvRecord[] | null> {
    let text: string;
    try {
      text = await loadResourceText(path);
    } catch (e) {
      console.warn(`[ClientUtils] loadCSVTable "${path}" failed: ${reason(e)}`);
      return null;
    }
    try {
      return parseCsvTable(text, resolveCsvOptions(options));
    } catch (e) {
      console.error(`[ClientUtils] loadCSVTable "${path}" is not a table: ${reason(e)}`);
      return null;
    }
  }
}

export default ClientUtils;
