// The bundle "02_dialog_navbar": the navigation bar's dialogs.
import type { Bundle } from '../../../engine/index.ts';
import { NAV_BAR_SIMPLE_PREFABS } from './NavBarDialogPrefabs.ts';
import { NAV_BAR_MENU_PREFABS } from './NavBarMenuPrefabs.ts';
import { NAV_BAR_ACCOUNT_PREFABS } from './NavBarAccountPrefabs.ts';
import { NAV_BAR_A2HS_PREFABS } from './NavBarA2HSPrefabs.ts';
import { NAV_BAR_GDPR_PREFABS } from '../GDPR/NavBarGDPRPrefabs.ts';
// The classes the bar's buttons open come with their prefabs.
import './navBarDialogList.ts';

export default function (bundle: Bundle): void {
  for (const p of [
    ...NAV_BAR_SIMPLE_PREFABS,
    ...NAV_BAR_MENU_PREFABS,
    ...NAV_BAR_ACCOUNT_PREFABS,
    ...NAV_BAR_A2HS_PREFABS,
    ...NAV_BAR_GDPR_PREFABS,
  ])
    bundle.add(p.name, p);
}
