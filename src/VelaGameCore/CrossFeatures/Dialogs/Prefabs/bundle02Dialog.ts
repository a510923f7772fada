// The bundle "02_dialog": the framework's ready-made dialogs.
import type { Bundle } from '../../../../engine/index.ts';
import { MessageDialogPrefab } from './MessageDialogPrefab.ts';
import { NoticeDialogPrefab } from './NoticeDialogPrefab.ts';
import { SelectLanguagePrefab } from './SelectLanguagePrefab.ts';
import {
  TechMessagesDialogPrefab,
  TechMessagesPortraitOnlyPrefab,
} from '../../TechMessages/TechMessagePrefabs.ts';
import { ScanQRCodeDialogPrefab } from '../../PartyRoom/Script/Dialog/JoinCodePrefabs.ts';
import { ReviveDialogPrefab } from '../../EndGameFlow/Revive/ReviveDialogPrefab.ts';
import {
  GameModeInfoDialogPrefab,
  GameModeInfoExtendedDialogPrefab,
  GameModeLockedInfoDialogPrefab,
} from '../../GameMode/Script/GameModePrefabs.ts';

export default function (bundle: Bundle): void {
  bundle.add('NoticeDialog', NoticeDialogPrefab);
  bundle.add('MessageDialog', MessageDialogPrefab);
  bundle.add('SelectLanguage', SelectLanguagePrefab);
  bundle.add('ReviveDialog', ReviveDialogPrefab);
  bundle.add('ScanQRCodeDialog', ScanQRCodeDialogPrefab);
  bundle.add('TechMessagesDialog', TechMessagesDialogPrefab);
  bundle.add('TechMessagesPortraitOnly', TechMessagesPortraitOnlyPrefab);
  bundle.add('GameModeInfoDialog', GameModeInfoDialogPrefab);
  bundle.add('GameModeInfoExtendedDialog', GameModeInfoExtendedDialogPrefab);
  bundle.add('GameModeLockedInfoDialog', GameModeLockedInfoDialogPrefab);
}
