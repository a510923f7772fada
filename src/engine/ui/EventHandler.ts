// A handler bound in a prefab: a method of a component on a target node, called with the event's
// arguments and the handler's custom data, or a plain callback.
import type { Component } from '../core/Component.ts';
import type { ComponentClass, Node } from '../core/Node.ts';

export class EventHandler {
  target: Node | null = null;
  component: ComponentClass | null = null;
  handler = '';
  customEventData = '';
  callback: ((...args: unknown[]) => void) | null = null;

  static create(
    target: Node,
    component: ComponentClass,
    handler: string,
    customEventData = '',
  ): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  static fromCallback(callback: (...args: unknown[]) => void, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.callback = callback;
    h.customEventData = customEventData;
    return h;
  }

  /** A copy of the handler for a copied node tree; `copy` points its target into that tree. */
  cloneWith(copy: <V>(value: V) => V): EventHandler {
    const h = new EventHandler();
    h.target = copy(this.target);
    h.component = this.component;
    h.handler = this.handler;
    h.customEventData = this.customEventData;
    h.callback = this.callback;
    return h;
  }

  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of [...handlers]) h.emit(args);
  }

  /** Calls the handler with `args` followed by the custom data; a gone target or method is skipped. */
  emit(args: unknown[]): void {
    if (this.callback) {
      this.callback(...args, this.customEventData);
      return;
    }
    const target = this.target;
    if (!target || !target.isValid || !this.component || !this.handler) return;
    const comp = target.getComponent(this.component) as (Component & Record<string, unknown>) | null;
    const fn = comp?.[this.handler];
    if (typeof fn === 'function') fn.call(comp, ...args, this.customEventData);
  }
}
