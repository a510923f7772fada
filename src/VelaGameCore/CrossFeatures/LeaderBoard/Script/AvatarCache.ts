// Pictures by address, loaded once: a second ask while the first load runs waits for it, and the
// least recently used picture leaves when the cache is full (a long session sees many players).
export class AvatarCache<F> {
  private readonly frames = new Map<string, F>();
  private readonly loading = new Map<string, Promise<F>>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.frames.size;
  }

  has(url: string): boolean {
    return this.frames.has(url);
  }

  /** The cached picture, or the one `load` gives; a failed load is not kept. */
  get(url: string, load: () => Promise<F>): Promise<F> {
    const hit = this.frames.get(url);
    if (hit !== undefined) {
      this.frames.delete(url);
      this.frames.set(url, hit);
      return Promise.resolve(hit);
    }
    const pending = this.loading.get(url);
    if (pending) return pending;
    const p = load().then(
      (frame) => {
        this.loading.delete(url);
        this.frames.set(url, frame);
        while (this.frames.size > this.capacity) this.frames.delete(this.frames.keys().next().value!);
        return frame;
      },
      (e: unknown) => {
        this.loading.delete(url);
        throw e;
      },
    );
    this.loading.set(url, p);
    return p;
  }
}
