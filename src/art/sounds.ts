// The game's sound: effects synthesised from fixed presets (the same sounds on every load) and two
// generated music loops, all made at load as WAV data, so nothing is fetched.
import { sfxr } from 'jsfxr';
import { AudioClip } from '../engine/index.ts';
import { MATCH_TUNE, MENU_TUNE, renderTune } from './music.ts';
import { encodeWav, wavDataUrl } from './wav.ts';

/**
 * Wave shape codes in the numbering jsfxr expects for `wave_type`; the values must not be
 * reordered.
 */
const SQUARE = 0;
const SAWTOOTH = 1;
const SINE = 2;
const NOISE = 3;

/**
 * A flat set of numeric synthesiser settings. The keys are plain strings, so the compiler does not
 * catch a misspelt setting name.
 */
type Preset = Record<string, number>;

/**
 * A complete set of settings that the presets start from, so an entry below lists just what
 * differs. Changing a value here alters all presets that do not override it. The low-pass filter
 * at 1 is fully open, and both sweeps and vibrato are off at 0.
 */
const base: Preset = {
  wave_type: SQUARE,
  p_env_attack: 0,
  p_env_sustain: 0.1,
  p_env_punch: 0,
  p_env_decay: 0.2,
  p_base_freq: 0.3,
  p_freq_limit: 0,
  p_freq_ramp: 0,
  p_freq_dramp: 0,
  p_vib_strength: 0,
  p_vib_speed: 0,
  p_arp_mod: 0,
  p_arp_speed: 0,
  p_duty: 0.5,
  p_duty_ramp: 0,
  p_repeat_speed: 0,
  p_pha_offset: 0,
  p_pha_ramp: 0,
  p_lpf_freq: 1,
  p_lpf_ramp: 0,
  p_lpf_resonance: 0,
  p_hpf_freq: 0,
  p_hpf_ramp: 0,
  sound_vol: 0.35,
  sample_rate: 44100,
  sample_size: 16,
};

/**
 * Later keys win, so `o` overrides `base`, and a new object is built so that `base` stays as it
 * is. For example, `tick` gets its own sound_vol of 0.25 in place of 0.35 but keeps the
 * sample_rate of 44100.
 */
const p = (o: Preset): Preset => ({ ...base, ...o });

/** Effect presets by the names the game plays them under. */
export const SOUND_PRESETS: Record<string, Preset> = {
  hop: p({ p_base_freq: 0.32, p_freq_ramp: 0.22, p_env_sustain: 0.1, p_env_decay: 0.2, p_duty: 0.3 }),
  push: p({
    wave_type: NOISE,
    p_base_freq: 0.2,
    p_freq_ramp: -0.15,
    p_env_sustain: 0.05,
    p_env_decay: 0.2,
    p_lpf_freq: 0.45,
  }),
  bump: p({
    p_base_freq: 0.16,
    p_freq_ramp: -0.3,
    p_env_sustain: 0.05,
    p_env_decay: 0.2,
    p_env_punch: 0.4,
    p_lpf_freq: 0.6,
  }),
  hit: p({
    wave_type: NOISE,
    p_base_freq: 0.28,
    p_freq_ramp: -0.25,
    p_env_sustain: 0.05,
    p_env_decay: 0.28,
    p_env_punch: 0.5,
  }),
  fall: p({
    wave_type: SINE,
    p_base_freq: 0.55,
    p_freq_ramp: -0.32,
    p_env_sustain: 0.45,
    p_env_decay: 0.3,
    p_vib_strength: 0.05,
    p_vib_speed: 0.5,
  }),
  pickup: p({
    wave_type: SINE,
    p_base_freq: 0.5,
    p_arp_mod: 0.35,
    p_arp_speed: 0.55,
    p_env_sustain: 0.08,
    p_env_decay: 0.3,
    p_env_punch: 0.3,
  }),
  coin: p({
    p_base_freq: 0.52,
    p_arp_mod: 0.45,
    p_arp_speed: 0.6,
    p_env_sustain: 0.04,
    p_env_decay: 0.26,
    p_env_punch: 0.45,
  }),
  glint: p({
    wave_type: SINE,
    p_base_freq: 0.72,
    p_arp_mod: 0.3,
    p_arp_speed: 0.35,
    p_vib_strength: 0.3,
    p_vib_speed: 0.6,
    p_env_sustain: 0.05,
    p_env_decay: 0.4,
    p_pha_offset: 0.15,
  }),
  button: p({ p_base_freq: 0.45, p_env_sustain: 0.04, p_env_decay: 0.12, p_hpf_freq: 0.1 }),
  tick: p({ p_base_freq: 0.62, p_env_sustain: 0.02, p_env_decay: 0.1, p_hpf_freq: 0.2, sound_vol: 0.25 }),
  countdown: p({ wave_type: SINE, p_base_freq: 0.42, p_env_sustain: 0.25, p_env_decay: 0.2 }),
  go: p({
    wave_type: SAWTOOTH,
    p_base_freq: 0.36,
    p_env_sustain: 0.35,
    p_env_decay: 0.3,
    p_vib_strength: 0.1,
    p_vib_speed: 0.5,
    p_lpf_freq: 0.6,
  }),
  win: p({
    p_base_freq: 0.36,
    p_arp_mod: 0.3,
    p_arp_speed: 0.62,
    p_env_sustain: 0.4,
    p_env_decay: 0.45,
    p_env_punch: 0.3,
    p_duty: 0.4,
    p_repeat_speed: 0.45,
  }),
  lose: p({
    wave_type: SAWTOOTH,
    p_base_freq: 0.34,
    p_freq_ramp: -0.12,
    p_env_sustain: 0.4,
    p_env_decay: 0.4,
    p_vib_strength: 0.2,
    p_vib_speed: 0.3,
    p_lpf_freq: 0.5,
  }),
  // Match sounds that none of the above fits.
  whistle: p({
    wave_type: SINE,
    p_base_freq: 0.8,
    p_freq_ramp: -0.18,
    p_env_sustain: 0.5,
    p_env_decay: 0.2,
    p_vib_strength: 0.08,
    p_vib_speed: 0.6,
    sound_vol: 0.25,
  }),
  thud: p({
    wave_type: NOISE,
    p_base_freq: 0.08,
    p_freq_ramp: -0.2,
    p_env_sustain: 0.04,
    p_env_decay: 0.22,
    p_env_punch: 0.6,
    p_lpf_freq: 0.3,
  }),
  eggCrack: p({
    wave_type: NOISE,
    p_base_freq: 0.55,
    p_env_sustain: 0.02,
    p_env_decay: 0.12,
    p_repeat_speed: 0.62,
    p_hpf_freq: 0.25,
  }),
  tileBreak: p({
    wave_type: NOISE,
    p_base_freq: 0.18,
    p_freq_ramp: -0.1,
    p_env_sustain: 0.15,
    p_env_decay: 0.35,
    p_env_punch: 0.35,
    p_repeat_speed: 0.5,
    p_lpf_freq: 0.55,
  }),
  vine: p({
    wave_type: SAWTOOTH,
    p_base_freq: 0.2,
    p_freq_ramp: 0.08,
    p_env_sustain: 0.2,
    p_env_decay: 0.25,
    p_vib_strength: 0.35,
    p_vib_speed: 0.45,
    p_lpf_freq: 0.4,
  }),
  vineBreak: p({
    wave_type: NOISE,
    p_base_freq: 0.42,
    p_freq_ramp: 0.1,
    p_env_sustain: 0.05,
    p_env_decay: 0.18,
    p_env_punch: 0.4,
    p_hpf_freq: 0.15,
  }),
  stun: p({
    wave_type: SINE,
    p_base_freq: 0.6,
    p_env_sustain: 0.3,
    p_env_decay: 0.25,
    p_vib_strength: 0.5,
    p_vib_speed: 0.7,
    p_arp_mod: -0.2,
    p_arp_speed: 0.5,
  }),
  powerDown: p({
    wave_type: SINE,
    p_base_freq: 0.5,
    p_arp_mod: -0.3,
    p_arp_speed: 0.55,
    p_env_sustain: 0.08,
    p_env_decay: 0.3,
  }),
  death: p({
    p_base_freq: 0.4,
    p_freq_ramp: -0.22,
    p_env_sustain: 0.35,
    p_env_decay: 0.4,
    p_duty: 0.35,
    p_vib_strength: 0.15,
    p_vib_speed: 0.4,
    p_lpf_freq: 0.7,
  }),
  boom: p({
    wave_type: NOISE,
    p_base_freq: 0.12,
    p_freq_ramp: -0.12,
    p_env_sustain: 0.2,
    p_env_decay: 0.5,
    p_env_punch: 0.7,
    p_lpf_freq: 0.5,
  }),
  fanfare: p({
    p_base_freq: 0.42,
    p_arp_mod: 0.4,
    p_arp_speed: 0.5,
    p_env_sustain: 0.45,
    p_env_decay: 0.4,
    p_env_punch: 0.25,
    p_duty: 0.3,
    p_repeat_speed: 0.4,
  }),
  bonanza: p({
    wave_type: SINE,
    p_base_freq: 0.48,
    p_arp_mod: 0.5,
    p_arp_speed: 0.45,
    p_env_sustain: 0.5,
    p_env_decay: 0.45,
    p_vib_strength: 0.2,
    p_vib_speed: 0.55,
    p_repeat_speed: 0.35,
  }),
};

/**
 * Taken from the table's keys, so a new preset is picked up by makeSoundClips without a second
 * list to maintain.
 */
export const SOUND_NAMES = Object.keys(SOUND_PRESETS);
/**
 * The keys are the names musicClip accepts, and they also form the "music-" clip names. A tune
 * added here is rendered along with the rest in makeSoundClips.
 */
export const MUSIC = { menu: MENU_TUNE, match: MATCH_TUNE } as const;

/**
 * The parts of jsfxr's result that effectClip reads. The cast to this type is not checked at run
 * time, so it has to agree with what the library returns.
 */
interface Wave {
  dataURI: string;
  /**
   * Read for its length alone, counted as one entry per sample.
   */
  buffer: ArrayLike<number>;
  header: { sampleRate: number };
}

/** One effect as a clip (a WAV data address and its length). */
export function effectClip(name: string): AudioClip {
  const preset = SOUND_PRESETS[name];
  // Fails at once with the name in the message, so a misspelt effect is noticed rather than passed
  // on as undefined settings.
  if (!preset) throw new Error(`unknown sound "${name}"`);
  const wave = sfxr.toWave(preset) as Wave;
  // Samples divided by samples per second gives seconds: 22050 entries at 44100 make a clip of 0.5
  // seconds.
  const clip = new AudioClip(wave.dataURI, wave.buffer.length / wave.header.sampleRate);
  clip.name = name;
  return clip;
}

/**
 * Renders the tune to float samples, packs them as WAV bytes and wraps those in a data address.
 * The tune is rendered anew on each call, so the result is worth keeping, as makeSoundClips does
 * in its map.
 */
export function musicClip(name: keyof typeof MUSIC): AudioClip {
  // Half the effects' rate, which halves the samples to render and store for these longer pieces.
  // The same value must reach the renderer, the encoder and the duration; a mismatch would shift
  // pitch and speed or give a wrong length.
  const rate = 22050;
  const samples = renderTune(MUSIC[name], rate);
  // The length comes from the rendered samples rather than from the tune's tempo, so it matches
  // the audio exactly: 441000 samples would be 20 seconds.
  const clip = new AudioClip(wavDataUrl(encodeWav(samples, rate)), samples.length / rate);
  // Has to stay the same as the key under which makeSoundClips stores the clip.
  clip.name = `music-${name}`;
  return clip;
}

/** Every effect and music loop, made once, by name (music as "music-menu", "music-match"). */
export function makeSoundClips(): Map<string, AudioClip> {
  // All clips are built in one synchronous pass, so the caller waits for the whole set. An error
  // in any of them leaves the function without a map.
  const out = new Map<string, AudioClip>();
  for (const name of SOUND_NAMES) out.set(name, effectClip(name));
  // Object.keys is typed as plain strings, so the cast restores the exact names that musicClip
  // requires. The prefix keeps music apart from effects in the shared map.
  for (const name of Object.keys(MUSIC) as (keyof typeof MUSIC)[]) out.set(`music-${name}`, musicClip(name));
  return out;
}
