// The blend factor pairs the game sets on sprites and particles, as the renderer's blend modes. The
// renderer draws with premultiplied alpha, so (SRC_ALPHA | ONE, ONE_MINUS_SRC_ALPHA) are both plain
// "normal", and a pair it has no mode for draws normally rather than not at all.
import type { BLEND_MODES } from 'pixi.js';
import { BlendFactor as F } from '../ui/Sprite.ts';

export function blendModeOf(src: F, dst: F): BLEND_MODES {
  if (dst === F.ONE && (src === F.SRC_ALPHA || src === F.ONE)) return 'add';
  if (src === F.DST_COLOR && (dst === F.ONE_MINUS_SRC_ALPHA || dst === F.ZERO)) return 'multiply';
  if (src === F.ONE && dst === F.ONE_MINUS_SRC_COLOR) return 'screen';
  return 'normal';
}
