import { BuffContainer } from '../Buff/BuffContainer.ts';
import type { Character } from '../Character/Character.ts';
import { DamageSource, TILE_ITEM } from '../Enums.ts';
import { Hazard, type IngredientBase } from './IngredientBase.ts';
import { GlintCage, type PickUpBase } from './Item/Pickup.ts';
import type { ModeConfig } from './LevelConfig.ts';
import type { Tile } from './Tile.ts';

/** What a game server reports of one meeting of a character and a tile's item. */
export interface InteractionRecord {
  character: Character;
  /** The tile's item kind; SPACE when the tile is a space tile; never NA. */
  type: TILE_ITEM;
  tile: Tile;
  /** Epoch ms. */
  timestamp: number;
  isShrinking: boolean;
  /** Damage dealt, hit points healed or glints gained; 0 otherwise. */
  quantity: number;
}

export type IngredientInteractionListener = (record: InteractionRecord) => void;

/** What a client applies itself: the damage of pits, spikes and bombs; the other items only interact. */
export function applyItemOnClient(
  character: Character,
  kind: TILE_ITEM,
  linked: IngredientBase | undefined,
): void {
  switch (kind) {
    case TILE_ITEM.PIT:
    case TILE_ITEM.SPIKE:
    case TILE_ITEM.AIRSTRIKE:
      character.takeDamage(damageOf(linked));
      break;
    case TILE_ITEM.VINE:
    case TILE_ITEM.CURSE:
    case TILE_ITEM.BOUNCY:
    case TILE_ITEM.HEART:
    case TILE_ITEM.SHIELD:
    case TILE_ITEM.SPIKY_HAT:
    case TILE_ITEM.MIRROR:
    case TILE_ITEM.GLINT_CAGE:
    case TILE_ITEM.BOXING_GLOVE:
    case TILE_ITEM.GLINT:
      interactWith(linked, character);
      break;
    default:
      break;
  }
}

/** A game server applies the item's whole effect; returns the record's quantity. */
export function applyItemOnServer(
  character: Character,
  kind: TILE_ITEM,
  tile: Tile,
  linked: IngredientBase | undefined,
  isShrinking: boolean,
  config: Pick<ModeConfig, 'BOXING_GLOVE_EFFECT_DURATION_BOT'>,
): number {
  const status = character.status;
  switch (kind) {
    case TILE_ITEM.ROCK:
      character.bounceBack();
      return 0;
    case TILE_ITEM.SPACE:
      character.fall(tile, DamageSource.spaceTile, isShrinking);
      return 0;
    case TILE_ITEM.PIT:
      character.fall(tile, DamageSource.pitFall);
      return 0;
    case TILE_ITEM.SPIKE: {
      const damage = damageOf(linked);
      if (!character.takeDamage(damage, DamageSource.spike)) character.bounceBack();
      return damage;
    }
    case TILE_ITEM.AIRSTRIKE: {
      const damage = damageOf(linked);
      character.takeDamage(damage, DamageSource.AirStrike);
      return damage;
    }
    case TILE_ITEM.VINE:
      interactWith(linked, character);
      status.addBuff(BuffContainer.vineBind);
      return 0;
    case TILE_ITEM.HEART: {
      interactWith(linked, character);
      const heal = (linked as PickUpBase | undefined)?.getRewardValue() ?? 0;
      character.addHeal(heal);
      return heal;
    }
    case TILE_ITEM.SHIELD:
      status.addBuff(BuffContainer.shield);
      interactWith(linked, character);
      return 0;
    case TILE_ITEM.GLINT_CAGE: {
      if (!(linked instanceof GlintCage)) return 0;
      let glints: number;
      if (status.isEffectBy(BuffContainer.boxingGlove)) {
        glints = Math.max(0, linked.getRemainCapacity());
        linked.reduceGlint(glints);
      } else {
        glints = linked.getRewardValue();
      }
      character.numCoin += glints;
      character.coinCollected += glints;
      linked.onInteract(character);
      character.bounceBack();
      return glints;
    }
    case TILE_ITEM.BOXING_GLOVE:
      interactWith(linked, character);
      status.addBuff(
        BuffContainer.boxingGlove,
        character.isBot ? { overrideDuration: config.BOXING_GLOVE_EFFECT_DURATION_BOT } : {},
      );
      return 0;
    case TILE_ITEM.GLINT: {
      interactWith(linked, character);
      const glints = (linked as PickUpBase | undefined)?.getRewardValue() ?? 0;
      character.numCoin += glints;
      character.coinCollected += glints;
      return glints;
    }
    case TILE_ITEM.CURSE:
    case TILE_ITEM.SPIKY_HAT:
    case TILE_ITEM.MIRROR:
      interactWith(linked, character);
      return 0;
    default:
      // A bouncy tile stays when touched; NA does nothing.
      return 0;
  }
}

function damageOf(item: IngredientBase | undefined): number {
  return item instanceof Hazard ? item.getDamage() : 0;
}

/** The item's own interaction (it notifies INTERACT, or a spent chest destroys itself). */
function interactWith(item: IngredientBase | undefined, character: Character): void {
  (item as { onInteract?: (c: Character) => void } | undefined)?.onInteract?.(character);
}
