// The shots and the beam trap: the bazooka's rocket with its flickering exhaust, the uzi's bullet,
// and a beam of crackling electricity between two posts.
import { Animation, BoxCollider, CircleCollider, Node, Prefab } from '../../engine/index.ts';
import { beam, beamPost, bullet, buildRocket, clip, track } from '../../art/runnerItems.ts';
import { makeDrawing } from '../../art/widgets.ts';
import { GameObjectType, tagNode } from '../Collectible/GameObject.ts';
import { inGroup } from '../Collectible/ItemPrefabs.ts';
import { BotHint, BotHintType } from '../UI/RunnerStart/BotHint.ts';
import { BeamTrap } from './HazardBase.ts';
import { ProjectileBase, ProjectileParams } from './ProjectileBase.ts';

function shot(name: string, speed: [number, number], radius: number, draw: (n: Node) => void): Node {
  const n = inGroup(new Node(name), 'Projectile');
  n.setContentSize(radius * 2, radius * 2);
  tagNode(n, GameObjectType.Projectile);
  draw(n);
  const params = n.addComponent(ProjectileParams);
  [params.minStartVel, params.maxStartVel] = speed;
  n.addComponent(CircleCollider).radius = radius;
  // A shot in the air: a bot dodges it by where it meets the look-ahead, as an airborne enemy.
  n.addComponent(BotHint).type = BotHintType.PlatformEnemy;
  n.addComponent(ProjectileBase).params = params;
  return n;
}

export const RocketPrefab = new Prefab('Rocket', () =>
  shot('Rocket', [260, 300], 15, (n) => {
    const flicker = buildRocket(n);
    const anim = n.addComponent(Animation);
    anim.defaultClip = flicker;
    anim.playOnLoad = true;
  }),
);

export const BulletPrefab = new Prefab('Bullet', () =>
  shot('Bullet', [380, 420], 7, (n) => void makeDrawing(n, 'Bullet', 16, 40, (g) => bullet(g, 8))),
);

/** A beam trap standing `height` tall from its node's foot. */
export function makeBeamTrap(height = 150): Node {
  const n = inGroup(new Node('BeamTrap'), 'Obstacle');
  n.setContentSize(30, height);
  n.setAnchorPoint(0.5, 0);
  tagNode(n, GameObjectType.Hazard);
  const frames = [0, 1, 2].map((seed) => {
    const g = makeDrawing(n, `Beam${seed}`, 20, height, (gr) => beam(gr, height - 30, seed), 0, 15);
    g.node.setAnchorPoint(0.5, 0);
    g.node.active = seed === 0;
    return g.node;
  });
  makeDrawing(n, 'PostLow', 24, 30, (g) => beamPost(g), 0, 15);
  const top = makeDrawing(n, 'PostHigh', 24, 30, (g) => beamPost(g), 0, height - 15).node;
  top.angle = 180;
  const anim = n.addComponent(Animation);
  anim.defaultClip = clip(
    'crackle',
    0.24,
    true,
    frames.map((f, i) =>
      track(f.name, 'active', [
        [0, i === 0],
        [0.08, i === 1],
        [0.16, i === 2],
        [0.24, i === 0],
      ]),
    ),
  );
  anim.playOnLoad = true;
  const box = n.addComponent(BoxCollider);
  box.size.width = 16;
  box.size.height = height - 30;
  box.offset.y = height / 2;
  n.addComponent(BeamTrap);
  n.addComponent(BotHint).type = BotHintType.ElectroBeam;
  return n;
}
