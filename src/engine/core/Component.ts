// Behaviour attached to a node. Subclasses override the lifecycle methods they need; the frame only
// walks the components that actually override update / lateUpdate.
import { disableComponent, enableComponent } from './lifecycle.ts';
import type { ComponentClass, Node } from './Node.ts';
import { engineScheduler, REPEAT_FOREVER, type TimerCallback } from './Scheduler.ts';

export class Component {
  /** The node this component is attached to (set before onLoad). */
  node!: Node;

  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledCalled = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _inStartQueue = false;
  /** @internal */ _updIdx = -1;
  /** @internal */ _lateIdx = -1;
  /** @internal */ _hasUpdate = false;
  /** @internal */ _hasLateUpdate = false;

  /** @internal */
  _attach(node: Node): void {
    this.node = node;
    const proto = Component.prototype;
    this._hasUpdate = this.update !== proto.update;
    this._hasLateUpdate = this.lateUpdate !== proto.lateUpdate;
  }

  get name(): string {
    return this.node ? `${this.node.name}<${this.constructor.name}>` : this.constructor.name;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this.node?._activeInHierarchy) return;
    if (value) enableComponent(this);
    else disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledCalled;
  }

  // Lifecycle hooks, called by the engine.
  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this.node.getComponents(cls);
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponentInChildren(cls);
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
    return this.node.getComponentsInChildren(cls);
  }

  /**
   * Calls `callback` every `interval` seconds (0: every frame), `repeat` more times after the first
   * (forever by default), the first time after `delay` when given. Paused while the component is disabled.
   */
  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return; // it would never run, and would keep the component alive
    engineScheduler.schedule(callback, this, interval, repeat, delay, !this._enabledCalled);
  }

  /** Calls `callback` once after `delay` seconds (0: next frame). */
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    engineScheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    engineScheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component from its node: onDisable (when enabled), then onDestroy (when loaded). */
  destroy(): boolean {
    if (this._destroyed) return false;
    disableComponent(this);
    this._destroyed = true;
    engineScheduler.unscheduleAllForTarget(this);
    this.node._detachComponent(this);
    if (this._loaded) this.onDestroy();
    return true;
  }
}
