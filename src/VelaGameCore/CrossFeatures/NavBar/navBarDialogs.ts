// The dialogs the bar's buttons open, by name: the class (reached late, so the bar's module and
// the dialogs' modules do not import each other at load) and, where it differs, the prefab.
import type { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';

export interface NavDialogClass {
  new (): KorNavBarDialogBase;
  dialogType: string;
  urlPrefab: string;
  bundleName: string;
}

export interface NavDialogSpec {
  cls: () => NavDialogClass;
  prefab?: () => string;
}

export type NavDialogName = 'share' | 'howToPlay' | 'likeUs' | 'settings' | 'about' | 'editName' | 'login';

/** Filled by the dialogs' modules as they load (see navBarDialogList.ts). */
export const NAV_DIALOGS = {} as Record<NavDialogName, NavDialogSpec>;
