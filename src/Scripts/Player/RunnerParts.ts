// A runner's visible parts: body, flag, shields, crown and name tag draw in layers shared by every
// runner, so each part follows the runner by hand.
import { type Node, Vec2 } from '../../engine/index.ts';
import { Game } from '../Game.ts';
import type { RunnerPlayer } from './runnerShape.ts';

function isUnder(n: Node, ancestor: Node): boolean {
  for (let p = n.parent; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

function reparentKeepingWorld(n: Node, parent: Node): void {
  const at = n.getWorldPosition(new Vec2());
  n.removeFromParent();
  parent.addChild(n);
  n.setWorldPosition(at);
}

/** Every player's parts of one kind draw in one shared layer. */
export function changeParentOfRenderItems(r: RunnerPlayer): void {
  const game = Game.inst;
  if (!game) return;
  const move = (n: Node | null | undefined, layer: Node | null) => {
    if (n && layer && n.parent !== layer) reparentKeepingWorld(n, layer);
  };
  move(r.animation?.node, game.playerSpinesNode);
  move(r.countryFlagSprite?.node, game.playerFlagsNode);
  move(r.ringShield, game.playerRingShieldsNode);
  move(r.crown, game.playerCrownsNode);
  // The local runner's name draws over the crowd's flags and bodies, so that on the start grid
  // no neighbour's flag hides it.
  const tag = r.nameLabel?.node;
  if (r.isLocalHuman && tag && isUnder(tag, r.node)) {
    r.posName = new Vec2(tag.x, tag.y);
    move(tag, game.playerCrownsNode);
  }
  r.scheduleOnce(() => r.updatePosOfAllRenderItems(r.getWorldPosition()), 0.1);
}

export function updatePosOfAllRenderItems(r: RunnerPlayer, p: Vec2): void {
  const at = (n: Node | null | undefined, off: Vec2) => {
    if (n && n !== r.node && n.parent && !isUnder(n, r.node))
      n.setWorldPosition({ x: p.x + off.x, y: p.y + off.y });
  };
  at(r.animation?.node, r.posSpine);
  const flag = r.countryFlagSprite?.node;
  if (flag && r.FlagFirstParent && !isUnder(flag, r.node))
    flag.setWorldPosition(r.FlagFirstParent.getWorldPosition(new Vec2()));
  at(r.ringShield, r.posRingShield);
  at(r.crown, r.posCrown);
  at(r.nameLabel?.node, r.posName);
  at(r.shieldBoosterNode, r.posShieldBooster);
  at(r.boosterNode, r.posBoosterOffset);
  at(r.lightningFXNode, r.posLightningFX);
}

/** Puts the parts back under the player before it goes. */
export function setParentRenderItemsToThisNode(r: RunnerPlayer): void {
  const back = (n: Node | null | undefined, parent: Node | null) => {
    if (n?.isValid && parent && n.parent !== parent) reparentKeepingWorld(n, parent);
  };
  back(r.animation?.node, r.FlagFirstParent ?? r.node);
  back(r.countryFlagSprite?.node, r.node);
  back(r.ringShield, r.node);
  back(r.crown, r.node);
  back(r.nameLabel?.node, r.node);
  back(r.boosterNode, r.node);
  if (r.shieldBoosterNode?.isValid) r.shieldBoosterNode.destroy();
  r.shieldBoosterNode = null;
  r.dropLightningFX();
}

/** Draws this player's parts above everyone else's. */
export function bringMeToFront(r: RunnerPlayer): void {
  const parts = [r.animation?.node, r.countryFlagSprite?.node, r.ringShield, r.crown];
  for (const n of [...parts, r.nameLabel?.node]) {
    const parent = n?.parent;
    if (n && parent && !isUnder(n, r.node)) n.setSiblingIndex(parent.children.length - 1);
  }
}
