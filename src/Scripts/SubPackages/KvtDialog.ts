// The sub-package "10_KVT_Dialog": the game's in-match dialogs. Their issues register their
// prefabs here; the loading scene only needs the package to load.
import type { Bundle } from '../../engine/index.ts';

export default function (_bundle: Bundle): void {}
