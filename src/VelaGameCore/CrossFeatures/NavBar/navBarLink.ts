// The bar as its dialogs reach it, without importing the bar's module (which imports them).
export const navBarLink: { bar: () => { isShowingExit: boolean } | null } = { bar: () => null };
