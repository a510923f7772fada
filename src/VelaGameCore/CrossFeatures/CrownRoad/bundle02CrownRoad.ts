// The bundle "02_crown_road": the crown-road bar and its next-reward icon.
import type { Bundle } from '../../../engine/index.ts';
import {
  CrownItemPrefab,
  CrownRoadProgressionDialogPrefab,
  CrownRoadUIPrefab,
} from './Script/CrownRoadPrefabs.ts';

export default function (bundle: Bundle): void {
  bundle.add('CrownRoadUI', CrownRoadUIPrefab);
  bundle.add('CrownItem', CrownItemPrefab);
  bundle.add('CrownRoadProgressionDialog', CrownRoadProgressionDialogPrefab);
}
