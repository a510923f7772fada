// Component lifecycle: activation of node subtrees (every onLoad of a subtree before any onEnable),
// the start queue and the update lists the frame walks. Lists keep holes while they are walked and
// close them afterwards, so a component may enable, disable or destroy anything from its callbacks.
import type { Component } from './Component.ts';
import { nodePath, reportFault } from './faults.ts';
import type { Node } from './Node.ts';
import { engineScheduler } from './Scheduler.ts';

type Phase = 'update' | 'lateUpdate';

class ComponentList {
  items: (Component | null)[] = [];
  private holes = false;
  private walking = 0;

  constructor(private readonly slot: '_updIdx' | '_lateIdx') {}

  add(c: Component): void {
    if (c[this.slot] >= 0) return;
    c[this.slot] = this.items.length;
    this.items.push(c);
  }

  remove(c: Component): void {
    const i = c[this.slot];
    if (i < 0) return;
    this.items[i] = null;
    c[this.slot] = -1;
    this.holes = true;
    this.compact();
  }

  run(phase: Phase, dt: number): void {
    const items = this.items;
    const n = items.length;
    this.walking++;
    try {
      for (let i = 0; i < n; i++) {
        const c = items[i];
        if (c && c._started) {
          try {
            c[phase](dt);
          } catch (e) {
            reportFault(c, () => where(c, phase), e);
          }
        }
      }
    } finally {
      this.walking--;
      this.compact();
    }
  }

  private compact(): void {
    if (this.walking > 0 || !this.holes) return;
    this.holes = false;
    let w = 0;
    const items = this.items;
    for (let r = 0; r < items.length; r++) {
      const c = items[r];
      if (!c) continue;
      c[this.slot] = w;
      items[w++] = c;
    }
    items.length = w;
  }
}

class ComponentScheduler {
  private readonly updates = new ComponentList('_updIdx');
  private readonly lateUpdates = new ComponentList('_lateIdx');
  private startQueue: Component[] = [];

  onEnabled(c: Component): void {
    if (!c._started && !c._inStartQueue) {
      c._inStartQueue = true;
      this.startQueue.push(c);
    }
    if (c._hasUpdate) this.updates.add(c);
    if (c._hasLateUpdate) this.lateUpdates.add(c);
  }

  onDisabled(c: Component): void {
    this.updates.remove(c);
    this.lateUpdates.remove(c);
  }

  /** Calls `start` of the components enabled before this frame; later ones wait for the next frame. */
  runStarts(): void {
    const queue = this.startQueue;
    if (queue.length === 0) return;
    this.startQueue = [];
    for (const c of queue) {
      c._inStartQueue = false;
      if (c._enabledCalled && !c._started) {
        // A start that throws is reported; the component still updates, like one whose update throws.
        c._started = true;
        try {
          c.start();
        } catch (e) {
          reportFault(c, () => where(c, 'start'), e);
        }
      }
    }
  }

  runUpdates(dt: number): void {
    this.updates.run('update', dt);
  }

  runLateUpdates(dt: number): void {
    this.lateUpdates.run('lateUpdate', dt);
  }

  /** Forgets everything (tests start from a clean engine). */
  reset(): void {
    this.updates.items.length = 0;
    this.lateUpdates.items.length = 0;
    this.startQueue = [];
  }
}

function where(c: Component, hook: string): string {
  return `${c.constructor.name}.${hook} on "${nodePath(c.node)}"`;
}

export const componentScheduler = new ComponentScheduler();

export function loadComponent(c: Component): void {
  if (c._loaded || c._destroyed) return;
  c._loaded = true;
  c.onLoad();
}

export function enableComponent(c: Component): void {
  if (c._enabledCalled || c._destroyed || !c._enabled || !c.node._activeInHierarchy) return;
  c._enabledCalled = true;
  engineScheduler.resumeTarget(c);
  c.onEnable();
  if (c._enabledCalled) componentScheduler.onEnabled(c);
}

export function disableComponent(c: Component): void {
  if (!c._enabledCalled) return;
  c._enabledCalled = false;
  componentScheduler.onDisabled(c);
  engineScheduler.pauseTarget(c);
  c.onDisable();
}

/** A component joined a node: on an active node it loads and enables at once. */
export function componentAdded(c: Component): void {
  if (!c.node._activeInHierarchy) return;
  loadComponent(c);
  enableComponent(c);
}

function collectActivating(node: Node, out: Node[]): void {
  node._activeInHierarchy = true;
  out.push(node);
  for (const child of node._children)
    if (child._active && !child._activeInHierarchy) collectActivating(child, out);
}

function collectDeactivating(node: Node, out: Node[]): void {
  node._activeInHierarchy = false;
  out.push(node);
  for (const child of node._children) if (child._activeInHierarchy) collectDeactivating(child, out);
}

/** Brings a subtree into (or out of) the running hierarchy. */
export function setActiveInHierarchy(node: Node, active: boolean): void {
  if (node._activeInHierarchy === active) return;
  const nodes: Node[] = [];
  if (active) {
    collectActivating(node, nodes);
    // Over copies: a component that removes a sibling while it loads must not make the walk skip the next one.
    for (const n of nodes)
      for (const c of [...n._components]) {
        if (!n._activeInHierarchy) break;
        loadComponent(c);
      }
    for (const n of nodes)
      for (const c of [...n._components]) {
        if (!n._activeInHierarchy) break;
        enableComponent(c);
      }
  } else {
    collectDeactivating(node, nodes);
    for (const n of nodes) {
      const comps = n._components;
      for (let i = 0; i < comps.length; i++) disableComponent(comps[i]!);
    }
  }
  // A callback may have flipped part of the subtree back; only nodes that stayed changed are told.
  for (const n of nodes) if (n._activeInHierarchy === active) n._onActiveInHierarchyChanged(active);
}
