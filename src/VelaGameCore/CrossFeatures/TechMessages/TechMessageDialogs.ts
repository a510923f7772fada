// The dialogs the watchdog speaks through: warnings during a match, kick notices whose button
// reloads this page, the unsupported-browser list, the in-app-browser login warning, the
// maintenance notice, the iOS update notice, and a pulsing bad-connection badge.
import type { Node } from '../../../engine/index.ts';
import {
  Component,
  Tween,
  sys,
  tween,
  type Label,
  type Sprite,
  type SpriteFrame,
} from '../../../engine/index.ts';
import { copyToClipboard } from '../../Core/PageUtils.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';

export const TECH_BUNDLE = '02_techmessage_dialog';

/** The answer trackings, reached through the watchdog once it exists (no import cycle). */
export const techAnswers: { respond: (checker: string) => void } = { respond: () => {} };

/** This page's own reload: a kicked player starts again here, not in a framing page. */
export const thisPage = {
  reload: (): void => globalThis.location?.reload(),
};

/** The kick and network notices: close answers the watchdog, the main button reloads. */
export class TechMessageKickDialog extends KorDialogBase {
  static override bundleName = TECH_BUNDLE;
  /** The checker sent when the player closes it; none for the network notice. */
  checker: string | null = null;

  init(): void {
    this.show();
  }

  closeOnClick(): void {
    if (this.checker) techAnswers.respond(this.checker);
    this.hide();
  }

  onClickActionBtn(): void {
    thisPage.reload();
  }
}

export class TechMessageIdleDisconnect extends TechMessageKickDialog {
  static override dialogType = 'KorTechMessageIdleDisconnect';
  static override urlPrefab = 'KorTechMessageIdleDisconnect';
  override checker: string | null = 'Idle';
}

export class TechMessageFPS extends TechMessageKickDialog {
  static override dialogType = 'KorTechMessageFPS';
  static override urlPrefab = 'KorTechMessageFPS';
  override checker: string | null = 'FPS';
}

export class TechMessageLatencyDisconnect extends TechMessageKickDialog {
  static override dialogType = 'KorTechMessageLatencyDisconnect';
  static override urlPrefab = 'KorTechMessageLatencyDisconnect';
  override checker: string | null = 'Ping';
}

export class TechMessageNetworkDisconnect extends TechMessageKickDialog {
  static override dialogType = 'KorTechMessageNetworkDisconnect';
  static override urlPrefab = 'KorTechMessageNetworkDisconnect';
  override checker: string | null = null;
}

export interface PulseLook {
  lowOpacity: number;
  lowScale: number;
  highScale: number;
}

/** A warning: its picture pulses forever while it shows; its button only closes it. */
export class TechMessageWarningDialog extends KorDialogBase {
  static override bundleName = TECH_BUNDLE;
  static readonly PULSE_HALF = 0.5;
  pulse: PulseLook = { lowOpacity: 125, lowScale: 0.8, highScale: 1 };

  protected pulseNode(): Node | null {
    return null;
  }

  init(): void {
    this.show();
  }

  override show(parent: Node | null = null): void {
    super.show(parent);
    const n = this.pulseNode();
    if (!n) return;
    Tween.stopAllByTarget(n);
    const { lowOpacity, lowScale, highScale } = this.pulse;
    const half = TechMessageWarningDialog.PULSE_HALF;
    tween(n)
      .repeatForever(
        tween(n)
          .to(half, { opacity: lowOpacity, scale: lowScale })
          .to(half, { opacity: 255, scale: highScale }),
      )
      .start();
  }

  override onDestroy(): void {
    const n = this.pulseNode();
    if (n) Tween.stopAllByTarget(n);
  }

  onClickBtn(): void {
    this.hide();
  }
}

export class TechMessageIdleWarningDialog extends TechMessageWarningDialog {
  static override dialogType = 'KorTechMessageIdleWarning';
  static override urlPrefab = 'KorTechMessageIdleWarning';
  /** The mobile picture first, the desktop one second. */
  deviceType: Node[] = [];
  deviceSprite: Node | null = null;

  protected override pulseNode(): Node | null {
    return this.deviceSprite;
  }

  override show(parent: Node | null = null): void {
    const mobile = sys.isMobile;
    this.deviceType.forEach((n, i) => (n.active = mobile ? i === 0 : i === 1));
    super.show(parent);
  }
}

export class TechMessageIdleFPSWarning extends TechMessageWarningDialog {
  static override dialogType = 'KorTechMessageFPSWarning';
  static override urlPrefab = 'KorTechMessageFPSWarning';
  override pulse: PulseLook = { lowOpacity: 125, lowScale: 1, highScale: 1.2 };
  warningNode: Node | null = null;

  protected override pulseNode(): Node | null {
    return this.warningNode;
  }
}

export class TechMessageLatencyWarning extends TechMessageWarningDialog {
  static override dialogType = 'KorTechMessageLatencyWarning';
  static override urlPrefab = 'KorTechMessageLatencyWarning';
  networkNode: Node | null = null;

  protected override pulseNode(): Node | null {
    return this.networkNode;
  }
}

/** The browsers this system supports, as chips; no action, the loading stops behind it. */
export class TechMessageSupportBrowser extends KorDialogBase {
  static override dialogType = 'KorTechMessageSupportBrowser';
  static override urlPrefab = 'KorTechMessageSupportBrowser';
  static override bundleName = TECH_BUNDLE;
  /** One chip per browser, at the browser type's number. */
  supportedBrowser: Node[] = [];

  override isHandleKeyDown = false;

  init(list: readonly number[]): void {
    this.supportedBrowser.forEach((n, i) => (n.active = list.includes(i)));
    this.show();
  }
}

/** The in-app-browser login warning: the game's link to open elsewhere, and a copy button. */
export class TechMessageAndroidWebview extends KorDialogBase {
  static override dialogType = 'KorTechMessageAndroidWebview';
  static override urlPrefab = 'KorTechMessageAndroidWebview';
  static override bundleName = TECH_BUNDLE;
  static readonly CHECKER = 'FBUnsupportedWebview';
  gameURL: Label | null = null;
  private closeCallback: (() => void) | null = null;

  init(closeCallback: (() => void) | null = null): void {
    if (this.gameURL) this.gameURL.string = KorBuildConfig.shortGameClientURL || KorBuildConfig.gameClientURL;
    this.closeCallback = closeCallback;
    this.show();
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    if (this.node.active) techAnswers.respond(TechMessageAndroidWebview.CHECKER);
    const done = this.closeCallback;
    this.closeCallback = null;
    done?.();
    super.hide(callback, destroy);
  }

  copyLink(): Promise<boolean> {
    techAnswers.respond(TechMessageAndroidWebview.CHECKER);
    return copyToClipboard(this.gameURL?.string ?? '');
  }
}

/** Writes a text that is already localized; a label's own text key would otherwise write over it. */
function setText(label: Label | null, text: string): void {
  if (!label) return;
  if ('textKey' in label) (label as Label & { textKey: string }).textKey = '';
  label.string = text;
}

/** A titled notice with an optional icon and button (maintenance). */
export class TechMessagesDialog extends KorDialogBase {
  static override dialogType = 'KorTechMessagesDialog';
  static override urlPrefab = 'TechMessagesDialog';
  static override bundleName = '02_dialog';
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  okLabel: Label | null = null;
  buttonNode: Node | null = null;
  icon: Sprite | null = null;
  private okAction: (() => void) | null = null;

  /** An empty or none label shows no button; a label left out reads the key "OK". */
  init(
    title: string,
    content: string,
    okAction: (() => void) | null = null,
    icon: SpriteFrame | null = null,
    buttonLabel: string | null = KorLocalizedManager.t('OK').text,
  ): void {
    setText(this.titleLabel, title);
    setText(this.contentLabel, content);
    if (buttonLabel) setText(this.okLabel, buttonLabel);
    if (icon && this.icon) {
      this.icon.spriteFrame = icon;
      for (const c of this.icon.node.children) c.active = false;
    }
    if (this.buttonNode) this.buttonNode.active = Boolean(buttonLabel);
    this.okAction = okAction;
    this.show();
  }

  OkOnClick(): void {
    this.okAction?.();
    this.hide();
  }
}

/** The rotate overlay: only instantiated and toggled; hiding keeps the node for reuse. */
export class TechMessagesPortraitOnly extends TechMessagesDialog {
  static override dialogType = 'KorTechMessagesPortraitOnly';
  static override urlPrefab = 'TechMessagesPortraitOnly';
  static override bundleName = '02_dialog';

  override hide(callback: (() => void) | null = null): void {
    super.hide(callback, false);
  }
}

/** The please-update-iOS notice of the party rooms' QR scanner. */
export class KorTechMessageUpdateIOS extends KorDialogBase {
  static override dialogType = 'KorTechMessageUpdateIOS';
  static override urlPrefab = 'KorTechMessageUpdateIOS';
  static override bundleName = TECH_BUNDLE;

  init(): void {
    this.show();
  }

  OkOnClick(): void {
    this.hide();
  }
}

/** A badge whose opacity pulses in a six-second cycle; nothing places it yet. */
export class BadConnectionNotification extends Component {
  from = 1;
  to = 2;
  cycleTimeSec = 1;

  override start(): void {
    const n = this.node;
    tween(n)
      .repeatForever(
        tween(n)
          .to(1, { opacity: 100 })
          .delay(1)
          .to(1, { opacity: 255 })
          .delay(1)
          .to(1, { opacity: 100 })
          .to(1, { opacity: 255 }),
      )
      .start();
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }
}
