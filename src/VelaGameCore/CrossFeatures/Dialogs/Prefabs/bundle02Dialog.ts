// The bundle "02_dialog": the framework's ready-made dialogs. The match's revive dialog, the party
// room's code scanner, the language picker and the game-mode dialogs (online builds) are made from
// their own files when first loaded: the menus never need them before Play.
import type { Bundle } from '../../../../engine/index.ts';
import { MessageDialogPrefab } from './MessageDialogPrefab.ts';
import { NoticeDialogPrefab } from './NoticeDialogPrefab.ts';
import {
  TechMessagesDialogPrefab,
  TechMessagesPortraitOnlyPrefab,
} from '../../TechMessages/TechMessagePrefabs.ts';

const gameModePrefabs = () => import('../../GameMode/Script/GameModePrefabs.ts');

export default function (bundle: Bundle): void {
  bundle.add('NoticeDialog', NoticeDialogPrefab);
  bundle.add('MessageDialog', MessageDialogPrefab);
  bundle.addLazy('SelectLanguage', () =>
    import('./SelectLanguagePrefab.ts').then((m) => m.SelectLanguagePrefab),
  );
  bundle.addLazy('ReviveDialog', () =>
    import('../../EndGameFlow/Revive/ReviveDialogPrefab.ts').then((m) => m.ReviveDialogPrefab),
  );
  bundle.addLazy('ScanQRCodeDialog', () =>
    import('../../PartyRoom/Script/Dialog/JoinCodePrefabs.ts').then((m) => m.ScanQRCodeDialogPrefab),
  );
  bundle.add('TechMessagesDialog', TechMessagesDialogPrefab);
  bundle.add('TechMessagesPortraitOnly', TechMessagesPortraitOnlyPrefab);
  bundle.addLazy('GameModeInfoDialog', () => gameModePrefabs().then((m) => m.GameModeInfoDialogPrefab));
  bundle.addLazy('GameModeInfoExtendedDialog', () =>
    gameModePrefabs().then((m) => m.GameModeInfoExtendedDialogPrefab),
  );
  bundle.addLazy('GameModeLockedInfoDialog', () =>
    gameModePrefabs().then((m) => m.GameModeLockedInfoDialogPrefab),
  );
}
