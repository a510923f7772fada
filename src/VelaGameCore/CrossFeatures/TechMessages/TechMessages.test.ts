/*
 * Drives a TechMessages component through simulated time and checks which dialogs, telemetry
 * events and leave calls come out. Most cases share one path: watchdog() builds a scene with the
 * dialog prefabs loaded, the test feeds samples or inputs through advance(), then compares shown()
 * and the events list. The class under test keeps its once-per-page marks in statics, and the
 * build settings, browser facts and telemetry are global too, so the setup and teardown hooks must
 * put them all back between tests. Build overrides and device facts have to be in place before the
 * component loads, because loading reads them. Pure rules, such as thresholds and browser
 * verdicts, are called directly without a scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { MessageDefines } from '../../GameFramework/Scripts/Network/Messaging/Messaging.ts';
import { Label, Node, sys, view } from '../../../engine/index.ts';
import {
  BROWSER_TYPE,
  OS_TYPE,
  factsFromUserAgent,
  getBrowserType,
  getOSType,
} from '../../Core/BrowserInfo.ts';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { dialogScene, resetDialogs, run } from '../Dialogs/Script/testing/dialogKit.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorNetClientRefactor } from '../../GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { TechMessages } from './TechMessages.ts';
import {
  SERVER_SENDER_ID,
  TECH_MESSAGE_DEFAULTS,
  browserVerdict,
  readTechMessageConfig,
} from './techMessageRules.ts';
import * as Dialogs from './TechMessageDialogs.ts';
import type { TechMessageAndroidWebview, TechMessageSupportBrowser } from './TechMessageDialogs.ts';
import { TechMessagesDialog, thisPage } from './TechMessageDialogs.ts';

/**
 * One list for all four event kinds, so a test can check their order across kinds. It is a const
 * that the recorders close over, and it is emptied in place rather than replaced.
 */
const events: [string, Record<string, unknown>][] = [];
/**
 * Holds the undo of the latest build override only. A test that builds a second watchdog must call
 * it first, or the earlier undo is lost.
 */
let restoreConfig: (() => void) | null = null;

function fakeTelemetry(): void {
  // Returns a recorder bound to one kind; void discards the new length that push returns, so the
  // recorder gives back nothing, like a plain log call.
  const rec = (name: string) => (r: Record<string, unknown>) => void events.push([name, r]);
  KorTelemetry.inst = {
    LogEvent_GameTechWarning: rec('warning'),
    LogEvent_GameTechMessage: rec('kick'),
    LogEvent_GameTechMessageRespond: rec('respond'),
    LogEvent_GameTechMessageUnsupported: rec('unsupported'),
  } as unknown as KorTelemetry;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of settled promises
 * finishes before the test goes on. It needs real timers: with faked ones this would never resolve
 * by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Runs the clock in steps of 0.1 s, letting dialog loads finish between them. */
async function advance(seconds: number, each?: () => void): Promise<void> {
  // Rounding absorbs floating-point error in the product: 4.9 s gives 49 steps and 0.2 s gives 2.
  // Durations finer than a tenth of a second are lost here, so call run directly for those.
  for (let i = 0; i < Math.round(seconds * 10); i++) {
    // The sample comes before the clock moves, so a timer firing within this step already sees it.
    each?.();
    run(0.1);
    await flush();
  }
  await flush();
}

/** The types of the dialogs on the stack, oldest first. */
const shown = () => KorDialogBase.dialogStacks.map((d) => (d.constructor as typeof KorDialogBase).dialogType);

/**
 * Picks the dialog classes out of the module's exports by shape: a function whose dialogType is a
 * non-empty string. A new exported dialog is therefore preloaded without being listed, while
 * helper objects such as thisPage are passed over.
 */
const ALL_DIALOGS = (Object.values(Dialogs) as unknown[]).filter(
  (d): d is typeof KorDialogBase =>
    typeof d === 'function' &&
    (d as { dialogType?: string }).dialogType !== undefined &&
    (d as typeof KorDialogBase).dialogType !== '',
);

/** The watchdog in a running scene, its dialogs' prefabs already loaded (as a page preloads them). */
async function watchdog(online: boolean): Promise<TechMessages> {
  // Set before the component is added, since its load step consults the build settings when it
  // looks for a client to hear broadcasts from.
  restoreConfig = overrideBuildConfig({ offlineMode: !online });
  const { canvas } = dialogScene();
  run(1 / 60); // the scene starts on the next frame
  // Loaded one after another and awaited, so that a dialog opened later in a test needs just the
  // short waits in advance() to appear.
  for (const d of ALL_DIALOGS)
    await KorDialogManager.loadDialogPrefab(d.dialogType, d.urlPrefab, d.bundleName);
  const n = new Node('TechMessages');
  canvas.addChild(n);
  return n.addComponent(TechMessages);
}

// The console.log spy also keeps its calls, which the latency test reads back to count log lines.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  events.length = 0;
  fakeTelemetry();
});

afterEach(() => {
  restoreConfig?.();
  restoreConfig = null;
  // Clears the static marks and puts a node-less instance in place. Without it a notice shown once
  // in one test would stay suppressed in the next, and the next component would find an instance
  // with a node and stop loading.
  TechMessages.resetForTests();
  KorTelemetry.inst = null;
  KorNetClientRefactor.inst = null;
  resetDialogs();
  sys.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('match watches', () => {
  it('offline: idle, low frame rate, high latency and a lost network open nothing', async () => {
    const t = await watchdog(false);
    vi.stubGlobal('navigator', { onLine: false, userAgent: '' });
    t.onGamePlayStart();
    // Twelve seconds outlasts the idle kick at 8 s and the latency kick at 6 s, so silence here
    // means the watches never ran rather than that time was short.
    await advance(12, () => {
      t.onMeansureFPS(5);
      t.onMeasureLatency(900);
    });
    expect([shown(), events, TechMessages.showedDisconnectPopup]).toEqual([[], [], false]);
  });

  // The checkpoints add up as 4.9 + 0.2 = 5.1 s for the warning, then + 1.9 = 7.0 s for the input.
  it('idle: warns at 5 s, an input at 7 s hides it and starts over, 8 s without input kicks', async () => {
    const t = await watchdog(true);
    const kicked = vi.fn();
    t.setForceGameDisconnect(kicked);
    t.onGamePlayStart();
    await advance(4.9);
    expect(shown()).toEqual([]);
    await advance(0.2);
    expect(shown()).toEqual(['KorTechMessageIdleWarning']);
    await advance(1.9); // 7 s
    t.onPlayerInput();
    await advance(0.5);
    expect(shown()).toEqual([]);
    // With the 0.5 s above this makes 8.5 s since the input. The new count passes 5 s on its way
    // to 8 s, which is why two warnings precede the single kick in the events.
    await advance(8); // 8.5 s after the input
    expect(shown()).toEqual(['KorTechMessageIdleDisconnect']);
    expect(kicked).toHaveBeenCalledTimes(1);
    expect(events.map(([e, r]) => [e, r['checker']])).toEqual([
      ['warning', 'Idle'],
      ['warning', 'Idle'],
      ['kick', 'Idle'],
    ]);
  });

  it('frame rate: exactly 20 is healthy; 19.9 warns after 3 s, a recovery cancels, a later dip warns and kicks 8 s on', async () => {
    const t = await watchdog(true);
    const kicked = vi.fn();
    t.setForceGameDisconnect(kicked);
    t.onGamePlayStart();
    // Repeats the sample at every tenth of a second; a spell of low frame rate has to be fed
    // continuously here to count as lasting.
    const feed = (fps: number, s: number) => advance(s, () => t.onMeansureFPS(fps));
    // Called between spells, none of which reaches 5 s, so the idle watch stays quiet and the
    // exact event list below holds frame-rate entries only.
    const noIdle = () => t.onPlayerInput();
    await feed(20, 4);
    noIdle();
    expect(shown()).toEqual([]);
    await feed(19.9, 3.2);
    noIdle();
    expect(shown()).toEqual(['KorTechMessageFPSWarning']);
    await feed(25, 0.3); // recovery before the kick
    noIdle();
    await feed(25, 4);
    noIdle();
    // The healthy time is 0.3 + 4 + 4.5 = 8.8 s, longer than the 8 s between warning and kick. A
    // kick that the recovery had failed to cancel would have fired by now.
    await feed(25, 4.5);
    expect([shown(), kicked.mock.calls.length]).toEqual([[], 0]);
    noIdle();
    await feed(10, 3.2);
    noIdle();
    expect(shown()).toEqual(['KorTechMessageFPSWarning']);
    // Four spells of 2.1 s give 8.4 s, just past the 8 s wait, split up so that an input can fall
    // between them.
    for (let i = 0; i < 4; i++) {
      await feed(10, 2.1);
      noIdle();
    }
    expect([shown(), kicked.mock.calls.length]).toEqual([['KorTechMessageFPS'], 1]);
    // After the kick the watch stays silent.
    await feed(5, 4);
    expect(events.map(([e, r]) => [e, r['checker']])).toEqual([
      ['warning', 'FPS'],
      ['warning', 'FPS'],
      ['kick', 'FPS'],
    ]);
  });

  it('latency: 120 ms is healthy, 121 warns after 3 s and kicks 3 s later; an idle kick first stops it', async () => {
    const t = await watchdog(true);
    t.onGamePlayStart();
    // Four seconds at the limit itself is longer than the 3 s observation period, so this proves
    // that the limit is exclusive.
    await advance(4, () => {
      t.onMeasureLatency(120);
      t.onPlayerInput();
    });
    expect(shown()).toEqual([]);
    await advance(3.2, () => {
      t.onMeasureLatency(121);
      t.onPlayerInput();
    });
    expect(shown()).toEqual(['KorTechMessageLatencyWarning']);
    // No latency samples are sent here: once the warning is up, the kick arrives on its own unless
    // a recovered average cancels it.
    await advance(3.5, () => t.onPlayerInput());
    expect(shown()).toEqual(['KorTechMessageLatencyDisconnect']);

    // A fresh page: the idle kick comes while the latency watch is pending.
    resetDialogs();
    // Must precede the second watchdog: the old instance still has a node, and a newcomer that
    // finds one logs an error and returns before registering itself. It also restores gameInfo, so
    // the custom thresholds are assigned afterwards.
    TechMessages.resetForTests();
    restoreConfig?.();
    const u = await watchdog(true);
    // Observing for 6 s and warning for 6 s puts the latency kick at 12 s, behind the idle kick at
    // 8 s. The 14 s run passes both moments, so the missing latency notice shows that the first
    // kick ended that watch.
    TechMessages.gameInfo = () => ({
      gameParams: { techMessage: { pingObservedPeriod: 6, warningTime: 6 } },
    });
    u.onGamePlayStart();
    await advance(14, () => u.onMeasureLatency(300));
    expect(shown()).toEqual(['KorTechMessageIdleDisconnect']);
  });

  it.each([
    ['after the warning shows', false],
    ['while the warning is still opening', true],
  ])(
    'latency: a slow average then a recovered one %s closes the warning, kicks nobody, and a later slow spell warns again',
    async (_when, racing) => {
      const t = await watchdog(true);
      const log = vi.mocked(console.log);
      t.onGamePlayStart();
      // Each step sends the sample and then an input, which keeps the idle watch from mixing its
      // own dialogs into the result.
      const live = (ms: number) => () => (t.onMeasureLatency(ms), t.onPlayerInput());
      // The racing case stops at 2.9 s, just short of the 3 s at which the warning is requested;
      // the other goes on to 3.2 s, when the dialog is already up.
      await advance(racing ? 2.9 : 3.2, live(300));
      if (racing) {
        // The warning's timer fires and the recovered sample comes before its dialog has arrived.
        run(0.2);
        t.onMeasureLatency(100);
      }
      await advance(0.2, live(100));
      expect(racing ? shown() : []).toEqual([]);
      // Longer than the 3 s between warning and kick, so a kick left pending would show up in the
      // events.
      await advance(5, live(100));
      expect(shown()).toEqual([]);
      expect(events.filter(([k]) => k === 'kick')).toEqual([]);
      await advance(3.2, live(300));
      expect(shown()).toEqual(['KorTechMessageLatencyWarning']);
      // One line for each turn of the average, not one a sample.
      const lines = log.mock.calls.filter((c) => String(c[0]).startsWith('[TechMessages] latency'));
      // The first slow spell alone sends about thirty samples, yet one line is expected for it:
      // logging follows changes of state, not samples.
      expect(lines.map((c) => String(c[0]))).toEqual([
        '[TechMessages] latency 300 ms: over the limit',
        '[TechMessages] latency 100 ms: within the limit',
        '[TechMessages] latency 300 ms: over the limit',
      ]);
    },
  );

  it('a kick leaves the match on the game server when connected', async () => {
    const client = new KorNetClientRefactor();
    client.onLoad();
    const leave = vi.fn();
    vi.spyOn(client, 'isConnected').mockReturnValue(true);
    Object.assign(client, { sendLeaveGameMessage: leave });
    const t = await watchdog(true);
    const order: string[] = [];
    t.setForceGameDisconnect(() => order.push('reset'));
    leave.mockImplementation(() => order.push('leave'));
    t.onGamePlayStart();
    // Just past the idle kick at 8 s. The order matters: the match is reset locally first, then
    // the server is told.
    await advance(8.3);
    expect(order).toEqual(['reset', 'leave']);
  });

  it('tracking parameters: the least and greatest non-zero pings, every field copied', async () => {
    const t = await watchdog(true);
    // Zero means no measurement for the extremes: 80 sets both, 40 lowers the least and 200 raises
    // the greatest. The closing 0 leaves them alone but is still copied as the current value,
    // hence currentPing 0 beside minPing 40.
    for (const currentPing of [0, 80, 0, 40, 200, 0])
      t.setTrackingParams({ averagePing: currentPing / 2, currentPing });
    expect(t.trackingParams).toEqual({ averagePing: 0, currentPing: 0, maxPing: 200, minPing: 40 });
  });
});

describe('thresholds', () => {
  it.each([
    ['none', undefined, TECH_MESSAGE_DEFAULTS],
    [
      'full',
      {
        idleDetectionWarning: 60,
        idleDetectionKick: 80,
        FPSAvgLimit: 20,
        FPSObservedPeriod: 3,
        FPSWarningTime: 8,
        pingAvgLimit: 250,
        pingObservedPeriod: 100,
        warningTime: 60,
      },
      {
        idleDetectionWarning: 60,
        idleDetectionKick: 80,
        FPSAvgLimit: 20,
        FPSObservedPeriod: 3,
        FPSWarningTime: 8,
        pingAvgLimit: 250,
        pingObservedPeriod: 100,
        warningTime: 60,
      },
    ],
    ['partial', { pingAvgLimit: 250 }, { ...TECH_MESSAGE_DEFAULTS, pingAvgLimit: 250 }],
    [
      'bad values',
      { idleDetectionWarning: -1, idleDetectionKick: '9', FPSAvgLimit: 0, warningTime: Number.NaN },
      TECH_MESSAGE_DEFAULTS,
    ],
    ['not a record', 'fast', TECH_MESSAGE_DEFAULTS],
  ])('%s', (_name, record, expected) => {
    // Each field falls back by itself: a partial record keeps its valid value and takes the
    // defaults for the rest, while a negative, zero, NaN or string value such as '9' counts as
    // absent.
    expect(readTechMessageConfig(record)).toEqual(expected);
  });

  it('are read once, at the first match start', async () => {
    const t = await watchdog(true);
    let info: unknown = { gameParams: { techMessage: { idleDetectionWarning: 2 } } };
    // A function rather than a value, so changing info below is visible to a second read. The
    // threshold staying at 2 and not 9 shows that there was none.
    TechMessages.gameInfo = () => info;
    t.onGamePlayStart();
    info = { gameParams: { techMessage: { idleDetectionWarning: 9 } } };
    t.onGamePlayStart();
    expect(t.config.idleDetectionWarning).toBe(2);
  });
});

describe('network loss', () => {
  it.each([
    ['three seconds offline open the notice once', 3.1, 1],
    ['back online at 2.9 s resets the count', 2.9, 0],
  ])('%s', async (_name, offlineFor, notices) => {
    await watchdog(true);
    let online = false;
    // A getter over a local variable lets the test drop and restore the connection without
    // stubbing navigator again.
    vi.stubGlobal('navigator', {
      get onLine() {
        return online;
      },
      userAgent: '',
    });
    // The first offline frame merely starts the count and adds no time, so the notice needs
    // slightly more than three seconds; 3.1 s leaves room for that.
    await advance(offlineFor);
    online = true;
    await advance(0.5);
    online = false;
    // In the second case 2.9 + 2.5 = 5.4 s offline in total would open the notice if the online
    // gap had not reset the count. In the first case it checks that a later loss opens no second
    // notice.
    await advance(2.5); // a fresh count, short of three seconds
    expect(shown().filter((d) => d === 'KorTechMessageNetworkDisconnect')).toHaveLength(notices);
  });
});

describe('maintenance', () => {
  // Goes through the protobuf schema to get a real message, whose 64-bit timestamp has to be a
  // bigint. The sender is the one field that varies, because acceptance hangs on it.
  const broadcast = (fromID: string) =>
    create(MessageDefines.KOR_Broadcast, {
      type: 'SERVER_MAINTENANCE',
      fromID,
      payload: '{}',
      timestamp: 1n,
    });

  it('two server broadcasts open one notice; a forged one is ignored', async () => {
    const t = await watchdog(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    t.handleServerMaintenance(broadcast('c1:p1'));
    await advance(0.5);
    expect([shown(), t.isServerMaintenanceShow]).toEqual([[], false]);
    expect(warn).toHaveBeenCalled();
    t.handleServerMaintenance(broadcast(SERVER_SENDER_ID));
    // Sent before the first notice has had time to open. The mark is set synchronously, ahead of
    // the dialog, so the repeat returns at once.
    t.handleServerMaintenance(broadcast(SERVER_SENDER_ID));
    await advance(0.5);
    expect(shown()).toEqual(['KorTechMessagesDialog']);
  });

  it('reaches the watchdog through the game-server client it registered with', async () => {
    // The client has to exist before the watchdog loads, as that is when the broadcast handler is
    // registered with it.
    const client = new KorNetClientRefactor();
    client.onLoad();
    const t = await watchdog(true);
    client.handleBroadcast(broadcast(SERVER_SENDER_ID));
    await advance(0.5);
    expect([shown(), t.isServerMaintenanceShow]).toEqual([['KorTechMessagesDialog'], true]);
  });

  it('at start-up: only a message of type "SERVER_MAINTENANCE" stops it', async () => {
    const t = await watchdog(true);
    const cases: [unknown, boolean][] = [
      [null, false],
      [{ message: { type: 'NEWS' } }, false],
      [{ message: 'SERVER_MAINTENANCE' }, false],
      [{ message: { type: 'SERVER_MAINTENANCE' } }, true],
    ];
    // One watchdog serves all the cases, since the information is looked up afresh on each call.
    // The third case holds the right word as a bare string, which is refused because the message
    // must be an object with a type.
    const got = cases.map(([info]) => {
      TechMessages.gameInfo = () => info;
      return t.checkServerMaintenanceAndShowPopup();
    });
    expect(got).toEqual(cases.map(([, v]) => v));
  });
});

describe('browser support', () => {
  // Agents overlap on purpose: Opera, Edge, coc_coc and Samsung Internet all carry a Chrome token
  // too, so a search for that word alone could not separate the supported from the unsupported.
  const UA = {
    chromeWin:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    firefoxWin: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
    firefoxAndroid: 'Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
    operaWin:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0',
    edgeMac:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
    safariIphone:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
    coccoc:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) coc_coc_browser/117.0 Chrome/111.0 Safari/537.36',
    firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
    chromeLinux:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    samsung:
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
    oddIphoneFirefox: 'Mozilla/5.0 (Iphone; CPU OS 17_1) Mobile FxiOS/121.0 Firefox/121.0',
  };

  it.each([
    ['Chrome on Windows', UA.chromeWin, true],
    ['Firefox on Windows', UA.firefoxWin, true],
    ['Firefox on Android', UA.firefoxAndroid, false],
    ['Opera on Windows', UA.operaWin, false],
    ['Edge on a Mac', UA.edgeMac, true],
    ['Safari on an iPhone', UA.safariIphone, true],
    ['a coc_coc browser', UA.coccoc, false],
    ['Firefox on an unknown system', UA.firefoxLinux, false],
    ['Chrome on an unknown system', UA.chromeLinux, true],
    ['Samsung Internet', UA.samsung, true],
    ['"Iphone" and "Mobile" in the agent', UA.oddIphoneFirefox, true],
  ])('%s', (_name, ua, supported) => {
    const f = factsFromUserAgent(ua);
    // The raw agent is passed beside the derived system and browser types. Neither decides alone:
    // on an unknown system Chrome is accepted but Firefox is not, and Firefox passes on Windows
    // but not on Android.
    expect(browserVerdict(ua, getOSType(f), getBrowserType(f)).supported).toBe(supported);
  });

  it('an unsupported browser gets the list of its system once, with its tracking', async () => {
    await watchdog(true);
    vi.stubGlobal('navigator', { userAgent: UA.operaWin, onLine: true });
    sys.setFacts({ isBrowser: true });
    expect(TechMessages.checkAndShowUnSupportedBrowser()).toBe(false);
    // The answer stays false on every call; what happens once is the dialog and its tracking
    // event, so callers can keep relying on the result.
    expect(TechMessages.checkAndShowUnSupportedBrowser()).toBe(false);
    await advance(0.5);
    expect(shown()).toEqual(['KorTechMessageSupportBrowser']);
    const d = KorDialogBase.dialogStacks[0] as TechMessageSupportBrowser;
    // The dialog holds five browser entries, and the Windows list lights the first three.
    expect(d.supportedBrowser.map((n) => n.active)).toEqual([true, true, true, false, false]);
    // The agent is Opera's, yet the browser type reported is CHROME, so this event does not tell
    // the two apart.
    expect(events).toEqual([
      [
        'unsupported',
        {
          osType: OS_TYPE.WINDOWS,
          osVersion: sys.osVersion,
          browserType: BROWSER_TYPE.CHROME,
          browserVersion: sys.browserVersion,
          checker: false,
        },
      ],
    ]);
  });
});

describe('dialogs', () => {
  async function techDialog(): Promise<TechMessagesDialog> {
    const D = TechMessagesDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    return node.getComponent(D)!;
  }

  it.each([
    ['an empty label', '', false, null],
    ['no label', null, false, null],
    ['the label left out', undefined, true, 'OK'],
    ['a label', 'Reload', true, 'Reload'],
  ])('the notice with %s', async (_name, label, button, text) => {
    dialogScene();
    const d = await techDialog();
    // In this table undefined stands for leaving the argument out, which brings in the default
    // 'OK'. An explicit null does not trigger a default parameter, so it hides the button just as
    // an empty label does.
    if (label === undefined) d.init('T', 'C');
    else d.init('T', 'C', null, null, label);
    run(1 / 60); // the labels start: the given title stays, not the prefab's key
    expect([d.titleLabel!.string, d.buttonNode!.active]).toEqual(['T', button]);
    if (text) expect(d.okLabel!.string).toBe(text);
  });

  it('kick notices answer on close, the network notice does not; their button reloads this page', async () => {
    const t = await watchdog(true);
    // Replaced on the shared object that the dialogs call through, so the click is counted and no
    // real reload is attempted.
    const reload = vi.spyOn(thisPage, 'reload').mockImplementation(() => {});
    t.onGamePlayStart();
    await advance(8.3);
    const kick = KorDialogBase.dialogStacks.at(-1) as unknown as {
      closeOnClick(): void;
      onClickActionBtn(): void;
    };
    // The button reloads and closing sends the answer; calling both on one dialog shows that each
    // does its own part once, since the totals below are one reload and one 'Idle' answer.
    kick.onClickActionBtn();
    kick.closeOnClick();
    await TechMessages.showNetworkDisconnect();
    const lost = KorDialogBase.dialogStacks.at(-1) as unknown as { closeOnClick(): void };
    lost.closeOnClick();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(events.filter(([e]) => e === 'respond').map(([, r]) => r['checker'])).toEqual(['Idle']);
  });

  it('the network notice stays above a dialog that opens after it', async () => {
    await watchdog(true);
    await TechMessages.showNetworkDisconnect();
    const lost = KorDialogBase.dialogStacks.at(-1)!;
    const later = await KorDialogManager.createDialog(
      Dialogs.TechMessageLatencyWarning.dialogType,
      Dialogs.TechMessageLatencyWarning.urlPrefab,
      Dialogs.TechMessageLatencyWarning.bundleName,
    );
    expect(later.parent).toBe(lost.node.parent);
    // Checked on the sorted children because sibling order decides what is drawn on top; the
    // shared parent asserted above is what makes the comparison meaningful.
    expect(lost.node.parent!.getSortedChildren().at(-1)).toBe(lost.node);
  });

  it('the in-app-browser warning: copy keeps it open, close clears the mark so the next log-in warns again', async () => {
    await watchdog(true);
    const fbAndroid =
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 [FBAN/EMA;FBAV/390.0]';
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Replaces navigator as a whole, so the clipboard has to be supplied here along with the
    // agent.
    vi.stubGlobal('navigator', { userAgent: fbAndroid, onLine: true, clipboard: { writeText } });
    expect(TechMessages.showWarningLoginWithWebview()).toBe(true);
    // Still true while the warning is open: the result says that this is an in-app browser, not
    // that a dialog was opened by this call.
    expect(TechMessages.showWarningLoginWithWebview()).toBe(true);
    await advance(0.5);
    expect(shown()).toEqual(['KorTechMessageAndroidWebview']);
    const d = KorDialogBase.dialogStacks[0] as TechMessageAndroidWebview;
    await d.copyLink();
    expect(writeText).toHaveBeenCalledWith('https://test.morvanevela.example/?gameID=KVT');
    expect(d.node.active).toBe(true);
    // Hiding is what clears the mark. Copying leaves the dialog open and the mark set, so a log-in
    // attempt in between adds no second warning.
    d.hide();
    await advance(0.5);
    expect(TechMessages._isShowingWarningWebView).toBe(false);
    expect(TechMessages.showWarningLoginWithWebview()).toBe(true);
    await advance(0.5);
    expect(shown()).toEqual(['KorTechMessageAndroidWebview']);
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/120.0 Safari/537.36' });
    expect(TechMessages.showWarningLoginWithWebview()).toBe(false);
  });
});

describe('rotate overlay', () => {
  it('a phone turned sideways shows it above the dialogs; upright hides it on the next frame; created once', async () => {
    sys.setFacts({ isMobile: true });
    // Both facts come before the watchdog: on load it listens for resizes only on a mobile device
    // and measures the frame at once. Starting upright means that no overlay has been requested
    // yet.
    view.setFrameSize(400, 800);
    const t = await watchdog(true);
    const create = vi.spyOn(KorDialogManager, 'createDialog');
    view.setFrameSize(800, 400);
    await advance(0.3);
    expect(t.isShowingRotate).toBe(true);
    const labels = KorDialogBase.dialogStacks.length;
    expect(labels).toBe(0); // an overlay, not a dialog on the stack
    view.setFrameSize(400, 800);
    // One short frame with no waiting for promises, so hiding must be synchronous; while the
    // overlay is visible, the frame size is measured again on every frame.
    run(0.02);
    expect(t.isShowingRotate).toBe(false);
    view.setFrameSize(800, 400);
    await advance(0.2);
    // The second sideways turn reuses the hidden node, so the creation count stays at 1.
    expect([t.isShowingRotate, create.mock.calls.length]).toEqual([true, 1]);
    const overlay = t.node.parent!.children.find((c) => c.name === 'TechMessagesPortraitOnly')!;
    // One non-empty label is enough, so the check does not depend on the wording or the language.
    expect(overlay.getComponentsInChildren(Label).some((l) => l.string !== '')).toBe(true);
  });

  it('nothing in an iPad inside the social app', async () => {
    sys.setFacts({ isMobile: true });
    vi.stubGlobal('navigator', {
      userAgent:
        'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 [FBAN/FBIOS;FBAV/390.0]',
      onLine: true,
    });
    // Wider than tall, which would normally ask for the overlay; the in-app iPad agent makes the
    // request return before anything is created. The agent is stubbed first because loading
    // already measures the frame.
    view.setFrameSize(1024, 768);
    const t = await watchdog(true);
    await advance(0.3);
    expect(t.isShowingRotate).toBe(false);
  });
});
