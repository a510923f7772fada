// The icons and emote faces the game draws, by the game's own names: which picture of the open sets
// each one is, and the colour an icon is painted in.
import { PALETTE } from './palette.ts';

export interface IconChoice {
  /** The picture's name in the icon set. */
  id: string;
  /** Face colour; the outline is always ink. */
  color: string;
  /** Drawn here rather than taken from the set (where the set has no clear picture of it). */
  own?: true;
}

export const ICONS = {
  heart: { id: 'hearts', color: '#FF4D6D' },
  shield: { id: 'shield', color: '#4DA3FF' },
  glove: { id: 'boxing-glove', color: '#FF5B5B' },
  bomb: { id: 'unlit-bomb', color: '#4A4670' },
  coin: { id: 'two-coins', color: PALETTE.primary },
  crown: { id: 'crown', color: PALETTE.primary },
  gear: { id: 'cog', color: '#C9C6E8' },
  trophy: { id: 'trophy-cup', color: PALETTE.primary },
  star: { id: 'round-star', color: PALETTE.primary },
  glint: { id: 'cut-diamond', color: PALETTE.info },
  chest: { id: 'open-treasure-chest', color: '#FFB347' },
  mirror: { id: 'hand-mirror', color: '#BFE9FF', own: true },
  spikyHat: { id: 'spiked-shell', color: '#A66BFF' },
  fireball: { id: 'fire-ray', color: '#FF8A3D' },
  bolt: { id: 'focused-lightning', color: PALETTE.warning },
  soundOn: { id: 'speaker', color: PALETTE.blue },
  soundOff: { id: 'speaker-off', color: PALETTE.muted },
  music: { id: 'musical-notes', color: PALETTE.accent },
  play: { id: 'play-button', color: PALETTE.positive },
  pause: { id: 'pause-button', color: PALETTE.primary },
  home: { id: 'house', color: '#FFB347' },
  shop: { id: 'shopping-cart', color: PALETTE.positive },
  podium: { id: 'podium', color: PALETTE.primary },
  stopwatch: { id: 'stopwatch', color: PALETTE.info },
  lock: { id: 'padlock', color: '#C9C6E8' },
  gift: { id: 'present', color: PALETTE.accent },
  check: { id: 'check-mark', color: PALETTE.positive },
  close: { id: 'cancel', color: '#FF5B5B' },
  share: { id: 'share', color: PALETTE.blue },
  info: { id: 'info', color: PALETTE.blue },
  help: { id: 'help', color: '#A66BFF' },
  flag: { id: 'checkered-flag', color: '#FFFFFF' },
  rock: { id: 'rock', color: '#9A97B0' },
  pit: { id: 'hole', color: '#3E3B5C' },
  spikes: { id: 'spikes', color: '#C9D1E0' },
  spring: { id: 'spring', color: '#FFB347' },
  magnet: { id: 'magnet', color: '#FF5E8A' },
  egg: { id: 'egg-clutch', color: '#FFF4D6' },
  medal: { id: 'star-medal', color: PALETTE.primary },
  hourglass: { id: 'hourglass', color: '#FFB347' },
  // The emote board's button.
  emote: { id: 'chat-bubble', color: '#FFFFFF' },
  phone: { id: 'smartphone', color: '#C9C6E8' },
  laptop: { id: 'laptop', color: '#C9C6E8' },
  ticket: { id: 'ticket', color: PALETTE.accent },
  // The broken link of the lost-connection notice.
  networkErr: { id: 'breaking-chain', color: '#FF5B5B' },
} satisfies Record<string, IconChoice>;

export type IconName = keyof typeof ICONS;

export const EMOTES = {
  grin: 'grinning-face',
  laugh: 'face-with-tears-of-joy',
  love: 'smiling-face-with-heart-eyes',
  cry: 'loudly-crying-face',
  angry: 'pouting-face',
  cool: 'smiling-face-with-sunglasses',
  tongue: 'winking-face-with-tongue',
  scream: 'face-screaming-in-fear',
  sleepy: 'sleeping-face',
  thumbsUp: 'thumbs-up',
  wave: 'waving-hand',
  clap: 'clapping-hands',
  party: 'party-popper',
  fire: 'fire',
  heart: 'red-heart',
  skull: 'skull',
  starStruck: 'star-struck',
  astonished: 'astonished-face',
  confused: 'confused-face',
} satisfies Record<string, string>;

export type EmoteName = keyof typeof EMOTES;
