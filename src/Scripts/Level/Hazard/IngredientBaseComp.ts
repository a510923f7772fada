// The life every item view shares: a pop-in with smoke on spawn, a blink over the rules' warning
// time, idle and interaction animations, an end with a fail-safe, and a reset before the node goes
// back to its pool. The rules decide every step; the view only animates.
import { Animation, Component, Tween, Vec2, director, tween, type Node } from '../../../engine/index.ts';
import { TILE_ITEM } from '../../Share/Enums.ts';
import type { IngredientBase } from '../../Share/Level/IngredientBase.ts';
import { LevelConfig } from '../../Share/Level/LevelConfig.ts';
import type { ModeConfig } from '../../Share/Level/ModeConfig.ts';
import type { TileAddress } from '../../Share/Level/TileAddress.ts';
import type { FollowComp } from '../../GameCamera/FollowComp.ts';

/** An end that has not finished this long after it began is finished by force. */
export const KILL_FAILSAFE_MS = 4000;
/** The smoke clip every item prefab carries. */
export const SPAWN_SMOKE_CLIP = 'FX_Spawn_Anim';
const SPAWN_SMOKE_NODE = 'FX_Spawn';

export type Done = () => void;

export class IngredientBaseComp extends Component {
  /** The visual root: scaled, faded and blinked. */
  entry: Node | null = null;
  smokeAnim: Animation | null = null;
  followComps: FollowComp[] = [];
  useActivateBlink = true;
  /** The kind the prefab shows; the pools take the node back only under this kind. */
  type: TILE_ITEM = TILE_ITEM.NA;

  config: ModeConfig | null = null;
  UILayer: Node | null = null;
  LabelLayer: Node | null = null;
  curPos = new Vec2();
  curTile: TileAddress | null = null;
  calledKill = false;
  /** Time in ms at which a pending end began; 0 when none is pending. */
  callKillTime = 0;
  saveCB: Done | null = null;
  protected _item: IngredientBase | null = null;

  /** The view's clock in ms (engine frames). */
  static now(): number {
    return director.getTotalTime() * 1000;
  }

  setUInLabelParent(uiLayer: Node | null, labelLayer: Node | null): void {
    this.UILayer = uiLayer;
    this.LabelLayer = labelLayer;
  }

  /** Moves the follow components to `layer`; spawn smokes take the item's name so that each is told apart. */
  setSmokeVfxParent(layer: Node | null): void {
    for (const f of this.followComps) {
      if (f.node.name === SPAWN_SMOKE_NODE) f.node.name = SPAWN_SMOKE_NODE + this.node.name;
      f.setOriginParent(this.node, layer);
    }
  }

  setCurPos(position: { x: number; y: number }): void {
    this.curPos.set(position.x, position.y);
  }

  setTileAdress(address: TileAddress): void {
    this.curTile = address;
  }

  spawn(done?: Done): void {
    this.playSmokeAnim();
    const entry = this.entry;
    if (!entry) {
      this.playIdleAnim();
      return;
    }
    entry.opacity = 255;
    entry.scale = 0;
    tween(entry)
      .to(0.3, { scale: 1.2 })
      .to(0.2, { scale: 1 })
      .call(() => {
        done?.();
        if (this.useActivateBlink) this.blink();
        this.playIdleAnim();
      })
      .start();
  }

  playIdleAnim(done?: Done): void {
    done?.();
  }

  playInteractAnim(done?: Done): void {
    done?.();
  }

  onInteract(done?: Done): void {
    this.playInteractAnim(done);
  }

  playSmokeAnim(): void {
    const smoke = this.smokeAnim;
    if (!smoke) return;
    smoke.node.active = true;
    smoke.node.off(Animation.EventType.FINISHED, this.hideSmoke, this);
    smoke.node.on(Animation.EventType.FINISHED, this.hideSmoke, this);
    smoke.play(SPAWN_SMOKE_CLIP);
  }

  private hideSmoke(): void {
    if (this.smokeAnim?.node.isValid) this.smokeAnim.node.active = false;
  }

  /** Ten dips of the entry's opacity that last exactly the rules' warning time. */
  blink(): void {
    const entry = this.entry;
    if (!entry) return;
    const warning = (this.config ?? LevelConfig.getInst().global()).DELAY_ACTIVE_INGREDIENT;
    const step = warning / 10 / 2;
    tween(entry)
      .repeat(10, tween(entry).to(step, { opacity: 100 }).to(step, { opacity: 255 }))
      .start();
  }

  override update(_dt: number): void {
    this.checkKillFailSafe();
  }

  protected checkKillFailSafe(): void {
    if (this.callKillTime && this.saveCB && IngredientBaseComp.now() - this.callKillTime >= KILL_FAILSAFE_MS)
      this.finishKill();
  }

  kill(done?: Done): void {
    this.calledKill = true;
    this.callKillTime = IngredientBaseComp.now() || Number.MIN_VALUE;
    this.saveCB = done ?? null;
    const entry = this.entry;
    if (entry) {
      this.playSmokeAnim();
      tween(entry)
        .to(0.3, { scale: 0 })
        .call(() => {
          entry.opacity = 0;
          entry.scale = 1;
          this.finishKill();
        })
        .start();
    } else if (this.smokeAnim) {
      const smoke = this.smokeAnim;
      smoke.node.once(Animation.EventType.FINISHED, () => this.finishKill());
      smoke.play(SPAWN_SMOKE_CLIP);
    } else {
      this.finishKill();
    }
  }

  /** Ends a pending end once: the animation and the fail-safe may both get here. */
  protected finishKill(): void {
    this.callKillTime = 0;
    const cb = this.saveCB;
    this.saveCB = null;
    cb?.();
  }

  setComp(item: IngredientBase | null): void {
    this._item = item;
  }

  getComp(): IngredientBase | null {
    return this._item;
  }

  /** Back to the pooled state; the view forgets its item, so a late end of that item finds it unbound. */
  reset(): void {
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 255;
    this.node.setPosition(0, 0);
    this.calledKill = false;
    this.callKillTime = 0;
    this.saveCB = null;
    this._item = null;
    if (this.entry) {
      Tween.stopAllByTarget(this.entry);
      this.entry.scale = 1;
      this.entry.opacity = 255;
    }
    for (const f of this.followComps) if (f.node.isValid) f.reset(this.node);
  }

  impactCharacter(_character: unknown): void {}
}

export default IngredientBaseComp;
