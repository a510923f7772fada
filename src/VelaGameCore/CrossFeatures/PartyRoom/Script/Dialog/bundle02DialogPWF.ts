// The bundle "02_dialog_PWF": the party room's dialogs.
import type { Bundle } from '../../../../../engine/index.ts';
import { PartyRoomEnterCodePrefab } from './JoinCodePrefabs.ts';
import { PartyRoomConfirmDialogPrefab, PartyRoomNoticeDialogPrefab } from './PartyDialogPrefabs.ts';

/**
 * Each name must equal the urlPrefab of its dialog class. The scanner is not added here because
 * its class names the bundle "02_dialog".
 */
export default function (bundle: Bundle): void {
  bundle.add('PartyRoomConfirmDialog', PartyRoomConfirmDialogPrefab);
  bundle.add('PartyRoomNoticeDialog', PartyRoomNoticeDialogPrefab);
  bundle.add('PartyRoomEnterCode', PartyRoomEnterCodePrefab);
}
