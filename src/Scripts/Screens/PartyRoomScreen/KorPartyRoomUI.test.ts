/*
 * Drives the party room view, built from its real prefab, by calling its methods directly and
 * reading back labels, node states and the order of the cells. The party manager is real too; the
 * room service is replaced by a double whose host flag and ready state decide which branch of the
 * view runs. Each test gets a new room, manager and screen before it starts, and the shared
 * instances are cleared after it. Where a result depends on tweens or delayed calls, the test
 * calls run to let the time pass before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANVAS_RESIZE, instantiate, view } from '../../../engine/index.ts';
import {
  dialogScene,
  resetDialogs,
  run,
} from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/testing/dialogKit.ts';
import { KorPartyInfoBuilder } from '../../../VelaGameCore/CrossFeatures/PartyRoom/KorPartyInfoBuilder.ts';
import {
  KorPartyRoomManager,
  PARTY_MENU_SCREEN,
} from '../../../VelaGameCore/CrossFeatures/PartyRoom/KorPartyRoomManager.ts';
import { KorPartyRoom, type PartyPlayer } from '../../../VelaGameCore/Services/PartyRoom/KorPartyRoom.ts';
import { PartyRoom_impl_KorServer } from '../../../VelaGameCore/Services/PartyRoom/PartyRoom_impl_KorServer.ts';
import { shippedLocalizationAssets } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorPartyRoomUI } from './KorPartyRoomUI.ts';
import { PartyRoomScreenPrefab } from './PartyRoomScreenPrefab.ts';

/** A party front whose host flag and ready state the test sets. */
class RecordedRoom extends PartyRoom_impl_KorServer {
  /**
   * The view asks the room through isHost and isPlayersReady; overriding the hooks behind them
   * lets a test change both answers between two calls.
   */
  host = true;
  ready = true;
  protected override _isHost(): boolean {
    return this.host;
  }
  protected override _isPlayersReady(): boolean {
    return this.ready;
  }
}

/**
 * The id differs from the name, so an order check cannot pass by showing ids, which shownOrder
 * falls back to when a cell has no name label. The part after the bar must not appear in the shown
 * name.
 */
const player = (name: string): PartyPlayer => ({
  netID: 'n-' + name,
  isHost: name === 'A',
  playerName: name + '|fr',
  payload: { avatarUrl: '' },
});

let ui: KorPartyRoomUI;
let room: RecordedRoom;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The expected strings below are English, so the language is fixed here.
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: { curLanguage: 'en' },
  });
  const { canvas } = dialogScene();
  room = new RecordedRoom();
  // The room and the manager must stand before the screen is built, since the view's start asks
  // the manager whether this is a desktop.
  KorPartyRoom.inst = room;
  // These limits give the 3 in "2/3 joined", the full room of three and the two members needed to
  // start.
  KorPartyRoomManager.init(new KorPartyInfoBuilder().setMaxPlayer(3).setMinPlayer(2));
  const node = instantiate(PartyRoomScreenPrefab);
  canvas.addChild(node);
  ui = node.getComponent(KorPartyRoomUI)!;
  // Lets the component's start run, which picks the QR panel for the platform and subscribes to
  // the resize event.
  run(0.1);
});
afterEach(() => {
  // These are shared statics, so anything left here would leak into the next test.
  KorPartyRoom.inst = null;
  KorPartyRoomManager.inst = null;
  KorPartyRoomManager.s_requestInfor = null;
  resetDialogs();
  vi.restoreAllMocks();
});

describe('member cells', () => {
  it('arrivals show newest first; an emote moves its sender first until the next arrival', () => {
    for (const n of ['A', 'B', 'C']) ui.addUser(player(n), false);
    expect(ui.shownOrder()).toEqual(['C', 'B', 'A']);
    const at = ui.getPosEmojiForPlayerById('n-B');
    // The emote moves only the cell's node, while the arrival list stays A, B, C. Removing C does
    // not sort again, so B keeps the front; D's arrival sorts all cells anew.
    expect(ui.shownOrder()).toEqual(['B', 'C', 'A']);
    expect(at).not.toEqual({ x: 50, y: 50 });
    // An unknown id gives the origin plus the fixed offset of 50, which is why the known member's
    // place must differ from it.
    expect(ui.getPosEmojiForPlayerById('nobody')).toEqual({ x: 50, y: 50 });
    ui.removeUser(player('C'));
    expect(ui.shownOrder()).toEqual(['B', 'A']);
    ui.addUser(player('D'), false);
    expect(ui.shownOrder()).toEqual(['D', 'B', 'A']);
    ui.removeUser(player('B'));
    expect(ui.numberOfPlayerLabel!.string).toBe('2/3 joined');
  });

  it('a name is split at the bar and shown as typed', () => {
    ui.addUser({ ...player('x'), playerName: '<b>Zoé</b>|' }, false);
    expect(ui.shownOrder()).toEqual(['<b>Zoé</b>']);
  });
});

describe('start button and countdown', () => {
  it.each([
    ['host, enough and ready', true, 2, true, [true, 255]],
    ['host, too few', true, 1, true, [true, 125]],
    ['host, somebody not ready', true, 2, false, [true, 125]],
    ['guest', false, 2, true, [false, 255]],
  ] as const)('%s', (_n, host, members, ready, [shown, opacity]) => {
    room.host = host;
    room.ready = ready;
    for (let i = 0; i < members; i++) ui.addUser(player('P' + i), false);
    const start = ui.buttonStartNode!;
    // A hidden button's opacity does not matter, so it is replaced by 255 to compare equal for the
    // guest.
    expect([start.active, start.active ? start.opacity : 255]).toEqual([shown, opacity]);
    expect(ui.nextGameStartLabel!.node.active).toBe(!host);
  });

  it.each([
    [true, [true, false]],
    [false, [false, true]],
  ])(
    'a stopped countdown: host %s hides its label, a guest sees the waiting text',
    (host, [, guestLabel]) => {
      room.host = host;
      ui.startGameCountDown(true, 3);
      const label = host ? ui.hostnextGameStartLabel! : ui.nextGameStartLabel!;
      expect(label.string).toBe('Next game starts in:\n3');
      ui.startGameCountDown(false, 2);
      expect([ui.hostnextGameStartLabel!.node.active, ui.nextGameStartLabel!.node.active]).toEqual([
        false,
        guestLabel,
      ]);
      if (!host) expect(ui.nextGameStartLabel!.string).toBe('Waiting host to start game');
    },
  );
});

describe('the incoming line', () => {
  it.each([
    ['none on their way', 0, 1, 'Waiting for players...'],
    ['two on their way', 2, 1, '2 player(s) incoming'],
    ['a full room', 2, 3, null],
  ])('%s', (_n, count, members, text) => {
    for (let i = 0; i < members; i++) ui.addUser(player('P' + i), false);
    ui.showIncomingPlayer(count);
    const line = ui.commingPlayerLabel!;
    // A hidden line counts as null: with three of three seats taken, nothing is shown although two
    // are announced.
    expect(line.node.active ? line.string : null).toBe(text);
  });
});

describe('the QR panel', () => {
  it("after the host's entry a press folds it into INVITE, the next opens it and copies", () => {
    const copies = vi.fn(() => Promise.resolve());
    const ctl = ui.node.getComponent(KorPartyRoomManager)!;
    // Replaced by a counter, because the test must tell the folding press, which copies nothing,
    // from the opening one.
    ctl.copyClipboard = copies;
    ui.switchMenuScreen(PARTY_MENU_SCREEN.WATING_ROOM_MENU);
    run(1);
    expect([ui.qrPanel!.active, ui.isQRShowing]).toEqual([true, true]);
    ui.onQRCodeButtonEvent();
    run(1);
    expect([ui.qrPanel!.active, ui.buttonInviteNode!.active, copies.mock.calls.length]).toEqual([
      false,
      true,
      0,
    ]);
    ui.onQRCodeButtonEvent();
    run(1);
    // scaleX must be back at exactly 1, as folding had shrunk the panel to the invite button's
    // size.
    expect([ui.qrPanel!.active, ui.qrPanel!.scaleX, copies.mock.calls.length]).toEqual([true, 1, 1]);
  });
});

describe('window resize', () => {
  it('the desktop avatar box keeps to 70 % of the visible width after the window changes', () => {
    const box = ui.avatarContainerNode!;
    for (const [w, h] of [
      [1280, 720],
      [1920, 1080],
    ] as const) {
      view.setDesignResolutionSize(w, h);
      view.setFrameSize(w, h);
      view.emit(CANVAS_RESIZE);
      expect(box.width).toBeCloseTo(view.getVisibleSize().width * 0.7);
    }
    // Destroying the screen must drop the resize listener; otherwise the event below would still
    // set the box's width.
    ui.node.destroy();
    run(0.1);
    const before = box.width;
    view.setDesignResolutionSize(800, 600);
    view.setFrameSize(800, 600);
    view.emit(CANVAS_RESIZE);
    expect(box.width).toBe(before);
  });
});
