/*
 * Takes the HUD gauge through one whole shield life, from a full ring over wear and break to the
 * small one at home and back by a reset. The setup fills the shared variables with a fresh scene
 * of 32 plain-record runners and the instantiated HUD. After that the test only flips `alive` or
 * `started`, runs frames so that the gauge reacts, and reads the skeleton track and the rig nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Skeleton, Vec2, director, instantiate, type Node } from '../../../engine/index.ts';
import { ShieldAnimHandler, ShieldAnimState } from '../../Booster/ShieldAnimHandler.ts';
import { GameUI, HudShieldState } from './GameUI.ts';
import { RunnerHudPrefab } from './GameUIPrefab.ts';
import {
  frames,
  makeLocal,
  resetRunnerScene,
  runner,
  runnerScene,
  type TestFlow,
  type TestRunner,
} from './testing/runnerUiKit.ts';

let flow: TestFlow;
let field: TestRunner[];
let hud: GameUI;
let gauge: ShieldAnimHandler;
let rig: Node;

const world = (n: Node) => n.getWorldPosition(new Vec2());
/**
 * The clip on track 0 and the share of it already played, so 0 means its first frame.
 */
const played = () => {
  const t = gauge.shieldAnim!.getCurrent(0)!;
  return [t.animation.name, t.trackTime / t.animation.duration] as const;
};
const pipOpacity = (k: number) => rig.getChildByPath(`pips/p${k}`)!.opacity;
/**
 * Takes the first `n` still alive, so calls add up: `kill(3)` and then `kill(7)` leaves 22 of 32.
 */
const kill = (n: number) =>
  field
    .filter((r) => r.alive)
    .slice(0, n)
    .forEach((r) => (r.alive = false));

beforeEach(() => {
  const made = runnerScene();
  flow = made.flow;
  flow.minimum = 32;
  field = Array.from({ length: 32 }, (_, i) => runner(`p${i}`));
  for (const r of field) made.scene.addPlayer(r);
  makeLocal(made.scene, field[0]!);
  const root = instantiate(RunnerHudPrefab);
  director.getScene()!.addChild(root);
  hud = root.getComponentInChildren(GameUI)!;
  gauge = hud.shieldAnimHandler as ShieldAnimHandler;
  rig = gauge.node.getChildByName('rig')!;
  // Six frames, so that the components have started and updated before a test reads them.
  frames(0.1);
});

afterEach(() => {
  resetRunnerScene();
  // `resetRunnerScene` does not clear this instance, so it is cleared here.
  GameUI.inst = null;
});

describe('the HUD shield gauge', () => {
  it('empties as runners fall, breaks over the screen, then waits small at home; a reset restores it', () => {
    expect(gauge).toBeInstanceOf(ShieldAnimHandler);
    expect(gauge.node.getComponent(Skeleton)).toBe(gauge.shieldAnim);
    // Read before the break, because the gauge leaves this place and has to come back to it.
    const home = world(gauge.node);
    expect(played()).toEqual(['Down', 0]);
    expect([pipOpacity(0), pipOpacity(11)]).toEqual([255, 255]);

    // 3 of 32 gone wears 31 % of the shield: the ring drains to there (a frame past) and waits.
    kill(3);
    // 3/32 is 9.4 % of the field, and of the 30 % that may fall that is 31 %.
    frames(1.5);
    const [name, at] = played();
    expect(name).toBe('Down');
    expect(at).toBeGreaterThanOrEqual(0.31);
    expect(at).toBeLessThanOrEqual(0.33);
    expect(gauge.shieldAnim!.paused).toBe(true);
    expect([pipOpacity(0), pipOpacity(2), pipOpacity(5)]).toEqual([0, 0, 255]);
    expect(hud.shieldState).toBe(HudShieldState.Active);

    // Below 70 % of the field: the ring runs out and the shield breaks where the marker stands.
    flow.started = true;
    // Ten are down now: 22 of 32 is 68.75 %, just under the 70 % limit of 22.4 runners.
    kill(7);
    frames(1.2);
    expect(hud.shieldState).toBe(HudShieldState.Broken);
    expect([gauge.shieldState, played()[0]]).toEqual([ShieldAnimState.broken, 'Breaking']);
    expect(world(gauge.node)).toEqual(world(gauge.brokenPos!));
    expect(gauge.textNode!.active).toBe(true);
    expect(rig.getChildByPath('shield/whole')!.active).toBe(false);
    expect(rig.getChildByPath('shield/left')!.active).toBe(true);

    // Breaking plays at 0.7 speed: 1 s of it lasts about 1.43 s. Then it is home, a third the size.
    frames(1.4);
    expect([world(gauge.node).x, world(gauge.node).y, gauge.node.scaleX]).toEqual([home.x, home.y, 0.3]);
    const text = gauge.textNotifyAnim!.node;
    frames(0.5);
    expect(text.y).toBeGreaterThan(20);
    expect(text.opacity).toBeLessThan(255);

    // A new run: full size, a full ring, the whole shield, the notice gone.
    for (const r of field) r.alive = true;
    // The runners stand again before the reset, so the frames after it count a full field.
    hud.reset();
    frames(0.1);
    expect([world(gauge.node), gauge.node.scaleX, played()]).toEqual([home, 1, ['Down', 0]]);
    expect([pipOpacity(0), rig.getChildByPath('shield/whole')!.active, rig.scaleX]).toEqual([255, true, 1]);
    expect(gauge.textNode!.active).toBe(false);
  });
});
