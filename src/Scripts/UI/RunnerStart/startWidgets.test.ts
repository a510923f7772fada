/*
 * Runs the four small widgets of a race start in a live scene. Each test builds its node detached,
 * wires the component's fields and only then attaches it, since loading reads some of them. Time
 * moves through `frames`, while the countdown's clock is set by hand on the fake match flow, so
 * the two are independent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, Sprite, director } from '../../../engine/index.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import type { SceneManager } from '../../Screens/SceneManager.ts';
import {
  frames,
  resetRunnerScene,
  runner,
  runnerScene,
  type TestFlow,
} from '../RunnerHud/testing/runnerUiKit.ts';
import { Countdown } from './Countdown.ts';
import { JoinBoard } from './JoinBoard.ts';
import { LOOKING_KEY, LookingForPlayer } from './LookingForPlayer.ts';
import { WaitSpinner } from './WaitSpinner.ts';

let scene: SceneManager;
let flow: TestFlow;

/** A node not yet in the scene: its components load once `attach` puts it there. */
const child = (name: string) => new Node(name);
const attach = (n: Node) => director.getScene()!.addChild(n);

// The parentheses make this an assignment to the two outer variables instead of a block.
beforeEach(() => ({ scene, flow } = runnerScene()));
afterEach(() => resetRunnerScene());

describe('the countdown', () => {
  let cd: Countdown;
  beforeEach(() => {
    const node = child('Countdown');
    const digit = new Node('digit');
    // A home scale other than 1 shows that the figures shrink relative to it.
    digit.scale = 2;
    node.addChild(digit);
    cd = node.addComponent(Countdown);
    // Has to be set before `attach`, because `onLoad` takes the home scale from it.
    cd.digit = digit.addComponent(Label);
    attach(node);
  });

  it('reads 3, 2, 1, GO and empty off the clock, shrinking each figure, and tells the flow once each', () => {
    const seen: [number, string, number][] = [];
    for (const clock of [0, 0.5, 0.9, 1.25, 2, 3, 3.5, 4.2, 4.99]) {
      flow.clock = clock;
      // Exactly one tick for each clock value.
      frames(1 / 60);
      seen.push([clock, cd.digit!.string, +cd.digit!.node.scale.toFixed(2)]);
    }
    // For instance 4.2 s is step 4 with 0.2 gone: empty text at 0.8 * 2 = 1.6.
    expect(seen).toEqual([
      [0, '3', 2],
      [0.5, '3', 1],
      [0.9, '3', 0.2],
      [1.25, '2', 1.5],
      [2, '1', 2],
      [3, 'GO', 2],
      [3.5, 'GO', 1],
      [4.2, '', 1.6],
      [4.99, '', 0.02],
    ]);
    // Three samples fell in step 0 and two in step 3, yet each event came once.
    expect(flow.events).toEqual(['startCountdown', 'go']);
  });

  it('changes nothing at exactly 5 s or later, and is blank while the flow is not playing', () => {
    flow.clock = 4.5;
    frames(1 / 60);
    const before = [cd.digit!.string, cd.digit!.node.scale];
    // 5 passes the limit in `update` and is dropped as step 5; 7 is stopped by the limit itself.
    for (const clock of [5, 7]) {
      flow.clock = clock;
      frames(1 / 60);
      expect([cd.digit!.string, cd.digit!.node.scale]).toEqual(before);
    }
    // The text is already empty at 4.5 s, so a marker is needed to see it being blanked.
    cd.digit!.string = 'x';
    flow.playing = false;
    frames(1 / 60);
    expect(cd.digit!.string).toBe('');
  });
});

describe('the join board', () => {
  it('counts the registry against the run total and grows in with a quadratic ease', () => {
    const node = child('JoinBoard');
    node.scale = 1.2;
    const board = node.addComponent(JoinBoard);
    board.countLabel = new Node('count').addComponent(Label);
    node.addChild(board.countLabel.node);
    attach(node);
    // Loading stores 1.2 as the home scale and folds the board to 0.
    expect(node.scale).toBe(0);
    for (let i = 0; i < 12; i++) scene.addPlayer(runner(`p${i}`));
    frames(0.2);
    // Half way through 0.4 s, quadratic: a quarter of the home scale.
    expect(node.scale).toBeCloseTo(0.3, 1);
    expect(board.countLabel!.string).toBe('12 / 32');
    // 0.45 s in all, past the end of the 0.4 s tween, so the scale is exact.
    frames(0.25);
    expect(node.scale).toBe(1.2);
    board.scaleDownAndExit(0.2);
    frames(0.25);
    expect(node.scale).toBe(0);
    board.reset();
    // The label is written before the count is zeroed, so it keeps 12 until the next update.
    expect([board.numPlayers, board.countLabel!.string]).toEqual([0, '12 / 32']);
  });
});

describe('the waiting widgets', () => {
  it('cycles the looking-for-players dots every 0.5 s and starts over after three', () => {
    const node = child('Looking');
    const l = node.addComponent(LookingForPlayer);
    l.labelLocalized = node.addComponent(KorLabelLocalized);
    l.labelLocalized.setLocalizedText(LOOKING_KEY);
    // Taken from the label, so the test does not depend on the wording of the translation.
    const base = l.labelLocalized.string;
    attach(node);
    const seen: string[] = [];
    // Moves the samples off the 0.5 s ticks, to 0.55 s, 1.05 s and so on.
    frames(0.05);
    for (let i = 0; i < 5; i++) {
      frames(0.5);
      seen.push(l.labelLocalized.string);
    }
    expect(seen).toEqual([base + '.', base + '..', base + '...', base, base + '.']);
  });

  it('ticks the spinner 22.5 degrees a quarter second, and collapses or bursts it while it keeps turning', () => {
    const node = child('spinner');
    node.addComponent(Sprite);
    const spin = node.addComponent(WaitSpinner);
    attach(node);
    // Four ticks fit into 1.1 s: 4 * 22.5 = 90, negative because it turns clockwise.
    frames(1.1);
    expect(node.angle).toBeCloseTo(-90);
    spin.collapse();
    // Longer than the 0.25 s tween, so its closing call has hidden the sprite.
    frames(0.3);
    expect([node.opacity, node.scale, spin.mySprite!.enabled]).toEqual([0, 0, false]);
    spin.reset();
    expect([node.opacity, node.scale, spin.mySprite!.enabled]).toEqual([255, 1, true]);
    spin.boom();
    frames(0.3);
    expect([node.opacity, node.scale]).toEqual([0, 2]);
    // 1.7 s have run by now, which is six ticks: the turning went on while the spinner was unseen.
    expect(node.angle).toBeCloseTo(-135);
  });
});
