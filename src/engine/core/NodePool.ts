// A pool of detached nodes for things made often (items, effects, list rows). A handler component on
// the pooled node, when named, hears `unuse` on put and `reuse(...args)` on get.
import type { Component } from './Component.ts';
import type { ComponentClass, Node } from './Node.ts';

interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

export class NodePool {
  private readonly pool: Node[] = [];

  constructor(readonly poolHandlerComp?: ComponentClass<Component & PoolHandler>) {}

  size(): number {
    return this.pool.length;
  }

  /** The pooled nodes, for reading only. */
  nodes(): readonly Node[] {
    return this.pool;
  }

  /** Detaches the node and keeps it; a node already in the pool or destroyed is ignored. */
  put(node: Node): void {
    if (!node?.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    this.handler(node)?.unuse?.();
    this.pool.push(node);
  }

  /** The last node put, or null when the pool is empty. Nodes destroyed while pooled are skipped. */
  get(...args: unknown[]): Node | null {
    while (this.pool.length > 0) {
      const node = this.pool.pop()!;
      if (!node.isValid) continue;
      this.handler(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    const nodes = this.pool.splice(0);
    for (const n of nodes) n.destroy();
  }

  private handler(node: Node): PoolHandler | null {
    return this.poolHandlerComp ? node.getComponent(this.poolHandlerComp) : null;
  }
}
