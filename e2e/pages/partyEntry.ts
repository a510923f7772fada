// The party room's controller and dialogs on a real canvas, online against the loopback peers,
// for the browser tests of its dialogs, copies and shares.
import { FONT_FACES } from '../../src/art/fonts.ts';
import { loadIconAtlas } from '../../src/art/index.ts';
import { KorCountryFlagsManager } from '../../src/VelaGameCore/Core/KorCountryFlagsManager.ts';
import { KorEmotesManager } from '../../src/VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import { PartyRoomEnterCodeDialog } from '../../src/VelaGameCore/CrossFeatures/PartyRoom/Script/Dialog/PartyRoomEnterCodeDialog.ts';
import { KorScanQRCodeDialog } from '../../src/VelaGameCore/CrossFeatures/PartyRoom/Script/Dialog/KorScanQRCodeDialog.ts';
import { KorDialogBase } from '../../src/VelaGameCore/GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { Node, director, instantiate, view } from '../../src/engine/index.ts';
import { PartyRoomScreenPrefab } from '../../src/Scripts/Screens/PartyRoomScreen/PartyRoomScreenPrefab.ts';
import { GameCanvas } from '../../src/engine/render/index.ts';
import KorUserInfo from '../../src/VelaGameCore/Core/KorUserInfo.ts';
import { shippedLocalizationAssets } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorBuildConfig, overrideBuildConfig } from '../../src/VelaGameCore/Core/BuildConfig.ts';
import { KorNetClientRefactor } from '../../src/VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { ZudoVud } from '../../src/VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorPartyRoom } from '../../src/VelaGameCore/Services/PartyRoom/KorPartyRoom.ts';
import { KorPlatform } from '../../src/VelaGameCore/Services/Platform/KorPlatform.ts';
import { Platform_impl_ZudoVud } from '../../src/VelaGameCore/Services/Platform/Platform_impl_ZudoVud.ts';
import { PartyRoom_impl_KorServer } from '../../src/VelaGameCore/Services/PartyRoom/PartyRoom_impl_KorServer.ts';
import { KorPartyInfoBuilder } from '../../src/VelaGameCore/CrossFeatures/PartyRoom/KorPartyInfoBuilder.ts';
import {
  KorPartyRoomManager,
  PARTY_MENU_SCREEN,
  type PartyRoomView,
} from '../../src/VelaGameCore/CrossFeatures/PartyRoom/KorPartyRoomManager.ts';

export { KorPartyRoomManager };

/** What the controller told its view. */
export const told: string[] = [];

const view0: PartyRoomView = {
  partyIDEditBox: { string: '' },
  parentofBubble: null,
  parentofEmoji: null,
  setLoginStatus: () => {},
  showIncomingPlayer: () => {},
  onShow: () => {},
  switchMenuScreen: (m) => told.push('menu ' + PARTY_MENU_SCREEN[m]),
  showLoading: () => {},
  reset: () => {},
  onClose: () => {},
  onCreateButtonClick: () => {},
  resetButtonCreateGame: () => {},
  showCreateFailed: () => {},
  addUser: () => {},
  removeUser: () => {},
  updateHostInfor: () => {},
  updatePlayerInfo: () => {},
  addQRCode: () => told.push('qr'),
  visibleEditNameTag: () => {},
  startGameCountDown: () => {},
  enableStartButton: () => {},
  getPosEmojiForPlayerById: () => ({ x: 0, y: 0 }),
  showClickCopiedText: () => told.push('copied'),
  onQRCodeButtonEvent: () => told.push('qr toggle'),
};

let ctl: KorPartyRoomManager;

export function controller(): KorPartyRoomManager {
  return ctl;
}

/** The canvas, the texts in `lang` and a party screen's controller in the scene: the real screen with `screen`, else a recording view. */
export async function stage(canvas: HTMLCanvasElement, lang: string, screen = false): Promise<void> {
  KorUserInfo.curLanguage = lang;
  await GameCanvas.create(canvas, { fonts: FONT_FACES, background: '#5B8CFF' });
  await loadIconAtlas();
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: KorUserInfo,
  });
  director.registerScene('party', () => {
    const vis = view.getVisibleSize();
    const root = new Node('Canvas');
    root.setContentSize(vis.width, vis.height);
    root.setPosition(vis.width / 2, vis.height / 2);
    const emotes = new Node('Emotes');
    root.addChild(emotes);
    emotes.addComponent(KorEmotesManager);
    if (screen) {
      const node = instantiate(PartyRoomScreenPrefab);
      root.addChild(node);
      ctl = node.getComponent(KorPartyRoomManager)!;
    } else {
      const node = new Node('PartyScreen');
      root.addChild(node);
      ctl = node.addComponent(KorPartyRoomManager);
      ctl.partyRoomUI = view0;
    }
    return root;
  });
  await director.loadScene('party');
}

/** The members' names in the order the waiting room shows them. */
export function shownOrder(): string[] {
  const ui = ctl.partyRoomUI as unknown as { shownOrder?: () => string[] };
  return ui.shownOrder?.() ?? [];
}

/** The open dialogs' types, oldest first. */
export function openDialogs(): string[] {
  return KorDialogBase.dialogStacks.map((d) => (d.constructor as typeof KorDialogBase).dialogType);
}

/** The enter-code dialog, when open. */
export function enterCode(): PartyRoomEnterCodeDialog | null {
  return (
    (KorDialogBase.dialogStacks.find(
      (d) => d instanceof PartyRoomEnterCodeDialog,
    ) as PartyRoomEnterCodeDialog) ?? null
  );
}

/** Holds the scanners' decoding (for a look at the camera panel) until `holdScans(false)`. */
export function holdScans(on: boolean): void {
  held = on;
  for (const d of KorDialogBase.dialogStacks) if (d instanceof KorScanQRCodeDialog) d._disableUpdate = on;
}
let held = false;
const startScanner = KorScanQRCodeDialog.prototype.startQRScanner;
KorScanQRCodeDialog.prototype.startQRScanner = function (this: KorScanQRCodeDialog) {
  startScanner.call(this);
  this._disableUpdate = held;
};

/** The countdown line the view shows, host's or guest's. */
export function countdownText(): string {
  const ui = ctl.partyRoomUI as unknown as {
    hostnextGameStartLabel?: { node: { active: boolean }; string: string } | null;
    nextGameStartLabel?: { node: { active: boolean }; string: string } | null;
  };
  for (const l of [ui.hostnextGameStartLabel, ui.nextGameStartLabel]) if (l?.node.active) return l.string;
  return '';
}

/** A press on the waiting room's INVITE button. */
export function pressInvite(): void {
  (ctl.partyRoomUI as unknown as { onQRCodeButtonEvent(): void }).onQRCodeButtonEvent();
}

/** The party service's answer for a typed room code. */
export function roomCodeInfo(code: string) {
  return KorPartyRoom.inst!.getRoomCodeInfo(code);
}

/** Switches the texts; the view's composed lines are written again as the controller would. */
export function setLanguage(lang: string): void {
  KorLocalizedManager.setLanguage(lang);
  const ui = ctl.partyRoomUI as unknown as {
    updateNumberOfPlayer?: () => void;
    showIncomingPlayer: (n: number) => void;
    lastCommingCount?: number;
  };
  ui.updateNumberOfPlayer?.();
  ui.showIncomingPlayer(ui.lastCommingCount ?? 0);
}

/** The start hook's calls, as the game's would enter the match. */
export const matches: unknown[] = [];

/** Shows one of the room's dialogs in `lang`, the previous one gone. */
export async function showDialog(which: 'leave' | 'room-full', lang: string): Promise<void> {
  for (const d of KorDialogBase.dialogStacks.slice()) d.hide();
  ctl._isShowExitPopUp = false;
  await new Promise((ok) => setTimeout(ok, 400));
  KorLocalizedManager.setLanguage(lang);
  if (which === 'leave') await ctl.showExitDialog(null, true);
  else await ctl.showDialogRoomFull();
  await new Promise((ok) => setTimeout(ok, 800));
}

/** Online against the peers: log in, connect, and create a room. */
export async function goOnline(
  party: { url: string; ws: string },
  backend: string,
  name = 'Ana',
  autoStart = false,
): Promise<void> {
  overrideBuildConfig({
    offlineMode: false,
    gameClientURL: 'https://game.example/play',
    SDK: { ZudoVud: { url: backend }, PartyLink: { shortenServiceURL: party.url } },
    security: { partyServiceHosts: [new URL(party.url).host] },
  });
  KorCountryFlagsManager.url_check_country = backend + '/cdn-cgi/trace';
  const z = new ZudoVud();
  await z.init(KorBuildConfig);
  await z.login();
  const client = new KorNetClientRefactor();
  KorNetClientRefactor.inst = client;
  await client.connect(party.ws);
  for (let i = 0; i < 100 && client.clientID === ''; i++) await new Promise((ok) => setTimeout(ok, 10));
  KorPartyRoom.inst = new PartyRoom_impl_KorServer();
  KorPlatform.inst = new Platform_impl_ZudoVud();
  KorPartyRoomManager.init(
    new KorPartyInfoBuilder()
      .setPlayerNetID(client.clientID)
      .setPlayerName(name)
      .setCountry('fr')
      .setMaxPlayer(12)
      .setAutoStartGame(autoStart)
      .setTimeDelayNextGame(autoStart ? 2 : 5)
      .setStartGameFuncion((data) => matches.push(data)),
  );
}

export async function waitingRoom(): Promise<void> {
  for (let i = 0; i < 300 && ctl._currentMenu !== PARTY_MENU_SCREEN.WATING_ROOM_MENU; i++)
    await new Promise((ok) => setTimeout(ok, 10));
}

/** Online against the peers: log in, connect, and create a room. */
export async function createRoom(party: { url: string; ws: string }, backend: string): Promise<string> {
  await goOnline(party, backend);
  ctl.onActivate();
  ctl.onClickRequestJoinGame();
  for (let i = 0; i < 300 && ctl._currentMenu !== PARTY_MENU_SCREEN.WATING_ROOM_MENU; i++)
    await new Promise((ok) => setTimeout(ok, 10));
  return KorPartyRoom.inst!.getInviteLink(true);
}
