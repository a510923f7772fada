// A test scene for the framework's dialogs: a menu-like background, a notice and a toast, in the
// language given by the "lang" query item. Built beside the game (not linked from it).
import { FONT_FACES } from '../src/art/fonts.ts';
import { loadIconAtlas, makeNode, makePillButton, verticalGradient } from '../src/art/index.ts';
import { ImprovedNetClient } from '../src/Scripts/Network/ImprovedNetClient.ts';
import { TechMessages } from '../src/VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { openEmotes } from './dialogsEmotes.ts';
import { Label, type Node, Sprite, SizeMode, director, view } from '../src/engine/index.ts';
import { GameCanvas } from '../src/engine/render/index.ts';
import KorLocalizedManager from '../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import '../src/VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorDialogManager } from '../src/VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorNoticeDialog } from '../src/VelaGameCore/CrossFeatures/Dialogs/Script/KorNoticeDialog.ts';

interface DialogsHook {
  frames: number;
  /** Seconds of game time since the dialogs opened. */
  sinceOpen(): number;
  ready: boolean;
  texts(): string[];
  popUps(): number;
  /** With "?gameServer=": the game client is connected; the reloads its notice asked for. */
  netConnected?(): boolean;
  reloads?: number;
  /** Opens the game client's socket again. */
  reconnect?(): Promise<void>;
  /** Closes every open dialog. */
  closeAll?(): void;
}

declare global {
  interface Window {
    dialogs?: DialogsHook;
  }
}

const lang = new URLSearchParams(location.search).get('lang') ?? 'fr';
// "?gameServer=ws://...": no notice opens by itself; the game's client connects there and the
// notice comes from the connection's loss.
const gameServer = new URLSearchParams(location.search).get('gameServer');

function buildScene(): Node {
  const vis = view.getVisibleSize();
  const root = makeNode('Canvas', null, vis.width, vis.height, vis.width / 2, vis.height / 2);
  const bg = makeNode('background', root, vis.width, vis.height);
  const sky = bg.addComponent(Sprite);
  sky.sizeMode = SizeMode.CUSTOM;
  sky.spriteFrame = verticalGradient();
  bg.setContentSize(vis.width, vis.height);
  makeNode('manager', root).addComponent(KorLocalizedManager);
  makePillButton(root, 'SHOP', 0, -vis.height / 2 + 90, { name: 'shop', width: 260 });
  // With a game server the watchdog listens for the server's maintenance notice, as in the game scene.
  if (gameServer) makeNode('TechMessages', root).addComponent(TechMessages);
  return root;
}

async function open(): Promise<void> {
  KorLocalizedManager.setLanguage(lang);
  const t = (key: string) => KorLocalizedManager.t(key).text;
  const node = await KorDialogManager.createDialog(
    KorNoticeDialog.dialogType,
    KorNoticeDialog.urlPrefab,
    KorNoticeDialog.bundleName,
  );
  const notice = node.getComponent(KorNoticeDialog)!;
  notice.init(t('ZRW_ERROR'), t('ZRW_NETWORK_DISCONNECTED'));
  notice.show();
  const shop = director.getScene()!.getChildByPath('Canvas/shop')!;
  await KorDialogManager.showNotEnoughCurrencyMsg(shop);
  // "?storage=refused": the notice that progress cannot be saved, as a page with a full quota shows it.
  if (new URLSearchParams(location.search).get('storage') === 'refused')
    await KorDialogManager.showSaveRefusedMsg();
}

async function boot(): Promise<void> {
  await GameCanvas.create(document.getElementById('GameCanvas') as HTMLCanvasElement, {
    fonts: FONT_FACES,
    background: '#000000',
  });
  director.registerScene('dialogs', buildScene);
  await director.loadScene('dialogs');
  let openedAt = Infinity;
  const hook: DialogsHook = {
    frames: 0,
    sinceOpen: () => director.getTotalTime() - openedAt,
    ready: false,
    texts: () =>
      (director.getScene()?.getComponentsInChildren(Label) ?? [])
        .filter((l) => l.node.activeInHierarchy)
        .map((l) => l.string),
    popUps: () => KorDialogManager.getShowingPopUps().length,
  };
  window.dialogs = hook;
  director.on('director_after_draw', () => hook.frames++);
  if (gameServer) {
    KorLocalizedManager.setLanguage(lang);
    await loadIconAtlas();
    const client = ImprovedNetClient.ensure();
    hook.reloads = 0;
    ImprovedNetClient.reload = TechMessages.reload = () => hook.reloads!++;
    hook.netConnected = () => client.isConnected();
    hook.reconnect = () =>
      client.connect(gameServer, 3000, 0).then(
        () => {},
        (e: unknown) => console.warn('[dialogs] connect', e),
      );
    hook.closeAll = () => KorDialogManager.destroyAllPopUps();
    await hook.reconnect();
  } else if (new URLSearchParams(location.search).has('emotes')) {
    KorLocalizedManager.setLanguage(lang);
    await openEmotes();
  } else await open();
  openedAt = director.getTotalTime();
  hook.ready = true;
}

void boot();
