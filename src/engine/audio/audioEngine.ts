// Effects with ids and one music channel. The sound itself comes from a backend: the browser's plays
// through a web audio library; headless the default backend plays nothing and records the calls, and an
// effect that does not loop ends after its clip's duration on the director's clock.
import { director } from '../core/director.ts';
import type { AudioClip } from '../assets/Asset.ts';

/** What the audio engine asks of a player. Handles are the backend's own. */
export interface AudioBackend {
  play(clip: AudioClip, loop: boolean, volume: number): unknown;
  stop(handle: unknown): void;
  setVolume(handle: unknown, volume: number): void;
  isPlaying(handle: unknown): boolean;
  /** Gets a clip ready to play (the browser's decodes it), so its first play costs a frame nothing. */
  prepare?(clip: AudioClip): void;
}

export interface AudioCall {
  op: 'play' | 'stop' | 'volume';
  clip?: string;
  loop?: boolean;
  volume?: number;
}

/** Plays nothing; remembers what it was asked. */
export class RecordingAudioBackend implements AudioBackend {
  readonly calls: AudioCall[] = [];
  private readonly playing = new Map<object, { clip: AudioClip; loop: boolean; until: number }>();

  play(clip: AudioClip, loop: boolean, volume: number): unknown {
    const handle = {};
    const until = loop || !(clip.duration > 0) ? Infinity : director.getTotalTime() + clip.duration;
    this.playing.set(handle, { clip, loop, until });
    this.calls.push({ op: 'play', clip: clip.name, loop, volume });
    return handle;
  }

  stop(handle: unknown): void {
    const p = this.playing.get(handle as object);
    if (!p) return;
    this.playing.delete(handle as object);
    this.calls.push({ op: 'stop', clip: p.clip.name });
  }

  setVolume(handle: unknown, volume: number): void {
    const p = this.playing.get(handle as object);
    if (p) this.calls.push({ op: 'volume', clip: p.clip.name, volume });
  }

  isPlaying(handle: unknown): boolean {
    const p = this.playing.get(handle as object);
    return !!p && director.getTotalTime() < p.until;
  }
}

const clampVolume = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1);

export class AudioEngine {
  private backend: AudioBackend = new RecordingAudioBackend();
  private readonly effects = new Map<number, { handle: unknown; volume: number }>();
  private nextId = 1;
  private music: { handle: unknown; clip: AudioClip } | null = null;
  private musicVolume = 1;
  private readonly clips = new Map<string, AudioClip>();
  /** Clips made ready ahead of play; a player put in place later gets them too. */
  private readonly prepared = new Set<AudioClip>();

  /** Puts a player in place (the browser's at start-up); effects and music already playing are stopped. */
  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend = backend;
    for (const clip of this.prepared) backend.prepare?.(clip);
  }

  /** Has the player get a clip ready now (decoded while a loading bar runs, not at its first play in a match). */
  prepare(clip: AudioClip): void {
    if (this.prepared.has(clip)) return;
    this.prepared.add(clip);
    this.backend.prepare?.(clip);
  }

  getBackend(): AudioBackend {
    return this.backend;
  }

  // ---- clips by name ---------------------------------------------------------------------------

  registerClip(name: string, clip: AudioClip): void {
    if (!clip.name) clip.name = name;
    this.clips.set(name, clip);
  }

  getClip(name: string): AudioClip | null {
    return this.clips.get(name) ?? null;
  }

  // ---- effects ---------------------------------------------------------------------------------

  /** Plays an effect (a clip or a registered clip name); returns its id, or -1 when there is no such clip. */
  playEffect(clip: AudioClip | string, loop = false, volume = 1): number {
    const c = typeof clip === 'string' ? this.getClip(clip) : clip;
    if (!c) return -1;
    const v = clampVolume(volume);
    this.forgetEnded();
    const handle = this.backend.play(c, loop, v);
    const id = this.nextId++;
    this.effects.set(id, { handle, volume: v });
    return id;
  }

  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    this.effects.delete(id);
    this.backend.stop(e.handle);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  /** Sets one effect's volume, 0-1. */
  setVolume(id: number, volume: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    e.volume = clampVolume(volume);
    this.backend.setVolume(e.handle, e.volume);
  }

  /** The effect's volume, or 0 when it is not playing. */
  getVolume(id: number): number {
    return this.isPlaying(id) ? this.effects.get(id)!.volume : 0;
  }

  isPlaying(id: number): boolean {
    const e = this.effects.get(id);
    if (!e) return false;
    if (this.backend.isPlaying(e.handle)) return true;
    this.effects.delete(id); // finished on its own
    return false;
  }

  /** Effects that ended by themselves go as new ones start, so a long session does not pile up finished ids. */
  private forgetEnded(): void {
    for (const [id, e] of this.effects) if (!this.backend.isPlaying(e.handle)) this.effects.delete(id);
  }

  // ---- music -----------------------------------------------------------------------------------

  /** Plays on the one music channel, replacing what played there. */
  playMusic(clip: AudioClip | string, loop = true): number {
    const c = typeof clip === 'string' ? this.getClip(clip) : clip;
    this.stopMusic();
    if (!c) return -1;
    this.music = { handle: this.backend.play(c, loop, this.musicVolume), clip: c };
    return 0;
  }

  stopMusic(): void {
    if (!this.music) return;
    this.backend.stop(this.music.handle);
    this.music = null;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    if (this.music) this.backend.setVolume(this.music.handle, this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  isMusicPlaying(): boolean {
    return !!this.music && this.backend.isPlaying(this.music.handle);
  }

  /** The clip on the music channel, or null. */
  getMusicClip(): AudioClip | null {
    return this.music?.clip ?? null;
  }

  stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }

  /** Silence, a fresh recorder and no clips (tests). */
  reset(): void {
    this.stopAll();
    this.backend = new RecordingAudioBackend();
    this.clips.clear();
    this.prepared.clear();
    this.musicVolume = 1;
    this.nextId = 1;
  }
}

export const audioEngine = new AudioEngine();
