// The HP bar over the local character, on the UI layer: its hearts, a pulse on every change and, at
// the first change after a regeneration, the regeneration icon for two seconds.
import { Component, type Animation, type Node } from '../../engine/index.ts';
import type { ModeConfig } from '../Share/Level/ModeConfig.ts';
import type { FollowComp } from '../GameCamera/FollowComp.ts';
import type { CharacterHPBarUI } from './CharacterHPBarUI.ts';

/** Seconds the regeneration icon stays. */
export const REGEN_ICON_SEC = 2;

export class HPContainerComp extends Component {
  hpUI: CharacterHPBarUI | null = null;
  followComp: FollowComp | null = null;
  anim: Animation | null = null;
  buffIcon: Node | null = null;
  buffIconVisible = false;
  private iconShown = false;

  override onLoad(): void {
    if (this.anim) this.anim.node.opacity = 0;
  }

  setUIParent(character: Node, uiLayer: Node | null, config: ModeConfig): void {
    this.followComp?.setOriginParent(character, uiLayer);
    this.hpUI?.init(config, false);
  }

  updateHP(hp: number): void {
    const bar = this.hpUI;
    if (!bar || hp === bar.getCurHP()) return;
    this.anim?.play();
    if (this.buffIconVisible && this.buffIcon) {
      this.buffIconVisible = false;
      this.buffIcon.active = true;
      this.iconShown = true;
      // On game time: it keeps to the match at any speed and waits through a pause.
      this.unschedule(this.hideIcon);
      this.scheduleOnce(this.hideIcon, REGEN_ICON_SEC);
    }
    bar.updateHP(hp, undefined, false);
  }

  private readonly hideIcon = (): void => {
    this.iconShown = false;
    if (this.buffIcon?.isValid) this.buffIcon.active = false;
  };

  /** The icon rides with the bar's pulse. */
  override update(): void {
    const icon = this.buffIcon;
    const bar = this.hpUI?.node;
    if (!this.iconShown || !icon || !bar) return;
    icon.opacity = bar.opacity;
    icon.y = bar.y;
  }
}

export default HPContainerComp;
