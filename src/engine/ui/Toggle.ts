// A button that stays on or off, shown by its check mark. In a ToggleContainer at most one toggle is
// on; without `allowSwitchOff` one always is.
import { Component } from '../core/Component.ts';
import type { Event } from '../core/Event.ts';
import type { Node } from '../core/Node.ts';
import { Button } from './Button.ts';
import { EventHandler } from './EventHandler.ts';

export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';

  /** Shown while the toggle is on. */
  checkMark: Node | null = null;
  readonly checkEvents: EventHandler[] = [];
  private _checked = true;
  private _container: ToggleContainer | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  get toggleGroup(): ToggleContainer | null {
    return this._container;
  }

  override onLoad(): void {
    super.onLoad();
    this._container = this.node.parent?.getComponent(ToggleContainer) ?? null;
    this.showCheck();
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  /** Sets the state without the toggle event (the container's way of turning the others off). */
  setCheckedWithoutNotify(v: boolean): void {
    this.setChecked(v, false);
  }

  protected override onClick(e: Event): void {
    this.setChecked(!this._checked, true);
    super.onClick(e);
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    const group = this._container?.isValid && this._container.enabledInHierarchy ? this._container : null;
    if (!v && group && !group.allowSwitchOff && group.checkedCount() <= 1) return;
    this._checked = v;
    this.showCheck();
    if (v && group) group.onChecked(this);
    if (notify) {
      EventHandler.emitEvents(this.checkEvents, this);
      this.node.emit(Toggle.EVENT_TOGGLE, this);
    }
  }

  private showCheck(): void {
    if (this.checkMark) this.checkMark.active = this._checked;
  }
}

export class ToggleContainer extends Component {
  allowSwitchOff = false;
  readonly checkEvents: EventHandler[] = [];

  /** The toggles among the node's children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  override start(): void {
    // At most one starts on, the first checked one; without switching off, the first if none is.
    const items = this.toggleItems;
    const on = items.find((t) => t.isChecked) ?? (this.allowSwitchOff ? null : items[0]);
    for (const t of items) t.setCheckedWithoutNotify(t === on);
  }

  checkedCount(): number {
    return this.toggleItems.filter((t) => t.isChecked).length;
  }

  /** @internal a member turned on: the others turn off. */
  onChecked(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t.setCheckedWithoutNotify(false);
    EventHandler.emitEvents(this.checkEvents, toggle);
  }
}
