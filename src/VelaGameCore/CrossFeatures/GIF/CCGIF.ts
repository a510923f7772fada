// Plays a decoded GIF on a sprite: one frame at a time, each for its own delay. The decoder is its
// own file, fetched when a GIF is first asked for (the screens holding a player rarely show one).
import { Component, SizeMode, assetManager, type Sprite, type SpriteFrame } from '../../../engine/index.ts';
import type { GIFCache, GIFRecord } from './GIF.ts';

/** The cache, which also registers the GIF loader. */
const gifCache = (): Promise<GIFCache> => import('./GIF.ts').then((m) => m.GIFCache.getInstance());

export class CCGIF extends Component {
  /** A GIF of the resources folder, for `preload`. */
  path = '';
  /** Seconds per frame. */
  delays: number[] = [];
  frames: SpriteFrame[] = [];
  frameIdx = 0;
  gifSp: Sprite | null = null;

  /** Plays the GIF at `url` on `sprite`, looping; a GIF that fails to load leaves all as it was. */
  loadUrl(sprite: Sprite, url: string, onComplete?: () => void): void {
    this.gifSp = sprite;
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.node.setContentSize(152, 152);
    console.log('[CCGIF] loading', url);
    gifCache()
      .then(() => assetManager.loadRemote<GIFRecord>(url, { ext: '.gif' }))
      .then(
        (record) => {
          this.take(record);
          onComplete?.();
          this.play(true);
        },
        (e: unknown) => console.warn('[CCGIF] the GIF did not load:', e instanceof Error ? e.message : e),
      );
  }

  async preload(): Promise<void> {
    const asset = await (await gifCache()).loadResource(this.path);
    this.take(asset._nativeAsset);
  }

  take(record: GIFRecord): void {
    this.delays = record.delays.map((d) => d / 100);
    this.frames = record.spriteFrames;
  }

  play(loop = false, continuing = false): void {
    if (!continuing) this.stop();
    if (this.frames.length === 0) return;
    if (this.frameIdx >= this.frames.length) {
      this.frameIdx = 0;
      if (!loop) return;
    }
    if (this.gifSp) this.gifSp.spriteFrame = this.frames[this.frameIdx]!;
    this.scheduleOnce(() => this.play(loop, true), this.delays[this.frameIdx] ?? 0);
    this.frameIdx++;
  }

  stop(): void {
    this.frameIdx = 0;
    this.unscheduleAllCallbacks();
  }
}

export default CCGIF;
