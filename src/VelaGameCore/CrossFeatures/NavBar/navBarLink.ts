// The bar as its dialogs reach it, without importing the bar's module (which imports them).
export interface NavBarLinked {
  isShowingExit: boolean;
  updateUserConflictInfoCallback?: unknown;
  updateListEffectBtn?(): void;
  setNavBarInfo?(): void;
}

export const navBarLink: { bar: () => NavBarLinked | null } = { bar: () => null };
