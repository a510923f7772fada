// What the character's view does to its character in a match the page runs itself:
// the effect of the item it lands on, a projectile's hit, and the short immunities
// after a hit or a respawn. The view calls these; a headless match driver calls
// them in its place.
import { OFFLINE_MODE } from '../../defines.ts';
import { BuffContainer } from '../Buff/BuffContainer.ts';
import { DamageSource, GAMEMODE, PrjType, TILE_ITEM } from '../Enums.ts';
import type { Projectile } from '../Level/Hazard/Projectile.ts';
import { Hazard, type IngredientBase } from '../Level/IngredientBase.ts';
import { GlintCage, type PickUpBase } from '../Level/Item/Pickup.ts';
import type { Tile } from '../Level/Tile.ts';
import { respawnDuration, type Character } from './Character.ts';

/** Seconds of immunity after a hit that hurt. */
export const HIT_IMMUNE_TIME = 2;

/** The item's value: damage for a hazard, the reward for a pickup. */
function valueOf(item: IngredientBase): number {
  if (item instanceof Hazard) return item.getDamage();
  return (item as PickUpBase).getRewardValue();
}

/**
 * Applies the effect of `kind` on `tile` to the character. The amount is the value of the
 * tile's linked item, or `quantity` when it has none (a server-reported interaction).
 * Returns the amount used (glints gained for a chest).
 */
export function onInteractedTileItem(
  character: Character,
  kind: TILE_ITEM,
  tile: Tile,
  isShrinking = false,
  quantity = 0,
): number {
  const linked = tile.getLinkItem() as IngredientBase | undefined;
  const amount = () => (linked ? valueOf(linked) : quantity);
  const status = character.status;
  const c = character.config;
  switch (kind) {
    case TILE_ITEM.ROCK:
      if (OFFLINE_MODE) character.bounceBack();
      return 0;
    case TILE_ITEM.PIT:
      character.fall(tile, DamageSource.pitFall);
      return 0;
    case TILE_ITEM.SPACE:
      character.fall(tile, DamageSource.spaceTile, isShrinking);
      return 0;
    case TILE_ITEM.VINE:
      status.addBuff(BuffContainer.vineBind);
      return 0;
    case TILE_ITEM.AIRSTRIKE: {
      const damage = amount();
      character.takeDamage(damage, DamageSource.AirStrike);
      return damage;
    }
    case TILE_ITEM.SPIKE: {
      const damage = amount();
      const killed = character.takeDamage(damage, DamageSource.spike);
      if (OFFLINE_MODE && !killed) character.bounceBack();
      return damage;
    }
    case TILE_ITEM.BOXING_GLOVE:
      status.addBuff(BuffContainer.boxingGlove, {
        overrideDuration: character.isBot
          ? c.BOXING_GLOVE_EFFECT_DURATION_BOT
          : c.BOXING_GLOVE_EFFECT_DURATION,
      });
      return 0;
    case TILE_ITEM.GLINT: {
      const glints = amount();
      character.numCoin += glints;
      character.coinCollected += glints;
      return glints;
    }
    case TILE_ITEM.GLINT_CAGE: {
      if (OFFLINE_MODE) character.bounceBack();
      // The chest's draw takes the glints out of it.
      const glints = linked instanceof GlintCage ? linked.getRewardValue() : quantity;
      character.numCoin += glints;
      character.coinCollected += glints;
      return glints;
    }
    case TILE_ITEM.HEART: {
      const heal = amount();
      character.addHeal(heal);
      return heal;
    }
    case TILE_ITEM.SHIELD:
      status.addBuff(BuffContainer.shield);
      return 0;
    default:
      // Curse, bouncy, spiky hat and mirror show only; NA does nothing.
      return 0;
  }
}

/**
 * A projectile touches a living character. Returns true when the hit ends the projectile's
 * flight (the view stops stepping it); the spiky vine and the wide blast only show.
 */
export function onProjectileContact(character: Character, projectile: Projectile): boolean {
  if (!character.isAlive) return false;
  const damage = projectile.getDamage();
  switch (projectile.getPrjType()) {
    case PrjType.FIREBALL:
      character.takeDamage(damage, DamageSource.fireBall);
      projectile.onInteract(character);
      return true;
    case PrjType.SHOCKBALL:
      character.takeDamage(damage, DamageSource.shockBall);
      character.status.addBuff(BuffContainer.shockBall);
      projectile.onInteract(character);
      return true;
    case PrjType.BOLT:
      character.takeDamage(damage);
      projectile.kill();
      return true;
    default:
      return false;
  }
}

/**
 * The rule-bearing callbacks of a character's view in a match the page runs itself: the item
 * effect on landing, immunity after a hit and after a respawn, stuns from collisions. A real
 * view adds its animations around them.
 */
export function installOfflineCharacterHooks(character: Character): void {
  character.landedCB = (tile) => {
    if (tile.isItemActivated()) onInteractedTileItem(character, tile.getItem(), tile);
  };
  character.damageTakenCB = () => {
    character.status.addBuff(BuffContainer.damageImmune, { overrideDuration: HIT_IMMUNE_TIME });
  };
  character.respawnCB = () => {
    character.status.addBuff(BuffContainer.damageImmune, { overrideDuration: respawnDuration });
  };
  character.collisionCB = (_other, dominated) => {
    if (!character.isStun) return;
    character.status.addBuff(dominated ? BuffContainer.stun : BuffContainer.bounceBackStun);
  };
}

/** The mode's own skill, given to every character at the start: in the rumble everyone wears a glove for good. */
export function setGameModeSkill(character: Character, mode: GAMEMODE): void {
  if (mode === GAMEMODE.JUNGLE_RUMBLE) character.status.addBuff(BuffContainer.unbreakableBoxingGlove);
}
