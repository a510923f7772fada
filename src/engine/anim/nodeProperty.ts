// Reading and writing the node properties that clips and skeleton poses animate.
import { Color } from '../core/math.ts';
import type { Node } from '../core/Node.ts';
import { SpriteFrame } from '../assets/Asset.ts';
import { Sprite } from '../ui/Sprite.ts';
import type { ClipProperty, Colour, KeyValue, Vec2 } from './AnimationClip.ts';

const num = (v: KeyValue): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const vec = (v: KeyValue): Vec2 | null =>
  typeof v === 'object' && v !== null && 'x' in v && 'y' in v ? (v as Vec2) : null;

/** Puts a sampled value on a node; a value of the wrong kind is ignored. */
export function applyProperty(node: Node, property: ClipProperty, value: KeyValue): void {
  switch (property) {
    // Each property set by its own name: a pose sets a rig's worth of them every frame, and a
    // store through a computed name is the slow kind.
    case 'x': {
      const n = num(value);
      if (n !== null) node.x = n;
      return;
    }
    case 'y': {
      const n = num(value);
      if (n !== null) node.y = n;
      return;
    }
    case 'angle': {
      const n = num(value);
      if (n !== null) node.angle = n;
      return;
    }
    case 'opacity': {
      const n = num(value);
      if (n !== null) node.opacity = n;
      return;
    }
    case 'width': {
      const n = num(value);
      if (n !== null) node.width = n;
      return;
    }
    case 'height': {
      const n = num(value);
      if (n !== null) node.height = n;
      return;
    }
    case 'scaleX': {
      const n = num(value);
      if (n !== null) node.scaleX = n;
      return;
    }
    case 'scaleY': {
      const n = num(value);
      if (n !== null) node.scaleY = n;
      return;
    }
    case 'position': {
      const p = vec(value);
      if (p) node.setPosition(p.x, p.y);
      return;
    }
    case 'scale': {
      const n = num(value);
      const p = vec(value);
      if (n !== null) node.setScale(n, n);
      else if (p) node.setScale(p.x, p.y);
      return;
    }
    case 'color': {
      if (typeof value === 'object' && value !== null && 'r' in value) {
        const c = value as Colour;
        node.color = new Color(c.r, c.g, c.b, c.a ?? 255);
      }
      return;
    }
    case 'active':
      if (typeof value === 'boolean') node.active = value;
      return;
    case 'spriteFrame': {
      const sprite = node.getComponent(Sprite);
      if (sprite && (value === null || value instanceof SpriteFrame)) sprite.spriteFrame = value;
      return;
    }
  }
}

/** The node's current value of a property (the rest pose a skeleton returns to). */
export function readProperty(node: Node, property: ClipProperty): KeyValue {
  switch (property) {
    case 'position':
      return { x: node.x, y: node.y };
    case 'scale':
      return { x: node.scaleX, y: node.scaleY };
    case 'color': {
      const c = node.color;
      return { r: c.r, g: c.g, b: c.b, a: c.a };
    }
    case 'spriteFrame':
      return (node.getComponent(Sprite)?.spriteFrame ?? null) as KeyValue;
    default:
      return node[property];
  }
}
