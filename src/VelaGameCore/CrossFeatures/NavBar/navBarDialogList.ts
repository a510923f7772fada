// Which class (and prefab) each of the bar's buttons opens; filled as the bar's dialog bundle loads.
import { KorNavBarAboutDialog } from './KorNavBarAboutDialog.ts';
import { KorNavBarEditNameDialog } from './KorNavBarEditNameDialog.ts';
import { KorNavBarFBPagePluginDialog } from './KorNavBarFBPagePluginDialog.ts';
import { KorNavBarHowToPlayDialog } from './KorNavBarHowToPlayDialog.ts';
import { KorNavBarSettingsDialog } from './KorNavBarSettingsDialog.ts';
import { KorNavBarShareDialog } from './KorNavBarShareDialog.ts';
import { NAV_DIALOGS } from './navBarDialogs.ts';

Object.assign(NAV_DIALOGS, {
  share: { cls: () => KorNavBarShareDialog },
  howToPlay: { cls: () => KorNavBarHowToPlayDialog },
  likeUs: { cls: () => KorNavBarFBPagePluginDialog },
  settings: { cls: () => KorNavBarSettingsDialog },
  about: { cls: () => KorNavBarAboutDialog },
  editName: { cls: () => KorNavBarEditNameDialog },
});
