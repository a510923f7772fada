// The bundle "02_dialog": the framework's ready-made dialogs. The match's revive dialog and the
// party room's code scanner are made from their own files when first loaded: the menus never need
// them before Play.
import type { Bundle } from '../../../../engine/index.ts';
import { MessageDialogPrefab } from './MessageDialogPrefab.ts';
import { NoticeDialogPrefab } from './NoticeDialogPrefab.ts';
import { SelectLanguagePrefab } from './SelectLanguagePrefab.ts';
import {
  TechMessagesDialogPrefab,
  TechMessagesPortraitOnlyPrefab,
} from '../../TechMessages/TechMessagePrefabs.ts';
import {
  GameModeInfoDialogPrefab,
  GameModeInfoExtendedDialogPrefab,
  GameModeLockedInfoDialogPrefab,
} from '../../GameMode/Script/GameModePrefabs.ts';

export default function (bundle: Bundle): void {
  bundle.add('NoticeDialog', NoticeDialogPrefab);
  bundle.add('MessageDialog', MessageDialogPrefab);
  bundle.add('SelectLanguage', SelectLanguagePrefab);
  bundle.addLazy('ReviveDialog', () =>
    import('../../EndGameFlow/Revive/ReviveDialogPrefab.ts').then((m) => m.ReviveDialogPrefab),
  );
  bundle.addLazy('ScanQRCodeDialog', () =>
    import('../../PartyRoom/Script/Dialog/JoinCodePrefabs.ts').then((m) => m.ScanQRCodeDialogPrefab),
  );
  bundle.add('TechMessagesDialog', TechMessagesDialogPrefab);
  bundle.add('TechMessagesPortraitOnly', TechMessagesPortraitOnlyPrefab);
  bundle.add('GameModeInfoDialog', GameModeInfoDialogPrefab);
  bundle.add('GameModeInfoExtendedDialog', GameModeInfoExtendedDialogPrefab);
  bundle.add('GameModeLockedInfoDialog', GameModeLockedInfoDialogPrefab);
}
