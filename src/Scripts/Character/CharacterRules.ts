// What the character view decides on a client besides animating: the landed item's effect with the
// view's own listeners, its sounds and "+n", and the class skills of the skin.
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { Buff, type IBuffEventListener } from '../Share/Buff/Buff.ts';
import { BuffContainer } from '../Share/Buff/BuffContainer.ts';
import { CharacterBuff } from '../Share/Buff/CharacterBuff.ts';
import type { Character } from '../Share/Character/Character.ts';
import { onInteractedTileItem } from '../Share/Character/OfflineEffects.ts';
import { TILE_ITEM } from '../Share/Enums.ts';
import type { Tile } from '../Share/Level/Tile.ts';
import { CharacterClass, SkinManager } from '../Share/SkinManager.ts';
import { AudioClips, SoundManager } from '../SoundManager.ts';
import { ClientUtils } from '../Utils/ClientUtils.ts';
import type { ItemRulesView } from './DrivenCharacter.ts';

/** Lasts until removed. */
const FOREVER = -1;

function listenerFor(view: ItemRulesView, item: TILE_ITEM): [Buff, IBuffEventListener] | null {
  const events = view.buffEvent;
  if (!events) return null;
  switch (item) {
    case TILE_ITEM.VINE:
      return [BuffContainer.vineBind, events.vineBind];
    case TILE_ITEM.BOXING_GLOVE:
      return [BuffContainer.boxingGlove, events.boxingGlove];
    case TILE_ITEM.SHIELD:
      return [BuffContainer.shield, events.shield];
    default:
      return null;
  }
}

/**
 * Applies the item's effect through the rules' own function, then gives a buff it started the view's
 * listener (a refreshed buff keeps the one it has). Returns the reward or damage used.
 */
export function interactTileItem(
  view: ItemRulesView,
  item: TILE_ITEM,
  tile: Tile,
  shrink: boolean,
  value: number,
): number {
  const c = view.impl;
  if (!c) return 0;
  const listened = listenerFor(view, item);
  if (!listened) return onInteractedTileItem(c, item, tile, shrink, value);
  let used = 0;
  listenStarted(
    c,
    listened[0],
    listened[1],
    () => (used = onInteractedTileItem(c, item, tile, shrink, value)),
  );
  return used;
}

/**
 * Runs `add`, which may start a buff of `template`'s identity through the rules' own functions;
 * a buff it started gets `listener`, told of the start as a listener given to the add would be.
 */
export function listenStarted(
  character: Character,
  template: Buff,
  listener: IBuffEventListener,
  add: () => void,
): void {
  const running = character.status.isEffectBy(template);
  add();
  if (running) return;
  const buff = character.status.buffList.get(template.instanceIdx);
  if (!buff) return;
  buff.setListener(listener);
  listener.onEffectApply();
}

/** The sounds, event and "+n" of an item landed on. */
export function presentItem(view: ItemRulesView, item: TILE_ITEM, reward: number): void {
  const local = view.isLocal;
  const sound = (clip: AudioClips) => {
    if (local) SoundManager.inst?.playSound(clip, 0.2);
  };
  switch (item) {
    case TILE_ITEM.ROCK:
      sound(AudioClips.collideWithRock);
      break;
    case TILE_ITEM.BOXING_GLOVE:
      if (local) ClientUtils.dispatchEvent('ON_PICK_UP_BOXING', {});
      break;
    case TILE_ITEM.GLINT:
      sound(AudioClips.glintCollected);
      break;
    case TILE_ITEM.GLINT_CAGE:
      view.showGlintIndicator(reward);
      sound(AudioClips.collideWithGlintCage);
      break;
    case TILE_ITEM.HEART: {
      sound(AudioClips.powerUpEquip);
      const c = view.impl;
      if (c && c.healPoint < c.config.MAX_PLAYER_HP) view.hpCollectedCounter += 1;
      break;
    }
    default:
      break;
  }
}

/** A catalogue skill with its own values that keeps the template's identity. */
function skillOf(template: Buff, values: Record<string, number>): CharacterBuff {
  const skill = new CharacterBuff(FOREVER).add(values);
  skill.instanceIdx = template.instanceIdx;
  return skill;
}

/** The class skills of a skin's trait record; a skin without one gets none. Bots get theirs too. */
export function applyClassSkill(character: Character, skin: string): void {
  const trait = SkinManager.getInst().charTraits.get(skin);
  if (!trait) return;
  const cls = trait.class;
  const hero = cls === CharacterClass.Pellar;
  const status = character.status;
  if (hero || cls === CharacterClass.Seekers) {
    const skill = BuffContainer.seekerPowerUpAmp.clone();
    skill.durationAmpBuff = new Buff(FOREVER).add({ duration: trait.powerUpAmp });
    status.addBuff(skill);
  }
  if (hero || cls === CharacterClass.Inhalers)
    status.addBuff(skillOf(BuffContainer.inhalerGlintBonus, { coinBonusDivior: trait.glintBonusDivisor }));
  if (hero || cls === CharacterClass.Protectors)
    status.addBuff(
      skillOf(BuffContainer.protectorRegen, { regenValue: 1, regenInterval: trait.regenInterval }),
    );
}

/** A short shake of the match camera. */
export function shakeCamera(magnitude: number, duration: number): void {
  GameCamera.inst?.shake(magnitude, duration);
}
