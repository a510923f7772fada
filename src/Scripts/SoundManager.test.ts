/*
 * Runs the sound manager in a bare scene against a recording audio backend, so what was heard is
 * read back as a list of play and stop calls. Each case gets new storage, a reset engine and a
 * newly instantiated prefab, while the synthesised clips are made once and shared. The static
 * registrations outlive a scene, so they are cleared after each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Node, RecordingAudioBackend, audioEngine, director, instantiate } from '../engine/index.ts';
import { tap } from '../engine/ui/testing/uiKit.ts';
import { KorSoundManager } from '../VelaGameCore/GameFramework/Scripts/KorSoundManager.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import { memoryStorage } from '../VelaGameCore/testing/memoryStorage.ts';
import { AudioClips, SoundManager, type TileClipName } from './SoundManager.ts';
import { EFFECT_PRESETS, SoundManagerPrefab, addRunnerClips } from './SoundManagerPrefab.ts';

let backend: RecordingAudioBackend;
let scene: Node;

beforeAll(() => {
  // Synthesise once up front so the cases below stay quick.
  SoundManagerPrefab.instantiate().destroy();
});

beforeEach(async () => {
  KorLocalStorage.useStorage(memoryStorage());
  audioEngine.reset();
  backend = new RecordingAudioBackend();
  // Set before the prefab joins the scene, so the record covers the manager's whole life.
  audioEngine.setBackend(backend);
  director.registerScene('GameScene', () => new Node('Canvas'));
  scene = await director.loadScene('GameScene');
  scene.addChild(instantiate(SoundManagerPrefab));
});

afterEach(() => {
  director.reset();
  audioEngine.reset();
  // onLoad refuses to register while an instance is set; a leftover one would shut out the next
  // case's manager.
  SoundManager.inst = null;
  KorSoundManager.inst = null;
  vi.restoreAllMocks();
});

const sounds = () => SoundManager.inst!;

describe('SoundManager', () => {
  it('holds one clip for each of the 30 members and plays it once at the given volume', () => {
    const members = Object.keys(EFFECT_PRESETS) as TileClipName[];
    expect(members).toHaveLength(30);
    expect(AudioClips.movement).toBe(0);
    // 30 members numbered from 0 end at 29; inserting one earlier shifts all that follow, the
    // runner's included.
    expect(AudioClips.vineBindBreak).toBe(29);
    for (const m of members) expect(sounds()[m]?.name, m).toBe(EFFECT_PRESETS[m]);
    sounds().playSound(AudioClips.goldBonanzaActive, 0.5);
    expect(backend.calls.filter((c) => c.op === 'play')).toEqual([
      { op: 'play', clip: 'bonanza', loop: false, volume: 0.5 },
    ]);
  });

  it("the runner's clips follow the tile game's, play nothing until its scene gives them, then play", () => {
    expect([AudioClips.CharDeathClip, AudioClips.UnlockItemClip]).toEqual([30, 39]);
    // Both fields are still null, which has to pass silently.
    sounds().playSound(AudioClips.CollectCoinClip);
    sounds().playSound(AudioClips.ThrustLoopClip);
    expect(backend.calls.filter((c) => c.op === 'play')).toEqual([]);
    addRunnerClips(sounds());
    sounds().playSound(AudioClips.CollectCoinClip);
    sounds().playSound(AudioClips.ThrustLoopClip);
    // Despite its name, ThrustLoopClip is played once: playSound does not loop it.
    expect(backend.calls.filter((c) => c.op === 'play').map((c) => [c.clip, c.loop])).toEqual([
      ['coin', false],
      ['push', false],
    ]);
  });

  it.each([
    ['playGameMusic', 'music-match', 0.25],
    ['playStartScreenMusic', 'music-menu', 0.45],
  ] as const)('%s loops %s at %s and is not remembered for a later resume', (op, clip, volume) => {
    sounds()[op]();
    expect(audioEngine.getMusicClip()?.name).toBe(clip);
    expect(audioEngine.getMusicVolume()).toBe(volume);
    expect(backend.calls.find((c) => c.op === 'play')?.loop).toBe(true);
    expect(sounds().resumeLastPlayedMusic()).toBe(false);
  });

  it('with music off still stops the music playing and starts none', () => {
    sounds().playStartScreenMusic();
    KorUserInfo.musicOff = true;
    sounds().playGameMusic();
    expect(audioEngine.getMusicClip()).toBeNull();
    // The stop comes before the musicOff check, so the menu loop ends though no new play follows.
    expect(backend.calls.map((c) => `${c.op}:${c.clip}`)).toEqual(['play:music-menu', 'stop:music-menu']);
  });

  it('refuses a second instance and keeps the first registered', () => {
    const first = sounds();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    scene.addChild(instantiate(SoundManagerPrefab));
    expect(error).toHaveBeenCalledWith('Too many Sound Managers');
    // The second onLoad returns before calling super, so neither static is overwritten.
    expect(SoundManager.inst).toBe(first);
    expect(KorSoundManager.inst).toBe(first);
  });

  it('ticks on a tap of any button, not with sound off nor once the manager is gone', () => {
    const node = new Node('AnyButton');
    node.setContentSize(100, 50);
    scene.addChild(node);
    const button = node.addComponent(Button);
    const clicks: string[] = [];
    // Notes the latest backend call as the click arrives. Only the first entry proves the order,
    // since later clicks still find that same call last.
    node.on(Button.EVENT_CLICK, () => clicks.push(backend.calls.at(-1)?.clip ?? 'none'));
    const played = () => backend.calls.filter((c) => c.op === 'play').map((c) => c.clip);

    tap(0, 0);
    expect(played()).toEqual(['button']);
    // The tick is heard before the click's own handlers run (a handler may change screens).
    expect(clicks).toEqual(['button']);
    button.interactable = false;
    tap(0, 0);
    button.interactable = true;
    KorUserInfo.soundOff = true;
    tap(0, 0);
    KorUserInfo.soundOff = false;
    sounds().node.destroy();
    // Runs a frame so the destruction is carried through and onDestroy has cleared
    // Button.clickFeedback before the last tap.
    director.tick(0);
    tap(0, 0);
    expect(played()).toEqual(['button']);
    // Four taps, three clicks: the disabled button swallows its tap, while sound off and a missing
    // manager silence only the tick.
    expect(clicks).toHaveLength(3);
  });
});
