/*
 * Drives the shared audioEngine through its default recording backend, so each case can check both
 * the engine's answers and the exact log of calls the backend received. A helper makes and
 * registers clips, and director.tick moves the clock that ends timed effects. The last group swaps
 * in a backend that also has prepare, to follow clips from one player to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/Asset.ts';
import { director } from '../core/director.ts';
import { RecordingAudioBackend, audioEngine } from './audioEngine.ts';

// Both are module-wide objects: without this, clips, the prepared set, the call log and elapsed
// time would leak into the next test.
afterEach(() => {
  audioEngine.reset();
  director.reset();
});

/**
 * Looked up on each use, because reset() and setBackend() replace the backend and a kept reference
 * would go on reading the old log.
 */
const recorder = () => audioEngine.getBackend() as RecordingAudioBackend;

/**
 * With the default duration of 0 the recorder sets no end time, so the clip counts as playing
 * until it is stopped.
 */
function clip(name: string, duration = 0): AudioClip {
  const c = new AudioClip(`sfx/${name}.wav`, duration);
  audioEngine.registerClip(name, c);
  return c;
}

describe('audioEngine headless', () => {
  it('gives each effect its own id, volume and stop, and records the calls', () => {
    clip('coin');
    const a = audioEngine.playEffect('coin', false, 0.5);
    // Volumes are clamped to 0-1 before the backend sees them: 7 is logged as 1, and the -2 below
    // as 0.
    const b = audioEngine.playEffect('coin', true, 7);
    expect(a).not.toBe(b);
    expect([audioEngine.getVolume(a), audioEngine.getVolume(b)]).toEqual([0.5, 1]);
    audioEngine.setVolume(a, -2);
    expect(audioEngine.getVolume(a)).toBe(0);
    audioEngine.stopEffect(a);
    expect([audioEngine.isPlaying(a), audioEngine.isPlaying(b)]).toEqual([false, true]);
    expect(recorder().calls).toEqual([
      { op: 'play', clip: 'coin', loop: false, volume: 0.5 },
      { op: 'play', clip: 'coin', loop: true, volume: 1 },
      { op: 'volume', clip: 'coin', volume: 0 },
      { op: 'stop', clip: 'coin' },
    ]);
  });

  it('ends an effect that does not loop after its duration on the director clock', () => {
    const id = audioEngine.playEffect(clip('jump', 0.5));
    // The effect ends at 0.5 after its start: 0.4 falls short of that, and 0.6 in total is past
    // it.
    director.tick(0.4);
    expect(audioEngine.isPlaying(id)).toBe(true);
    director.tick(0.2);
    expect(audioEngine.isPlaying(id)).toBe(false);
  });

  it('forgets effects that ended by themselves: stopping all stops only what still plays', () => {
    clip('pop', 0.1);
    clip('hum');
    for (let i = 0; i < 50; i++) audioEngine.playEffect('pop');
    director.tick(0.2);
    // Starting an effect first drops the ids that have ended, here all fifty pops. The recorder
    // keeps their handles, so a leftover id would show up as an extra stop in the log.
    const hum = audioEngine.playEffect('hum', true);
    recorder().calls.length = 0;
    audioEngine.stopAllEffects();
    expect(recorder().calls).toEqual([{ op: 'stop', clip: 'hum' }]);
    expect(audioEngine.isPlaying(hum)).toBe(false);
  });

  it('plays nothing for an unknown clip name', () => {
    // Real effect ids start at 1 and playMusic answers 0 on success, so -1 cannot be mistaken for
    // either.
    expect(audioEngine.playEffect('nope')).toBe(-1);
    expect(audioEngine.playMusic('nope')).toBe(-1);
    expect(recorder().calls).toEqual([]);
  });

  it('keeps one music channel: a new piece replaces the old one', () => {
    const menu = clip('menu');
    const match = clip('match');
    // No music is playing yet, so the volume is only stored and logs no volume call; both pieces
    // then start at 0.3.
    audioEngine.setMusicVolume(0.3);
    audioEngine.playMusic(menu);
    audioEngine.playMusic(match, false);
    expect(audioEngine.getMusicClip()).toBe(match);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(recorder().calls).toEqual([
      { op: 'play', clip: 'menu', loop: true, volume: 0.3 },
      { op: 'stop', clip: 'menu' },
      { op: 'play', clip: 'match', loop: false, volume: 0.3 },
      { op: 'stop', clip: 'match' },
    ]);
  });
});

describe('audioEngine preparing clips ahead of play', () => {
  class PreparingBackend extends RecordingAudioBackend {
    readonly readied: string[] = [];
    prepare(c: AudioClip): void {
      this.readied.push(c.name);
    }
  }

  it('readies each clip once, on the player in place and on one put in place later', () => {
    const first = new PreparingBackend();
    audioEngine.setBackend(first);
    const hop = clip('hop');
    audioEngine.prepare(hop);
    audioEngine.prepare(hop);
    // The prepared set keeps insertion order, which is why the later player gets hop before music.
    audioEngine.prepare(clip('music'));
    expect(first.readied).toEqual(['hop', 'music']);
    // The browser's player arrives after the clips were made: it gets them all at once.
    const later = new PreparingBackend();
    audioEngine.setBackend(later);
    expect(later.readied).toEqual(['hop', 'music']);
  });

  it('asks nothing of a player that has no way to get ready', () => {
    audioEngine.prepare(clip('tick'));
    expect(recorder().calls).toEqual([]);
    expect(audioEngine.playEffect('tick')).toBeGreaterThan(0);
  });
});
