// The emotes on the director's clock: what is sent, what a receiver shows (bubble, feed row, or
// nothing), when a bubble ends, the board's grid and its pick cooldown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Node, director, input } from '../../../engine/index.ts';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import { AppState, KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorSceneManager } from '../../GameFramework/Scripts/KorSceneManager.ts';
import { KorNetClientRefactor } from '../../GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { MessageBuilder, Protocol } from '../../GameFramework/Scripts/Network/Messaging/Messaging.ts';
import { KOR_BroadcastSchema } from '../../GameFramework/Scripts/Network/Messaging/system_pb.ts';
import { fromBinary } from '@bufbuild/protobuf';
import { BOARD_SLIDE, buildEmotes } from './EmotesPrefabs.ts';
import { KorEmoji } from './KorEmoji.ts';
import { KorEmotesManager, type EmojiPayload } from './KorEmotesManager.ts';
import { emoteGridLayout, PICK_COOLDOWN_SEC } from './KorEmotesUI.ts';

/**
 * What the cases need of a player. The dead flag reaches the emotes manager only through the
 * checkPlayerIsDeadByID hook given to init.
 */
interface Player {
  id: string;
  dead: boolean;
  getName(): string;
  getCountryFlag(): unknown;
}

class Players extends KorSceneManager<Player> {
  list: Player[] = [];
  protected _findPlayerByNetID(netID: string): Player | null {
    // The list holds bare ids such as p2, while a net ID has the client in front, as in c2:p2, so
    // that part is taken off before comparing.
    return this.list.find((p) => p.id === KorNetClientRefactor.DetachPlayerID(netID)) ?? null;
  }
  protected _findPlayerLead(): Player | null {
    return null;
  }
  getAllPlayer(): Player[] {
    return this.list;
  }
}

const person = (id: string, dead = false): Player => ({
  id,
  dead,
  getName: () => `name-${id}`,
  getCountryFlag: () => null,
});

let manager: KorEmotesManager;
let players: Players;
let client: KorNetClientRefactor;
let sent: Uint8Array[];
let restoreConfig: () => void;

/**
 * Advances the clock in frames of 0.05 s, so tick(0.2) runs four. The 1e-9 keeps a rounding error
 * in the sum from adding one frame more.
 */
const tick = (sec: number) => {
  for (let t = 0; t < sec - 1e-9; t += 0.05) director.tick(0.05);
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The returned function undoes the override; afterEach calls it so that the settings do not
  // reach other tests.
  restoreConfig = overrideBuildConfig({ offlineMode: false, useKorServer: true });
  client = new KorNetClientRefactor();
  KorNetClientRefactor.inst = client;
  // Together these two give the local net ID me:p1, which the match case expects as sender and the
  // echo case expects to be dropped.
  client.clientID = 'me';
  client.localPlayerID = 'p1';
  sent = [];
  // Keeps the bytes instead of sending them, so a case can decode exactly what would go out.
  client.send = (bytes) => void sent.push(bytes);
  // The factory runs when the scene is loaded, so players has its value only after loadScene.
  director.registerScene('Emotes', () => {
    const canvas = new Node('Canvas');
    canvas.setContentSize(1280, 720);
    const world = new Node('World');
    canvas.addChild(world);
    const scene = new Node('Players');
    canvas.addChild(scene);
    players = scene.addComponent(Players);
    // p1 is the local player, p2 another living one and p3 a dead one; the receiving cases build
    // on these three.
    players.list = [person('p1'), person('p2'), person('p3', true)];
    const emotes = new Node('Emotes');
    canvas.addChild(emotes);
    buildEmotes(emotes);
    return canvas;
  });
  await director.loadScene('Emotes');
  // One frame passes before inst is read, to let the new components start.
  director.tick(0.016);
  manager = KorEmotesManager.inst!;
  manager.init({
    getPlayerEmojiPosByID: () => ({ x: 100, y: 100 }),
    checkPlayerIsDeadByID: (id) => players.findPlayerByNetID(id)?.dead ?? false,
    // Membership goes by the whole net ID: c9:p2 is refused although p2 is a player here.
    isNetIDInRoom: (id) => ['c2:p2', 'c3:p3', 'me:p1'].includes(id),
    parentForBubble: director.getScene()!.getChildByPath('Canvas/World'),
    parentForEmojis: director.getScene()!.getChildByPath('Canvas/World'),
  });
});

afterEach(() => {
  director.reset();
  // The instances are static and outlive the scene. A KorMain left over, for example, would carry
  // its appState into the next case, and the sender's id depends on that state.
  KorEmotesManager.inst = null;
  KorNetClientRefactor.inst = null;
  KorSceneManager.inst = null;
  KorMain.inst = null;
  restoreConfig();
  vi.restoreAllMocks();
});

/**
 * A valid emote from p2's client; each case replaces only the field it is about.
 */
const payload = (over: Partial<EmojiPayload> = {}): EmojiPayload => ({
  emojiID: 'happy',
  playerNetID: 'c2:p2',
  currentDisplayNetID: '',
  time: 1,
  prefabID: 0,
  ...over,
});

/** A broadcast as the server relays it, sender stamped. */
const relayed = (fromID: string, p: unknown) =>
  fromBinary(KOR_BroadcastSchema, MessageBuilder[Protocol.KOR_BROADCAST]('send_emoji', fromID, p, 5));

describe('sending', () => {
  // The sender's id follows the app state: client and player, me:p1, in a match, but the client
  // alone, me, in a party room.
  it.each([
    ['in a match', 'me:p1', AppState.Game],
    ['in a party room', 'me', AppState.PartyScreen],
  ])('%s the payload names the sender %s, keys in order, and the sender sees it at once', (_n, id, state) => {
    KorMain.inst = { appState: state } as KorMain;
    manager.sendEmoji(3, 'excited');
    const msg = fromBinary(KOR_BroadcastSchema, sent[0]!);
    expect(msg.type).toBe('send_emoji');
    const body = JSON.parse(msg.payload) as Record<string, unknown>;
    // Comparing the list of keys checks their order, which toMatchObject below ignores. The time
    // is left out there because it differs from run to run.
    expect(Object.keys(body)).toEqual(['emojiID', 'playerNetID', 'currentDisplayNetID', 'time', 'prefabID']);
    expect(body).toMatchObject({ emojiID: 'excited', playerNetID: id, currentDisplayNetID: '', prefabID: 3 });
    // The sender's bubble comes straight from sendEmoji, with no message received. His own echo is
    // dropped on arrival, so he does not see the emote twice.
    expect(manager.followPlayerEmojis.map((e) => e.prefabID)).toEqual([3]);
  });
});

describe('receiving', () => {
  // Each row gives the sender stamped by the server, the payload, and the expected numbers of
  // bubbles and feed rows. The payload must name the stamped sender in full, and that sender must
  // be in the room. With 12 prefabs the valid prefabIDs are the whole numbers 0 to 11, so 12 is
  // the first one past the end.
  it.each([
    ['a living sender: a bubble and a feed row', 'c2:p2', payload(), 1, 1],
    ['a dead sender: only a feed row', 'c3:p3', payload({ playerNetID: 'c3:p3' }), 0, 1],
    ['its own echo: nothing', 'me:p1', payload({ playerNetID: 'me:p1' }), 0, 0],
    ['a payload naming another sender: nothing', 'c2:p2', payload({ playerNetID: 'c9:p1' }), 0, 0],
    ['a payload naming the player part only: nothing', 'c9:p2', payload({ playerNetID: 'p2' }), 0, 0],
    ["another client naming a player's id: nothing", 'c9:p2', payload({ playerNetID: 'c9:p2' }), 0, 0],
    ['a prefabID past the list: nothing', 'c2:p2', payload({ prefabID: 12 }), 0, 0],
    ['a negative prefabID: nothing', 'c2:p2', payload({ prefabID: -1 }), 0, 0],
    ['a fractional prefabID: nothing', 'c2:p2', payload({ prefabID: 1.5 }), 0, 0],
    ['a prefabID as text: nothing', 'c2:p2', { ...payload(), prefabID: '3' }, 0, 0],
  ])('%s', (_n, from, p, bubbles, rows) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    manager.handleBroadCastmessageEmoji_Refactor(relayed(from, p));
    // Both lists are compared together, so a payload that gets no bubble but still leaves a feed
    // row would fail.
    expect([manager.followPlayerEmojis.length, manager.scrollItemEmojis.length]).toEqual([bubbles, rows]);
  });

  // The older client hands over a plain object whose payload is already parsed, not a protobuf
  // message. The sender rules are the same on this path, so it needs cases of its own.
  it.each([
    ['its stamped sender: a bubble', 'c2:p2', payload(), 1],
    ['another sender than the stamped one: nothing', 'c9:p9', payload(), 0],
    ['a sender outside the room: nothing', 'c9:p9', payload({ playerNetID: 'c9:p9' }), 0],
  ])('through the older client, %s', (_n, fromID, p, bubbles) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    manager.handleBroadcastMessageEmoji({
      message: 'ServerMsg_BroadcastMessage',
      type: 'send_emoji',
      fromID,
      payload: p,
    });
    expect(manager.followPlayerEmojis).toHaveLength(bubbles);
  });

  it('a row names the sender and, for a spectator, the player he watches', () => {
    // currentDisplayNetID names the watched player. The sender p3 is dead, so the feed row is the
    // only place where his emote shows.
    manager.handleBroadCastmessageEmoji_Refactor(
      relayed('c3:p3', payload({ playerNetID: 'c3:p3', currentDisplayNetID: 'c2:p2' })),
    );
    const row = manager.scrollItemEmojis[0]!;
    expect([row.playerName!.string, row.displayName!.string, row.displayName!.node.active]).toEqual([
      'name-p3',
      'name-p2',
      true,
    ]);
  });

  it('a bubble and its row last while their clips play', () => {
    manager.addEmoji(payload());
    // Half a second lies well inside the bubble's clip of 1.8 s.
    tick(0.5);
    expect([manager.followPlayerEmojis.length, manager.scrollItemEmojis.length]).toEqual([1, 1]);
  });

  it('more displays of one emote than its pool holds are all shown', () => {
    // All seven use the same prefab and overlap, so none can be given back to the pool before the
    // next is asked for.
    for (let i = 0; i < 7; i++) manager.addEmoji(payload());
    expect(manager.followPlayerEmojis).toHaveLength(7);
    expect(manager.scrollItemEmojis).toHaveLength(7);
  });
});

describe('the end of a bubble', () => {
  it('a clip that never ends is cut at 3 s; its bubble returns to the pool', () => {
    manager.addEmoji(payload());
    const emoji = manager.followPlayerEmojis[0]!;
    // Replacing the callback cuts the way by which the clip's end returns the bubble, so only the
    // 3 s timer is left to do it.
    emoji.onFinishedAnimation(() => {}); // the clip's end reaches nobody
    const bubble = emoji.bubbleNode!;
    // The checks at 2.9 s and 3.1 s enclose the limit of 3 s.
    tick(2.9);
    expect(manager.followPlayerEmojis).toHaveLength(1);
    tick(0.2);
    expect(manager.followPlayerEmojis).toHaveLength(0);
    // Having no parent shows that the bubble was taken out of the scene, not just dropped from the
    // manager's list.
    expect(bubble.parent).toBeNull();
  });

  it('a timer left from an earlier display does not end a later display of the same node', () => {
    manager.allowScrollView(false);
    manager.addEmoji(payload());
    const first = manager.followPlayerEmojis[0]!;
    tick(2); // the first display ended with its clip (1.8 s); the node is pooled, its 3 s timer still armed
    expect(manager.followPlayerEmojis).toHaveLength(0);
    manager.addEmoji(payload());
    const again = manager.followPlayerEmojis[0]!;
    // The case depends on this: only if the pool hands out the same node can the earlier timer hit
    // the later display.
    expect(again).toBe(first);
    again.onFinishedAnimation(() => {}); // only the second display's own timer can end it now
    // This is 3.5 s after the first display began. Its timer fell due at 3 s, only 1 s into the
    // second display, which must still be there.
    tick(1.5); // past the first display's 3 s
    expect(manager.followPlayerEmojis).toEqual([again]);
    // The second display is now 1.5 + 1.6 = 3.1 s old, so its own timer has run out.
    tick(1.6); // the second display's own 3 s
    expect(manager.followPlayerEmojis).toHaveLength(0);
  });

  it('disabling the manager returns every bubble and row', () => {
    manager.addEmoji(payload());
    manager.addEmoji(payload({ prefabID: 7 }));
    manager.allowScrollView(false);
    manager.enabled = false;
    expect([manager.followPlayerEmojis.length, manager.scrollItemEmojis.length]).toEqual([0, 0]);
    // Disabling also puts the feed's permission back to true, although it was switched off just
    // before.
    expect(manager._allowScrollView).toBe(true);
  });
});

describe('the board', () => {
  // In the first row, 12 cells of 64 take 768 of the 800 and are centred: the left edge is at 16
  // and the first centre at 48, which is 400 - 384 + 32. In the second, a width of 256 holds 4
  // cells a line, so the first centre is at 32, half a cell from the corner.
  it.each([
    ['12 on one line', 12, 1, 64, 800, 64, [[400 - 6 * 64 + 32, 32]], 12, 1],
    ['10 on three lines', 10, 3, 64, 256, 192, [[32, 32]], 10, 3],
  ])('%s', (_n, count, lines, size, w, h, first, cells, rows) => {
    const layout = emoteGridLayout(count, lines, size, w, h);
    expect(layout).toHaveLength(cells);
    expect([layout[0]!.x, layout[0]!.y]).toEqual(first[0]);
    // Cells on one line share their y, so the number of distinct values is the number of lines.
    expect(new Set(layout.map((p) => p.y)).size).toBe(rows);
    if (lines === 3) {
      // Rows of 4, 4 and 2 from the bottom; the short one on top, from the left.
      const top = layout.filter((p) => p.y === Math.max(...layout.map((q) => q.y)));
      expect(top.map((p) => p.x)).toEqual([32, 96]);
    }
  });

  it('a pick sends, greys the grid for 3 s and ignores a second pick meanwhile', () => {
    const board = manager.currentEmotesUIInst!;
    board.pickEmoji(0);
    board.pickEmoji(1);
    expect(sent).toHaveLength(1);
    expect(board.backgroundGrey!.active).toBe(board.background!.activeInHierarchy);
    expect(board.isShowUp).toBe(false);
    // The extra 0.1 s takes the clock safely past the end of the cooldown.
    tick(PICK_COOLDOWN_SEC + 0.1);
    expect(board.backgroundGrey!.active).toBe(false);
    board.pickEmoji(1);
    expect(sent).toHaveLength(2);
    // Place 1 in the grid is sad, so the pick's index chooses the emote in the same order as the
    // prefabs.
    expect(fromBinary(KOR_BroadcastSchema, sent[1]!).payload).toContain('"emojiID":"sad"');
  });

  it('the tap catcher shows only while the board is open, and closes it', () => {
    const board = manager.currentEmotesUIInst!;
    const catcher = board.closeEventNode!;
    expect([board.isShowUp, catcher.active]).toEqual([true, true]);
    board.onTapDown();
    expect([board.isShowUp, catcher.active]).toEqual([false, false]);
    // Asking a closed board to close leaves it closed: the call sets a state and does not toggle
    // it.
    board.setExtendEmotes(false);
    expect(board.isShowUp).toBe(false);
  });

  it('a tap beside the open board closes it and still presses the button under it', () => {
    // A button of a view below the emotes layer, as the spectator's Next is.
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const under = new Node('under');
    under.setContentSize(200, 80);
    // Index 0 puts the button before the other children of the canvas, so it is drawn under them
    // and comes last among the hit nodes.
    canvas.insertChild(under, 0);
    under.addComponent(Button);
    const pressed = vi.fn();
    under.on('click', pressed);
    director.tick(0.016);
    const board = manager.currentEmotesUIInst!;
    expect(board.isShowUp).toBe(true);
    const at = under.getWorldPosition();
    // Beside the board: only the catcher and the button lie there.
    expect(input.hitNodes(at, 'touch').map((n) => n.name)).toEqual(['EmotesEventButtonClose', 'under']);
    input.touchStart(1, at.x, at.y);
    input.touchEnd(1, at.x, at.y);
    // One tap did both: the catcher closed the board and let the touch through to the button.
    expect([board.isShowUp, pressed.mock.calls.length]).toEqual([false, 1]);
  });

  it("a closed board's emotes take no tap: it reaches the button under them and sends nothing", () => {
    const board = manager.currentEmotesUIInst!;
    const cell = board._listOfEmoji[0]!;
    // A button of a view below the emotes layer, under the first emote.
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const under = new Node('under');
    under.setContentSize(40, 40);
    canvas.insertChild(under, 0);
    // The place is taken while the board is still open, because closing moves the grid.
    under.setWorldPosition(cell.getWorldPosition());
    under.addComponent(Button);
    const pressed = vi.fn();
    under.on('click', pressed);
    board.onTapDown();
    // 20 frames of 16 ms make 0.32 s, a little more than the 0.3 s in which the slide case expects
    // the grid to settle.
    for (let i = 0; i < 20; i++) director.tick(0.016);
    const at = under.getWorldPosition();
    input.touchStart(1, at.x, at.y);
    input.touchEnd(1, at.x, at.y);
    expect([board.isShowUp, pressed.mock.calls.length, sent.length]).toEqual([false, 1, 0]);
    // Open again, the emote takes the tap.
    board.mainButtonClicked();
    director.tick(0.016);
    // Read again after opening, since the grid has moved since the first reading.
    const again = board._listOfEmoji[0]!.getWorldPosition();
    input.touchStart(2, again.x, again.y);
    input.touchEnd(2, again.x, again.y);
    // The button's count stays at 1 from the earlier tap, while the emote now sends its first
    // message.
    expect([pressed.mock.calls.length, sent.length]).toEqual([1, 1]);
  });

  it('the grid rises as the board opens and sinks as it closes', () => {
    const board = manager.currentEmotesUIInst!;
    const panel = board.emojisBoard!.parent!;
    // Two nodes share the motion: this outer one changes its height, the panel inside it changes
    // its opacity.
    const lift = panel.parent!;
    // As a match starts: the board closes, the grid waits lowered.
    board.setExtendEmotes(false);
    tick(0.3);
    // The lowered height is measured, not assumed, so the case depends only on the distance
    // BOARD_SLIDE.
    const low = lift.y;
    board.setExtendEmotes(true);
    tick(0.3);
    expect([lift.y, panel.opacity]).toEqual([low + BOARD_SLIDE, 255]);
    board.setExtendEmotes(false);
    tick(0.3);
    expect([lift.y, panel.opacity]).toEqual([low, 0]);
  });

  it('each board emote carries the id of its place in the wire order', () => {
    const ids = manager.emojiPrefabs.map((p) => p);
    expect(ids).toHaveLength(12);
    const board = manager.currentEmotesUIInst!;
    // The position in this list is the prefabID that travels in the payload, so sender and
    // receiver need the same order. For example, excited stands at index 3, the pair used in the
    // sending case.
    expect(board._listOfEmoji.map((n) => n.getComponent(KorEmoji)!.emojiID)).toEqual([
      'happy',
      'sad',
      'angry',
      'excited',
      'surprised',
      'confused',
      'oops',
      'goodGame',
      'nice',
      'thanks',
      'lol',
      'wow',
    ]);
  });
});

describe('a set-up asked for before the match screen made the manager', () => {
  it('runs once the manager loads, and at once when it is there', () => {
    const seen: unknown[] = [];
    // Clearing the instance brings back the state before a match screen, in which whenReady has to
    // hold the set-up.
    KorEmotesManager.inst = null;
    const setUp = (m: KorEmotesManager) => void seen.push(m);
    KorEmotesManager.whenReady(setUp);
    // The same function is asked for twice while waiting, yet the list below shows that it runs
    // once.
    KorEmotesManager.whenReady(setUp);
    expect(seen).toEqual([]);
    const node = new Node('LaterEmotes');
    director.getScene()!.addChild(node);
    const later = buildEmotes(node);
    director.tick(0.016);
    expect(seen).toEqual([later]);
    KorEmotesManager.whenReady(setUp);
    // No frame passes here: with a manager present, whenReady calls the function at once, and
    // having run it before does not stop it.
    expect(seen).toEqual([later, later]);
  });
});
