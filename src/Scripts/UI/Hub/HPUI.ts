// The heart row: one heart per hit point up to the display cap, full or empty, animated on change.
// The HUD's hub shows the local player's; the bar over the local zumbit extends it.
import { Animation, Layout, LayoutType, instantiate, type Node, type Prefab } from '../../../engine/index.ts';
import type { ModeConfig } from '../../Share/Level/ModeConfig.ts';
import { BaseUI } from './BaseUI.ts';
import { HEART_CLIPS, HeartPrefab } from './HeartPrefab.ts';

export class HPUI extends BaseUI {
  HP_Item: Prefab = HeartPrefab;
  /** Child 2 of each created heart, first heart first. */
  fillHeartNodes: Node[] = [];
  hpMax = 0;
  _curHP = 0;
  config: ModeConfig | null = null;

  /** The layout keeps a placeholder heart for the editor's eyes; the row makes its own. */
  override start(): void {
    const first = this.node.children[0];
    if (first && !this.fillHeartNodes.some((n) => n.parent === first)) first.destroy();
    this.node.getComponent(Layout)?.updateLayout();
  }

  init(config: ModeConfig, animate = true): void {
    this.config = config;
    const count = Math.min(config.DISPLAY_HP_UI_MAX_NUM, config.MAX_PLAYER_HP);
    for (let i = 0; i < count; i++) {
      const heart = instantiate(this.HP_Item);
      this.node.addChild(heart);
      const full = heart.children[2];
      if (full) this.fillHeartNodes.push(full);
    }
    this.node.getComponent(Layout)?.updateLayout();
    this.hpMax = config.MAX_PLAYER_HP;
    this.updateHP(this.hpMax, undefined, animate);
  }

  updateHP(hp: number, onLoss?: () => void, animate = true): void {
    if (hp === this._curHP) return;
    if (this._curHP !== -1 && hp < this._curHP) onLoss?.();
    this._curHP = hp;
    for (let i = this.fillHeartNodes.length - 1; i >= 0; i--) {
      const heart = this.fillHeartNodes[i]!.parent;
      if (!heart) continue;
      const empty = heart.children[1];
      const full = heart.children[2];
      const anim = heart.getComponent(Animation);
      if (i >= hp) {
        if (!empty || empty.active) continue;
        if (animate && anim) anim.play(HEART_CLIPS.fill2Empty);
        else {
          empty.active = true;
          if (full) full.active = false;
        }
      } else if (animate && anim) {
        anim.play(hp === 1 && i === 0 ? HEART_CLIPS.beat : HEART_CLIPS.fill);
      } else {
        anim?.stop();
        if (empty) empty.active = false;
        if (full) {
          full.active = true;
          full.scale = 1;
        }
      }
    }
  }

  getCurHP(): number {
    return this._curHP;
  }

  override reset(): void {
    this._curHP = -1;
    this.fillHeartNodes = [];
    this.node.destroyAllChildren();
  }
}

/** A row that lays its hearts out side by side. */
export function heartRowLayout(node: Node, spacing = 8): Layout {
  const layout = node.getComponent(Layout) ?? node.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = spacing;
  return layout;
}

export default HPUI;
