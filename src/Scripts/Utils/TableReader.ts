// The match tables' reader: the engine's CSV reader for the rules' table bridge, and the rules that
// read the tables with it. A file of its own: the menus show before it is fetched.
import { parseCsvTable } from '../../engine/index.ts';
import { ShareUtils } from '../Share/Utils/ShareUtils.ts';
import { loadResourceText } from './ResourceTexts.ts';

export { admitPhaseTable, checkPhaseTableRoom, loadMatchTables } from '../Share/MatchTables.ts';

/** Gives the rules the engine's CSV reader (the game page installs its text loader at boot). */
export function installCsvReader(): void {
  ShareUtils.install({ parseCsvTable });
}

/** Gives the match rules the page's text loader and CSV reader. */
export function installPageShareBridge(): void {
  ShareUtils.install({ loadText: (path) => loadResourceText(path), parseCsvTable });
}
