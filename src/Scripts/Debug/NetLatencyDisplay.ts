// The network statistics card for testers: latency, gaps since the last message and pong, pings,
// pongs and messages of the game-server client, and the session's mean round trip. Shown while the
// start screen's ten taps have switched `Main`'s debug display on; every figure is 0 without a client.
import { globals } from '../globals.ts';
import type { Label } from '../../engine/index.ts';
import { Component, Prefab, assetManager, type Node } from '../../engine/index.ts';
import { TYPE, makeDrawing, makeLabel, makeNode, panel } from '../../art/index.ts';
import { KorNetStatsTracker } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { Main } from '../Main.ts';

export const NET_LATENCY_PREFAB = 'GameResources/Prefabs/UI/NetLatency';

/** What a client exposes; the newer client has no ping and pong counts. */
interface ClientStats {
  averageLatencyMS: number;
  timeSinceLastMsg: number;
  timeSinceLastPong: number;
  messagesRecd: number;
  pingsSent?: number;
  pongsRecd?: number;
}

export interface NetFigures {
  averageLatencyMS: string;
  timeSinceLastMsg: string;
  timeSinceLastPong: string;
  pingsSent: string;
  pongsRecd: string;
  messagesRecd: string;
  sessionRoundTripMS: string;
}

const oneDecimal = (v: number | undefined) => (Number.isFinite(v) ? (v as number) : 0).toFixed(1);
const whole = (v: number | undefined) => String(Math.round(Number.isFinite(v) ? (v as number) : 0));

/**
 * The figures shown: the older client's when it exists (the one the runner era measured), else the
 * newer one's, else zeros.
 */
export function netFigures(
  client: ClientStats | null = globals.KorNetClient?.inst ?? globals.KorNetClientRefactor?.inst ?? null,
  tracker: Pick<KorNetStatsTracker, 'record'> | null = KorNetStatsTracker.inst,
): NetFigures {
  return {
    averageLatencyMS: oneDecimal(client?.averageLatencyMS),
    timeSinceLastMsg: oneDecimal(client?.timeSinceLastMsg),
    timeSinceLastPong: oneDecimal(client?.timeSinceLastPong),
    pingsSent: whole(client?.pingsSent),
    pongsRecd: whole(client?.pongsRecd),
    messagesRecd: whole(client?.messagesRecd),
    sessionRoundTripMS: oneDecimal(tracker?.record().avergePingRoundTripTimeMS),
  };
}

export class NetLatencyDisplay extends Component {
  container: Node | null = null;
  latencyLabel: Label | null = null;
  timeSinceLastMessageLabel: Label | null = null;
  timeSinceLastPongLabel: Label | null = null;
  pingsSentLabel: Label | null = null;
  pongsRecdLabel: Label | null = null;
  messagesRecdLabel: Label | null = null;
  /** The tracker's mean round trip of the session. */
  sessionLabel: Label | null = null;

  override start(): void {
    this.turnOn(false);
  }

  turnOn(on: boolean): void {
    if (this.container && this.container.active !== on) this.container.active = on;
  }

  override update(): void {
    const on = Boolean(Main.inst?.debugDisplayEnabled);
    this.turnOn(on);
    if (!on) return;
    const f = netFigures();
    const put = (l: Label | null, text: string) => {
      if (l && l.string !== text) l.string = text;
    };
    put(this.latencyLabel, f.averageLatencyMS);
    put(this.timeSinceLastMessageLabel, f.timeSinceLastMsg);
    put(this.timeSinceLastPongLabel, f.timeSinceLastPong);
    put(this.pingsSentLabel, f.pingsSent);
    put(this.pongsRecdLabel, f.pongsRecd);
    put(this.messagesRecdLabel, f.messagesRecd);
    put(this.sessionLabel, f.sessionRoundTripMS);
  }
}

const W = 300;
const ROW = 34;
const ROWS: [string, keyof NetLatencyDisplay][] = [
  ['Latency (ms)', 'latencyLabel'],
  ['Since message (ms)', 'timeSinceLastMessageLabel'],
  ['Since pong (ms)', 'timeSinceLastPongLabel'],
  ['Pings sent', 'pingsSentLabel'],
  ['Pongs received', 'pongsRecdLabel'],
  ['Messages received', 'messagesRecdLabel'],
  ['Session round trip (ms)', 'sessionLabel'],
];

/** The card: a dark rounded panel of captions and right-aligned figures. */
export const NetLatencyPrefab = new Prefab('NetLatency', () => {
  const root = makeNode('NetLatency', null);
  const display = root.addComponent(NetLatencyDisplay);
  const h = ROWS.length * ROW + 56;
  const card = makeDrawing(root, 'NetLatencyCard', W, h, (g) =>
    panel(g, W, h, { radius: 18, band: false, face: '#1E1B3A' }),
  ).node;
  card.opacity = 225;
  makeLabel(card, 'Network', 0, h / 2 - 26, { size: TYPE.small, color: 'primary', name: 'Title' });
  ROWS.forEach(([caption, field], i) => {
    const y = h / 2 - 62 - i * ROW;
    const c = makeLabel(card, caption, -W / 2 + 16, y, { size: 18, color: 'white', outline: 0 });
    c.node.anchorX = 0;
    const v = makeLabel(card, '0', W / 2 - 16, y, { size: 18, color: 'info', outline: 0, name: field });
    v.node.anchorX = 1;
    (display as unknown as Record<string, Label>)[field] = v;
  });
  display.container = card;
  return root;
});
assetManager.resources.add(NET_LATENCY_PREFAB, NetLatencyPrefab);

export default NetLatencyDisplay;
