// The hearts over the local zumbit. A heart row kept out of the HUD widgets' registry: the character
// view owns it and it goes with the character, not with the HUD's reset.
import { HPUI } from '../UI/Hub/HPUI.ts';

export class CharacterHPBarUI extends HPUI {
  override onLoad(): void {}
}

export default CharacterHPBarUI;
