/*
 * Drives the heart row and the widget registry in a running scene, where clips and component steps
 * advance as frames ticks the director. Each test starts from a new scene and an empty registry;
 * row hangs a widget in that scene, config sets its limits, and shown reads the hearts back as a
 * string, first heart first. Tests that look at clip results or at the placeholder tick first,
 * while the others read state straight after the calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Animation, Node, Scene, director } from '../../../engine/index.ts';
import { ModeConfig } from '../../Share/Level/ModeConfig.ts';
import { BaseUI } from './BaseUI.ts';
import { HEART_CLIPS, buildHeart } from './HeartPrefab.ts';
import { HPUI } from './HPUI.ts';

/**
 * The row builds as many hearts as the smaller of the two values, so config(5, 3) gives three
 * hearts while hpMax stays 5.
 */
function config(max = 3, shown = 3): ModeConfig {
  const c = new ModeConfig();
  c.MAX_PLAYER_HP = max;
  c.DISPLAY_HP_UI_MAX_NUM = shown;
  return c;
}

let scene: Scene;

/**
 * The placeholder goes in before init adds hearts, so it sits at child 0, where start looks for
 * it.
 */
function row(withPlaceholder = true): HPUI {
  const n = new Node('HP');
  if (withPlaceholder) n.addChild(buildHeart());
  scene.addChild(n);
  return n.addComponent(HPUI);
}

/** Per heart: 'F' full (child 2 shown, child 1 hidden), 'E' empty, '?' anything else. */
function shown(ui: HPUI): string {
  return ui.fillHeartNodes
    .map((full) => {
      const empty = full.parent!.children[1]!;
      if (full.active && !empty.active) return 'F';
      if (!full.active && empty.active) return 'E';
      return '?';
    })
    .join('');
}

/**
 * Steps by a sixtieth of a second, so 0.1 runs at least six ticks.
 */
const frames = (s: number) => {
  for (let t = 0; t < s; t += 1 / 60) director.tick(1 / 60);
};

beforeEach(() => {
  scene = new Scene('HP');
  director.runScene(scene);
  // The registry is static and outlives a scene, so widgets of earlier tests would otherwise still
  // be listed.
  BaseUI.UIs = [];
});
afterEach(() => director.reset());

describe('HPUI', () => {
  it('builds min(display cap, max HP) full hearts and drops only the layout placeholder', () => {
    const ui = row();
    ui.init(config(5, 3), false);
    // init has put three hearts behind the placeholder, four children in all; the ticks let start
    // drop child 0.
    frames(0.1);
    expect(ui.node.childrenCount).toBe(3);
    expect(shown(ui)).toBe('FFF');
    expect(ui.hpMax).toBe(5);
    expect(ui.getCurHP()).toBe(5);
  });

  it('keeps a created heart when the row has no placeholder', () => {
    const ui = row(false);
    // Child 0 is now a created heart. start knows it as the parent of an entry in fillHeartNodes
    // and leaves it.
    ui.init(config(), false);
    frames(0.1);
    expect(ui.node.childrenCount).toBe(3);
  });

  // The animated path must end where the unanimated one puts the hearts, or the next update
  // misreads which hearts are still full.
  it.each([
    { from: 3, to: 1, want: 'FEE' },
    { from: 1, to: 3, want: 'FFF' },
    { from: 3, to: 0, want: 'EEE' },
    { from: 0, to: 2, want: 'FFE' },
    { from: 2, to: 9, want: 'FFF' },
  ])('animated and unanimated agree from $from to $to', ({ from, to, want }) => {
    const plain = row();
    const moving = row();
    for (const [ui, animate] of [
      [plain, false],
      [moving, true],
    ] as const) {
      ui.init(config(), false);
      // From 3 this call returns early, since init already set 3.
      ui.updateHP(from, undefined, false);
      ui.updateHP(to, undefined, animate);
    }
    // One second outlasts the 0.4 s emptying clip, so its last key has hidden child 2. From 3 to
    // 1, hearts 2 and 1 play that clip while heart 0 beats and stays full, giving FEE.
    frames(1);
    expect(shown(plain)).toBe(want);
    expect(shown(moving)).toBe(want);
  });

  it('beats the last heart and runs the loss callback only on a loss of a set value', () => {
    const ui = row();
    const losses: number[] = [];
    ui.init(config(), false);
    ui.updateHP(1, () => losses.push(1));
    expect(
      ui.fillHeartNodes[0]!.parent!.getComponent(Animation)!.getAnimationState(HEART_CLIPS.beat)?.isPlaying,
    ).toBe(true);
    // The same value returns before the loss check, and the rise to 2 below is no loss either.
    ui.updateHP(1, () => losses.push(2));
    ui.updateHP(2, () => losses.push(3));
    ui.reset();
    ui.init(config(), false);
    // init brought the value back to 3, so 0 counts as a loss again.
    ui.updateHP(0, () => losses.push(4));
    expect(losses).toEqual([1, 4]);
    // -1 after a reset: the first value shown is not a loss.
    ui.reset();
    ui.updateHP(0, () => losses.push(5));
    expect(losses).toEqual([1, 4]);
  });

  it('counts only the hearts of the last init after a reset', () => {
    const ui = row();
    ui.init(config(), false);
    frames(0.1);
    ui.reset();
    // reset must empty fillHeartNodes as well as the node, or the three old entries would be
    // counted with the two new ones.
    ui.init(config(2, 3), false);
    expect(ui.node.childrenCount).toBe(2);
    expect(ui.fillHeartNodes).toHaveLength(2);
  });
});

describe('BaseUI', () => {
  it('resets every registered widget in load order, skipping empty and destroyed entries', () => {
    const order: string[] = [];
    class Probe extends BaseUI {
      override reset(): void {
        order.push(this.node.name);
      }
    }
    for (const name of ['a', 'b', 'c']) {
      const n = new Node(name);
      scene.addChild(n);
      n.addComponent(Probe);
    }
    // The list is now a, null, b, c; with c destroyed below, a and b remain to be reset.
    BaseUI.UIs.splice(1, 0, null);
    scene.getChildByName('c')!.destroy();
    BaseUI.resetUI();
    expect(order).toEqual(['a', 'b']);
  });
});
