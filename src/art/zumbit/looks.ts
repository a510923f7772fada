// What each skin of the catalogue looks like: body and belly colours, and what it wears. Pure data,
// kept apart from the drawing and the rigs, so both can change on their own.
import type { SkinId } from '../../Scripts/Share/SkinIds.ts';

/** The four rigs: each class has its own silhouette. */
export type ZumbitClass = 'Inhalers' | 'Seekers' | 'Protectors' | 'Pellar';

/**
 * Each value except 'none' has its own case in drawHat. That switch has no default, so a value
 * added here without a case there compiles and simply leaves the head bare.
 */
export type HatKind =
  | 'none'
  | 'cap'
  | 'crown'
  | 'beanie'
  | 'tophat'
  | 'bow'
  | 'flower'
  | 'sprout'
  | 'helmet'
  | 'headband'
  | 'horns';
export type GlassesKind = 'none' | 'round' | 'shades' | 'star' | 'monocle' | 'goggles';
export type DressKind = 'none' | 'scarf' | 'bowtie' | 'overalls' | 'necklace' | 'vest';

/**
 * Everything a rig needs to dress one skin. The class picks the skeleton and the remaining fields
 * only steer the drawing, so two skins of one class can share all nodes and clips.
 */
export interface ZumbitLook {
  cls: ZumbitClass;
  /**
   * Also the base of the feet, hands, snout, antenna stalks and shell, which are shades of it. The
   * rig tests demand a different body colour for each skin.
   */
  body: string;
  belly: string;
  /** Colour of what it wears (and of the hero's cape). */
  trim: string;
  hat: HatKind;
  glasses: GlassesKind;
  dress: DressKind;
}

/**
 * All three are optional, so a catalogue row names only what the skin wears.
 */
type Wear = Partial<Pick<ZumbitLook, 'hat' | 'glasses' | 'dress'>>;

/**
 * The 'none' defaults come before the spread, so whatever is in wear replaces them. For gobbler, {
 * hat: 'tophat', dress: 'bowtie' } overrides two fields and glasses stays 'none'.
 */
function look(cls: ZumbitClass, body: string, belly: string, trim: string, wear: Wear): ZumbitLook {
  return { cls, body, belly, trim, hat: 'none', glasses: 'none', dress: 'none', ...wear };
}

const I = 'Inhalers';
const S = 'Seekers';
const P = 'Protectors';
const H = 'Pellar';

/**
 * The Record type makes the compiler ask for a row for each SkinId and refuse other keys. The trim
 * '#1E1B3A' is compared as text elsewhere: drawAntenna and the shades swap it for another colour,
 * so respelling it, even in lower case, changes those drawings.
 */
export const ZUMBIT_SKINS: Record<SkinId, ZumbitLook> = {
  huffle: look(I, '#FF8FB1', '#FFE1EA', '#FF3D7F', { hat: 'bow' }),
  gulpy: look(I, '#FFA24C', '#FFE3C4', '#4DA3FF', { dress: 'bowtie' }),
  whiffle: look(I, '#C58BFF', '#F0E2FF', '#1E1B3A', { glasses: 'round' }),
  slurpo: look(I, '#FF6B6B', '#FFD9D0', '#3DDC84', { hat: 'cap' }),
  puffin: look(I, '#7FD1FF', '#E3F6FF', '#FF5E8A', { dress: 'scarf' }),
  snorkel: look(I, '#3CC8B4', '#D4F7F0', '#FFC93C', { glasses: 'goggles' }),
  gobbler: look(I, '#C98A4B', '#F6E1C6', '#1E1B3A', { hat: 'tophat', dress: 'bowtie' }),
  breezy: look(I, '#9BE15D', '#EAFBD6', '#3DDC84', { hat: 'sprout' }),
  sniffet: look(I, '#FFD23F', '#FFF6CF', '#8C89A8', { glasses: 'monocle' }),
  vacumo: look(I, '#8E9AAF', '#E7EBF2', '#FF6B5B', { hat: 'helmet' }),
  scoutie: look(S, '#4DA3FF', '#D6EBFF', '#FFC93C', { hat: 'cap' }),
  peeker: look(S, '#6C7BFF', '#E0E3FF', '#FFFFFF', { glasses: 'round' }),
  rover: look(S, '#2EC4B6', '#D5F7F3', '#FF5E8A', { dress: 'scarf' }),
  zoomer: look(S, '#FF5E8A', '#FFD3E0', '#2CF2FF', { glasses: 'goggles' }),
  dowsie: look(S, '#A0D911', '#EFFAD0', '#FF8FB1', { hat: 'flower' }),
  tracko: look(S, '#F28C28', '#FDE6CC', '#5C8A3A', { dress: 'vest' }),
  radaro: look(S, '#7A5CFF', '#E6DFFF', '#1E1B3A', { glasses: 'shades' }),
  hunty: look(S, '#5C8A3A', '#E0EDD4', '#FF6B5B', { hat: 'beanie' }),
  glimmer: look(S, '#FF9DE6', '#FFE5F7', '#FFC93C', { glasses: 'star' }),
  compy: look(S, '#39B5E0', '#D8F1FA', '#FF3D7F', { dress: 'bowtie' }),
  shelly: look(P, '#7ED957', '#E4F8D8', '#FFC93C', { dress: 'necklace' }),
  pebblo: look(P, '#A9A9B8', '#EDEDF3', '#4DA3FF', { hat: 'beanie' }),
  bastion: look(P, '#D9534F', '#F9D9D8', '#C0C4D6', { hat: 'helmet' }),
  mossy: look(P, '#5FAF6B', '#D9F0DC', '#9BE15D', { hat: 'sprout' }),
  boulder: look(P, '#8D6E63', '#EBDDD7', '#1E1B3A', { glasses: 'shades' }),
  warden: look(P, '#3F6FD8', '#D8E3FA', '#FF5E8A', { hat: 'headband' }),
  bricko: look(P, '#E0703A', '#F9DCCB', '#4DA3FF', { dress: 'overalls' }),
  dillo: look(P, '#C8A27A', '#F4E8DA', '#1E1B3A', { glasses: 'round' }),
  cobble: look(P, '#6E7F91', '#DDE3EA', '#FFB347', { dress: 'scarf' }),
  tortle: look(P, '#2F9E6E', '#D3F0E3', '#FFC93C', { glasses: 'goggles' }),
  pellsun: look(H, '#FFC93C', '#FFF1C2', '#FF3D7F', { hat: 'crown' }),
  pellstorm: look(H, '#5B6CFF', '#DDE1FF', '#2CF2FF', { hat: 'horns', glasses: 'shades' }),
};

/** The look of a skin; an unknown id gets the first skin's, so a bad record still draws a zumbit. */
export function lookOf(skin: string): ZumbitLook {
  // The cast lets a plain string be used as the key and admits undefined, which is what gives the
  // fallback its place.
  return (ZUMBIT_SKINS as Record<string, ZumbitLook | undefined>)[skin] ?? ZUMBIT_SKINS.huffle;
}

/**
 * Keeps the catalogue's order, so 'Pellar' gives ['pellsun', 'pellstorm']. The rigs take their
 * skin lists from here, so a new row joins its class's skeleton without further wiring.
 */
export const SKINS_OF_CLASS = (cls: ZumbitClass): string[] =>
  Object.entries(ZUMBIT_SKINS)
    .filter(([, l]) => l.cls === cls)
    .map(([id]) => id);
