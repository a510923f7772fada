// A runner's hit points and boosters: the worn booster's extra point and effects, the shield,
// magnet and turbo pick-ups with their timers, the fade after a hit, and the equipment that flies
// off with the first hit.
import { Color, type Node, Sprite, type SpriteFrame, instantiate } from '../../engine/index.ts';
import { RigidBody } from '../../engine/physics/Physics.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { KorLuckyBoosterManager } from '../../VelaGameCore/CrossFeatures/LuckyBooster/Script/KorLuckyBoosterManager.ts';
import { Game } from '../Game.ts';
import { globals } from '../globals.ts';
import {
  CollectibleCoin,
  CollectibleMagnet,
  CollectibleShield,
  CollectibleStar,
  CollectibleTurbo,
} from '../Collectible/Collectibles.ts';
import { boosterType } from './BoosterType.ts';
import { runnerView } from './CharacterControllerBase.ts';
import { GameTrackingDataHelper } from './GameTrackingDataHelper.ts';
import { PlayerState } from './PlayerState.ts';
import { paramsOf, type CollectKind, type CollectibleLike, type RunnerPlayer } from './runnerShape.ts';

/** The equipment pictures of the start screen's booster slot machine, when it has one. */
export const equipmentPictures: {
  /**
   * The triple runs armour, helmet, mask, the same order as the pieces in takenOffEquipments.
   * Until something replaces this function it gives null, and thrown pieces then keep the pictures
   * of their prefabs.
   */
  of: (booster: number) => [SpriteFrame | null, SpriteFrame | null, SpriteFrame | null] | null;
} = { of: () => null };

/** A uniform whole number between min and max (each end half as likely). */
function randomWhole(min: number, max: number): number {
  // With min 0 and max 2, a raw value below 0.5 gives 0, one from 0.5 up to 1.5 gives 1 and the
  // rest give 2, so the chances are a quarter, a half and a quarter.
  return Math.round(min + Math.random() * (max - min));
}

/** The kind of a pick-up, tested in the order the rules give. */
function collectKindOf(c: CollectibleLike): CollectKind | null {
  if (c instanceof CollectibleCoin) return 'CollectibleCoin';
  if (c instanceof CollectibleStar) return 'CollectibleStar';
  if (c instanceof CollectibleTurbo) return 'CollectibleTurbo';
  if (c instanceof CollectibleMagnet) return 'CollectibleMagnet';
  if (c instanceof CollectibleShield) return 'CollectibleShield';
  // A pick-up of no known class still adds its score in collect; it only has no effect of its own.
  return null;
}

/**
 * Takes a new total, not a damage amount. A lower value counts as a hit and is dropped whole while
 * invincibility lasts, even when it would kill. Each hit that lands uses up one protection: the
 * running shield first, then the worn booster. With a magnet suit and a shield the runner has 3
 * points; a hit to 2 ends the shield, the next to 1 strips the suit, and the next to 0 enters Die.
 */
export function setCurHp(r: RunnerPlayer, value: number): void {
  if (value < r._curHp) {
    if (r.invicibleTime > 0) return;
    if (value > 0) {
      // A survived hit opens a window of 1 in the unit of dt, so obstacles touched in the
      // following frames cost nothing. updateTimeBoosters counts it down and workAlpha raises the
      // alpha from 100 meanwhile.
      r.invicibleTime = 1;
      r.animation?.setAlpha(100);
    }
    if (r._shieldBoosterTime > 0) {
      // The shield took this hit's point.
      r._shieldBoosterTime = 0;
      if (r.shieldBoosterNode) r.shieldBoosterNode.active = false;
    } else if (r.skin && r.skin.Booster !== boosterType.none) {
      // The booster must still be set here, because it chooses the pictures of the flying pieces.
      // The steps after the next line need it cleared: the circle and the queued skin are both
      // worked out from the skin's current booster.
      r.takenOffEquipments(r.skin.Booster);
      r.skin.Booster = boosterType.none;
      refreshMagnetCircle(r);
      r.animation?.queueSkin(r.skin);
      if (r.boosterNode) r.boosterNode.active = false;
      r.dropLightningFX();
      if (r.isLocalHuman) r.changeVFXTrailColor(boosterType.none);
    }
  }
  r._curHp = value;
  if (value === 0) r.setState(PlayerState.Die);
}

/**
 * The extra point belongs to the change between no time and some time, not to the time itself.
 * Going from 0 to 5 adds one point, topping up from 2 to 5 adds none, and running out takes it
 * back. The point is written straight to _curHp, so expiry is not treated as a hit and neither
 * strips equipment nor starts invincibility.
 */
export function setShieldBoosterTime(r: RunnerPlayer, t: number): void {
  const was = r._shieldBoosterTime;
  if (was <= 0 && t > 0) {
    // The effect is made once and later shields switch the same node on again. In the shared layer
    // it does not move with the runner, so updatePosOfAllRenderItems has to carry it.
    if (!r.shieldBoosterNode && r.shieldBoosterPrefab) {
      r.shieldBoosterNode = instantiate(r.shieldBoosterPrefab);
      (Game.inst?.playerShieldBoostersNode ?? r.node).addChild(r.shieldBoosterNode);
    }
    const n = r.shieldBoosterNode;
    if (n) {
      n.active = true;
      n.scale = 1;
      n.opacity = 255;
      n.emit('play', 'boosterShield');
    }
    r._curHp += 1;
  } else if (was > 0 && t <= 0) {
    r._curHp -= 1;
    // The closing effect starts in the one step that crosses 1: from 1.01 to 0.99 it plays, from
    // 0.99 to 0.97 it does not play again. A step long enough to go from above 1 to zero takes the
    // branch before and skips it.
    if (r.shieldBoosterNode) r.shieldBoosterNode.active = false;
  } else if (was >= 1 && t < 1 && t > 0) r.shieldBoosterNode?.emit('play', 'boosterShieldOff');
  r._shieldBoosterTime = t;
}

/**
 * Two sources can keep the circle on, the timed pick-up and the worn suit. Losing the suit while
 * pick-up time is left therefore leaves it showing.
 */
export function refreshMagnetCircle(r: RunnerPlayer): void {
  if (r.MagnetCircle) r.MagnetCircle.active = r._magnetTime > 0 || r.skin?.Booster === boosterType.magnet;
}

/**
 * The flag is stored before the animation is checked, so the state is right even for a runner
 * without one. Switching off hides the ring only before the race has started; after that the ring
 * node stays active.
 */
export function setIsShieldOn(r: RunnerPlayer, on: boolean): void {
  if (on === r._isShieldOn) return;
  r._isShieldOn = on;
  if (!r.shieldAnim) return;
  r.shieldAnim.play(on ? 0 : 1);
  if (r.ringShield) r.ringShield.active = on || (Game.inst?.hasRaceStarted() ?? false);
}

export function collect(r: RunnerPlayer, c: CollectibleLike): void {
  r.collectionScore += c.getCollectScore();
  // A kind carried by the pick-up itself wins over the class tests, so an object that is no
  // instance of these classes can still be collected.
  const kind = c.collectKind ?? collectKindOf(c);
  const track = GameTrackingDataHelper.inst;
  const p = paramsOf(r);
  switch (kind) {
    case 'CollectibleCoin':
      r.coins += r.skin?.Booster === boosterType.gold ? 2 : 1;
      track?.alertCollectCoin(r);
      break;
    case 'CollectibleStar':
      r.stars += 1;
      track?.alertCollectStar(r);
      break;
    case 'CollectibleTurbo':
      // Pick-ups set their time to the full length and do not add to it: with a length of 4, a
      // second turbo taken at 1 left gives 4, not 5.
      r.turboTime = p.turboTime;
      r.setState(PlayerState.Turboing);
      track?.alertBoostUsed(r);
      break;
    case 'CollectibleMagnet':
      r.magnetTime = p.magnetTime;
      track?.alertMagnetUsed(r);
      break;
    case 'CollectibleShield':
      r.shieldBoosterTime = p.shieldBoosterTime;
      track?.alertShieldUsed(r);
      break;
    default:
      break;
  }
  if (r.isLocalHuman)
    (globals.GameUI as { inst?: { node?: Node } } | null)?.inst?.node?.emit('playerCollect', c);
}

/**
 * The invincibility block comes last, so protection granted by a turbo ending in this call already
 * loses one dt: a grant of 1 with a dt of 0.02 leaves 0.98.
 */
export function updateTimeBoosters(r: RunnerPlayer, dt: number): void {
  if (r.turboTime > 0) {
    r.turboTime -= dt;
    // A remote runner's turbo time still runs down here, but its state is not changed from this
    // side.
    if (r.turboTime <= 0 && r.curState === PlayerState.Turboing && !r.isRemote) {
      r.setState(PlayerState.Falling);
      // The larger value is kept so that the end of a turbo cannot shorten a longer protection
      // already running.
      r.invicibleTime = Math.max(r.invicibleTime, paramsOf(r).timeInvincibleWhenTurboDone);
    }
  }
  if (r._magnetTime > 0) r.magnetTime = r._magnetTime - dt;
  if (r._shieldBoosterTime > 0) r.shieldBoosterTime = r._shieldBoosterTime - dt;
  if (r.beingStomped && r.timeStomped > 0) {
    r.timeStomped -= dt;
    if (r.timeStomped <= 0) r.beingStomped = false;
  }
  if (r.invicibleTime > 0) {
    r.invicibleTime -= dt;
    // Whatever alpha workAlpha has reached jumps to full here. At 60 frames a second a hit's
    // window of 1 lifts it from 100 to about 160 before the jump.
    if (r.invicibleTime <= 0 && !Game.inst?.isInvulnerablePhase()) r.animation?.setAlpha(255);
  }
}

/** After a hit the runner fades back in, one step a frame. */
export function workAlpha(r: RunnerPlayer): void {
  const anim = r.animation;
  if (!anim) return;
  const a = anim.getAlpha();
  if (a >= 255) return;
  // During the invulnerable phase the other runners keep their lowered alpha, while the local one
  // fades in.
  if (Game.inst?.isInvulnerablePhase() && !r.isLocalHuman) return;
  if (r.turboTime > 0) return;
  anim.setAlpha(Math.min(255, a + 1));
}

/** Hit points and the worn booster's effects at the start of a run. */
export function reset(r: RunnerPlayer): void {
  // The field is written directly, so a new run's lower count does not pass through setCurHp and
  // count as a hit.
  r._curHp = 1;
  const booster = r.skin?.Booster ?? boosterType.none;
  if (booster !== boosterType.none) {
    r._curHp = 2;
    if (booster === boosterType.electro) r.makeLightningFX();
    if (r.MagnetCircle) r.MagnetCircle.active = booster === boosterType.magnet;
    if (r.isLocalHuman && r.boosterFX) {
      const game = Game.inst;
      if (booster === boosterType.electro || booster === boosterType.gold) {
        const n = instantiate(r.boosterFX);
        const layer =
          booster === boosterType.electro ? game?.playerElectroBoosterNode : game?.playerGoldenBoosterNode;
        (layer ?? r.node).addChild(n);
        if (booster === boosterType.gold) n.opacity = 100;
        // The argument is the enum's number less one, so renumbering boosterType would change what
        // the effect plays.
        n.emit('play', booster - 1);
        r.boosterNode = n;
      }
      r.changeVFXTrailColor(booster);
    }
  }
  if (r.isLocalHuman) KorRevive.inst?.reset();
}

/** The electro suit's strike effect, over every runner, following this one. */
export function makeLightningFX(r: RunnerPlayer): void {
  // One live effect per runner is enough; a node that has been destroyed no longer blocks a new
  // one.
  if (!r.lightningFX || r.lightningFXNode?.isValid) return;
  const n = instantiate(r.lightningFX);
  (Game.inst?.playerElectroBoosterNode ?? r.node).addChild(n);
  if (n.parent === r.node) n.setPosition(r.posLightningFX.x, r.posLightningFX.y);
  else r.updatePosOfAllRenderItems(r.getWorldPosition());
  r.lightningFXNode = n;
}

export function dropLightningFX(r: RunnerPlayer): void {
  if (r.lightningFXNode?.isValid) r.lightningFXNode.destroy();
  r.lightningFXNode = null;
}

/**
 * Each entry holds start colour, its variance, end colour and its variance, the order
 * changeVFXTrailColor unpacks. The defaults are copied out of the config so that they can be put
 * back when the booster is lost.
 */
export function initVFXTrailColor(r: RunnerPlayer): void {
  const t = r.VFX_trail;
  if (!t) return;
  const c = t.config;
  const col = (x: { r: number; g: number; b: number; a: number }) => new Color(x.r, x.g, x.b, x.a);
  r.defaultVFXTrailColor = [col(c.startColor), col(c.startColorVar), col(c.endColor), col(c.endColorVar)];
  const v20 = new Color(0, 0, 0, 20);
  const v60 = new Color(0, 0, 0, 60);
  r.VFXTrailColorBooster = {
    [boosterType.none]: r.defaultVFXTrailColor,
    [boosterType.gold]: [new Color(253, 211, 3, 255), v20, new Color(253, 211, 3, 255), v60],
    [boosterType.magnet]: [new Color(253, 90, 0, 255), v20, new Color(253, 165, 0, 255), v60],
  };
}

/**
 * A booster without an entry, such as electro, leaves the trail as it is.
 */
export function changeVFXTrailColor(r: RunnerPlayer, booster: boosterType): void {
  const colours = r.VFXTrailColorBooster[booster];
  if (!colours || !r.VFX_trail) return;
  const [startColor, startColorVar, endColor, endColorVar] = colours.map((c) => ({
    r: c.r,
    g: c.g,
    b: c.b,
    a: c.a,
  }));
  r.VFX_trail.config = { startColor, startColorVar, endColor, endColorVar };
}

/** The worn equipment flies off as three physics pieces, only where the camera sees it. */
export function takenOffEquipments(r: RunnerPlayer, booster: number): void {
  if (!runnerView.isNodeVisible(r.node)) return;
  const prefabs = [r.takenOffArmor, r.takenOffHelmet, r.takenOffMask];
  const pieces = prefabs.map((prefab) => {
    // A missing prefab keeps its place as null, so that index 0, 1 and 2 still match armour,
    // helmet and mask when the pictures are handed out.
    if (!prefab) return null;
    const n = instantiate(prefab);
    r.node.addChild(n);
    if (!r.isLocalHuman) n.opacity = 100;
    return n;
  });
  r.armorNode = pieces[0] ?? null;
  r.helmetNode = pieces[1] ?? null;
  r.maskNode = pieces[2] ?? null;
  const pictures = equipmentPictures.of(booster);
  if (booster !== boosterType.magnet && booster !== boosterType.gold && booster !== boosterType.electro) {
    console.log('[PlayerController] takenOffEquipments - Type not found');
    return;
  }
  pieces.forEach((n, i) => {
    if (!n) return;
    const sprite = n.getComponent(Sprite);
    if (pictures?.[i] && sprite) sprite.spriteFrame = pictures[i]!;
    const body = n.getComponent(RigidBody);
    if (!body) return;
    body.angularVelocity = randomWhole(r.MIN_ANGULAR, r.MAX_ANGULAR);
    body.applyLinearImpulseToCenter({
      x: randomWhole(r.MIN_FORCE, r.MAX_FORCE),
      y: randomWhole(r.MIN_FORCE, r.MAX_FORCE),
    });
  });
  KorLuckyBoosterManager.inst?.consumeBooster();
}

/** Thrown pieces go once the camera has lost them. */
export function dropThrownPieces(r: RunnerPlayer): void {
  for (const key of ['armorNode', 'helmetNode', 'maskNode'] as const) {
    const n = r[key];
    // A piece still in view is left for a later call.
    if (n?.isValid && !runnerView.isNodeVisible(n)) {
      n.destroy();
      r[key] = null;
    }
  }
}
