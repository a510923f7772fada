// The sub-package "10_KVT_Dialog": the game's in-match dialogs.
import type { Bundle } from '../../engine/index.ts';
import { ResultDialogPrefab } from '../UI/Dialog/ResultDialogPrefab.ts';

export default function (bundle: Bundle): void {
  bundle.add('ResultDialog', ResultDialogPrefab);
}
