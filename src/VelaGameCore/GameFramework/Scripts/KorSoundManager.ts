// Sound effects by the game's clip names (a random pick where a name holds several clips), music
// with a memory of the last piece, and the player's sound-off and music-off choices, read at every play.
import type { AudioClip } from '../../../engine/index.ts';
import { Component, audioEngine } from '../../../engine/index.ts';
import { enumToString, randomArr } from '../../Core/Collections.ts';
import { KorAdsManager } from './Ads/KorAdsManager.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';

const clampVolume = (v: number | undefined) => Math.min(1, Math.max(0, v ?? 1));

export class KorSoundManager extends Component {
  static inst: KorSoundManager | null = null;

  startScreenMusicClip: AudioClip | null = null;
  /** The game's effect names; a subclass replaces it and holds a field of each member's name. */
  AudioClips: object = {};
  lastMusicClip: AudioClip | null = null;
  lastMusicLoop = true;
  lastMusicVolume = 0;

  override onLoad(): void {
    if (KorSoundManager.inst) {
      console.log('Too many Sound Managers');
      return;
    }
    KorSoundManager.inst = this;
    // Ads stop and resume the music through this manager.
    KorAdsManager.music = this;
  }

  override onDestroy(): void {
    if (KorSoundManager.inst !== this) return;
    KorSoundManager.inst = null;
    if (KorAdsManager.music === this) KorAdsManager.music = null;
  }

  isSoundPlaying(id: number): boolean {
    return audioEngine.isPlaying(id);
  }

  stopMusic(): void {
    audioEngine.stopMusic();
  }

  override start(): void {}

  protected _playSFX(clip: AudioClip | null | undefined, volume?: number, loop = false): number | undefined {
    if (KorUserInfo.soundOff || !clip) return undefined;
    const id = audioEngine.playEffect(clip, loop, clampVolume(volume));
    audioEngine.setVolume(id, clampVolume(volume));
    return id;
  }

  /** Plays the clip (or one of the clips) held by the field named like the member of `clip`. */
  playSound(clip: number | string, volume = 1, loop = false): number | undefined {
    const name = enumToString(this.AudioClips, clip);
    const held: unknown = name === null ? undefined : (this as unknown as Record<string, unknown>)[name];
    const picked = Array.isArray(held) ? randomArr(held as AudioClip[]) : (held as AudioClip | undefined);
    return this._playSFX(picked, volume, loop);
  }

  stopSound(id: number): void {
    audioEngine.stopEffect(id);
  }

  setVolume(id: number, volume: number): void {
    audioEngine.setVolume(id, Math.max(0, volume));
  }

  playStartScreenMusic(): void {
    if (this.startScreenMusicClip) this.playMusic(this.startScreenMusicClip, true, 1);
  }

  playMusic(clip: AudioClip, loop = true, volume = 1): void {
    audioEngine.stopMusic();
    if (KorUserInfo.musicOff) return;
    audioEngine.playMusic(clip, loop);
    audioEngine.setMusicVolume(volume);
    this.lastMusicClip = clip;
    this.lastMusicLoop = loop;
    this.lastMusicVolume = volume;
  }

  resumeLastPlayedMusic(): boolean {
    if (!this.lastMusicClip) return false;
    this.playMusic(this.lastMusicClip, this.lastMusicLoop, this.lastMusicVolume);
    return true;
  }

  playSoundWithClip(clip: AudioClip | null, volume = 1, loop = false): number | undefined {
    return this._playSFX(clip, volume, loop);
  }
}
