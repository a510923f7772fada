// Which class (and prefab) each of the bar's buttons opens.
import { KorNavBarAboutDialog } from './KorNavBarAboutDialog.ts';
import { KorNavBarEditNameDialog } from './KorNavBarEditNameDialog.ts';
import { KorNavBarFBPagePluginDialog } from './KorNavBarFBPagePluginDialog.ts';
import { KorNavBarHowToPlayDialog } from './KorNavBarHowToPlayDialog.ts';
import { KorNavBarSettingsDialog } from './KorNavBarSettingsDialog.ts';
import { KorNavBarShareDialog } from './KorNavBarShareDialog.ts';
import { NAV_DIALOGS } from './navBarDialogs.ts';
// The back step's warning, which the application root opens through the registry.
import './NavBarLeaveGameDialog.ts';

Object.assign(NAV_DIALOGS, {
  share: { cls: () => KorNavBarShareDialog },
  howToPlay: { cls: () => KorNavBarHowToPlayDialog },
  likeUs: { cls: () => KorNavBarFBPagePluginDialog },
  settings: { cls: () => KorNavBarSettingsDialog },
  about: { cls: () => KorNavBarAboutDialog },
  editName: { cls: () => KorNavBarEditNameDialog },
});
