// A material names the effect (shader) the renderer draws with and carries
// its uniform properties. The renderer maps known effect names to shaders and
// re-uploads the properties when `version` changes.

export type UniformValue = number | readonly number[];

type UniformInput =
  | number
  | readonly number[]
  | { x: number; y: number; z?: number; w?: number }
  | { r: number; g: number; b: number; a?: number };

/** The effects the renderer knows. */
export const BuiltinEffect = {
  SPRITE: 'sprite',
  GREY_SPRITE: 'grey-sprite',
  PARTICLE: 'particle',
  FOG: 'fog',
} as const;

function toUniform(v: UniformInput): UniformValue {
  if (typeof v === 'number') return v;
  if (Array.isArray(v)) return [...(v as readonly number[])];
  if ('x' in v) return [v.x, v.y, ...(v.z === undefined ? [] : [v.z]), ...(v.w === undefined ? [] : [v.w])];
  if ('r' in v) return [v.r / 255, v.g / 255, v.b / 255, (v.a ?? 255) / 255];
  throw new TypeError('Unsupported uniform value');
}

export class Material {
  readonly effect: string;
  /** Bumped on every property change; the renderer syncs when it differs from what it drew. */
  version = 0;
  private readonly props = new Map<string, UniformValue>();
  private static readonly shared = new Map<string, Material>();

  constructor(effect: string, props: Record<string, UniformInput> = {}) {
    this.effect = effect;
    for (const [k, v] of Object.entries(props)) this.props.set(k, toUniform(v));
  }

  /** The shared, unmodified material of a built-in effect (the normal and the grey sprite). */
  static builtin(effect: string): Material {
    let m = Material.shared.get(effect);
    if (!m) {
      m = new Material(effect);
      Material.shared.set(effect, m);
    }
    return m;
  }

  /** A vec2 is given as {x, y} or [x, y]; a colour as {r, g, b, a} in 0-255 (stored as 0-1). */
  setProperty(name: string, value: UniformInput): void {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new RangeError(`Bad value for ${name}`);
    this.props.set(name, toUniform(value));
    this.version++;
  }

  getProperty(name: string): UniformValue | undefined {
    return this.props.get(name);
  }

  properties(): ReadonlyMap<string, UniformValue> {
    return this.props;
  }

  clone(): Material {
    const m = new Material(this.effect);
    for (const [k, v] of this.props) m.props.set(k, v);
    return m;
  }
}
