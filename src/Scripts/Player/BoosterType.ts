// Equipment boosters; the game's user data keeps the current one, and the offline store uses the
// member name as the booster's item id.
export enum boosterType {
  none = 0,
  magnet = 1,
  gold = 2,
  electro = 3,
}
