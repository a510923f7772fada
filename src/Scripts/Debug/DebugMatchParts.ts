// The match's parts the debug panel's cheats act on. They come with the match screen, so the panel
// (built with the menus) reaches them through a dynamic import.
export { CharacterComp } from '../Character/CharacterComp.ts';
export { GameCamera } from '../GameCamera/GameCamera.ts';
export { GamePlayManagerComp } from '../GamePlayManagerComp.ts';
export { LevelComp } from '../Level/LevelComp.ts';
export { FlavorTextManger, MINOR_FLAVOR_TEXTCOLOR, MINOR_FLAVOR_TYPE } from '../UI/Toast/FlavorTextManger.ts';
