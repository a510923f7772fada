// The sub-package "10_KVT_Dialog": the game's in-match dialogs. The result dialog holds the match's
// own code, so its prefab is made from its file on first load rather than with the sub-package.
import type { Bundle } from '../../engine/index.ts';

export default function (bundle: Bundle): void {
  bundle.addLazy('ResultDialog', () =>
    import('../UI/Dialog/ResultDialogPrefab.ts').then((m) => m.ResultDialogPrefab),
  );
}
