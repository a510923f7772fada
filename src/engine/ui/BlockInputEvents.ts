// Swallows every touch and mouse event that reaches its node, so nothing below a panel reacts.
import { Component } from '../core/Component.ts';
import type { Event } from '../core/Event.ts';
import { Node } from '../core/Node.ts';

const T = Node.EventType;
const BLOCKED = [
  T.TOUCH_START,
  T.TOUCH_MOVE,
  T.TOUCH_END,
  T.TOUCH_CANCEL,
  T.MOUSE_DOWN,
  T.MOUSE_MOVE,
  T.MOUSE_UP,
  T.MOUSE_ENTER,
  T.MOUSE_LEAVE,
  T.MOUSE_WHEEL,
];

const stop = (e: Event) => e.stopPropagation();

export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of BLOCKED) this.node.on(t, stop, this);
  }

  override onDisable(): void {
    for (const t of BLOCKED) this.node.off(t, stop, this);
  }
}
