// What the runner page needs of the items: the course's obstacle, enemy and benefit pieces, the
// coin group a taken star leaves, the one-shot effect player and contacts switched on.
import { collisionManager, Component, Node } from '../../engine/index.ts';
import { Game } from '../Game.ts';
import { withElectroCircle } from './PlayerCircles.ts';
import { CollectibleStar } from '../Collectible/Collectibles.ts';
import { BENEFIT_PIECES, OBSTACLE_PIECES } from '../Collectible/CoursePieces.ts';
import { FXManager } from '../Collectible/FXManager.ts';
import { CoinsRespawnPrefab } from '../Collectible/ItemPrefabs.ts';
import { ENEMY_PIECES } from '../Enemy/EnemyPrefabs.ts';
import type { MapController } from '../Maps/MapController.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { runnerReadings } from '../Screens/RunnerScene/runnerReading.ts';
import { CollectibleBase, CollectibleState } from '../Collectible/CollectibleBase.ts';
import { EnemyControllerBase } from '../Enemy/EnemyControllerBase.ts';
import { BeamTrap } from '../Projectile/HazardBase.ts';
import { ProjectileBase } from '../Projectile/ProjectileBase.ts';

/** The local runner as the items' reading sees it. */
interface LocalRunner {
  curHp?: number;
  coins?: number;
  stars?: number;
  magnetTime?: number;
  causeOfDeath?: string;
  skin?: { Booster?: number } | null;
}

/** What the browser tests read of the items on the course. */
function readItems(world: Node): Record<string, unknown> {
  const live = <T extends { node: Node }>(list: T[]) => list.filter((c) => c.node.activeInHierarchy);
  const pickUps = live(world.getComponentsInChildren(CollectibleBase));
  const byKind: Record<string, Record<string, number>> = {};
  for (const c of pickUps) {
    const kind = (c as { collectKind?: string }).collectKind ?? 'CollectibleMissile';
    const state = CollectibleState[c.curState]!;
    (byKind[kind] ??= {})[state] = (byKind[kind]![state] ?? 0) + 1;
  }
  const enemies = live(world.getComponentsInChildren(EnemyControllerBase));
  const local = SceneManager.inst?.localHumanPlayer as LocalRunner | null | undefined;
  return {
    items: {
      pickUps: byKind,
      enemies: enemies.map((e) => ({
        name: e.enemyName || e.node.name,
        state: e.curState,
        x: Math.round(e.node.getWorldPosition().x),
      })),
      projectiles: live(world.getComponentsInChildren(ProjectileBase)).length,
      beamTraps: live(world.getComponentsInChildren(BeamTrap)).length,
      local: local
        ? {
            hp: local.curHp ?? null,
            coins: local.coins ?? 0,
            stars: local.stars ?? 0,
            magnetTime: local.magnetTime ?? 0,
            booster: local.skin?.Booster ?? 0,
            cause: local.causeOfDeath ?? '',
          }
        : null,
    },
  };
}

/** The race grows harder with its time: the course then lays obstacles, and bigger ones. */
export class RaceDifficulty extends Component {
  override update(): void {
    const game = Game.inst;
    if (game?.isPlaying()) game.setDifficultPhaseInPlay(game.timeInCurrentStateSec());
  }
}

export function addRunnerItems(s: { world: Node; map: MapController }): void {
  collisionManager.enabled = true;
  s.map.obstaclePrefabs = OBSTACLE_PIECES;
  s.map.enemyPrefabs = ENEMY_PIECES;
  s.map.benefitPrefabs = BENEFIT_PIECES;
  CollectibleStar.coinsRespawn = CoinsRespawnPrefab;
  const fx = new Node('FX');
  s.world.addChild(fx);
  fx.addComponent(FXManager);
  fx.addComponent(RaceDifficulty);
  runnerReadings.items = () => readItems(s.world);
}

/** The players' electro circles: every player the flow makes carries one. */
export function addRunnerElectroCircles(game: Game): void {
  game.localPlayerPrefab = withElectroCircle(game.localPlayerPrefab);
  game.botPlayerPrefab = withElectroCircle(game.botPlayerPrefab);
  game.remotePlayerPrefab = withElectroCircle(game.remotePlayerPrefab);
}
