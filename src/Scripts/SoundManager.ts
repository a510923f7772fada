// The game's effects and its two music loops on top of the framework's sound manager. Every effect is
// played by naming a member of `AudioClips`; the field of the same name holds its clip.
import type { AudioClip } from '../engine/index.ts';
import { Button, audioEngine } from '../engine/index.ts';
import { KorSoundManager } from '../VelaGameCore/GameFramework/Scripts/KorSoundManager.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';

export enum AudioClips {
  movement,
  collideWithPlayer,
  collideWithRock,
  push,
  falling,
  whistleLand,
  thudLand,
  eggCracking,
  takeDamage,
  powerUpEquip,
  powerUpFaded,
  miniStun,
  glintCollected,
  tileBreak,
  matchEnd,
  countDown3,
  countDown2,
  countDown1,
  go,
  vineBind,
  collideWithGlintCage,
  glintCageBreak,
  characterUnlock,
  winGame,
  flavorText1,
  flavorText2,
  goldBonanzaActive,
  deathSound,
  airstrikeLand,
  vineBindBreak,
  // The sibling runner's clips: its page's scene gives them; the tile game leaves them empty.
  CharDeathClip,
  BurstClip,
  ThrustLoopClip,
  DeathByElectricClip,
  CollectCoinClip,
  CollectStarClip,
  OpenShopClip,
  WardrobeSelectClip,
  WardrobeNegClip,
  UnlockItemClip,
}

export type AudioClipName = keyof typeof AudioClips;

export const RUNNER_CLIPS = [
  'CharDeathClip',
  'BurstClip',
  'ThrustLoopClip',
  'DeathByElectricClip',
  'CollectCoinClip',
  'CollectStarClip',
  'OpenShopClip',
  'WardrobeSelectClip',
  'WardrobeNegClip',
  'UnlockItemClip',
] as const;
export type RunnerClipName = (typeof RUNNER_CLIPS)[number];
/** The tile game's own clips. */
export type TileClipName = Exclude<AudioClipName, RunnerClipName>;

const GAME_MUSIC_VOLUME = 0.25;
const START_SCREEN_MUSIC_VOLUME = 0.45;
const BUTTON_TAP_VOLUME = 0.3;

export class SoundManager extends KorSoundManager {
  static override inst: SoundManager | null = null;

  override AudioClips = AudioClips;
  gamePlayMusic: AudioClip | null = null;

  movement: AudioClip | null = null;
  collideWithPlayer: AudioClip | null = null;
  collideWithRock: AudioClip | null = null;
  push: AudioClip | null = null;
  falling: AudioClip | null = null;
  whistleLand: AudioClip | null = null;
  thudLand: AudioClip | null = null;
  eggCracking: AudioClip | null = null;
  takeDamage: AudioClip | null = null;
  powerUpEquip: AudioClip | null = null;
  powerUpFaded: AudioClip | null = null;
  miniStun: AudioClip | null = null;
  glintCollected: AudioClip | null = null;
  tileBreak: AudioClip | null = null;
  matchEnd: AudioClip | null = null;
  countDown3: AudioClip | null = null;
  countDown2: AudioClip | null = null;
  countDown1: AudioClip | null = null;
  go: AudioClip | null = null;
  vineBind: AudioClip | null = null;
  collideWithGlintCage: AudioClip | null = null;
  glintCageBreak: AudioClip | null = null;
  characterUnlock: AudioClip | null = null;
  winGame: AudioClip | null = null;
  flavorText1: AudioClip | null = null;
  flavorText2: AudioClip | null = null;
  goldBonanzaActive: AudioClip | null = null;
  deathSound: AudioClip | null = null;
  airstrikeLand: AudioClip | null = null;
  vineBindBreak: AudioClip | null = null;
  CharDeathClip: AudioClip | null = null;
  BurstClip: AudioClip | null = null;
  ThrustLoopClip: AudioClip | null = null;
  DeathByElectricClip: AudioClip | null = null;
  CollectCoinClip: AudioClip | null = null;
  CollectStarClip: AudioClip | null = null;
  OpenShopClip: AudioClip | null = null;
  WardrobeSelectClip: AudioClip | null = null;
  WardrobeNegClip: AudioClip | null = null;
  UnlockItemClip: AudioClip | null = null;
  /** The tick that loops while a number counts up. */
  NumberCountClip: AudioClip | null = null;
  /** The tick of a button tap, on every button of every screen. */
  ButtonTapClip: AudioClip | null = null;
  private readonly onButtonTap = () => this._playSFX(this.ButtonTapClip, BUTTON_TAP_VOLUME);

  override onLoad(): void {
    if (SoundManager.inst) {
      console.error('Too many Sound Managers');
      return;
    }
    SoundManager.inst = this;
    super.onLoad();
    Button.clickFeedback = this.onButtonTap;
  }

  override onDestroy(): void {
    if (SoundManager.inst !== this) return;
    SoundManager.inst = null;
    if (Button.clickFeedback === this.onButtonTap) Button.clickFeedback = null;
    super.onDestroy();
  }

  playGameMusic(): void {
    this.playLoopUnremembered(this.gamePlayMusic, GAME_MUSIC_VOLUME);
  }

  override playStartScreenMusic(): void {
    this.playLoopUnremembered(this.startScreenMusicClip, START_SCREEN_MUSIC_VOLUME);
  }

  /** Not kept as the last music: a later resume of the framework finds nothing to bring back. */
  private playLoopUnremembered(clip: AudioClip | null, volume: number): void {
    this.stopMusic();
    if (KorUserInfo.musicOff || !clip) return;
    // The volume first, so the loop never starts at the previous music's level.
    audioEngine.setMusicVolume(volume);
    audioEngine.playMusic(clip, true);
  }
}

export default SoundManager;
