// The browser's audio player: clips play through howler (Web Audio, with its unlock on the first
// touch). Effects and music stop making sound while the page is hidden and go on when it shows.
import { Howl, Howler } from 'howler';
import type { AudioClip } from '../assets/Asset.ts';
import type { AudioBackend } from './audioEngine.ts';

interface Handle {
  howl: Howl;
  id: number;
  stopped: boolean;
}

function formatOf(src: string): string[] | undefined {
  const m = /^data:audio\/([a-z0-9.+-]+)[;,]/i.exec(src) ?? /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(src);
  const f = m?.[1]?.toLowerCase();
  if (!f) return undefined;
  return [f === 'mpeg' ? 'mp3' : f === 'x-wav' ? 'wav' : f];
}

export class HowlerBackend implements AudioBackend {
  private readonly howls = new WeakMap<AudioClip, Howl>();
  private hidden = false;

  /** Listens to the page's visibility; call once in the browser. */
  attach(doc: Document = document): void {
    doc.addEventListener('visibilitychange', () => this.setHidden(doc.visibilityState === 'hidden'));
  }

  /** Resumes the audio context inside a user gesture (some browsers only allow it there). */
  unlock(): void {
    const ctx = Howler.ctx;
    if (ctx && ctx.state === 'suspended' && !this.hidden) void ctx.resume().catch(() => undefined);
  }

  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    const ctx = Howler.ctx;
    if (!ctx) return;
    if (hidden) void ctx.suspend().catch(() => undefined);
    else void ctx.resume().catch(() => undefined);
  }

  play(clip: AudioClip, loop: boolean, volume: number): unknown {
    const howl = this.howlOf(clip);
    if (!howl) return null;
    const id = howl.play();
    howl.loop(loop, id);
    howl.volume(volume, id);
    // No listener per play: the clip's own load state says whether a queued sound is still to come.
    return { howl, id, stopped: false } satisfies Handle;
  }

  stop(handle: unknown): void {
    const h = handle as Handle | null;
    if (!h) return;
    h.stopped = true;
    h.howl.stop(h.id);
  }

  setVolume(handle: unknown, volume: number): void {
    const h = handle as Handle | null;
    h?.howl.volume(volume, h.id);
  }

  isPlaying(handle: unknown): boolean {
    const h = handle as Handle | null;
    if (!h || h.stopped) return false;
    // Until its clip has loaded a sound counts as playing, so a fresh effect is not taken for a finished one.
    return h.howl.state() === 'loading' || h.howl.playing(h.id);
  }

  prepare(clip: AudioClip): void {
    this.howlOf(clip);
  }

  private howlOf(clip: AudioClip): Howl | null {
    let howl = this.howls.get(clip);
    if (howl) return howl;
    const src = clip.nativeUrl || (typeof clip.data === 'string' ? clip.data : '');
    if (!src) {
      console.warn(`[Audio] clip "${clip.name}" has nothing to play`);
      return null;
    }
    howl = new Howl({ src: [src], format: formatOf(src), preload: true });
    howl.on('loaderror', (_id: number, err: unknown) =>
      console.warn(`[Audio] clip "${clip.name}" failed to load`, err),
    );
    this.howls.set(clip, howl);
    return howl;
  }
}
