// The crown road's manager: it loads the road's data from the back end, so an offline build has
// nothing to start.
import { KorBuildConfig } from '../../GameFramework/Scripts/BuildConfig.ts';

export class CrownRoadManager {
  static inst: CrownRoadManager | null = null;

  /** Creates the manager once; offline there is nothing to load. */
  static init(): void {
    if (KorBuildConfig.offlineMode || CrownRoadManager.inst) return;
    CrownRoadManager.inst = new CrownRoadManager();
  }
}

export default CrownRoadManager;
