// The renderer's image set: pictures named in content rather than held by it (rich-text `<img>`
// tags, particle textures), resolved through one lookup the game installs (its icon atlas).
import type { SpriteFrame } from '../assets/Asset.ts';

let lookup: (name: string) => SpriteFrame | null = () => null;

export function setImageLookup(fn: ((name: string) => SpriteFrame | null) | null): void {
  lookup = fn ?? (() => null);
}

export function imageNamed(name: string): SpriteFrame | null {
  return name ? lookup(name) : null;
}
