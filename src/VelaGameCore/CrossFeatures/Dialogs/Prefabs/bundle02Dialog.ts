// The bundle "02_dialog": the framework's ready-made dialogs.
import type { Bundle } from '../../../../engine/index.ts';
import { MessageDialogPrefab } from './MessageDialogPrefab.ts';
import { NoticeDialogPrefab } from './NoticeDialogPrefab.ts';
import { SelectLanguagePrefab } from './SelectLanguagePrefab.ts';

export default function (bundle: Bundle): void {
  bundle.add('NoticeDialog', NoticeDialogPrefab);
  bundle.add('MessageDialog', MessageDialogPrefab);
  bundle.add('SelectLanguage', SelectLanguagePrefab);
}
