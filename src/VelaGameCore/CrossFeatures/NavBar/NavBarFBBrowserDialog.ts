// Shown instead of the add-to-home flow inside a social network's in-app browser.
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';

export default class NavBarFBBrowserDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarFBBrowserDialog';
  static override urlPrefab = 'NavBarFBBrowserDialog';

  closeOnClick(): void {
    this.hide();
  }
}

export { NavBarFBBrowserDialog };
