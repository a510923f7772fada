/*
 * Exercises the party room controller over real sockets: the client talks to a fake party service
 * on loopback, a fake back end answers the login calls, and a recording view stands in for the
 * screen. The controller's effects are read from three places: the view's recorded calls, the
 * service's rooms and received messages, and the app states the main component was given. Game
 * time moves only when frames are run, so countdowns and timeouts are stepped by hand while socket
 * traffic takes real time. The controller, platform, client and main component are reached through
 * static fields, which are set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeSocket } from 'ws';
import { Node } from '../../../engine/index.ts';
import {
  startFakePartyService,
  type FakePartyService,
  type ScriptedMember,
} from '../../../../tools/peers/party/FakePartyService.ts';
import { startFakeBackend, type FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../tools/peers/backend/loopbackLogin.ts';
import { KorBuildConfig, overrideBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { AppState, KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import {
  KorNetClientRefactor,
  type SocketConstructor,
} from '../../GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPartyRoom, type PartyPlayer } from '../../Services/PartyRoom/KorPartyRoom.ts';
import { PartyRoom_impl_KorServer } from '../../Services/PartyRoom/PartyRoom_impl_KorServer.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { Platform_impl_ZudoVud } from '../../Services/Platform/Platform_impl_ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { dialogScene, resetDialogs, run } from '../Dialogs/Script/testing/dialogKit.ts';
import { KorNavBarManager } from '../NavBar/KorNavBarManager.ts';
import { KorPartyInfoBuilder } from './KorPartyInfoBuilder.ts';
import { KorPartyRoomManager, PARTY_MENU_SCREEN, type PartyRoomView } from './KorPartyRoomManager.ts';
import { withWebScheme } from './partyRoomLinks.ts';
import { isTrustedPartyServer } from '../../GameFramework/Scripts/Network/partyInvite.ts';
import { roomCodeOf } from './partyRoomServer.ts';
import { KorPartyRoomConfirmDialog } from './Script/Dialog/KorPartyRoomConfirmDialog.ts';
import { KorPartyRoomNoticeDialog } from './Script/Dialog/KorPartyRoomNoticeDialog.ts';

/**
 * The method's name first, then its arguments as passed.
 */
type Call = [string, ...unknown[]];

/** A view that records what the controller asks of it. */
class RecordingView implements PartyRoomView {
  calls: Call[] = [];
  /**
   * A party id written here before joining makes the controller enter that party; left empty, it
   * creates a room.
   */
  partyIDEditBox = { string: '' };
  parentofBubble = null;
  parentofEmoji = null;
  /**
   * Names on show, newest first, because addUser puts each one at the front.
   */
  members: string[] = [];
  private rec(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
  /**
   * Drops the name from each call, so a call without arguments reads as [] and one such call in
   * all as [[]].
   */
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
  setLoginStatus = (v: boolean) => this.rec('setLoginStatus', v);
  showIncomingPlayer = (n: number, show = true) => this.rec('showIncomingPlayer', n, show);
  onShow = () => this.rec('onShow');
  switchMenuScreen = (m: PARTY_MENU_SCREEN) => this.rec('switchMenuScreen', m);
  showLoading = (on: boolean) => this.rec('showLoading', on);
  /**
   * Empties the list as well, so members drawn again after a reset are not counted twice.
   */
  reset = () => {
    this.members = [];
    this.rec('reset');
  };
  onClose = () => this.rec('onClose');
  onCreateButtonClick = () => this.rec('onCreateButtonClick');
  resetButtonCreateGame = () => this.rec('resetButtonCreateGame');
  showCreateFailed = (on: boolean) => this.rec('showCreateFailed', on);
  addUser = (p: PartyPlayer, glow: boolean) => {
    this.members.unshift(p.playerName);
    this.rec('addUser', p.playerName, glow);
  };
  removeUser = (p: PartyPlayer) => {
    // Matches by name, so two members of one test must not share a name.
    this.members = this.members.filter((n) => n !== p.playerName);
    this.rec('removeUser', p.playerName);
  };
  updateHostInfor = (p?: PartyPlayer | null) => this.rec('updateHostInfor', p?.playerName);
  updatePlayerInfo = (p: PartyPlayer) => this.rec('updatePlayerInfo', p.playerName);
  addQRCode = (f: unknown) => this.rec('addQRCode', f);
  visibleEditNameTag = (v: boolean) => this.rec('visibleEditNameTag', v);
  startGameCountDown = (show: boolean, n: number) => this.rec('startGameCountDown', show, n);
  enableStartButton = (on: boolean, host: boolean) => this.rec('enableStartButton', on, host);
  getPosEmojiForPlayerById = () => ({ x: 0, y: 0 });
  showClickCopiedText = () => this.rec('showClickCopiedText');
  onQRCodeButtonEvent = () => this.rec('onQRCodeButtonEvent');
}

/** The web platform with the invite base set by the test. */
class LinkPlatform extends Platform_impl_ZudoVud {
  /**
   * Plays the address the page was opened with. Tests add an invite or a method to its query and
   * the controller reads it from there.
   */
  base = 'https://game.example/play';
  protected override _getPartyLinkBase(): string {
    return this.base;
  }
  /**
   * Answers at once, with the text in the result, so a test can see which link went into the
   * image.
   */
  protected override _genQRCode(text: string, cb: (f: unknown) => void): void {
    cb('qr:' + text);
  }
}

/**
 * Notes the requested app states without switching anything. The other members are there because
 * KorMain needs them, and they do nothing.
 */
class TestMain extends KorMain {
  states: AppState[] = [];
  override setState(s: AppState): void {
    this.states.push(s);
  }
  protected _reset(): void {}
  resolveSocialConflict(): void {}
  updateUserInfo(): Promise<void> {
    return Promise.resolve();
  }
  getBestScore(): number {
    return 1;
  }
  setBestScore(): void {}
  uploadBestScore(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Throws, so a test that unexpectedly gets here fails loudly.
   */
  getWorldPosOfMainCharacter(): never {
    throw new Error('not here');
  }
  onClaimBooster(): void {}
  showControlDialog(): void {}
}

/**
 * Made anew by beforeEach for each test. The exception is started, which builder() empties, so
 * calling builder() again in a test also forgets the matches started so far.
 */
let peer: FakePartyService;
let backend: FakeBackend;
let restore: () => void;
let view: RecordingView;
let ctl: KorPartyRoomManager;
let client: KorNetClientRefactor;
let platform: LinkPlatform;
let main: TestMain;
let started: unknown[];
/**
 * Scripted members opened by a test; afterEach closes them, even when the test failed halfway.
 */
const members: ScriptedMember[] = [];

/** Waits for the sockets, running frames meanwhile. */
async function until(test: () => boolean, ms = 3000): Promise<void> {
  // The limit is in real time, while each round also runs a sixtieth of a second of game time.
  // After a wait of about 5 ms the game clock has moved nearly 17 ms, so timers may run ahead of
  // the real clock here; settle() avoids that.
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((ok) => setTimeout(ok, 5));
    run(1 / 60);
  }
}

/** Lets socket traffic arrive without running frames. */
const settle = () => new Promise((ok) => setTimeout(ok, 150));

/**
 * Needs a connected client, because the client id is copied into the settings at this moment.
 */
function builder(): KorPartyInfoBuilder {
  started = [];
  return new KorPartyInfoBuilder()
    .setPlayerNetID(client.clientID)
    .setPlayerName('Ana')
    .setCountry('fr')
    .setMaxPlayer(12)
    .setMinPlayer(2)
    .setLoginSocial(false)
    .setStartGameFuncion((data) => started.push(data));
}

/**
 * The default is worked out at each call: it is the room the controller is in then, so create or
 * join one first. Pass an id to enter another party.
 */
async function member(name: string, partyID = KorPartyRoom.inst!.getPartyID()): Promise<ScriptedMember> {
  const m = await peer.scriptedMember(name, partyID);
  members.push(m);
  return m;
}

/**
 * Lists the titles of the notices on the dialog stack, lowest first. No translation is loaded
 * here, so the titles compare equal to their text keys.
 */
function openNotices(): string[] {
  return KorDialogBase.dialogStacks
    .map((d) => (d instanceof KorPartyRoomNoticeDialog ? d.titleLabel?.string : undefined))
    .filter((s): s is string => s !== undefined);
}

/**
 * Goes the way a player does, by activating the screen and pressing the button, and returns once
 * the waiting room is up. With a party id in the view's box it joins that party instead.
 */
async function createRoom(): Promise<void> {
  ctl.onActivate();
  ctl.onClickRequestJoinGame();
  await until(() => ctl._currentMenu === PARTY_MENU_SCREEN.WATING_ROOM_MENU);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Fresh storage, so nothing saved by an earlier test, such as a name or a login, leaks in.
  KorLocalStorage.useStorage(memoryStorage());
  [peer, backend] = await Promise.all([startFakePartyService({ recordFrames: true }), startFakeBackend()]);
  // Points the link shortener at the fake service and lists its host as a party server; without
  // that entry the controller would refuse the loopback address. The returned function puts the
  // configuration back.
  restore = await loginOnLoopback(backend, {
    gameClientURL: 'https://game.example/play',
    SDK: { PartyLink: { shortenServiceURL: peer.url } },
    security: { partyServiceHosts: [new URL(peer.url).host] },
  });
  platform = new LinkPlatform();
  KorPlatform.inst = platform;
  client = new KorNetClientRefactor(NodeSocket as unknown as SocketConstructor);
  KorNetClientRefactor.inst = client;
  await client.connect(peer.wsUrl);
  // The id comes in a message after the socket has opened, and builder() below copies it, so
  // connecting alone is not enough.
  await until(() => client.clientID !== '');
  KorPartyRoom.inst = new PartyRoom_impl_KorServer();
  const { canvas } = dialogScene();
  main = new Node('Main').addComponent(TestMain);
  KorMain.inst = main;
  const node = new Node('PartyScreen');
  canvas.addChild(node);
  ctl = node.addComponent(KorPartyRoomManager);
  view = new RecordingView();
  // Set before any activation, since the controller calls its view from then on.
  ctl.partyRoomUI = view;
  KorPartyRoomManager.init(builder());
  // This static flag outlives a test. Left true, it would make a later test's invite count as
  // already used.
  KorPartyRoomManager.s_enterRoomOnce = false;
});

afterEach(async () => {
  // splice empties the shared list while handing its members over, so the next test starts with
  // none.
  for (const m of members.splice(0)) m.close();
  client.websocket?.close();
  KorNetClientRefactor.inst = null;
  KorPartyRoom.inst = null;
  KorPlatform.inst = null;
  KorMain.inst = null;
  KorPartyRoomManager.inst = null;
  KorPartyRoomManager.s_requestInfor = null;
  resetDialogs();
  // Comes after the controller's statics are cleared and before the servers stop, so nothing is
  // left pointing at a configuration that is gone.
  restore();
  ZudoVud.inst = null;
  // The sockets were closed above, so neither server has to wait for an open client.
  await Promise.all([peer.stop(), backend.close()]);
  vi.restoreAllMocks();
});

describe('a room over the party service', () => {
  it('creates a room: own cell, waiting room, room code, a short QR link with its scheme', async () => {
    await createRoom();
    const room = [...peer.rooms.values()][0]!;
    // The cell's name is the player's name and country joined by a bar; true asks for the glow.
    expect(view.named('addUser')).toEqual([['Ana|fr', true]]);
    expect(ctl.getRoomCode()).toBe(room.code);
    expect(ctl.isHost()).toBe(true);
    // The shortener answers without a scheme; the QR image gets the secure one in front.
    expect(ctl._QRCodeShortenLink).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/s\/[a-z0-9]+$/);
    // Takes the id after "/s/" and looks up the long address the service stored under it, because
    // the short link itself shows no query.
    const long = peer.shortLinks.get(ctl._QRCodeShortenLink.split('/s/')[1]!)!;
    expect(new URL(long).searchParams.get('method')).toBe('qrcode');
    expect(new URL(long).searchParams.get('partyID')).toBe(room.partyID);
    expect(view.named('addQRCode')).toEqual([['qr:' + ctl._QRCodeShortenLink]]);

    // A guest joins by party id: the host's view shows it glowing; its leaving removes it.
    const bo = await member('Bo');
    await until(() => view.members.length === 2);
    expect(view.named('addUser')[1]).toEqual(['Bo|fr', true]);
    bo.close();
    await until(() => view.members.length === 1);
    expect(view.named('removeUser')).toEqual([['Bo|fr']]);
  });

  it('joins by party id from the box: only the own cell glows', async () => {
    const host = await peer.scriptedMember('Host', '');
    // Registered by hand because the helper member() would need a room the controller is already
    // in.
    members.push(host);
    view.partyIDEditBox.string = host.partyID;
    await createRoom();
    // The member already there is drawn first and without the glow; the player's own cell follows
    // with it.
    expect(view.named('addUser')).toEqual([
      ['Host|fr', false],
      ['Ana|fr', true],
    ]);
    expect(ctl.isHost()).toBe(false);
    // A guest who is not logged in is shown where to edit the name.
    expect(view.named('visibleEditNameTag')).toEqual([[true]]);
  });

  it('no room answer in 30 s: the create button works again, the overlay goes and the room is said not made', async () => {
    // The service lets the next join go unanswered, which leaves only the timeout to end the wait.
    peer.failNext('join');
    ctl.onActivate();
    ctl.onClickRequestJoinGame();
    // No frames run while this waits, so the 30 s count stays at its start: 29.5 is just short of
    // it, and 0.6 more makes 30.1.
    await settle();
    run(29.5);
    expect(view.named('resetButtonCreateGame')).toEqual([]);
    expect(view.named('showLoading').at(-1)).toEqual([true]);
    run(0.6);
    expect(view.named('resetButtonCreateGame')).toEqual([[]]);
    expect(view.named('showLoading').at(-1)).toEqual([false]);
    expect(view.named('showCreateFailed').at(-1)).toEqual([true]);
    // The next try takes the line away while it waits.
    ctl.onClickRequestJoinGame();
    expect(view.named('showCreateFailed').at(-1)).toEqual([false]);
  });

  it('a country not yet known still joins; the name goes without a flag', async () => {
    // The settings are replaced before the room is made, because the join sends what they hold at
    // that time.
    KorPartyRoomManager.init(builder().setCountry(''));
    await createRoom();
    expect(view.named('addUser')).toEqual([['Ana|', true]]);
  });

  it.each([
    ['a full room', 'full'],
    ['a room in a match, for a newcomer', 'playing'],
    ['a room that is gone', 'gone'],
  ])('%s: leaves with its notice, whose OK closes to the start screen', async (_n, kind) => {
    const host = await peer.scriptedMember('Host', '');
    members.push(host);
    const room = peer.rooms.get(host.partyID)!;
    // The host already fills the one place.
    if (kind === 'full') room.maxPlayers = 1;
    if (kind === 'playing') host.message('startGameParty', {});
    if (kind === 'gone') peer.closeRoom(host.partyID);
    // Gives the service time to handle the start or the closing; otherwise the join could arrive
    // first and succeed.
    await settle();
    view.partyIDEditBox.string = host.partyID;
    ctl.onActivate();
    ctl.onClickRequestJoinGame();
    // The title expected for each kind; openNotices() gives titles as these keys.
    const key = { full: 'PWF_ROOM_FULL', playing: 'PWF_GAME_STARTED', gone: 'PWF_GAME_ENDS' }[kind]!;
    await until(() => openNotices().length > 0);
    expect(openNotices()).toEqual([key]);
    const notice = KorDialogBase.dialogStacks.at(-1) as KorPartyRoomNoticeDialog;
    // The close button counts as OK, once.
    notice.closeOnClick();
    notice.closeOnClick();
    // One entry for two clicks shows that the second did nothing.
    expect(main.states).toEqual([AppState.StartScreen]);
    expect(ctl._currentMenu).toBeNull();
  });

  it('a member who started the match ignores "Playing"; the host change is told only to a new host while recruiting', async () => {
    const host = await peer.scriptedMember('Host', '');
    members.push(host);
    view.partyIDEditBox.string = host.partyID;
    await createRoom();
    host.message('startGameParty', {});
    await until(() => started.length === 1);
    // The notice for a running match would come with later messages, so they get time to arrive
    // before its absence is checked.
    await settle();
    // The game receives the match id and the server to play on, which is the one the party used.
    expect(started[0]).toMatchObject({ gameID: expect.stringMatching(/^G/), serverUrl: peer.wsUrl });
    expect(ctl.isGameStartedFromRoom()).toBe(true);
    expect(openNotices()).toEqual([]);

    // The host leaves during the match: the view learns, no notice.
    host.close();
    await until(() => view.named('updateHostInfor').length === 1);
    // Ana is the only one left, so the service makes her host.
    expect(view.named('updateHostInfor')).toEqual([['Ana|fr']]);
    await settle();
    expect(openNotices()).toEqual([]);
  });

  it('a new host while recruiting gets the host-change notice; a guest who stays guest does not', async () => {
    const host = await peer.scriptedMember('Host', '');
    members.push(host);
    // Joins before Ana does. The service passes the host role on in joining order, so the first
    // change goes to Cy and only the second to Ana.
    const cy = await member('Cy', host.partyID);
    view.partyIDEditBox.string = host.partyID;
    await createRoom();
    host.close();
    await until(() => view.named('updateHostInfor').length === 1);
    // Waits past the view's update, since a notice could still follow it.
    await settle();
    // Cy joined first and takes over: Ana is told nothing.
    expect(view.named('updateHostInfor')).toEqual([['Cy|fr']]);
    expect(openNotices()).toEqual([]);
    cy.close();
    await until(() => view.named('updateHostInfor').length === 2);
    await until(() => openNotices().length === 1);
    expect(openNotices()).toEqual(['PWF_HOST_CHANGES']);
  });
});

describe('login and codes', () => {
  // Makes the login mandatory for these tests. Both parts are needed: the game parameter holds a
  // flag per platform, under the platform's name in lower case, and the platform has to answer to
  // that name.
  const mandatory = () => {
    ZudoVud.inst!.loginData.gameInfo = { gameParams: { PWF_Mandatory_Login: { zudovud: true } } };
    vi.spyOn(platform, 'getName').mockReturnValue('ZudoVud');
  };

  it.each([
    ['login', 1],
    ['close', 0],
  ] as const)(
    'login mandatory: create opens the login, then "%s" creates %i room(s)',
    async (kind, rooms) => {
      mandatory();
      KorUserInfo.localUserName = 'Ana';
      const nav = KorNavBarManager.inst!;
      // Replaced so that no real login dialog opens; the test ends the login itself through the
      // callback the controller left on the bar.
      const opened = vi.spyOn(nav, 'logInOnClick').mockImplementation(() => {});
      try {
        ctl.onActivate();
        ctl.onClickRequestJoinGame();
        expect(opened).toHaveBeenCalledTimes(1);
        await settle();
        // Shows that pressing create alone does not get past the login.
        expect(peer.rooms.size).toBe(0);
        // Ends the login as the bar would, with no error and the kind of ending. Only "login" goes
        // on to create the room.
        nav.loginSocialCallback?.(null, kind);
        await settle();
        expect(peer.rooms.size).toBe(rooms);
      } finally {
        opened.mockRestore();
      }
    },
  );

  it("a room code joins without a login, over a new socket to the code's server", async () => {
    mandatory();
    const host = await peer.scriptedMember('Host', '');
    members.push(host);
    const room = peer.rooms.get(host.partyID)!;
    // Kept to prove below that the client got a new id, and so a new socket.
    const before = client.clientID;
    // A second address of the same server: the socket is replaced and the new id is awaited.
    const answer = await KorPartyRoom.inst!.getRoomCodeInfo(room.code.toLowerCase());
    expect(answer.status).toBe(true);
    ctl.onActivate();
    ctl.requestJoinGameFromCodeCallback({ ...answer.data!, serverURL: answer.data!.serverURL + '?v=2' });
    await until(() => view.members.length === 2);
    expect(client.clientID).not.toBe(before);
    // The host and the new id only: the join waited for the new socket and did not use the old id.
    expect(room.members.map((m) => m.netID)).toEqual([host.clientID, client.clientID]);
  });

  it.each([
    ['unknown code', 'ZZZZZ', { status: false }],
    ['empty code', '', { status: false }],
    ['a lookup answering 500', 'fail', { status: false, unreachable: true }],
    ['a lookup service nobody listens on', 'closed', { status: false, unreachable: true }],
  ])('getRoomCodeInfo: %s answers %j', async (_n, code, want) => {
    if (code === 'fail') peer.failNext('room');
    // Nothing listens on port 1, so the request fails before any answer. The lookup needs to tell
    // that apart from a code nobody knows, hence the extra unreachable flag in the expected
    // result.
    const undo =
      code === 'closed'
        ? overrideBuildConfig({ SDK: { PartyLink: { shortenServiceURL: 'http://127.0.0.1:1' } } })
        : () => {};
    try {
      expect(await KorPartyRoom.inst!.getRoomCodeInfo(code === 'closed' ? 'ABCDE' : code)).toEqual(want);
    } finally {
      undo();
    }
  });

  it.each([
    ['the peer over ws on loopback', (p: FakePartyService) => p.wsUrl, true],
    ['a configured host over wss', () => 'wss://party.example/i1', true],
    ['a configured host over plain ws', () => 'ws://party.example/i1', false],
    ['a host that is not configured', () => 'wss://evil.example/i1', false],
    ['no address', () => 'nonsense', false],
  ])('party servers: %s -> %s', (_n, address, trusted) => {
    // Adds to the list and keeps the peer's own host, which the first row depends on.
    const undo = overrideBuildConfig({
      security: { partyServiceHosts: [...KorBuildConfig.security.partyServiceHosts, 'party.example'] },
    });
    try {
      expect(isTrustedPartyServer(address(peer))).toBe(trusted);
    } finally {
      undo();
    }
  });

  it('an invite is entered once per page, and only when its server is trusted', () => {
    // The refused address comes first on purpose: it must not use up the page's single entry, so
    // the good address after it still counts.
    platform.base = `https://game.example/play?serverURL=wss%3A%2F%2Fevil.example%2Fi&partyID=P1`;
    expect(KorPartyRoomManager.mustGoToPartyRoom()).toBe(false);
    platform.base = `https://game.example/play?serverURL=${encodeURIComponent(peer.wsUrl)}&partyID=P1`;
    expect(KorPartyRoomManager.mustGoToPartyRoom()).toBe(true);
    ctl.onActivate();
    expect(view.named('switchMenuScreen')).toEqual([[PARTY_MENU_SCREEN.IDLE_MENU]]);
    // Activating used up the invite, although the address still carries it.
    expect(KorPartyRoomManager.mustGoToPartyRoom()).toBe(false);
    // A second visit to the screen shows the ordinary create menu, not the invite again.
    ctl.onClose();
    ctl.onActivate();
    expect(view.named('switchMenuScreen').at(-1)).toEqual([PARTY_MENU_SCREEN.CREATE_GAME_MENU]);
  });

  it('an invited player joins the named party once the socket is up', async () => {
    const host = await peer.scriptedMember('Host', '');
    members.push(host);
    platform.base = `https://game.example/play?serverURL=${encodeURIComponent(peer.wsUrl)}&partyID=${host.partyID}`;
    // No button is pressed: the invite in the address is enough to start the join.
    ctl.onActivate();
    await until(() => ctl._currentMenu === PARTY_MENU_SCREEN.WATING_ROOM_MENU);
    expect(view.members).toEqual(['Ana|fr', 'Host|fr']);
  });
});

describe('the match and the next one', () => {
  it('counts down 5 to 0, the host starts a second after 0, and everybody comes back ready', async () => {
    // Without automatic starting, the members' return would not begin a countdown.
    KorPartyRoomManager.init(builder().setAutoStartGame(true));
    await createRoom();
    const bo = await member('Bo');
    await until(() => view.members.length === 2);
    ctl.onClickStartGame();
    await until(() => started.length === 1);
    // Bo has to know of the match before it reports ready again, or the report would belong to the
    // round before.
    await until(() => bo.frames.some((f) => f.event === 'gameStart'));

    // Back from the match: ready again; Bo comes back too and the countdown runs.
    ctl.onResume();
    bo.ready();
    await until(() => view.named('startGameCountDown').length > 0);
    // Counts the start requests that reached the service. The click above made the first, so the
    // countdown's own start is the second.
    const starts = () => peer.received.filter((m) => m.type === 'startGameParty').length;
    // One number a second, from 5 at the beginning to 0 after five seconds, so 5.1 s shows all
    // six.
    run(5.1);
    expect(view.named('startGameCountDown')).toEqual([5, 4, 3, 2, 1, 0].map((n) => [true, n]));
    // At 5.9 s the extra second after 0 is not over, and the count is still one; the 0.2 below
    // passes 6 s.
    run(0.8);
    await settle();
    expect(starts()).toBe(1);
    run(0.2);
    await until(() => starts() === 2);
    expect(view.named('startGameCountDown').at(-1)).toEqual([false, -1]);
    await until(() => started.length === 2);
  });

  it('a member leaving below the minimum stops the countdown', async () => {
    KorPartyRoomManager.init(builder().setAutoStartGame(true));
    await createRoom();
    const bo = await member('Bo');
    await until(() => view.members.length === 2);
    ctl.onClickStartGame();
    await until(() => started.length === 1);
    ctl.onResume();
    bo.ready();
    await until(() => view.named('startGameCountDown').length > 0);
    bo.close();
    await until(() => view.members.length === 1);
    run(2);
    // If 4 was the last number shown, the final call is false with 3. The member count is looked
    // at when a step falls due, not at the moment somebody leaves.
    const steps = view.named('startGameCountDown');
    // The step due next finds too few members: it hides the countdown instead of showing its number.
    expect(steps.at(-1)).toEqual([false, (steps.at(-2)![1] as number) - 1]);
    expect(view.named('enableStartButton').at(-1)).toEqual([false, true]);
    // Longer than a whole countdown with its extra second, so a timer left running would have sent
    // a second start by now.
    run(6);
    await settle();
    expect(peer.received.filter((m) => m.type === 'startGameParty')).toHaveLength(1);
  });

  it('one leave confirmation at a time; a game start closes it as "no"', async () => {
    await createRoom();
    const answers: boolean[] = [];
    // Both calls are made before either finishes, so the controller has to remember the first from
    // its very beginning, not from when the dialog appears.
    await Promise.all([
      ctl.showExitDialog((l) => answers.push(l)),
      ctl.showExitDialog((l) => answers.push(l)),
    ]);
    const confirms = KorDialogBase.dialogStacks.filter((d) => d instanceof KorPartyRoomConfirmDialog);
    expect(confirms).toHaveLength(1);
    expect((confirms[0] as KorPartyRoomConfirmDialog).messageLabel?.string).toBe('PWF_LEAVE_PARTY_CONTENT');
    await member('Bo');
    ctl.onClickStartGame();
    await until(() => started.length === 1);
    // A single answer: the first caller hears "no" through the closing, and the second request is
    // dropped without an answer.
    expect(answers).toEqual([false]);
    expect(ctl._isShowExitPopUp).toBe(false);
    // "No" means staying, so the room is still there.
    expect(peer.rooms.size).toBe(1);
  });
});

describe('the login check', () => {
  const checks = () => backend.requests('/auth/check').length;

  it('runs at most once per 2 s', async () => {
    // The time is passed in, so the test need not wait two real seconds. The calls at 0, 1000 and
    // 1999 ms make one request; the one at exactly 2000 is let through.
    const t0 = Date.now();
    ctl.checkAuthenticationValid(t0);
    ctl.checkAuthenticationValid(t0 + 1000);
    ctl.checkAuthenticationValid(t0 + 1999);
    await until(() => checks() === 1);
    // Time for a second request to turn up, if one had been sent.
    await settle();
    ctl.checkAuthenticationValid(t0 + 2000);
    await until(() => checks() === 2);
  });

  it.each([
    ['a login taken over elsewhere', 'revoked', true],
    ['a back end that fails', 'failing', false],
  ])('%s: closes the room %s', async (_n, how, closes) => {
    const multi = vi.fn();
    // The check matters to a player logged in socially, so the default settings are replaced
    // before the room is made.
    KorPartyRoomManager.init(builder().setLoginSocial(true).setOnMultiLoginFuntion(multi));
    await createRoom();
    await settle();
    // Revoking makes the back end refuse the login itself, while the 503 says nothing about the
    // login. Only a clear refusal may throw the player out; a back end in trouble must leave the
    // room alone.
    if (how === 'revoked') for (const id of backend.players.keys()) backend.revokeTokens(id);
    else backend.route('GET', '/auth/check', () => ({ status: 503, raw: { message: 'busy' } }), false);
    const before = checks();
    // Ten seconds ahead, so a check made while the room was opening cannot hold this one back.
    ctl.checkAuthenticationValid(Date.now() + 10_000);
    await until(() => checks() === before + 1);
    await settle();
    expect(main.states).toEqual(closes ? [AppState.StartScreen] : []);
    expect(multi).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(peer.rooms.size).toBe(closes ? 0 : 1);
  });
});

describe('links', () => {
  // A scheme already present is kept as written, capitals and plain http included; only a link
  // without one gets https.
  it.each([
    ['s.example/abc', 'https://s.example/abc'],
    ['https://s.example/abc', 'https://s.example/abc'],
    ['http://s.example/abc', 'http://s.example/abc'],
    ['HTTPS://S.EXAMPLE/abc', 'HTTPS://S.EXAMPLE/abc'],
  ])('short link %s is shared as %s', (short, shared) => {
    expect(withWebScheme(short)).toBe(shared);
  });

  // The code is whatever follows the first "?id=" or "&id=", up to the end of the text, so a
  // second id stays part of it. A bare "id=" or the one inside "partyID=" does not match, and the
  // old code is then kept.
  it.each([
    ['https://g.example/join?id=ABC12', 'ABC12'],
    ['id=ABC12', 'OLD'],
    ['https://g.example/join?partyID=P1&id=X&id=Y', 'X&id=Y'],
    ['https://g.example/join', 'OLD'],
  ])('room code of %s: %s', (url, code) => {
    expect(roomCodeOf(url, 'OLD')).toBe(code);
  });

  it.each([
    ['an empty answer', ''],
    ['an answer without url', '{"link":"x"}'],
    ['a failed request', null],
  ])('the QR falls back to the long invite link on %s, and the room still opens', async (_n, reply) => {
    // Null stands for a request that fails; any other value is the exact text the service replies
    // with.
    if (reply === null) peer.failNext('shorten');
    else peer.shortenReply = reply;
    await createRoom();
    const url = new URL(ctl._QRCodeShortenLink);
    expect(url.origin + url.pathname).toBe('https://game.example/play');
    expect(url.searchParams.get('partyID')).toBe(KorPartyRoom.inst!.getPartyID());
    expect(url.searchParams.get('serverURL')).toBe(peer.wsUrl);
    // Unlike the link behind the short one, the fallback is the plain invite and names no method.
    expect(url.searchParams.has('method')).toBe(false);
  });

  it('shared links carry method=social; the invite link that is copied carries none', async () => {
    // An empty reply leaves the long link in use, whose query can be read below.
    peer.shortenReply = '';
    await createRoom();
    const mail = new URL(ctl.mailLink());
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe(KorBuildConfig.SDK.ShareLinks.mailRecipient);
    const body = mail.searchParams.get('body')!;
    expect(body.startsWith(ctl.description + ' ')).toBe(true);
    // The mail's text is the description, one space and then the link, so cutting the
    // description's length plus one leaves the link alone.
    expect(new URL(body.slice(ctl.description.length + 1)).searchParams.get('method')).toBe('social');
    expect(mail.searchParams.get('subject')).toBe('Zumbits Storm Dash');
    expect(new URL(KorPartyRoom.inst!.getInviteLink(true)).searchParams.has('method')).toBe(false);
  });

  // A known method decides the answer whoever is host, and an unknown one gives an empty text.
  // Only without a method does the role count: "host" for the room's maker, "link" for a guest.
  it.each([
    ['qrcode', false, 'qrcode'],
    ['social', false, 'social'],
    ['in-game', true, 'in-game'],
    ['somewhere', true, ''],
    [null, true, 'host'],
    [null, false, 'link'],
  ])('join context with method %s (host %s): "%s"', async (method, host, context) => {
    // Somebody else makes the room first, so the player enters it as a guest.
    if (!host) {
      const h = await peer.scriptedMember('Host', '');
      members.push(h);
      view.partyIDEditBox.string = h.partyID;
    }
    await createRoom();
    // Changed only after the room is up: the method is read from the address when joinContext is
    // called, not when joining.
    platform.base = 'https://game.example/play' + (method ? `?method=${method}` : '');
    expect(ctl.joinContext()).toBe(context);
  });
});

describe('the member settings', () => {
  // Callers may keep the record they were given, and it shows later settings once a getter runs
  // again. The getters write into it and never make a copy.
  it('the payload getters answer the same record, refreshed from the settings', () => {
    const b = new KorPartyInfoBuilder().setAvatarURL('https://a.example/1.png').setSkin({ hat: 1 });
    const join = b.getJoinPayload();
    b.setAvatarURL('https://a.example/2.png');
    expect(b.getJoinPayload()).toBe(join);
    expect(join).toEqual({ avatarUrl: 'https://a.example/2.png', skin: { hat: 1 } });

    let updates = 0;
    b.setUpdatePayloadFuncion(() => updates++).setPrivate(false);
    const start = b.getStartPayload();
    // Set after the first read; the kept record shows it only because the getter is called again
    // below.
    b.setAllowBot(false);
    expect(b.getStartPayload()).toBe(start);
    expect(start).toEqual({ isPrivate: false, allowBot: false });
    // The hook ran once for each of the two reads, and setting an option did not run it.
    expect(updates).toBe(2);
  });
});
