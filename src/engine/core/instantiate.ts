// Prefabs and copies of node trees. A copy carries the nodes' own state and the components' fields;
// fields that point into the copied tree are pointed at the copy, everything else is shared (or cloned
// when it can clone itself, such as a position, a colour or a component's working state). Maps are
// copied entry by entry, so a copy never plays, scrolls or emits through its original's state.
import { Component } from './Component.ts';
import { Node } from './Node.ts';

/** Builds a node tree with its components and their field values; registered in a bundle under its path. */
export class Prefab {
  constructor(
    readonly name: string,
    private readonly build: () => Node,
  ) {}

  /** A fresh tree; it joins the running hierarchy (and loads) when added under an active node. */
  instantiate(): Node {
    const node = this.build();
    if (!(node instanceof Node)) throw new TypeError(`prefab "${this.name}" did not build a node`);
    return node;
  }
}

// Engine bookkeeping of a component that a copy must not inherit.
const COMPONENT_INTERNALS: ReadonlySet<string> = new Set([
  'node',
  '_loaded',
  '_started',
  '_enabledCalled',
  '_destroyed',
  '_inStartQueue',
  '_updIdx',
  '_lateIdx',
  '_hasUpdate',
  '_hasLateUpdate',
]);

/** A new tree from a prefab, or a copy of a node tree. */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.instantiate();
  if (!(original instanceof Node) || !original.isValid)
    throw new TypeError('instantiate: needs a prefab or a live node');
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const copy = copyNode(original, map, pairs);
  for (const [from, to] of pairs) copyFields(from, to, map);
  return copy;
}

function copyNode(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.active = src.active;
  n.setPosition(src.x, src.y);
  n.angle = src.angle;
  n.setScale(src.scaleX, src.scaleY);
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.opacity = src.opacity;
  n.color = src.color;
  n.zIndex = src.zIndex;
  n.groupIndex = src.groupIndex;
  n.swallowTouches = src.swallowTouches;
  for (const c of src.components) {
    const cls = c.constructor as new () => Component;
    const twin = n.addComponent(cls); // the copy is inactive: no hook runs yet
    map.set(c, twin);
    pairs.push([c, twin]);
  }
  for (const child of src.children) n.addChild(copyNode(child, map, pairs));
  return n;
}

/**
 * A value that holds references into a node tree copies itself with `copy`, which points such
 * references at the copied tree (a click handler bound to a node of the copy).
 */
export interface CopyableWithRefs {
  cloneWith(copy: <V>(value: V) => V): unknown;
}

function copyValue(v: unknown, map: Map<object, object>): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component) return v; // outside the copied tree: shared
  if (Array.isArray(v)) return v.map((x) => copyValue(x, map));
  let out: unknown = v;
  if (v instanceof Map) {
    const m = new Map<unknown, unknown>();
    map.set(v, m);
    for (const [k, x] of v) m.set(copyValue(k, map), copyValue(x, map));
    return m;
  }
  const { cloneWith, clone } = v as Partial<CopyableWithRefs> & { clone?: () => unknown };
  if (typeof cloneWith === 'function') out = cloneWith.call(v, (x) => copyValue(x, map) as typeof x);
  else if (typeof clone === 'function') out = clone.call(v);
  // One clone per original, so two fields holding the same state still share it in the copy.
  if (out !== v && out !== null && typeof out === 'object') map.set(v, out);
  return out;
}

function copyFields(from: Component, to: Component, map: Map<object, object>): void {
  const dst = to as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(from)) {
    if (COMPONENT_INTERNALS.has(k)) continue;
    dst[k] = copyValue(v, map);
  }
}
