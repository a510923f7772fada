/*
 * Checks how the spectator view picks, switches and drops targets, how it starts and stops, and
 * how it counts viewers from broadcasts. Small subclasses of the scene manager, the game and the
 * net client record what the view does, mainly in the shared events and sent arrays that
 * beforeEach empties. openView opens a view over a list of players; the tests then flip player
 * flags, press keys, deliver messages or advance time with run. The singletons set up before a
 * test are cleared after it, so that one match does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { MessageDefines } from '../../../GameFramework/Scripts/Network/Messaging/Messaging.ts';
import { EventKeyboard, KEY, Node, SystemEventType, input, systemEvent } from '../../../../engine/index.ts';
import { overrideBuildConfig } from '../../../Core/BuildConfig.ts';
import { KorGame, KorGameEvents } from '../../../GameFramework/Scripts/KorGame.ts';
import { AppContext, KorMain } from '../../../GameFramework/Scripts/KorMain.ts';
import { KorSceneManager } from '../../../GameFramework/Scripts/KorSceneManager.ts';
import { matchFlowSeams } from '../../../GameFramework/Scripts/MatchFlowSeams.ts';
import {
  KorNetClientRefactor,
  type KOR_Broadcast,
} from '../../../GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../../../Services/Telemetry/testing/RecordingTelemetry.ts';
import { dialogScene, resetDialogs, run } from '../../Dialogs/Script/testing/dialogKit.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import { KorSpectatorManager as S } from './KorSpectatorManager.ts';
import { SPECTATOR_BROADCAST_MESSAGE_TYPE, type SpectatablePlayer } from './SpectatorTypes.ts';

/** A match's player with the two flags the view watches. */
class Player implements SpectatablePlayer {
  /**
   * Callbacks registered through watchSpectatorFlags. The setters below call them directly, so a
   * test can check the effect of a death on its very next line.
   */
  private watchers = new Set<(f: 'spectated' | 'leader', v: boolean) => void>();
  private watched = true;
  private lead = false;
  constructor(
    readonly id: string,
    readonly human = false,
  ) {}
  getNetID = () => this.id;
  getName = () => `name-${this.id}`;
  getCountryFlag = () => null;
  isRealHuman = () => this.human;
  /**
   * A player who can no longer be watched also counts as finished. Tests that need the two to
   * differ replace this function on the object.
   */
  isFinishGameplay = () => !this.watched;
  get _canBeSpectated(): boolean {
    return this.watched;
  }
  /**
   * Watchers are told on every assignment, even when the value stays the same.
   */
  set _canBeSpectated(v: boolean) {
    this.watched = v;
    for (const w of this.watchers) w('spectated', v);
  }
  get _isLeader(): boolean {
    return this.lead;
  }
  set _isLeader(v: boolean) {
    this.lead = v;
    for (const w of this.watchers) w('leader', v);
  }
  watchSpectatorFlags(w: (f: 'spectated' | 'leader', v: boolean) => void): () => void {
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }
}

class Players extends KorSceneManager<Player> {
  /**
   * getAllPlayer hands out this same array, so a player pushed after the view has opened is still
   * found when the view asks again.
   */
  list: Player[] = [];
  protected _findPlayerByNetID = () => null;
  protected _findPlayerLead = () => null;
  getAllPlayer = () => this.list;
}

let events: string[];
let sent: unknown[];
class Flow extends KorGame {
  /**
   * Counts openings of the reward screen, which is how the tests see that spectating has ended and
   * that it ended only once.
   */
  rewards = 0;
  protected _onBeforeGameQueueStart = () => undefined;
  protected _onBeforeGameRoundStart = () => undefined;
  protected _gameOver = () => undefined;
  getSpectatorParrent = () => this.node;
  uploadBestScore = () => Promise.resolve();
  override changeSpectatorTargetCallback(id: string): void {
    events.push(`follow ${id}`);
  }
  override showRewardScreen(): void {
    this.rewards++;
  }
}

class Client extends KorNetClientRefactor {
  /**
   * Records the message with its type and payload fields side by side instead of sending it, which
   * lets joins filter on isJoin directly.
   */
  override sendKorBroadcast(type: string, payload: unknown): void {
    sent.push({ type, ...(payload as object) });
  }
}

let players: Players;
let game: Flow;
let client: Client;
/**
 * Set by a test that overrides the build configuration; afterEach calls it even if that test
 * fails.
 */
let restore: (() => void) | undefined;
/**
 * The seam's function reads this object when it is called, so a test can turn on fromRoom after
 * the setup has run.
 */
let room: { fromRoom: boolean };

/**
 * The targets of the join messages sent so far, in order; leave messages are skipped.
 */
const joins = () =>
  (sent as { isJoin: boolean; spectatingNetID: string }[])
    .filter((m) => m.isJoin)
    .map((m) => m.spectatingNetID);

/**
 * The players must be in place before startView, which picks the first target. The view returned
 * is open and already following someone, but startSpectator is left to the test, since some
 * behaviour depends on it not having run.
 */
async function openView(ids: string[]): Promise<S> {
  players.list = ids.map((id) => new Player(id));
  const node = await KorDialogManager.createDialog(S.dialogType, S.urlPrefab, S.bundleName);
  const view = node.getComponent(S)!;
  view.show(game.node);
  view.startView();
  run(0.05);
  return view;
}
const player = (id: string) => players.list.find((p) => p.id === id)!;
const order = (v: S) => v.spectatorList.map((s) => s._netID);
const key = (code: number) =>
  systemEvent.emit(SystemEventType.KEY_DOWN, new EventKeyboard(SystemEventType.KEY_DOWN, code, true));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  events = [];
  sent = [];
  const { canvas } = dialogScene();
  players = new Node('Players').addComponent(Players);
  players.node.setParent(canvas);
  game = new Node('Game').addComponent(Flow);
  // The match screen's spectator layer covers the screen.
  game.node.setContentSize(640, 960);
  game.node.setParent(canvas);
  client = new Client();
  // Together these two give the local player the id 'c1:p1', which the broadcast tests use as the
  // watched one.
  client.clientID = 'c1';
  client.localPlayerID = 'p1';
  KorNetClientRefactor.inst = client;
  KorTelemetry.inst = new Telemetry_impl_Recording();
  // Leaves one entry on the context stack, so a test can tell a correct pop from one too many.
  KorMain.setAppContext(AppContext.Gameplay);
  room = { fromRoom: false };
  matchFlowSeams.KorPartyRoomManager = { inst: { isGameStartedFromRoom: () => room.fromRoom } };
});

afterEach(() => {
  restore?.();
  restore = undefined;
  resetDialogs();
  KorGame.inst = null;
  KorSceneManager.inst = null;
  KorNetClientRefactor.inst = null;
  KorTelemetry.inst = null;
  S.inst = null;
  matchFlowSeams.KorPartyRoomManager = null;
  // Empties the shared stack in place, as the setup of the next test pushes onto it again.
  KorMain.appContextStack.length = 0;
  vi.restoreAllMocks();
});

describe('targets', () => {
  it('a single target stays watched by next, previous and the keys; the camera is told again, no new join goes out', async () => {
    const view = await openView(['b1']);
    // Opening the view is enough to follow the first target and send its join; no start is needed.
    expect([events, joins()]).toEqual([['follow b1'], ['b1']]);
    view.startSpectator();
    view.nextView();
    view.prevView();
    key(KEY.d);
    // One entry from opening, then one each for next, previous and the D key. Starting adds none.
    expect(events).toEqual(['follow b1', 'follow b1', 'follow b1', 'follow b1']);
    expect(joins()).toEqual(['b1']);
    expect(view.pName!.string).toBe('name-b1');
  });

  it('switches with the arrows, A/D and left/right only while started, wrapping both ways', async () => {
    const view = await openView(['b1', 'b2', 'b3']);
    // The view is not started yet, so this key must change nothing.
    key(KEY.d);
    expect(view.currDisplayNetID).toBe('b1');
    view.startSpectator();
    const seen: string[] = [];
    for (const k of [KEY.a, KEY.left, KEY.d, KEY.right, KEY.right]) {
      key(k);
      seen.push(view.currDisplayNetID);
    }
    // From b1, A wraps back to b3 and left goes to b2; D returns to b3, right wraps to b1 and the
    // last right reaches b2.
    expect(seen).toEqual(['b3', 'b2', 'b3', 'b1', 'b2']);
    view.stopSpectator();
    key(KEY.d);
    // The D key after the stop adds no new entry, so the last one is still the switch to b2.
    expect(events.at(-1)).toBe('follow b2');
  });

  it('a swipe on the overlay switches by its horizontal distance and does not reach the match below', async () => {
    const view = await openView(['b1', 'b2', 'b3']);
    view.startSpectator();
    const below = vi.fn();
    game.node.on(Node.EventType.TOUCH_END, below);
    // Time advances between the touch and its move so the engine can process each. The finger also
    // drifts 10 vertically, which must not count as a switch.
    const swipe = (dx: number) => {
      input.touchStart(1, 300, 400);
      run(0.02);
      input.touchMove(1, 300 + dx, 410);
      input.touchEnd(1, 300 + dx, 410);
      run(0.02);
    };
    // Left goes to the previous target, wrapping from b1 to b3; no horizontal movement keeps b3;
    // right goes to the next, wrapping to b1.
    swipe(-80);
    expect(view.currDisplayNetID).toBe('b3');
    swipe(0);
    expect(view.currDisplayNetID).toBe('b3');
    swipe(50);
    expect(view.currDisplayNetID).toBe('b1');
    expect(below).not.toHaveBeenCalled();
  });

  it('the watched target dying re-sorts and shows the first, with a join even for the same one', async () => {
    const view = await openView(['b1', 'b2', 'b3']);
    // Becoming leader does not reorder the list by itself: the next view from b1 is still b2. Only
    // the death of the watched b2 triggers the sort that brings b3 to the front.
    player('b3')._isLeader = true;
    view.startSpectator();
    view.nextView();
    expect(view.currDisplayNetID).toBe('b2');
    player('b2')._canBeSpectated = false;
    // The leader goes first once the list is sorted again.
    expect([order(view), view.currDisplayNetID, view.leadCrown!.active]).toEqual([['b3', 'b1'], 'b3', true]);
    expect(joins()).toEqual(['b1', 'b2', 'b3']);
  });

  it('another target dying keeps the watched one, and the next switch counts from it', async () => {
    const view = await openView(['b1', 'b2', 'b3', 'b4']);
    view.startSpectator();
    view.nextView();
    view.nextView();
    expect(view.currDisplayNetID).toBe('b3');
    // Removing b1 moves b3 from index 2 to 1. If the old index were kept, the next switch would
    // count from b4 and wrap to b2 instead of reaching b4.
    player('b1')._canBeSpectated = false;
    expect([order(view), view.currDisplayNetID]).toEqual([['b2', 'b3', 'b4'], 'b3']);
    view.nextView();
    expect(view.currDisplayNetID).toBe('b4');
  });

  it('a revived player comes back at the end of the list without a sort', async () => {
    const view = await openView(['b1', 'b2']);
    // The watched b1 drops out and b2 takes over; on its return b1 is appended, not put back in
    // first place.
    player('b1')._canBeSpectated = false;
    player('b1')._canBeSpectated = true;
    expect(order(view)).toEqual(['b2', 'b1']);
  });
});

describe('start and stop', () => {
  it('the last target dying stops the view a second later; then the reward screen, the context popped once', async () => {
    const view = await openView(['b1']);
    view.startSpectator();
    expect([KorMain.getAppContext(), view.totalViewers!.string]).toEqual([AppContext.Spectator, '1']);
    const node = view.node;
    player('b1')._canBeSpectated = false;
    // Stopping at 0.9 s and then going to 1.1 s pins the delay to about one second from both
    // sides.
    run(0.9);
    expect(game.rewards).toBe(0);
    run(0.2);
    expect([game.rewards, node.isValid, S.inst]).toEqual([1, false, null]);
    // Starting pushed the spectator context, so a single pop leaves just the gameplay entry; a
    // second pop would have emptied the stack.
    expect(KorMain.appContextStack).toEqual([AppContext.Gameplay]);
    expect((sent.at(-1) as { isJoin: boolean }).isJoin).toBe(false);
  });

  it('a start with nobody to watch stops at once and pops no context it never pushed', async () => {
    const view = await openView([]);
    expect(view.isAvailable()).toBe(false);
    view.startSpectator();
    expect([game.rewards, KorMain.appContextStack]).toEqual([1, [AppContext.Gameplay]]);
  });

  it.each([
    ['a human still plays', true, false, 0],
    ['every human finished', false, true, 1],
  ])('a party-room match where %s', async (_what, stillPlaying, forced, rewardsAtOnce) => {
    room.fromRoom = true;
    const view = await openView(['b1', 'b2']);
    // The human enters through the shared list after the view has opened. The bots report that
    // they are not human, so h1 alone decides whether a human is still playing.
    players.list.push(Object.assign(new Player('h1', true), { isFinishGameplay: () => !stillPlaying }));
    game.forcedExit = false;
    view.startSpectator();
    expect([game.forcedExit, game.rewards]).toEqual([forced, rewardsAtOnce]);
  });

  it('a party-room match whose last human finishes while watching leaves after 5 s, ignoring later deaths', async () => {
    room.fromRoom = true;
    const view = await openView(['b1', 'b2', 'b3']);
    let finished = false;
    const human = Object.assign(new Player('h1', true), { isFinishGameplay: () => finished });
    players.list.push(human);
    view.startSpectator();
    // Changing this variable notifies nobody; the view finds out when b1's death makes it look at
    // the players again.
    finished = true;
    player('b1')._canBeSpectated = false;
    player('b2')._canBeSpectated = false;
    // The list keeps all three although two have died: once the forced leave is under way, deaths
    // no longer change it.
    expect([game.forcedExit, view.forceLeaveSpectator, order(view)]).toEqual([
      true,
      true,
      ['b1', 'b2', 'b3'],
    ]);
    // Time stops just short of five seconds and then passes it, so the rewards must open in
    // between.
    run(4.9);
    expect(game.rewards).toBe(0);
    run(0.2);
    expect(game.rewards).toBe(1);
  });

  it('Next stops the view and opens the rewards; a view that never started goes with the match reset', async () => {
    const view = await openView(['b1']);
    view.startSpectator();
    view.onNextButtonClicked();
    run(0.05);
    expect([game.rewards, view.node.isValid]).toEqual([1, false]);
    // This second view is opened but not started, and dropIdle must still remove its node and
    // clear the singleton.
    const idle = await openView(['b1']);
    S.dropIdle();
    expect([idle.node.isValid, S.inst]).toEqual([false, null]);
  });

  it('emits start and stop on the match flow node', async () => {
    const seen: string[] = [];
    game.node.on(KorGameEvents.startSpectator, () => seen.push('start'));
    game.node.on(KorGameEvents.stopSpectator, () => seen.push('stop'));
    const view = await openView(['b1']);
    view.startSpectator();
    view.stopSpectator();
    // A repeated stop must not emit again or open the rewards a second time.
    view.stopSpectator();
    expect([seen, game.rewards]).toEqual([['start', 'stop'], 1]);
  });
});

describe('broadcasts', () => {
  // A string payload goes through untouched so that broken JSON can be delivered; anything else is
  // turned into JSON as a real sender would.
  const envelope = (fromID: string, payload: unknown): KOR_Broadcast =>
    create(MessageDefines.KOR_Broadcast, {
      type: SPECTATOR_BROADCAST_MESSAGE_TYPE,
      fromID,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      timestamp: 0n,
    });
  const msg = (player: string, watching: string, isJoin = true) => ({
    isJoin,
    playerNetID: player,
    spectatingNetID: watching,
    time: 1,
  });

  // Each row gives the messages as sender and payload, then the expected total, the expected
  // number watching c1:p1 and whether the mark for being watched shows. Refused messages leave
  // both counts at 0.
  it.each([
    [
      'joins from two clients, one watching us',
      [
        ['c2', msg('c2:p2', 'c1:p1')],
        ['c3', msg('c3:p3', 'c1:p9')],
      ],
      '2',
      '1',
      true,
    ],
    [
      'a join then its leave',
      [
        ['c2', msg('c2:p2', 'c1:p1')],
        ['c2', msg('c2:p2', 'c1:p1', false)],
      ],
      '1',
      '0',
      false,
    ],
    [
      'a client switching targets counts once',
      [
        ['c2', msg('c2:p2', 'c1:p9')],
        ['c2', msg('c2:p2', 'c1:p1')],
      ],
      '1',
      '1',
      true,
    ],
    ['invalid JSON', [['c2', '{"isJoin":tru']], '0', '0', false],
    ['a payload speaking for another client', [['c2', msg('c3:p3', 'c1:p1')]], '0', '0', false],
    [
      'a payload without a boolean isJoin',
      [['c2', { ...msg('c2:p2', 'c1:p1'), isJoin: 'yes' }]],
      '0',
      '0',
      false,
    ],
    ['an empty sender id', [['c2', msg('', 'c1:p1')]], '0', '0', false],
    ['the own echo', [['c1', msg('c1:p1', 'c4:p4')]], '1', '0', false],
  ] as const)('%s', async (_what, messages, total, you, mark) => {
    const view = await openView(['p1x']);
    // The total is set to 0 by hand, so rows with refused messages show that the label was left
    // alone and accepted ones show that it was rewritten.
    view.targetStillAlive = true;
    view.totalViewers!.string = '0';
    for (const [from, payload] of messages) client.handleBroadcast(envelope(from, payload));
    expect([view.totalViewers!.string, view.totalViewingYou!.string, view.spectatedYou!.active]).toEqual([
      total,
      you,
      mark,
    ]);
  });

  it('the total never falls back to 0 once above it', async () => {
    const view = await openView(['b1']);
    client.handleBroadcast(envelope('c2', msg('c2:p2', 'c1:p5')));
    client.handleBroadcast(envelope('c2', msg('c2:p2', 'c1:p5', false)));
    // The list of viewers is empty again after the leave, yet the number shown stays at 1.
    expect([view.nViewers, view.listViewer.size]).toEqual([1, 0]);
  });

  it('offline the total shows 1 from the start and nothing arrives once the view has gone', async () => {
    const view = await openView(['b1']);
    view.startSpectator();
    expect(view.totalViewers!.string).toBe('1');
    view.stopSpectator();
    // Delivered after the stop, this join must find no listener, which is why the viewer list
    // stays empty.
    client.handleBroadcast(envelope('c2', msg('c2:p2', 'c1:p1')));
    expect(view.listViewer.size).toBe(0);
  });

  it('reads the older client when the build does not use the newer one', async () => {
    // The override has to be in place before the view opens, because opening already sends the
    // first join through the chosen client.
    restore = overrideBuildConfig({ useKorServer: false });
    const older = (await import('../../../GameFramework/Scripts/Network/KorNetClient.ts')).KorNetClient;
    const c = new older();
    c.localPlayerNetID = 'me';
    older.inst = c;
    const seen: unknown[] = [];
    c.broadcastMessage = (type, payload) => void seen.push([type, (payload as { isJoin: boolean }).isJoin]);
    await openView(['b1']);
    expect(seen).toEqual([[SPECTATOR_BROADCAST_MESSAGE_TYPE, true]]);
    // The shared cleanup does not touch this older singleton, so it is cleared here.
    older.inst = null;
  });
});
