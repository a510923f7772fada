// The bundle "02_dialog_navbar": the navigation bar's dialogs.
import type { Bundle } from '../../../engine/index.ts';
import { NAV_BAR_SIMPLE_PREFABS } from './NavBarDialogPrefabs.ts';
import { NAV_BAR_A2HS_PREFABS } from './NavBarA2HSPrefabs.ts';
import { NAV_BAR_GDPR_PREFABS } from '../GDPR/NavBarGDPRPrefabs.ts';

export default function (bundle: Bundle): void {
  for (const p of NAV_BAR_SIMPLE_PREFABS) bundle.add(p.name, p);
  for (const p of NAV_BAR_A2HS_PREFABS) bundle.add(p.name, p);
  for (const p of NAV_BAR_GDPR_PREFABS) bundle.add(p.name, p);
}
