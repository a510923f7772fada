/** Asks the shop screen to load its catalogue again and redraw (a login, another tab's change). */
export const REFRESH_SHOP = 'refreshShop';
