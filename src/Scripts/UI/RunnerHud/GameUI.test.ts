/*
 * Runs a real GameUI component against a small test race and checks what it shows and what it
 * writes back. A typical test changes runners or `flow`, lets `frames` pass some seconds so that
 * update() and the tweens run, then reads labels, nodes and recorded calls. The variables below
 * are shared: beforeEach builds a new scene and HUD, and `local` is set only by `field`, which a
 * test calls before it touches the local runner. GameUI, MapController and SectionBuilder keep
 * static state, so afterEach has to clear it between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, ProgressBar, director } from '../../../engine/index.ts';
import { GameUI, HudShieldState } from './GameUI.ts';
import type { SceneManager } from '../../Screens/SceneManager.ts';
import { SectionBuilder } from '../../SectionBuilder/SectionBuilder.ts';
import { MapController } from '../../Maps/MapController.ts';
import { RunFlowState, runTracking } from './runnerSeams.ts';
import {
  frames,
  makeLocal,
  resetRunnerScene,
  runner,
  runnerScene,
  type TestFlow,
  type TestRunner,
} from './testing/runnerUiKit.ts';

let scene: SceneManager;
let flow: TestFlow;
let hud: GameUI;
let gauge: { worn: number[]; resets: number };
let local: TestRunner;

function label(parent: Node, name: string): Label {
  const n = new Node(name);
  parent.addChild(n);
  return n.addComponent(Label);
}

/** A field of `n` runners, the first of them the local human. */
function field(n: number): TestRunner[] {
  const all = Array.from({ length: n }, (_, i) => runner(`p${i}`));
  for (const r of all) scene.addPlayer(r);
  // The shield tests keep runners alive by `i < alive`, so the first one stays in the race while
  // the field shrinks around it.
  local = all[0]!;
  makeLocal(scene, local);
  return all;
}

/**
 * GameUI finds a distance marker by the string of the Label below it, so the text must equal the
 * marker's metres plus "m", as in "250m". The best-distance marker is reached through its own
 * field, so its text does not matter.
 */
function marker(text: string): Node {
  const m = new Node(`marker ${text}`);
  director.getScene()!.addChild(m);
  label(m, 'text').string = text;
  return m;
}

beforeEach(() => {
  ({ scene, flow } = runnerScene());
  const node = new Node('GameUI');
  director.getScene()!.addChild(node);
  hud = node.addComponent(GameUI);
  hud.scoreLabel = label(node, 'score');
  hud.playersAliveLabel = label(node, 'alive');
  hud.EffectNumLabel = label(node, 'effect');
  hud.coinCountLabel = label(node, 'coins');
  hud.starCountLabel = label(node, 'stars');
  gauge = { worn: [], resets: 0 };
  // Stands in for the shield gauge: `worn` keeps every value in order, so its last entry belongs
  // to the latest playing frame.
  hud.shieldAnimHandler = { updateProgress: (w) => gauge.worn.push(w), reset: () => void gauge.resets++ };
});

afterEach(() => {
  resetRunnerScene();
  // A HUD left in `inst` would make the next onLoad log an error and decline to register the new
  // one.
  GameUI.inst = null;
  MapController.inst = null;
  // Zero turns the best-distance check off, since celebrateMarkers asks for a best above 0.
  SectionBuilder.landMarkerBestScore = 0;
  vi.restoreAllMocks();
});

describe('the start shield', () => {
  it('holds while 70 % of a field of 32 lives, and breaks at 22 once the race has started', () => {
    flow.minimum = 32;
    const all = field(32);
    const shieldDown = vi.spyOn(runTracking, 'setDistWhenShieldDown');
    local.distance = 812;
    const seen: [number, HudShieldState | undefined, boolean | undefined, number][] = [];
    // Sets the flow and the living runners first and then runs a frame, because update() judges
    // the phase from both at the moment the count changes.
    const step = (alive: number, started: boolean) => {
      flow.started = started;
      all.forEach((r, i) => (r.alive = i < alive));
      frames(1 / 60);
      seen.push([alive, hud.shieldState, local.isShieldOn, +gauge.worn.at(-1)!.toFixed(3)]);
    };
    step(20, false);
    step(32, false);
    step(23, true);
    step(22, true);
    // With 32 as the minimum, 23 alive is 0.719 of the field and keeps the shield, worn to (1 -
    // 23/32) / 0.3 = 0.938. At 22 the share is 0.688, below 0.7, so it breaks, and the wear of
    // 1.04 is clamped to 1. The same low share at 20 gives UnActive, as the race has not started.
    expect(seen).toEqual([
      [20, HudShieldState.UnActive, false, 1],
      [32, HudShieldState.Active, true, 0],
      [23, HudShieldState.Active, true, 0.938],
      [22, HudShieldState.Broken, false, 1],
    ]);
    // The distance is recorded once, on the change to Broken; the UnActive step at 20 alive
    // records nothing.
    expect(shieldDown.mock.calls).toEqual([[812]]);
  });

  it('is re-judged only when the count changes, and records no breaking distance while players join', () => {
    flow.minimum = 10;
    const all = field(10);
    const shieldDown = vi.spyOn(runTracking, 'setDistWhenShieldDown');
    flow.gameState = RunFlowState.AddingPlayers;
    frames(1 / 60);
    // Half the field is below the 0.7 limit, so with the race started the phase becomes Broken,
    // but the setter returns before recording while the flow is still adding players.
    all.forEach((r, i) => (r.alive = i < 5));
    flow.started = true;
    frames(1 / 60);
    expect(hud.shieldState).toBe(HudShieldState.Broken);
    expect(shieldDown).not.toHaveBeenCalled();
    // The race state moves on, the count does not: the phase stays.
    flow.started = false;
    frames(1 / 60);
    expect(hud.shieldState).toBe(HudShieldState.Broken);
  });
});

describe('the players-alive count', () => {
  it('pops a rising count in 0.1 s and bursts a falling one, with the effect copy showing it', () => {
    const all = field(5);
    const alive = hud.playersAliveLabel!;
    // The rise from 0 to 5 takes two steps of 0.05 s and writes the new string between them, so
    // 0.12 s covers it.
    frames(0.12);
    expect([alive.string, alive.node.scale]).toEqual(['5', 1]);
    all[4]!.alive = false;
    // After 0.25 s the effect copy has passed its 0.2 s delay and shows 4, while the main label
    // keeps the old 5 until its own 0.6 s sequence ends.
    frames(0.25);
    expect(hud.EffectNumLabel!.string).toBe('4');
    expect(alive.string).toBe('5');
    frames(0.5);
    expect([alive.string, alive.node.scale, alive.node.opacity]).toEqual(['4', 1, 255]);
    // The effect copy needs 0.2 + 0.1 + 0.2 + 0.5 + 0.2 = 1.2 s in all, so it has faded out by the
    // end of this wait.
    frames(1.2);
    expect(hud.EffectNumLabel!.node.opacity).toBe(0);
  });
});

describe('distance and markers', () => {
  let map: MapController;
  beforeEach(() => {
    field(1);
    const n = new Node('Map');
    director.getScene()!.addChild(n);
    map = n.addComponent(MapController);
    map.enabled = false;
  });

  it('shows whole metres, celebrates the 250 m marker once and moves on to 500', () => {
    const [m250, m500] = [marker('250m'), marker('500m')];
    map.landMarkerArr = [m250, m500];
    local.score = 249.7;
    frames(1 / 60);
    // The score is floored before it is compared, so 249.7 counts as 249 and the marker is not yet
    // due.
    expect([hud.scoreLabel!.string, hud.scoreMarker, map.landMarkerArr.length]).toEqual(['249m', 250, 2]);
    local.score = 250;
    frames(1 / 60);
    expect([hud.scoreLabel!.string, hud.scoreMarker, map.landMarkerArr]).toEqual(['250m', 500, [m500]]);
    // The marker leaves the list at once, but its node lives on through the 0.3 s blow-away and is
    // destroyed only after it.
    frames(0.35);
    expect(m250.isValid).toBe(false);
    expect(m500.isValid).toBe(true);
  });

  it('still celebrates a marker that a fast frame skipped past', () => {
    const m250 = marker('250m');
    map.landMarkerArr = [m250];
    local.score = 248;
    frames(1 / 60);
    // No frame sees exactly 250 here; the marker is due because the check is "at or past", and the
    // next one becomes 500.
    local.score = 253;
    frames(0.4);
    expect([hud.scoreMarker, map.landMarkerArr.length, m250.isValid]).toEqual([500, 0, false]);
  });

  it('blows away the best-distance marker at the stored best, and nothing at 0 m', () => {
    const best = marker('BEST');
    map.landMarkerBestScoreNode = best;
    SectionBuilder.landMarkerBestScore = 120;
    // A score of 0 returns before any check, so the score label does not pop.
    local.score = 0;
    frames(1 / 60);
    expect(hud.scoreLabel!.node.scale).toBe(1);
    local.score = 120;
    frames(0.4);
    // The best distance needs an exact match of whole metres; 120 is short of 250, so the ordinary
    // marker stays where it was.
    expect([best.isValid, map.landMarkerBestScoreNode, hud.scoreMarker]).toEqual([false, null, 250]);
  });

  it('fills the progress bar towards the finish, and hides it on a course without one', () => {
    const bar = new Node('bar').addComponent(ProgressBar);
    director.getScene()!.addChild(bar.node);
    hud.gameProgressBar = bar;
    local.node.x = 250;
    frames(1 / 60);
    expect(bar.node.active).toBe(false);
    // The bar shows as soon as this is not 0, and its fill is x over the finish: 250 / 1000 =
    // 0.25.
    hud.finishStationX = 1000;
    frames(1 / 60);
    expect([bar.node.active, bar.progress]).toEqual([true, 0.25]);
  });
});

describe('the HUD around a run', () => {
  it('shows the collected coins and stars, and reset clears every figure', () => {
    field(3);
    const screen = { resets: 0, reset: () => void screen.resets++ };
    hud.scoreScreen = screen;
    local.coins = 7;
    local.stars = 2;
    // GameUI subscribes to playerCollect in start(), so a frame has to pass before the event is
    // sent.
    frames(1 / 60);
    hud.node.emit('playerCollect', {});
    expect([hud.coinCountLabel!.string, hud.starCountLabel!.string]).toEqual(['7', '2']);
    // At 600 the next marker has moved on to 750, which gives reset() something to bring back to
    // 250.
    local.score = 600;
    frames(0.5);
    // The figures are read with no frame in between, because the next update() would count the
    // three living runners again.
    hud.reset();
    expect({
      labels: [hud.coinCountLabel, hud.starCountLabel, hud.playersAliveLabel, hud.scoreLabel].map(
        (l) => l!.string,
      ),
      alive: hud.playersAlive,
      marker: hud.scoreMarker,
      shield: hud.shieldState,
      resets: [gauge.resets, screen.resets],
    }).toEqual({
      labels: ['0', '0', '0', ''],
      alive: 0,
      marker: 250,
      shield: HudShieldState.UnActive,
      resets: [1, 1],
    });
  });

  it('starts the score screen once when the local runner is out or finishes, and again after a reset', () => {
    field(2);
    const started: string[] = [];
    hud.scoreScreen = { reset: () => {}, doSequence: () => void started.push('run') };
    frames(1 / 60);
    (local as { dead?: boolean }).dead = true;
    // Several updates see the dead runner and the flow's event follows, yet `runEnded` lets the
    // score screen start only once.
    frames(0.1);
    flow.node.emit('endSequenceComplete');
    expect(started).toEqual(['run']);
    hud.reset();
    // The runner has to live again before the next frame, or update() itself would start the
    // second sequence instead of the event.
    (local as { dead?: boolean }).dead = false;
    frames(0.1);
    flow.node.emit('endSequenceComplete');
    expect(started).toEqual(['run', 'run']);
  });

  it('keeps the first HUD when a second one loads', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = new Node('again');
    director.getScene()!.addChild(second);
    second.addComponent(GameUI);
    // The second onLoad logs and returns without touching `inst`, so code reading GameUI.inst
    // keeps the HUD from beforeEach.
    expect(GameUI.inst).toBe(hud);
    expect(err).toHaveBeenCalledWith('More than one GameUI');
  });
});
