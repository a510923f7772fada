// The leaderboards' shared pieces: the round masked avatar with its flag badge, and a podium place's
// stepped block with its medal.
import { Mask, MaskType, Node, type Label, type Sprite, type SpriteFrame } from '../engine/index.ts';
import { shadowRect } from './draw.ts';
import { SHAPE, col } from './palette.ts';
import { makeDrawing, makeIcon, makeLabel, makeSprite } from './widgets.ts';

export interface RoundAvatar {
  ring: Node;
  avatar: Sprite;
  flag: Sprite;
}

/**
 * A round avatar of `size` in an ink ring at (x, y), the flag badge at its lower right; `shadow`
 * drops a soft shadow under the ring, `blank` is the picture shown until the player's own comes.
 */
export function roundAvatar(
  parent: Node,
  size: number,
  x: number,
  y: number,
  o: { shadow?: boolean; blank?: SpriteFrame | null } = {},
): RoundAvatar {
  const ring = makeDrawing(
    parent,
    'AvatarRing',
    size + 8,
    size + 8,
    (g) => {
      if (o.shadow) {
        g.circle(0, -3, size / 2 + 4);
        g.fillColor = col('ink', SHAPE.shadowAlpha);
        g.fill();
      }
      g.circle(0, 0, size / 2 + 4);
      g.fillColor = col('white');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = 3;
      g.stroke();
    },
    x,
    y,
  ).node;
  const clip = new Node('AvatarMask');
  clip.setContentSize(size, size);
  ring.addChild(clip);
  clip.addComponent(Mask).type = MaskType.ELLIPSE;
  const avatar = makeSprite(clip, 'Avatar', size);
  if (o.blank !== undefined) avatar.spriteFrame = o.blank;
  const flag = makeSprite(ring, 'Flag', Math.round(size * 0.42), size * 0.36, -size * 0.34);
  return { ring, avatar, flag };
}

export interface PodiumPlaceLook {
  /** The place's name, width, height and x; its block stands on the bottom edge. */
  name: string;
  w: number;
  h: number;
  x: number;
  /** The block's height and face. */
  step: number;
  face: string;
  /** A white gloss line along the block's top. */
  gloss?: boolean;
  /** The medal's size, its centre's inset from the block's top-left corner, and its number's size. */
  medal: number;
  medalInset: { x: number; y: number };
  rankSize: number;
}

/** A podium place under `parent`: the node, its stepped block, and the medal showing `place`. */
export function podiumPlace(parent: Node, place: number, look: PodiumPlaceLook): { node: Node; rank: Label } {
  const { w, step } = look;
  const node = new Node(look.name);
  node.setContentSize(w, look.h);
  node.x = look.x;
  parent.addChild(node);
  const base = -look.h / 2;
  makeDrawing(
    node,
    'Block',
    w,
    step,
    (g) => {
      shadowRect(g, -w / 2, -step / 2, w, step, SHAPE.radiusButton);
      g.roundRect(-w / 2, -step / 2, w, step, SHAPE.radiusButton);
      g.fillColor = col(look.face);
      g.fill();
      if (look.gloss) {
        g.roundRect(-w / 2 + 10, step / 2 - 16, w - 20, 8, 4);
        g.fillColor = col('white', 110);
        g.fill();
        // The stroke follows the last path laid: the outline's, again after the gloss.
        g.roundRect(-w / 2, -step / 2, w, step, SHAPE.radiusButton);
      }
      g.strokeColor = col('ink');
      g.lineWidth = SHAPE.stroke;
      g.stroke();
    },
    0,
    base + step / 2,
  );
  const at = look.medalInset;
  const medal = makeIcon(node, 'medal', look.medal, -w / 2 + at.x, base + step - at.y).node;
  const rank = makeLabel(medal, String(place), 0, 4, { size: look.rankSize, name: 'Rank' });
  return { node, rank };
}
