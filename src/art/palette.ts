// The one palette of the game, and the shape conventions every drawing follows (design units).
import { Color } from '../engine/index.ts';

export const PALETTE = {
  ink: '#1E1B3A',
  skyTop: '#5B8CFF',
  skyBottom: '#9FD4FF',
  void: '#241F4D',
  tileA: '#8FE388',
  tileB: '#7ACF74',
  tileSide: '#4E9A4A',
  tileLocked: '#FFB347',
  tileLockedHot: '#FF6B5B',
  cannonRing: '#6D6A8C',
  cannonBarrel: '#3E3B5C',
  primary: '#FFC93C',
  accent: '#FF5E8A',
  damage: '#FF3B3B',
  positive: '#3DDC84',
  info: '#2CF2FF',
  warning: '#FAFF00',
  panel: '#FFFFFF',
  panelBand: '#E9ECFF',
  white: '#FFFFFF',
  /** Secondary button face. */
  blue: '#4DA3FF',
  muted: '#8C89A8',
} as const;

export type PaletteName = keyof typeof PALETTE;

/** A palette colour (or any hex) as an engine colour, with an optional alpha 0-255. */
export function col(hex: PaletteName | string, alpha = 255): Color {
  const c = Color.fromHEX(hex in PALETTE ? PALETTE[hex as PaletteName] : hex);
  c.a = alpha;
  return c;
}

/** A colour made darker (k < 1) or lighter (k > 1, towards white). */
export function shade(hex: PaletteName | string, k: number): Color {
  const c = col(hex);
  if (k <= 1) return new Color(c.r * k, c.g * k, c.b * k, 255);
  const t = Math.min(1, k - 1);
  return new Color(c.r + (255 - c.r) * t, c.g + (255 - c.g) * t, c.b + (255 - c.b) * t, 255);
}

export const SHAPE = {
  radiusPanel: 24,
  radiusButton: 18,
  radiusBadge: 12,
  radiusTile: 12,
  /** Ink outline width. */
  stroke: 4,
  /** Drop of the ink shadow under solid shapes, and its opacity (0-255). */
  shadowDrop: 6,
  shadowAlpha: 89,
  /** The darker lower lip of a button; it sinks by this much while pressed. */
  buttonLip: 8,
  /** Dim behind dialogs (0-255). */
  dimAlpha: 150,
} as const;

export const TYPE = {
  family: 'Fredoka',
  title: 64,
  heading: 44,
  button: 32,
  body: 26,
  small: 20,
} as const;
