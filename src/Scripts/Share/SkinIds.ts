// The one list of skin ids. Every table that names a skin (characters, item
// catalogue, shop, daily reward, constants) must use these ids; their tests check it.
// An id is the lower-case name of the creature family, one word of a to z.

/** Inhalers: they breathe in glints. */
const INHALERS = [
  'huffle',
  'gulpy',
  'whiffle',
  'slurpo',
  'puffin',
  'snorkel',
  'gobbler',
  'breezy',
  'sniffet',
  'vacumo',
] as const;

/** Seekers: they make power-ups last longer. */
const SEEKERS = [
  'scoutie',
  'peeker',
  'rover',
  'zoomer',
  'dowsie',
  'tracko',
  'radaro',
  'hunty',
  'glimmer',
  'compy',
] as const;

/** Protectors: they heal over time. */
const PROTECTORS = [
  'shelly',
  'pebblo',
  'bastion',
  'mossy',
  'boulder',
  'warden',
  'bricko',
  'dillo',
  'cobble',
  'tortle',
] as const;

/** The hero class. */
const HEROES = ['pellsun', 'pellstorm'] as const;

export const SKIN_IDS = [...INHALERS, ...SEEKERS, ...PROTECTORS, ...HEROES] as const;

export type SkinId = (typeof SKIN_IDS)[number];

const known: ReadonlySet<string> = new Set(SKIN_IDS);

export function isSkinId(id: unknown): id is SkinId {
  return typeof id === 'string' && known.has(id);
}
