// Asset types. They hold data only; the renderer and the audio player turn them into what they draw or play.
import { Rect, Size, Vec2 } from '../core/math.ts';

export class Asset {
  /** The asset's name (its path's last part when it came from a bundle). */
  name = '';
  /** Where its data came from, when it has one (a file address or a data URL). */
  nativeUrl = '';
}

export class TextAsset extends Asset {
  constructor(public text = '') {
    super();
  }
}

export class JsonAsset extends Asset {
  constructor(public json: unknown = null) {
    super();
  }
}

/** A picture: a browser image or bitmap in `source`, or nothing headless. */
export class Texture2D extends Asset {
  /** Bumped whenever the picture changes, so the renderer knows to upload it again. */
  version = 0;
  constructor(
    public width = 0,
    public height = 0,
    public source: unknown = null,
  ) {
    super();
  }
}

/** A rectangle of a texture, with its trimmed offset and the size it had before trimming. */
export class SpriteFrame extends Asset {
  texture: Texture2D | null;
  rect: Rect;
  /** Packed rotated by 90 degrees clockwise in its atlas. */
  rotated: boolean;
  originalSize: Size;
  offset: Vec2;
  /** Nine-slice borders, in pixels of the frame. */
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;

  constructor(
    texture: Texture2D | null = null,
    rect?: Rect,
    rotated = false,
    offset?: Vec2,
    originalSize?: Size,
  ) {
    super();
    this.texture = texture;
    this.rect = rect ?? new Rect(0, 0, texture?.width ?? 0, texture?.height ?? 0);
    this.rotated = rotated;
    this.offset = offset ?? new Vec2(0, 0);
    this.originalSize = originalSize ?? new Size(this.rect.width, this.rect.height);
  }

  static fromTexture(texture: Texture2D, name = texture.name): SpriteFrame {
    const f = new SpriteFrame(texture);
    f.name = name;
    return f;
  }

  getRect(): Rect {
    return this.rect.clone();
  }

  getOriginalSize(): Size {
    return this.originalSize.clone();
  }
}

export class SpriteAtlas extends Asset {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(frames: Iterable<SpriteFrame> = []) {
    super();
    for (const f of frames) this.frames.set(f.name, f);
  }

  /** The frame with that name, or null. */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  addSpriteFrame(frame: SpriteFrame): void {
    this.frames.set(frame.name, frame);
  }
}

/** A sound: an address the audio player can fetch, or decoded data. */
export class AudioClip extends Asset {
  constructor(
    url = '',
    /** Seconds, when known. */
    public duration = 0,
    public data: unknown = null,
  ) {
    super();
    this.nativeUrl = url;
  }
}

/** A font face, known by the family name the text renderer asks for. */
export class Font extends Asset {
  constructor(
    public family = '',
    url = '',
  ) {
    super();
    this.nativeUrl = url;
  }
}
