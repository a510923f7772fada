import { afterEach, describe, expect, it } from 'vitest';
import { BoxCollider, Component, Node, Size, collisionManager, director } from '../../engine/index.ts';
import {
  PhysicsBoxCollider,
  RigidBody,
  RigidBodyType,
  physicsManager,
} from '../../engine/physics/Physics.ts';
import { MAX_RACE_STEPS, RACE_STEP, RaceFrames } from '../MatchTime.ts';
import { runOnRaceTime } from '../Screens/RunnerScene/raceTime.ts';
import { PlayerController, PlayerState } from './PlayerController.ts';
import { setBotRandom } from './RunnerBotPilot.ts';
import { PlayerController_Bot } from './PlayerController_Bot.ts';
import { FRAME, endRunnerWorld, runnerAt, runnerWorld, slab } from './testing/runnerKit.ts';

afterEach(() => (director.getScheduler().timeScale = 1));

describe('race steps', () => {
  // Each case: the time scale, then the frames' dt; the steps each frame is cut into.
  it.each([
    ['a 60 Hz frame at normal speed', 1, [FRAME, FRAME], [1, 1]],
    ['a long frame at normal speed', 1, [0.05], [3]],
    ['60 Hz frames 20 times faster', 20, [FRAME, FRAME], [20, 20]],
    [
      'a slow machine 20 times faster: capped, the rest carried a frame on',
      20,
      [0.1, FRAME, FRAME, FRAME],
      [40, 40, 40, 20],
    ],
    ['a zero frame', 20, [0], [1]],
  ])('%s', (_what, scale, dts, counts) => {
    director.getScheduler().timeScale = scale;
    const frames = new RaceFrames();
    const cuts = dts.map((dt) => frames.split(dt));
    expect(cuts.map((c) => c.length)).toEqual(counts);
    const steps = cuts.flat().map((dt) => dt * scale);
    expect(Math.max(...steps)).toBeLessThanOrEqual(RACE_STEP + 1e-9);
    // What the cap leaves over is carried at most one capped frame on, so a slow machine slows the race.
    const raced = steps.reduce((a, b) => a + b, 0);
    const asked = dts.reduce((a, b) => a + b, 0) * scale;
    if (counts.every((c) => c < MAX_RACE_STEPS)) expect(raced).toBeCloseTo(asked, 9);
    else expect(raced).toBeLessThan(asked);
  });
});

/** Counts the runners that touch it: a guard standing on the floor. */
class Post extends Component {
  hits: number[] = [];
  onCollisionEnter(other: BoxCollider): void {
    if (other.node.getComponent(PlayerController)) this.hits.push(Math.round(other.node.x));
  }
}

/** Notes whether its runner ever runs on the ledge (top 60), step by step. */
class LedgeWatch extends Component {
  seen = false;
  override lateUpdate(): void {
    const p = this.node.getComponent(PlayerController)!;
    this.seen ||= p.curState === PlayerState.Running && this.node.y === 60;
  }
}

/** A seeded uniform draw, the same sequence on every run. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

interface RaceState {
  clock: number;
  runners: { x: number; y: number; state: PlayerState }[];
  /** Where the runner that never taps stood at each race second. */
  path: [number, number][];
  /** Whether it ran on the ledge at some step. */
  onLedge: boolean;
  posts: number[][];
  piece: number;
}

/**
 * Four race seconds on a small course at `scale`, at 60 Hz: a runner that never taps falls onto a
 * ledge in its way, runs off it into a post; two bots race on their seeded taps; a thrown piece of
 * equipment drops onto the floor.
 */
function race(scale: number): RaceState {
  const w = runnerWorld();
  try {
    runOnRaceTime();
    physicsManager.enabled = true;
    collisionManager.enabled = true;
    director.getScheduler().timeScale = scale;
    setBotRandom(seeded(7));
    w.game.curentGameSpeedX = 300;
    slab(470, 640, 60, 'ledge');
    const posts = [700, 1100].map((x) => {
      const n = new Node('Post');
      n.group = 'Enemy';
      n.setPosition(x, 40);
      director.getScene()!.addChild(n);
      n.addComponent(BoxCollider).size = new Size(16, 60);
      return n.addComponent(Post);
    });
    const runner = (cls: typeof PlayerController, x: number, y: number) => {
      const p = runnerAt(cls, x, y);
      p.node.group = 'Player';
      p.node.addComponent(BoxCollider).size = new Size(30, 40);
      p.setState(PlayerState.Falling);
      return p;
    };
    const plain = runner(PlayerController, 0, 160);
    const bots = [runner(PlayerController_Bot, -100, 100), runner(PlayerController_Bot, -200, 300)];
    const piece = new Node('Piece');
    piece.group = 'Equipment';
    piece.setPosition(300, 400);
    director.getScene()!.addChild(piece);
    piece.addComponent(RigidBody).type = RigidBodyType.Dynamic;
    piece.addComponent(PhysicsBoxCollider).size = new Size(20, 20);
    const path: [number, number][] = [];
    const ledge = plain.node.addComponent(LedgeWatch);
    const perSecond = 60 / scale;
    for (let f = 1; f <= 4 * perSecond; f++) {
      director.tick(FRAME);
      if (f % perSecond === 0) path.push([Math.round(plain.node.x), Math.round(plain.node.y)]);
    }
    return {
      clock: w.game.getLocalGameClockSec(),
      runners: [plain, ...bots].map((p) => ({ x: p.node.x, y: p.node.y, state: p.curState })),
      path,
      onLedge: ledge.seen,
      posts: posts.map((p) => p.hits),
      piece: piece.y,
    };
  } finally {
    physicsManager.enabled = false;
    setBotRandom(Math.random);
    endRunnerWorld();
  }
}

describe('a race sped up', () => {
  it.each([2, 5, 10])('%i times reaches the state of normal speed in that many times fewer frames', (k) => {
    const normal = race(1);
    const fast = race(k);
    expect(fast.clock).toBeCloseTo(normal.clock, 6);
    expect(fast.path).toEqual(normal.path);
    expect(fast.onLedge).toBe(normal.onLedge);
    expect(fast.posts).toEqual(normal.posts);
    fast.runners.forEach((r, i) => {
      const n = normal.runners[i]!;
      expect([r.state, r.x, r.y]).toEqual([n.state, expect.closeTo(n.x, 1), expect.closeTo(n.y, 1)]);
    });
    expect(fast.piece).toBeCloseTo(normal.piece, 1);
  });

  it('20 times lands on the same ledge, touches the same posts and rests the piece on the floor', () => {
    const normal = race(1);
    const fast = race(20);
    // At normal speed the runner lands on the ledge (top 60) before it runs on to the floor (top 10).
    expect([normal.onLedge, fast.onLedge]).toEqual([true, true]);
    expect(fast.path).toEqual(normal.path);
    expect(normal.posts[0]!.length).toBeGreaterThan(0);
    expect(fast.posts).toEqual(normal.posts);
    expect(fast.piece).toBeGreaterThan(10);
    expect(fast.piece).toBeCloseTo(normal.piece, 1);
    expect(fast.clock).toBeCloseTo(4, 6);
  });
});
