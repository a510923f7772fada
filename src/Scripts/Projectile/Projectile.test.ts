/*
 * Runs enemy shots and beam traps in a small item scene and checks flight, registration, removal
 * and what a touch passes on. Time moves only through run, which also lets components start, so
 * tests that depend on start run a frame first. Collisions are made by calling the handler
 * directly. The random source is fixed for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { SoundManager } from '../SoundManager.ts';
import { itemRandom } from '../Collectible/RunnerContacts.ts';
import { addPlayer, endItemScene, itemScene, run } from '../Collectible/testing/itemKit.ts';
import { BeamTrap } from './HazardBase.ts';
import { ProjectileBase, ProjectileParams } from './ProjectileBase.ts';

let scene: Node;
beforeEach(() => {
  scene = itemScene().scene;
  itemRandom.next = () => 0.5;
});
afterEach(() => {
  itemRandom.next = Math.random;
  endItemScene();
});

function shot(x: number, y: number, speed = 200): ProjectileBase {
  const n = new Node('Rocket');
  n.setContentSize(10, 30);
  n.setPosition(x, y);
  scene.addChild(n);
  const params = n.addComponent(ProjectileParams);
  // Equal ends of the range make the drawn speed exact. They must be set before setDir or
  // setTarget, which draw it at once.
  params.minStartVel = params.maxStartVel = speed;
  const p = n.addComponent(ProjectileBase);
  p.params = params;
  return p;
}

describe('projectiles', () => {
  it('flies straight at its launch speed, facing its heading: 450 degrees going left', () => {
    const p = shot(100, 50);
    p.setDir({ x: -1, y: 0 });
    run(0.5);
    // 200 units a second for 0.5 s covers the 100 units to x 0; the frame steps add up with
    // rounding, hence the loose comparison.
    expect(p.node.x).toBeCloseTo(0);
    expect([p.node.y, p.node.angle]).toEqual([50, 450]);
    const aimed = shot(0, 0);
    aimed.setTarget({ x: 30, y: 40 });
    // The target is 50 units away, so the direction is (0.6, 0.8), and times 200 that gives (120,
    // 160).
    expect([aimed.curVel.x, aimed.curVel.y]).toEqual([120, 160]);
  });

  it('registers when it starts and leaves the list and the scene off the left of the screen', () => {
    const cam = new Node('Cam');
    scene.addChild(cam);
    const camera = cam.addComponent(GameCamera);
    const p = shot(100, 50);
    run(1 / 60);
    expect(SceneManager.inst!.allProjectiles).toEqual([p]);
    camera.IsNodeOffscreenLeft = (n) => n.x < 0;
    p.setDir({ x: -1, y: 0 });
    run(1);
    expect([SceneManager.inst!.allProjectiles, p.node.isValid]).toEqual([[], false]);
  });

  it('tells a touched player through its node event, and nothing else', () => {
    const p = shot(0, 0);
    const player = addPlayer(scene, 0, 0);
    const got: unknown[] = [];
    player.node.on('collideWithProjectile', (x: unknown) => got.push(x));
    const rock = new Node('Rock');
    // The rock listens too, so an event wrongly sent to it would show up in the list.
    rock.on('collideWithProjectile', () => got.push('rock'));
    p.onCollisionEnter({ node: rock });
    p.onCollisionEnter({ node: player.node });
    expect(got).toEqual([p]);
  });

  it('a speed range left at 0 leaves the shot where it was fired', () => {
    const p = shot(10, 10, 0);
    p.setDir({ x: -1, y: 0 });
    run(0.5);
    expect([p.node.x, p.node.y]).toEqual([10, 10]);
  });
});

describe('beam traps', () => {
  let volumes: number[];
  beforeEach(() => {
    volumes = [];
    const sm = new Node('Sound');
    scene.addChild(sm);
    const sound = sm.addComponent(SoundManager);
    // Records the volume of each request, counting an omitted one as 1, and returns 0 in place of
    // playing.
    sound.playSound = (_clip, volume = 1) => (volumes.push(volume), 0);
  });
  afterEach(() => {
    SoundManager.inst = null;
  });

  it.each([
    ['the local player', 0, true, 1],
    ['another player at 200 units', 200, false, 0.4],
    ['another player at 500 units', 500, false, 0],
  ])('a touch by %s asks its controller and sounds at %#', (_n, dx, local, volume) => {
    const me = addPlayer(scene, 0, 0, true);
    const toucher = local ? me : addPlayer(scene, dx, 0);
    const beam = new Node('Beam');
    scene.addChild(beam);
    const trap = beam.addComponent(BeamTrap);
    // The trap's sound id is null until start runs, so one frame must pass before the touch.
    run(1 / 60);
    trap.onCollisionEnter({ node: toucher.node });
    trap.onCollisionEnter({ node: new Node('Rock') });
    expect(toucher.calls).toEqual(['hazard:BeamTrap']);
    // The rock adds no sound, while a player at 500 units still causes a request, at volume 0.
    expect(volumes).toHaveLength(1);
    expect(volumes[0]).toBeCloseTo(volume);
  });
});
