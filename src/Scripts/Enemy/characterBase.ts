// The runner character base the enemies build on.
export { CharacterControllerBase } from '../Player/CharacterControllerBase.ts';
