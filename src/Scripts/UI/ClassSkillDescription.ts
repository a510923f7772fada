// The shop's class panel: the previewed character's name and the skill lines of its class, each
// with its number.
import { Component, type Node } from '../../engine/index.ts';
import { KorLocalizedManager } from '../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { CharacterClass, type CharTrait } from '../Share/SkinManager.ts';

export interface SkillDescItem {
  /**
   * Either node may be null; the panel skips what is not set.
   */
  node: Node | null;
  /** A localized label whose text has one number placeholder. */
  skillDecs: Node | null;
}

/**
 * Must match the token in the localized text, as this is what the number replaces.
 */
export const SKILL_PLACEHOLDER = '{0}';
const NAME_Y = 250;
const HERO_NAME_Y = 320;

export default class ClassSkillDescription extends Component {
  charNameNode: Node | null = null;
  magnet: SkillDescItem = { node: null, skillDecs: null };
  regen: SkillDescItem = { node: null, skillDecs: null };
  stun: SkillDescItem = { node: null, skillDecs: null };

  activeAll(on: boolean): void {
    for (const item of [this.magnet, this.regen, this.stun]) if (item.node) item.node.active = on;
  }

  updateInfo(traits: CharTrait): void {
    // Hiding the lines and resetting the name height first clears what the previous character
    // left, such as Pellar's three lines and raised name. A class without a case below then shows
    // no skill line.
    this.activeAll(false);
    if (this.charNameNode) this.charNameNode.y = NAME_Y;
    const show = (item: SkillDescItem, value: number) => {
      if (item.node) item.node.active = true;
      if (item.skillDecs) {
        // The label keeps its own text key; only the number put into it changes.
        const key = KorLocalizedManager.labelOf(item.skillDecs)?.textKey ?? '';
        KorLocalizedManager.setTextKey(item.skillDecs, key, [String(value)], [SKILL_PLACEHOLDER]);
      }
    };
    switch (traits.class) {
      case CharacterClass.Inhalers:
        return show(this.magnet, traits.glintBonusDivisor);
      case CharacterClass.Seekers:
        return show(this.stun, traits.powerUpAmp);
      case CharacterClass.Protectors:
        return show(this.regen, traits.regenInterval);
      case CharacterClass.Pellar:
        // This class has all three skills, so its name moves from 250 to 320.
        show(this.magnet, traits.glintBonusDivisor);
        show(this.stun, traits.powerUpAmp);
        show(this.regen, traits.regenInterval);
        if (this.charNameNode) this.charNameNode.y = HERO_NAME_Y;
        return;
      default:
    }
  }
}

export { ClassSkillDescription };
