// What the backdrop carries on outside the design area: the scene's background (its first plain
// sprite, near the top of the tree, whose box covers the design area) and the flat veils drawn after
// it over the whole design area (the dim behind a dialog). Headless, so its rules are tested in Node.
import type { Node } from '../core/Node.ts';
import { view } from '../platform/view.ts';
import { Graphics } from '../ui/Graphics.ts';
import { Sprite, SpriteType } from '../ui/Sprite.ts';

/** How deep under the scene the background is looked for (the scene, its canvas, their children). */
const DEPTH = 3;
/** How deep veils are looked for (a dialog's dim sits a level or two further down). */
const VEIL_DEPTH = 5;

function covers(node: Node, x0: number, y0: number, x1: number, y1: number): boolean {
  const w = node.width;
  const h = node.height;
  const m = node.getWorldMatrix();
  if (m.b !== 0 || m.c !== 0) return false;
  const ax = m.tx - node.anchorX * w * m.a;
  const ay = m.ty - node.anchorY * h * m.d;
  const bx = ax + w * m.a;
  const by = ay + h * m.d;
  const eps = 1;
  return (
    Math.min(ax, bx) <= x0 + eps &&
    Math.max(ax, bx) >= x1 - eps &&
    Math.min(ay, by) <= y0 + eps &&
    Math.max(ay, by) >= y1 - eps
  );
}

/** The first drawn plain sprite, in drawing order, whose box covers the design area. */
export function findBackground(scene: Node): Sprite | null {
  const vis = view.getVisibleSize();
  const d = view.getDesignResolutionSize();
  const x0 = (vis.width - d.width) / 2;
  const y0 = (vis.height - d.height) / 2;
  const walk = (n: Node, depth: number): Sprite | null => {
    if (!n.active) return null;
    const s = n.getComponent(Sprite);
    if (
      s?.enabled &&
      s.spriteFrame &&
      !s.material &&
      (s.type === SpriteType.SIMPLE || s.type === SpriteType.SLICED) &&
      covers(n, x0, y0, x0 + d.width, y0 + d.height)
    )
      return s;
    if (depth >= DEPTH) return null;
    for (const c of n.getSortedChildren()) {
      const found = walk(c, depth + 1);
      if (found) return found;
    }
    return null;
  };
  return walk(scene, 0);
}

/** A flat colour over the design area: one rectangle, filled. */
export interface Veil {
  rgb: number;
  alpha: number;
}

function veilOf(n: Node): Veil | null {
  const g = n.getComponent(Graphics);
  if (!g?.enabledInHierarchy) return null;
  const cmds = g.commands;
  const fill = cmds[1];
  if (cmds.length !== 2 || cmds[0]!.op !== 'rect' || fill?.op !== 'fill') return null;
  let alpha = (fill.color.a / 255) * (n.colorRef.a / 255);
  for (let p: Node | null = n; p && alpha > 0; p = p.parent) alpha *= p.opacity / 255;
  const c = fill.color;
  const tint = n.colorRef;
  const rgb =
    (Math.round((c.r * tint.r) / 255) << 16) |
    (Math.round((c.g * tint.g) / 255) << 8) |
    Math.round((c.b * tint.b) / 255);
  return alpha > 0 ? { rgb, alpha } : null;
}

/** The veils drawn after `background`, in drawing order, that cover the design area. */
export function findVeils(scene: Node, background: Node): Veil[] {
  const vis = view.getVisibleSize();
  const d = view.getDesignResolutionSize();
  const x0 = (vis.width - d.width) / 2;
  const y0 = (vis.height - d.height) / 2;
  const out: Veil[] = [];
  let after = false;
  const walk = (n: Node, depth: number): void => {
    if (!n.active) return;
    if (n === background) after = true;
    else if (after && n.width >= d.width && n.height >= d.height) {
      const v = veilOf(n);
      if (v && covers(n, x0, y0, x0 + d.width, y0 + d.height)) out.push(v);
    }
    if (depth < VEIL_DEPTH) for (const c of n.getSortedChildren()) walk(c, depth + 1);
  };
  walk(scene, 0);
  return out;
}
