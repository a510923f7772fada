// The sub-package "10_KVT_ResourceOverride": the game's replacements of framework pictures and
// prefabs. Nothing is replaced yet; the loading scene only needs the package to load.
import type { Bundle } from '../../engine/index.ts';

export default function (_bundle: Bundle): void {}
