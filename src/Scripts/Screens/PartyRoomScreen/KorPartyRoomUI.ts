// The party room screen's view: the create menu and the waiting room with its member cells,
// counters, incoming line, room code, invite panel with the QR code, desktop link box and share
// row, start button and countdown. The controller owns the room and drives this view.
import {
  Component,
  instantiate,
  sys,
  tween,
  view,
  Button,
  CANVAS_RESIZE,
  Widget,
  type EditBox,
  type Label,
  type Node,
  type Prefab,
  type Sprite,
  type SpriteFrame,
} from '../../../engine/index.ts';
import { isShareChannelEnabled } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { KorScreenManager } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import type { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import KorLocalizedManager from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorEmotesManager } from '../../../VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import {
  KorPartyRoomManager,
  PARTY_MENU_SCREEN,
  type PartyRoomView,
} from '../../../VelaGameCore/CrossFeatures/PartyRoom/KorPartyRoomManager.ts';
import { KorPartyPlayerItem } from '../../../VelaGameCore/CrossFeatures/PartyRoom/Script/KorPartyPlayerItem.ts';
import { KorPartyRoom, type PartyPlayer } from '../../../VelaGameCore/Services/PartyRoom/KorPartyRoom.ts';

const t = (key: string) => KorLocalizedManager.t(key).text;
/**
 * Read anew at each use, as the manager may be absent or replaced; callers supply their own
 * fallback for null.
 */
const ctl = () => KorPartyRoomManager.inst;

/** No behaviour: a holder the layout may use. */
export class KorPartyAnimation extends Component {
  waitingGroupNode: Node | null = null;
}

/**
 * Node fields start as null and are checked before use, so a layout may leave parts out. Two
 * orders of members exist side by side: listPlayer holds arrivals, while the panel's child order
 * is what the player sees. Texts and buttons that depend on the role ask the room each time
 * whether the local player is host.
 */
export class KorPartyRoomUI extends Component implements PartyRoomView {
  // menus
  createGameMenuNode: Node | null = null;
  watingRoomMenuNode: Node | null = null;
  // create menu
  buttonCreateGameNode: Node | null = null;
  headerCreateGameNode: Node | null = null;
  createGameGroupLabelNode: Node | null = null;
  loadingIconCreateGame: Node | null = null;
  /** "Could not create the room" under the create button, after a create that timed out. */
  createFailedNode: Node | null = null;
  loginRequireNode: Node | null = null;
  partyIDEditBox: EditBox | null = null;
  buttonJoinGameNode: Node | null = null;
  orNode: Node | null = null;
  // players
  playerPrefab: Prefab | null = null;
  playerPanelNode: Node | null = null;
  avatarContainerNode: Node | null = null;
  // counters
  numberOfPlayerLabel: Label | null = null;
  commingPlayerLabel: Label | null = null;
  // start
  buttonStartNode: Node | null = null;
  nextGameStartLabel: KorLabelLocalized | null = null;
  hostnextGameStartLabel: Label | null = null;
  // invite
  buttonInviteNode: Node | null = null;
  translationGroupNode: Node | null = null;
  qrParentNodeMobile: Node | null = null;
  qrParentNodePC: Node | null = null;
  qrCodeChildNodeMobile: Node | null = null;
  qrCodeChildNodePC: Node | null = null;
  qrCodeSpriteMobile: Sprite | null = null;
  qrCodeSpritePC: Sprite | null = null;
  // room code
  roomCodeLbls: Label[] = [];
  roomCodeNode: Node | null = null;
  roomCodeLbl: Label | null = null;
  // desktop share
  shareContainerPC: Node | null = null;
  sharinglinkLabel: Label | null = null;
  sharingLinkBox: EditBox | null = null;
  copyButton: Node | null = null;
  pcalertTextNode: Node | null = null;
  // frame
  settingButtonNode: Node | null = null;
  headerWaitingNode: Node | null = null;
  buttonClose: Button | null = null;
  loadingNode: Node | null = null;
  editNameTagNode: Node | null = null;
  parentofBubble: Node | null = null;
  parentofEmoji: Node | null = null;

  /** Cells in order of arrival. */
  listPlayer: KorPartyPlayerItem[] = [];
  /**
   * Flips when the panel starts to open or fold, not when the movement ends.
   */
  isQRShowing = false;
  isLogin = false;
  /**
   * Kept so that removeUser can redraw the incoming line with the same number once a seat is free.
   */
  lastCommingCount = 0;
  /**
   * The sender last moved to the front; further emotes from the same player leave the order alone.
   */
  lastEmojiNetID = '';
  currentMenu: PARTY_MENU_SCREEN | null = null;
  avatarTopMargin = 0;
  /**
   * The desktop or mobile set of QR nodes, chosen in start. Until then these are null and the QR
   * methods do nothing.
   */
  qrPanel: Node | null = null;
  qrPicture: Node | null = null;
  qrSprite: Sprite | null = null;
  /**
   * Remembers which way the buttons were last faded, so update starts a tween on a change and not
   * in each frame.
   */
  private hiddenByEmoji = false;
  private firstSwitch = true;

  /**
   * Settles the platform once: one QR set is kept, the other one hidden, and the share parts are
   * shown on the desktop alone. The chosen picture is active inside a panel that is still off, so
   * opening the panel is enough to show it.
   */
  override start(): void {
    const pc = this.isPC();
    this.qrPanel = pc ? this.qrParentNodePC : this.qrParentNodeMobile;
    this.qrPicture = pc ? this.qrCodeChildNodePC : this.qrCodeChildNodeMobile;
    this.qrSprite = pc ? this.qrCodeSpritePC : this.qrCodeSpriteMobile;
    for (const other of [this.qrParentNodePC, this.qrParentNodeMobile])
      if (other && other !== this.qrPanel) other.active = false;
    if (this.qrPicture) this.qrPicture.active = true;
    if (this.qrPanel) this.qrPanel.active = false;
    if (pc && this.shareContainerPC)
      for (const name of ['facebook', 'twitter', 'email'] as const) {
        const child = this.shareContainerPC.getChildByName(name);
        if (child) child.active = isShareChannelEnabled(name);
      }
    if (this.shareContainerPC) this.shareContainerPC.active = pc;
    // The link row (its box and COPY) is the desktop's.
    const linkRow = this.sharingLinkBox?.node.parent ?? null;
    if (linkRow) linkRow.active = pc;
    this.updateWidgetTarget();
    // onDestroy removes the listener with the same callback and target; both must match, or the
    // destroyed view would still be called on a resize.
    view.on(CANVAS_RESIZE, this.onCanvasResize, this);
    if (this.buttonClose) this.buttonClose.node.active = false;
  }

  override onDestroy(): void {
    view.off(CANVAS_RESIZE, this.onCanvasResize, this);
  }

  // The desktop's avatar box follows the window's width, not the one it opened at.
  private onCanvasResize(): void {
    // The width has to be set first, because the widget then aligns the box by its new size.
    this.updateWidgetTarget();
    this.avatarContainerNode?.getComponent(Widget)?.updateAlignment();
  }

  private isPC(): boolean {
    // The manager's answer wins; the engine's own check serves when there is no manager.
    return ctl()?.isPC() ?? !sys.isMobile;
  }

  private isHost(): boolean {
    return KorPartyRoom.inst?.isHost() ?? false;
  }

  private maxPlayer(): number {
    return ctl()?.builder()?.maxPlayer ?? 12;
  }

  private minPlayer(): number {
    return ctl()?.builder()?.minPlayer ?? 2;
  }

  updateWidgetTarget(): void {
    const icon = KorScreenManager.inst?.navBarIconNode ?? null;
    const box = this.avatarContainerNode;
    // A visible width of 1280 gives a box of 896. On mobile the layout's own width stays.
    if (box && this.isPC()) box.width = view.getVisibleSize().width * 0.7;
    // An icon 80 high gives a margin of 100, no icon 20. alignWhenHasAds uses the value when a
    // banner is shown.
    this.avatarTopMargin = 20 + (icon?.height ?? 0);
  }

  /** Room for a top banner: the frame's margins with and without one. */
  alignWhenHasAds(withBanner: boolean): void {
    const top = (node: Node | null, on: number, off: number) => {
      const w = node?.getComponent(Widget);
      if (!w) return;
      // The offset takes effect only with top alignment switched on, and the node moves at
      // updateAlignment.
      w.isAlignTop = true;
      w.top = withBanner ? on : off;
      w.updateAlignment();
    };
    top(this.settingButtonNode, 150, 70);
    top(this.headerWaitingNode, 100, 20);
    top(this.buttonClose?.node ?? null, 100, 20);
    const box = this.avatarContainerNode?.getComponent(Widget);
    if (box && this.isPC()) {
      box.top = withBanner ? this.avatarTopMargin : box.top - 110;
      box.updateAlignment();
    }
  }

  // ---- members ----
  addUser(player: PartyPlayer, glow: boolean): void {
    if (!this.playerPrefab || !this.playerPanelNode) return;
    const node = instantiate(this.playerPrefab);
    this.playerPanelNode.addChild(node);
    const cell = node.getComponent(KorPartyPlayerItem);
    if (!cell) return;
    cell.setInfo(player, glow);
    this.listPlayer.push(cell);
    // The cell must already be in listPlayer here: the order, the counter and the start button are
    // all worked out from that list.
    this.reorderNewestFirst();
    this.updateNumberOfPlayer();
    this.updateHostInfor();
  }

  private reorderNewestFirst(): void {
    // Three arrivals get the indexes 2, 1 and 0, so the latest stands first. As this starts from
    // arrival order, it also undoes the front place an emote gave.
    const n = this.listPlayer.length;
    this.listPlayer.forEach((cell, i) => cell.node.setSiblingIndex(n - 1 - i));
  }

  removeUser(player: PartyPlayer): void {
    const at = this.listPlayer.findIndex((c) => c.netID === player.netID);
    if (at >= 0) {
      const [cell] = this.listPlayer.splice(at, 1);
      cell!.node.destroy();
      // Detaching takes the cell out of the panel's children at once, so shownOrder no longer
      // lists it whenever the destruction itself happens.
      cell!.node.removeFromParent();
      // One member fewer can fall below the minimum and must then disable the host's start button.
      this.updateHostInfor();
    }
    this.updateNumberOfPlayer();
    // Leaving a full room makes the line visible again, for instance when three of three become
    // two. This runs even if the player had no cell.
    this.showIncomingPlayer(this.lastCommingCount, true);
  }

  /** The members' names as the panel shows them, first cell first. */
  shownOrder(): string[] {
    return (this.playerPanelNode?.children ?? [])
      .map((n) => n.getComponent(KorPartyPlayerItem))
      .filter((c): c is KorPartyPlayerItem => c !== null)
      .map((c) => c.nameLB?.string ?? c.netID);
  }

  updateNumberOfPlayer(): void {
    const label = this.numberOfPlayerLabel;
    if (!label) return;
    // The translated text carries X for the members and Y for the maximum: two of three turn "X/Y
    // joined" into "2/3 joined". Only the first X and the first Y are replaced, so a translation
    // must not contain either letter earlier.
    const text = t('PWF_JOINED_PARAM');
    label.string = text.replace('X', String(this.listPlayer.length)).replace('Y', String(this.maxPlayer()));
  }

  updateHostInfor(player: PartyPlayer | null = null): void {
    if (this.isHost()) {
      const ready = KorPartyRoom.inst?.isPlayersReady() ?? false;
      // With a minimum of 2, one member or somebody not ready leaves the button visible but dimmed
      // and locked; two ready members unlock it.
      this.enableStartButton(this.listPlayer.length >= this.minPlayer() && ready, true);
      if (this.nextGameStartLabel) this.nextGameStartLabel.node.active = false;
    } else {
      if (this.nextGameStartLabel) {
        this.nextGameStartLabel.node.active = true;
        // Also puts the waiting text back where a countdown had written its own.
        this.nextGameStartLabel.setLocalizedText('PWF_WAITING_HOST_START');
      }
      if (this.buttonStartNode) this.buttonStartNode.active = false;
    }
    if (player) this.updatePlayerInfo(player);
  }

  updatePlayerInfo(player: PartyPlayer): void {
    const cell = this.listPlayer.find((c) => c.netID === player.netID);
    cell?.setInfo(player, false);
    // A changed player may have changed the room's readiness, so the host's button is worked out
    // again. No player is passed on, which keeps updateHostInfor from calling back here.
    if (this.isHost()) this.updateHostInfor();
  }

  enableStartButton(enabled: boolean, asHost: boolean): void {
    const node = this.buttonStartNode;
    if (!node) return;
    const button = node.getComponent(Button);
    // For the host the button stays in sight and shows its state by opacity and interactable;
    // otherwise enabled simply decides whether it is visible.
    if (asHost) {
      node.active = true;
      node.opacity = enabled ? 255 : 125;
      if (button) button.interactable = enabled;
    } else node.active = enabled;
  }

  startGameCountDown(show: boolean, seconds: number): void {
    const text = t('PWF_START_IN') + '\n' + seconds;
    // Host and guest use different labels. When the countdown stops, the host's label disappears,
    // while the guest's stays and returns to the waiting text.
    if (this.isHost()) {
      if (this.hostnextGameStartLabel) {
        this.hostnextGameStartLabel.node.active = show;
        if (show) this.hostnextGameStartLabel.string = text;
      }
      if (this.nextGameStartLabel) this.nextGameStartLabel.node.active = false;
    } else {
      if (this.hostnextGameStartLabel) this.hostnextGameStartLabel.node.active = false;
      const guest = this.nextGameStartLabel;
      if (!guest) return;
      guest.node.active = true;
      if (show) {
        // The countdown is plain text and not the text of a key, so the key is taken off the label
        // before the string is written.
        guest.textKey = '';
        guest.string = text;
      } else guest.setLocalizedText('PWF_WAITING_HOST_START');
    }
  }

  showIncomingPlayer(count: number, show = true): void {
    // Stored before any check, so the number is right for a later redraw even if the line is
    // missing or hidden now.
    this.lastCommingCount = count;
    const line = this.commingPlayerLabel;
    if (!line) return;
    const visible = show && this.listPlayer.length < this.maxPlayer();
    line.node.active = visible;
    if (visible)
      line.string = count === 0 ? t('PWF_WAITING_FOR_PLAYER') : `${count} ${t('PWF_PLAYER_COMMING')}`;
  }

  showLoading(on: boolean): void {
    if (this.loadingNode) this.loadingNode.active = on;
  }

  setLoginStatus(loggedIn: boolean): void {
    // Remembered because switchMenuScreen applies it again when the create menu opens. The notice
    // needs both conditions: not logged in, and a login that is mandatory.
    this.isLogin = loggedIn;
    if (this.loginRequireNode) this.loginRequireNode.active = !loggedIn && KorPartyRoom.isLoginMandatory();
  }

  /**
   * Puts the create button in its busy state: the spinner takes the label's place and the button
   * is locked against a second press. resetButtonCreateGame undoes each of these steps.
   */
  onCreateButtonClick(): void {
    if (this.loadingIconCreateGame) this.loadingIconCreateGame.active = true;
    if (this.createGameGroupLabelNode) this.createGameGroupLabelNode.active = false;
    const node = this.buttonCreateGameNode;
    if (node) {
      node.opacity = 200;
      const b = node.getComponent(Button);
      if (b) b.interactable = false;
    }
    if (this.headerCreateGameNode) tween(this.headerCreateGameNode).to(0.2, { opacity: 0 }).start();
  }

  showCreateFailed(on: boolean): void {
    if (this.createFailedNode) this.createFailedNode.active = on;
  }

  resetButtonCreateGame(): void {
    const node = this.buttonCreateGameNode;
    if (node) {
      node.opacity = 255;
      const b = node.getComponent(Button);
      if (b) b.interactable = true;
    }
    if (this.headerCreateGameNode) this.headerCreateGameNode.opacity = 255;
    if (this.loadingIconCreateGame) this.loadingIconCreateGame.active = false;
    if (this.createGameGroupLabelNode) this.createGameGroupLabelNode.active = true;
  }

  // ---- menus ----
  switchMenuScreen(menu: PARTY_MENU_SCREEN): void {
    // Before the first switch currentMenu is null, so no menu would be turned off; both are hidden
    // once in case the layout left them active.
    if (this.firstSwitch) {
      this.firstSwitch = false;
      if (this.createGameMenuNode) this.createGameMenuNode.active = false;
      if (this.watingRoomMenuNode) this.watingRoomMenuNode.active = false;
    }
    const current = this.menuNode(this.currentMenu);
    if (current) current.active = false;
    this.currentMenu = menu;
    if (menu === PARTY_MENU_SCREEN.CREATE_GAME_MENU) {
      if (this.createGameMenuNode) {
        this.createGameMenuNode.active = true;
        this.createGameMenuNode.opacity = 255;
      }
      this.setLoginStatus(this.isLogin);
    } else if (menu === PARTY_MENU_SCREEN.WATING_ROOM_MENU) {
      if (this.loadingIconCreateGame) this.loadingIconCreateGame.active = false;
      if (this.watingRoomMenuNode) this.watingRoomMenuNode.active = true;
      // The host sees the QR panel open by itself, while a guest starts with it folded into the
      // invite button and gets the name hint instead.
      if (this.isHost()) this.translation();
      else {
        this.placePanelOnInvite();
        this.visibleEditNameTag(true);
      }
      // Filled in at each entry, so the labels show the code of the present room.
      const code = '' + (ctl()?.getRoomCode() ?? '');
      for (const l of this.roomCodeLbls) l.string = code;
    }
  }

  private menuNode(menu: PARTY_MENU_SCREEN | null): Node | null {
    if (menu === PARTY_MENU_SCREEN.CREATE_GAME_MENU) return this.createGameMenuNode;
    if (menu === PARTY_MENU_SCREEN.WATING_ROOM_MENU) return this.watingRoomMenuNode;
    return null;
  }

  // ---- QR panel ----
  addQRCode(frame: unknown): void {
    // The frame's type is not checked. If start has not run yet there is no sprite, and the frame
    // is dropped.
    if (this.qrSprite) this.qrSprite.spriteFrame = frame as SpriteFrame;
  }

  private placePanelOnInvite(): void {
    const panel = this.qrPanel;
    const invite = this.buttonInviteNode;
    if (!panel || !invite) return;
    panel.setPosition(invite.x, invite.y);
    // Shrinks the panel to the button's size: a button 200 wide and a panel 400 wide give a scaleX
    // of 0.5. Math.max keeps a panel without a size from dividing by zero. The next press then
    // opens it from here.
    panel.setScale(invite.width / Math.max(1, panel.width), invite.height / Math.max(1, panel.height));
    panel.active = false;
    this.isQRShowing = false;
  }

  /** The host's entry: the panel grows out of the create button into place. */
  translation(): void {
    const panel = this.qrPanel;
    const picture = this.qrPicture;
    if (!panel) return;
    if (this.isPC()) this.setShareUrl(KorPartyRoom.inst?.getInviteLink(true) ?? '');
    if (this.translationGroupNode) this.translationGroupNode.opacity = 0;
    if (this.buttonInviteNode) this.buttonInviteNode.opacity = 0;
    const from = this.buttonCreateGameNode;
    // The panel starts as high as the create button, for example 80 / 400 = 0.2, but at full
    // width.
    panel.setScale(1, (from?.height ?? panel.height) / Math.max(1, panel.height));
    panel.active = true;
    panel.opacity = 255;
    // The resting place has to be read before the panel is moved to the button's height;
    // afterwards the tween would have no way to go.
    const target = { x: panel.x, y: panel.y };
    if (from) panel.setPosition(target.x, from.y);
    if (picture) picture.opacity = 0;
    this.isQRShowing = true;
    // Delayed to a later tick, so the starting pose is fully set before the movement begins.
    this.scheduleOnce(() => {
      tween(panel).to(0.2, { y: target.y }, { easing: 'quadIn' }).start();
      // Runs beside the move above: the panel is in place after 0.2 seconds and at full size after
      // 0.3, and only then does the picture fade in with a small bounce.
      tween(panel)
        .to(0.3, { scaleX: 1, scaleY: 1 }, { easing: 'quadIn' })
        .call(() => {
          if (!picture) return;
          picture.opacity = 150;
          tween(picture)
            .to(0.1, { opacity: 255 }, { easing: 'quintIn' })
            .to(0.08, { scaleX: 1.015, scaleY: 1.015 })
            .to(0.08, { scaleX: 0.985, scaleY: 0.985 })
            .to(0.08, { scaleX: 1, scaleY: 1 })
            .start();
        })
        .start();
      if (this.translationGroupNode)
        tween(this.translationGroupNode)
          .to(0.3, { opacity: 255 }, { easing: 'quadIn' })
          .call(() => {
            // The invite button was made transparent, not inactive, and reappears once the group
            // around it has faded in.
            if (this.buttonInviteNode) this.buttonInviteNode.opacity = 255;
          })
          .start();
      this.showClickCopiedText();
    }, 0);
  }

  onQRCodeButtonEvent(): void {
    const panel = this.qrPanel;
    const invite = this.buttonInviteNode;
    const picture = this.qrPicture;
    if (!panel || !invite) return;
    panel.setPosition(invite.x, invite.y);
    // Hidden in both directions, since the panel takes its place. Folding brings it back at the
    // end; after opening it stays away until the panel is folded.
    invite.active = false;
    const ease = { easing: 'quintIn' as const };
    if (this.isQRShowing) {
      // Set at the start of the movement, so a press during it already counts as the opposite
      // request.
      this.isQRShowing = false;
      if (picture) tween(picture).to(0.2, { opacity: 0 }, ease).start();
      const h = invite.height / Math.max(1, panel.height);
      const w = invite.width / Math.max(1, panel.width);
      // Goes slightly below the button's size, then above it, then onto it, 0.4 seconds in all,
      // before panel and button change places.
      tween(panel)
        .to(0.24, { scaleX: w - 0.01, scaleY: h - 0.01 }, ease)
        .to(0.08, { scaleX: w + 0.01, scaleY: h + 0.01 }, ease)
        .to(0.08, { scaleX: w, scaleY: h }, ease)
        .call(() => {
          panel.active = false;
          invite.active = true;
        })
        .start();
      return;
    }
    if (this.isPC()) this.setShareUrl(KorPartyRoom.inst?.getInviteLink(true) ?? '');
    // Copying belongs to the opening press alone; the fold returned above. The result is not
    // awaited, so the panel opens without waiting for the clipboard.
    void ctl()?.copyClipboard();
    this.isQRShowing = true;
    panel.active = true;
    // Grows from the scale that folding or placePanelOnInvite left behind. The picture waits until
    // the panel has nearly its full size, so it is not seen squeezed.
    tween(panel)
      .to(0.24, { scaleX: 1.01, scaleY: 1.01 }, ease)
      .call(() => {
        if (picture) {
          picture.opacity = 150;
          tween(picture).to(0.1, { opacity: 255 }, ease).start();
        }
      })
      .to(0.08, { scaleX: 0.99, scaleY: 0.99 }, ease)
      .to(0.08, { scaleX: 1, scaleY: 1 }, ease)
      .start();
    tween(panel).to(0.2, { opacity: 255 }, ease).start();
  }

  onCloseQRCode(): void {
    // onQRCodeButtonEvent toggles, so without this check closing a folded panel would open it and
    // copy the link.
    if (this.isQRShowing) this.onQRCodeButtonEvent();
  }

  // ---- hints, link box, alerts ----
  visibleEditNameTag(show: boolean): void {
    const hint = this.editNameTagNode;
    if (!hint) return;
    const icon = KorScreenManager.inst?.navBarIconNode ?? null;
    // Without the icon there is nothing to align to, so the hint is switched plainly and, when
    // shown, does not fade out by itself.
    if (!show || !icon || !hint.parent) {
      hint.active = show;
      return;
    }
    const iconWorld = icon.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Puts the hint's left edge at world x = 0 and its top at the icon's lower edge: an icon at y
    // = 600 and 60 high with a hint 40 high gives 600 - 30 - 20 = 550. The parent's own space is
    // needed for setPosition.
    const world = { x: hint.width / 2, y: iconWorld.y - icon.height / 2 - hint.height / 2 };
    const local = hint.parent.convertToNodeSpaceAR(world);
    hint.setPosition(local.x, local.y);
    hint.active = true;
    hint.opacity = 0;
    tween(hint)
      .to(0.3, { opacity: 255 })
      .delay(3)
      .to(0.3, { opacity: 0 })
      .call(() => {
        hint.active = false;
        // Full opacity is restored once the hint is hidden, because the plain switch above does
        // not set it.
        hint.opacity = 255;
      })
      .start();
  }

  showClickCopiedText(): void {
    if (!this.isPC()) return;
    if (this.copyButton) this.copyButton.active = true;
    const alert = this.pcalertTextNode;
    if (!alert) return;
    alert.active = true;
    // The fade leaves the alert active but transparent, so opacity must be reset for each new
    // showing.
    alert.opacity = 255;
    tween(alert).delay(3).to(0.3, { opacity: 0 }).start();
  }

  /** The desktop link box; while copying does not work its text is pre-selected for a manual copy. */
  setShareUrl(url: string): void {
    const box = this.sharingLinkBox;
    if (!box) return;
    box.node.active = true;
    box.string = url;
    if (ctl()?.isAbleCopy()) return;
    // Waits half a second before taking the focus, then selects the text of whichever field the
    // page has focused. An element without select is passed over, and a failure is only logged.
    this.scheduleOnce(() => {
      try {
        box.focus();
        const field = globalThis.document?.activeElement as HTMLInputElement | null;
        field?.select?.();
      } catch (e) {
        console.warn('[PartyRoom] cannot select the link', e);
      }
    }, 0.5);
  }

  /** Edits to the link box are undone: it always holds the invite link. */
  onEditBoxChange(): void {
    if (this.sharingLinkBox) this.sharingLinkBox.string = KorPartyRoom.inst?.getInviteLink(true) ?? '';
  }

  onSettingClick(event: { target?: Node } | null): void {
    // A call without an event target falls back to the settings button; the microphone has no such
    // fallback and then shows nothing.
    this.playComingSoon(event?.target ?? this.settingButtonNode);
  }

  onMicrophoneClick(event: { target?: Node } | null): void {
    this.playComingSoon(event?.target ?? null);
  }

  private playComingSoon(button: Node | null | undefined): void {
    // The bubble is looked for among the button's direct children by the start of its name; a
    // button without one ignores the click.
    const bubble = button?.children.find((c) => c.name.startsWith('ComingSoon'));
    if (!bubble) return;
    bubble.active = true;
    bubble.opacity = 255;
    tween(bubble).delay(1.2).to(0.3, { opacity: 0 }).start();
  }

  // ---- emotes ----
  getPosEmojiForPlayerById(netID: string): { x: number; y: number } {
    const cell = this.listPlayer.find((c) => c.netID === netID);
    let pos = { x: 0, y: 0 };
    if (cell) {
      // The place is read before the cell moves, so the emote appears where the sender stood. A
      // cell at (300, 200) gives (350, 250); an unknown id gives (50, 50).
      const w = cell.getWorldPos();
      pos = { x: w.x, y: w.y };
      if (netID !== this.lastEmojiNetID) {
        this.lastEmojiNetID = netID;
        // Only the node moves to the front; listPlayer keeps the order of arrival.
        cell.node.setSiblingIndex(0);
        cell.enableEffect(false);
      }
    }
    return { x: pos.x + 50, y: pos.y + 50 };
  }

  override update(): void {
    // Hiding the buttons behind the emote panel is for mobile alone. They are faded and stay
    // active, so their active state remains with the methods that manage it.
    if (this.isPC()) return;
    const open = KorEmotesManager.inst?.isShowUp ?? false;
    const fade = (to: number) => {
      for (const n of [this.buttonStartNode, this.buttonInviteNode])
        if (n) tween(n).to(0.15, { opacity: to }).start();
    };
    if (open && !this.hiddenByEmoji) {
      this.hiddenByEmoji = true;
      fade(0);
    } else if (!open && this.hiddenByEmoji) {
      this.hiddenByEmoji = false;
      fade(255);
    }
  }

  // ---- life ----
  onShow(): void {}

  /**
   * Returns the view to its state before a room: the cells and the last emote sender go first, so
   * the next room counts from zero and its first emote moves a cell again.
   */
  reset(): void {
    for (const c of this.listPlayer) c.node.destroy();
    this.listPlayer = [];
    this.lastEmojiNetID = '';
    if (this.buttonStartNode) this.buttonStartNode.active = false;
    if (this.createGameMenuNode) this.createGameMenuNode.opacity = 255;
    if (this.nextGameStartLabel) this.nextGameStartLabel.node.active = false;
    this.resetButtonCreateGame();
    if (this.editNameTagNode) this.editNameTagNode.active = false;
  }

  onClose(): void {
    this.reset();
  }
}

export default KorPartyRoomUI;
