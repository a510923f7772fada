// The display font kerns a few capital pairs so tightly ("IV" in "REVIVE?") that at the game's
// weights and outlines the two letters read as one shape. Every canvas text of the page (the labels'
// fitting and PixiJS's drawing alike, so the two agree) is measured and drawn without kerning.
type Text2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const METHODS = ['fillText', 'strokeText', 'measureText'] as const;
const patched = new WeakSet<object>();

export function measureAndDrawUnkerned(): void {
  const protos = [globalThis.CanvasRenderingContext2D, globalThis.OffscreenCanvasRenderingContext2D]
    .filter((c) => typeof c === 'function')
    .map((c) => c.prototype as Text2D);
  for (const proto of protos) {
    // A resized canvas resets its context, kerning included: each call sets it again.
    if (!('fontKerning' in proto) || patched.has(proto)) continue;
    patched.add(proto);
    for (const name of METHODS) {
      const original = proto[name] as (this: Text2D, ...args: unknown[]) => unknown;
      Object.defineProperty(proto, name, {
        configurable: true,
        writable: true,
        value: function (this: Text2D, ...args: unknown[]) {
          if (this.fontKerning !== 'none') this.fontKerning = 'none';
          return original.apply(this, args);
        },
      });
    }
  }
}
