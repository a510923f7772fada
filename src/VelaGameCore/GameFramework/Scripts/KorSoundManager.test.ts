/*
 * Checks the sound manager and the singleton rules by running real components in a small scene
 * against a recording audio backend. Before each test the storage and audio engine are renewed and
 * the scene is loaded, which sets the manager's `inst` that the tests then use. Effects are judged
 * by the recorded play calls or the engine's volume, music by what the engine reports as current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, Node, RecordingAudioBackend, audioEngine, director } from '../../../engine/index.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { KorAdsManager } from './Ads/KorAdsManager.ts';
import { KorGameCamera } from './KorGameCamera.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorSoundManager } from './KorSoundManager.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';

enum Clips {
  Jump,
  Hit,
  Silent,
}

const clip = (name: string) => Object.assign(new AudioClip(), { name });

/**
 * Each field carries the name of a `Clips` member, since `playSound` turns the number into that
 * name and reads the field. `Silent` has no field on purpose, so its lookup yields undefined.
 */
class GameSounds extends KorSoundManager {
  override AudioClips = Clips;
  Jump = clip('jump');
  Hit = [clip('hit1'), clip('hit2'), clip('hit3')];
}

let backend: RecordingAudioBackend;
let sounds: GameSounds;

async function load(): Promise<Node> {
  director.registerScene('Sound', () => {
    const canvas = new Node('Canvas');
    canvas.addComponent(GameSounds);
    return canvas;
  });
  return (await director.loadScene('Sound')).getChildByName('Canvas')!;
}

beforeEach(async () => {
  KorLocalStorage.useStorage(memoryStorage());
  audioEngine.reset();
  backend = new RecordingAudioBackend();
  audioEngine.setBackend(backend);
  await load();
  sounds = KorSoundManager.inst as GameSounds;
});
afterEach(() => {
  director.reset();
  audioEngine.reset();
  // `onLoad` turns away a newcomer while `inst` is set, so a leftover manager would keep the next
  // test's one from registering.
  KorSoundManager.inst = null;
  vi.restoreAllMocks();
});

const plays = () => backend.calls.filter((c) => c.op === 'play');

describe('effects', () => {
  it('picks one clip of a list, and plays nothing for a member without a field', () => {
    // With three clips, 0.5 lands on index 1, hence 'hit2'.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(sounds.playSound(Clips.Hit)).toBeTypeOf('number');
    expect(plays().map((c) => c.clip)).toEqual(['hit2']);
    expect(sounds.playSound(Clips.Silent)).toBeUndefined();
    expect(plays()).toHaveLength(1);
  });

  // An undefined volume takes the default of 1; the others are clamped to 0..1, so 1.5 plays as 1
  // and -2 as 0.
  it.each([
    [0, 0],
    [1.5, 1],
    [undefined, 1],
    [-2, 0],
  ])('plays at volume %s as %s', (volume, played) => {
    const id = sounds.playSound(Clips.Jump, volume)!;
    expect(audioEngine.getVolume(id)).toBe(played);
  });

  it('plays nothing with sound off, and clamps only below on setVolume', () => {
    const id = sounds.playSound(Clips.Jump)!;
    sounds.setVolume(id, -1);
    expect(audioEngine.getVolume(id)).toBe(0);
    KorUserInfo.soundOff = true;
    expect(sounds.playSound(Clips.Jump)).toBeUndefined();
    expect(sounds.playSoundWithClip(clip('x'))).toBeUndefined();
  });
});

describe('music', () => {
  it('remembers the last piece and resumes it; music off stops and plays nothing but keeps the memory', () => {
    expect(sounds.resumeLastPlayedMusic()).toBe(false);
    const menu = clip('menu');
    sounds.playMusic(menu, true, 0.6);
    expect(audioEngine.getMusicClip()).toBe(menu);
    expect(audioEngine.getMusicVolume()).toBe(0.6);
    KorUserInfo.musicOff = true;
    // With music off `playMusic` stops the current piece and returns before storing anything, so
    // 'other' never replaces 'menu' in the memory.
    sounds.playMusic(clip('other'));
    expect(audioEngine.getMusicClip()).toBeNull();
    // True means a piece is remembered, not that it sounds: the next line still finds no music.
    expect(sounds.resumeLastPlayedMusic()).toBe(true);
    expect(audioEngine.getMusicClip()).toBeNull();
    KorUserInfo.musicOff = false;
    expect(sounds.resumeLastPlayedMusic()).toBe(true);
    expect(audioEngine.getMusicClip()).toBe(menu);
    sounds.stopMusic();
    expect(sounds.lastMusicClip).toBe(menu);
  });

  it('is what the ads manager pauses', () => {
    expect(KorAdsManager.music).toBe(sounds);
  });
});

describe('singletons', () => {
  it('keeps the first sound manager; the last camera wins', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    // Joining the running scene triggers `onLoad`, so the log spy has to be in place before this.
    new Node('second').addComponent(GameSounds).node.setParent(canvas);
    expect(log).toHaveBeenCalledWith('Too many Sound Managers');
    expect(KorSoundManager.inst).toBe(sounds);
    const a = new Node('a').addComponent(KorGameCamera);
    a.node.setParent(canvas);
    const b = new Node('b').addComponent(KorGameCamera);
    b.node.setParent(canvas);
    expect(KorGameCamera.inst).toBe(b);
  });
});
