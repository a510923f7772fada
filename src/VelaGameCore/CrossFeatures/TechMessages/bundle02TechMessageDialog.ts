// The bundle "02_techmessage_dialog": the watchdog's warnings and notices.
import type { Bundle } from '../../../engine/index.ts';
import { TECH_MESSAGE_PREFABS } from './TechMessagePrefabs.ts';
import { KorRedirectionPrefab } from '../Redirection/KorRedirectionPrefab.ts';

export default function (bundle: Bundle): void {
  for (const p of TECH_MESSAGE_PREFABS) bundle.add(p.name, p);
  // The install popup shares this bundle.
  bundle.add(KorRedirectionPrefab.name, KorRedirectionPrefab);
}
