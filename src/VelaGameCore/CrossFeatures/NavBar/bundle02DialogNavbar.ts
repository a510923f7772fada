// The bundle "02_dialog_navbar": the navigation bar's dialogs.
import type { Bundle } from '../../../engine/index.ts';
import { NavBarConfirmLeave_Mobile, NavBarConfirmLeave_PC } from './NavBarLeaveGamePrefabs.ts';

export default function (bundle: Bundle): void {
  bundle.add('NavBarConfirmLeave_Mobile', NavBarConfirmLeave_Mobile);
  bundle.add('NavBarConfirmLeave_PC', NavBarConfirmLeave_PC);
}
