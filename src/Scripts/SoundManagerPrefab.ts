// "Prefabs/SoundManager": the sound manager with one synthesised clip per effect and both music loops.
import { Node, Prefab, audioEngine, type AudioClip } from '../engine/index.ts';
import { effectClip, musicClip } from '../art/sounds.ts';
import { SoundManager, type RunnerClipName, type TileClipName } from './SoundManager.ts';

/** The effect preset each member plays. */
export const EFFECT_PRESETS: Record<TileClipName, string> = {
  movement: 'hop',
  collideWithPlayer: 'bump',
  collideWithRock: 'thud',
  push: 'push',
  falling: 'fall',
  whistleLand: 'whistle',
  thudLand: 'thud',
  eggCracking: 'eggCrack',
  takeDamage: 'hit',
  powerUpEquip: 'pickup',
  powerUpFaded: 'powerDown',
  miniStun: 'stun',
  glintCollected: 'glint',
  tileBreak: 'tileBreak',
  matchEnd: 'lose',
  countDown3: 'countdown',
  countDown2: 'countdown',
  countDown1: 'countdown',
  go: 'go',
  vineBind: 'vine',
  collideWithGlintCage: 'bump',
  glintCageBreak: 'coin',
  characterUnlock: 'fanfare',
  winGame: 'win',
  flavorText1: 'button',
  flavorText2: 'tick',
  goldBonanzaActive: 'bonanza',
  deathSound: 'death',
  airstrikeLand: 'boom',
  vineBindBreak: 'vineBreak',
};

/** The runner's clips, given by the runner page's scene. */
export const RUNNER_PRESETS: Record<RunnerClipName, string> = {
  CharDeathClip: 'death',
  BurstClip: 'boom',
  ThrustLoopClip: 'push',
  DeathByElectricClip: 'stun',
  CollectCoinClip: 'coin',
  CollectStarClip: 'glint',
  OpenShopClip: 'button',
  WardrobeSelectClip: 'tick',
  WardrobeNegClip: 'bump',
  UnlockItemClip: 'fanfare',
};

/** Gives the runner's clips to a sound manager. */
export function addRunnerClips(sounds: SoundManager): void {
  for (const [member, preset] of Object.entries(RUNNER_PRESETS) as [RunnerClipName, string][])
    sounds[member] = once(preset, () => effectClip(preset));
}

// Synthesis takes a while; the clips are made once per page, and the player decodes each as it is
// made (while the bar fills), not on its first play in a match.
const made = new Map<string, AudioClip>();
function once(key: string, make: () => AudioClip): AudioClip {
  let clip = made.get(key);
  if (!clip) {
    made.set(key, (clip = make()));
    audioEngine.prepare(clip);
  }
  return clip;
}

/** Every clip the sound manager holds, by its key in the page's set. */
function clipMakers(): [string, () => AudioClip][] {
  return [
    ...Object.values(EFFECT_PRESETS).map((preset): [string, () => AudioClip] => [
      preset,
      () => effectClip(preset),
    ]),
    ['tick', () => effectClip('tick')],
    ['button', () => effectClip('button')],
    ['music-match', () => musicClip('match')],
    ['music-menu', () => musicClip('menu')],
  ];
}

/**
 * Makes the clips ahead of the scene in slices of about a frame's work, so that frames keep coming
 * in between (the loading scene runs this while its bar fills; building the scene then costs nothing).
 */
export async function prepareSoundClips(sliceMs = 12): Promise<void> {
  let sliceStart = performance.now();
  for (const [key, make] of clipMakers()) {
    if (made.has(key)) continue;
    if (performance.now() - sliceStart > sliceMs) {
      await new Promise((r) => setTimeout(r, 0));
      sliceStart = performance.now();
    }
    once(key, make);
  }
}

function build(): Node {
  const node = new Node('SoundManager');
  const sounds = node.addComponent(SoundManager);
  for (const [member, preset] of Object.entries(EFFECT_PRESETS) as [TileClipName, string][])
    sounds[member] = once(preset, () => effectClip(preset));
  sounds.NumberCountClip = once('tick', () => effectClip('tick'));
  sounds.ButtonTapClip = once('button', () => effectClip('button'));
  sounds.gamePlayMusic = once('music-match', () => musicClip('match'));
  sounds.startScreenMusicClip = once('music-menu', () => musicClip('menu'));
  return node;
}

export const SoundManagerPrefab = new Prefab('SoundManager', build);
