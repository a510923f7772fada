/*
 * Exercises the shared director from two sides: moving between scenes, and running a frame. The
 * scene tests register builders by name, then load or preload them and look at which scene is
 * running and what survived. The frame tests let components, systems and a renderer write to one
 * log, so that a single comparison checks order, time step and number of calls. Registrations stay
 * on the director, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from './Component.ts';
import { director, FramePhase } from './director.ts';
import { Node } from './Node.ts';

afterEach(() => director.reset());

function canvasWith(...names: string[]): Node {
  const canvas = new Node('Canvas');
  for (const n of names) canvas.addChild(new Node(n));
  return canvas;
}

describe('scenes', () => {
  it('builds a registered scene and finds its nodes by path from the scene', async () => {
    director.registerScene('Loading', () => canvasWith('loading'));
    let launched: string | null = null;
    director.on('director_after_scene_launch', (s: Node) => (launched = s.name));
    // The builder returns only the canvas; the director puts it under a scene that carries the
    // registered name. That is why the path below starts at Canvas while the launch event reports
    // Loading.
    const scene = await director.loadScene('Loading');
    expect(director.getScene()).toBe(scene);
    expect(scene.getChildByPath('Canvas/loading')?.activeInHierarchy).toBe(true);
    expect(launched).toBe('Loading');
  });

  it('destroys the old scene but carries persistent root nodes over without disabling them', async () => {
    director.registerScene('A', () => canvasWith('a'));
    director.registerScene('B', () => canvasWith('b'));
    const a = await director.loadScene('A');
    const keeper = new Node('keeper');
    a.addChild(keeper);
    const log: string[] = [];
    class Watch extends Component {
      override onDisable() {
        log.push('disabled');
      }
    }
    // destroyNode disables an active subtree before taking it apart, so a keeper still under the
    // old scene at that point would log a line. An empty log shows it was moved across while
    // active.
    keeper.addComponent(Watch);
    director.addPersistRootNode(keeper);
    // Fetched before the switch, because destruction empties the old scene's child list and the
    // lookup would then find nothing.
    const oldCanvas = a.getChildByName('Canvas')!;
    const b = await director.loadScene('B');
    expect([a.isValid, oldCanvas.isValid]).toEqual([false, false]);
    expect(keeper.parent).toBe(b);
    expect(keeper.activeInHierarchy).toBe(true);
    expect(log).toEqual([]);
    expect(() => director.addPersistRootNode(b.getChildByPath('Canvas/b')!)).toThrow(/root node/);
  });

  it('rejects an unknown scene and a failing builder, naming the scene, and keeps the running one', async () => {
    director.registerScene('Good', () => canvasWith());
    director.registerScene('Broken', () => {
      throw new Error('no canvas');
    });
    const good = await director.loadScene('Good');
    await expect(director.loadScene('Nowhere')).rejects.toThrow(/"Nowhere"/);
    const errors: (Error | null)[] = [];
    // The failure arrives twice, through the callback and through the rejected promise. Afterwards
    // the earlier scene is still running and no load is marked as pending.
    await expect(director.loadScene('Broken', (e) => errors.push(e))).rejects.toThrow('no canvas');
    expect(errors[0]?.message).toBe('no canvas');
    expect(director.getScene()).toBe(good);
    expect(director.loadingScene).toBeNull();
  });

  it('preloads once with progress, retries after a failure, and loads after preloading', async () => {
    let runs = 0;
    let fail = true;
    director.registerScene(
      'Game',
      () => canvasWith(),
      async (progress) => {
        runs++;
        for (let i = 1; i <= 3; i++) progress(i, 3);
        if (fail) throw new Error('bundle "game" missing');
      },
    );
    // Only the second preload passes a progress callback, so the failed run leaves nothing here.
    // The run count ends at 2, one failed and one successful: loading after a successful preload
    // does not run the preload step again.
    const seen: string[] = [];
    await expect(director.preloadScene('Game')).rejects.toThrow(/preloadScene "Game": bundle "game" missing/);
    fail = false;
    await director.preloadScene('Game', (c, t) => seen.push(`${c}/${t}`));
    expect(seen).toEqual(['1/3', '2/3', '3/3']);
    await director.loadScene('Game');
    expect(runs).toBe(2);
    const errors: unknown[] = [];
    await director.preloadScene('Missing', undefined, (e) => errors.push(e)).catch(() => {});
    expect(String(errors[0])).toMatch(/unknown scene "Missing"/);
  });

  it('lets a later load overtake an earlier one still building', async () => {
    let release!: () => void;
    director.registerScene('Slow', () => new Promise<Node>((r) => (release = () => r(canvasWith('slow')))));
    director.registerScene('Fast', () => canvasWith('fast'));
    const slow = director.loadScene('Slow');
    // The slow load is not awaited, since it cannot finish before `release` is called. Yielding
    // here lets its builder start, which is what assigns `release`.
    await Promise.resolve();
    const fast = await director.loadScene('Fast');
    release();
    await expect(slow).rejects.toThrow(/overtaken/);
    expect(director.getScene()).toBe(fast);
  });
});

describe('the frame', () => {
  it('runs input, update, timers, tweens, lateUpdate, then drawing, and counts frames', async () => {
    const log: string[] = [];
    director.registerScene('S', () => canvasWith('n'));
    const scene = await director.loadScene('S');
    class Order extends Component {
      override start() {
        this.scheduleOnce(() => log.push('timer'), 0);
      }
      override update() {
        log.push('update');
      }
      override lateUpdate() {
        log.push('lateUpdate');
      }
    }
    scene.getChildByPath('Canvas/n')!.addComponent(Order);
    // Registered out of order on purpose: animation comes first here but runs after tween, and
    // input comes last of these three but opens the frame. The phase decides, not the order of
    // registration.
    director.registerSystem(FramePhase.ANIMATION, () => log.push('animation'));
    director.registerSystem(FramePhase.TWEEN, () => log.push('tween'));
    director.registerSystem(FramePhase.INPUT, () => log.push('input'));
    const stopCollisions = director.registerSystem(FramePhase.AFTER_LATE_UPDATE, () =>
      log.push('collisions'),
    );
    director.setRenderer(() => log.push('draw'));
    director.tick(1 / 60); // the timer made in start waits for the next frame
    log.length = 0;
    director.tick(1 / 60);
    expect(log).toEqual([
      'input',
      'update',
      'timer',
      'tween',
      'animation',
      'lateUpdate',
      'collisions',
      'draw',
    ]);
    stopCollisions();
    log.length = 0;
    director.tick(1 / 60);
    expect(log).not.toContain('collisions');
    expect(director.getTotalFrames()).toBe(3);
  });

  it('runs the updates once per sub-frame of a split frame, input and drawing once, until a reset', async () => {
    const log: string[] = [];
    director.registerScene('S', () => canvasWith('n'));
    const scene = await director.loadScene('S');
    class Steps extends Component {
      override update(dt: number) {
        log.push(`update ${dt}`);
      }
      override lateUpdate(dt: number) {
        log.push(`late ${dt}`);
      }
    }
    scene.getChildByPath('Canvas/n')!.addComponent(Steps);
    director.registerSystem(FramePhase.INPUT, (dt) => log.push(`input ${dt}`));
    director.registerSystem(FramePhase.AFTER_LATE_UPDATE, (dt) => log.push(`contacts ${dt}`));
    director.setRenderer((_s, dt) => log.push(`draw ${dt}`));
    // A first frame of zero length gets the new component started, and its log lines are then
    // thrown away.
    director.tick(0);
    log.length = 0;
    // The parts add up to the whole: 0.5 becomes 0.125 and 0.375. These values are exact in
    // binary, so the logged text can be compared directly. Input and drawing still receive the
    // full 0.5.
    director.setFrameSplit((dt) => [dt / 4, (dt * 3) / 4]);
    director.tick(0.5);
    expect(log).toEqual([
      'input 0.5',
      'update 0.125',
      'late 0.125',
      'contacts 0.125',
      'update 0.375',
      'late 0.375',
      'contacts 0.375',
      'draw 0.5',
    ]);
    // A split with no parts still runs the frame once.
    director.setFrameSplit(() => []);
    log.length = 0;
    director.tick(0.5);
    expect(log.filter((l) => l.startsWith('update'))).toEqual(['update 0.5']);
    // Installed only to be dropped by the reset. If it survived, the last tick would log two
    // updates of 0.25. The input, contacts and draw lines are absent there too, so systems and
    // renderer are cleared as well.
    director.setFrameSplit((dt) => [dt / 2, dt / 2]);
    director.reset();
    director.registerScene('S', () => canvasWith('n'));
    (await director.loadScene('S')).getChildByPath('Canvas/n')!.addComponent(Steps);
    director.tick(0);
    log.length = 0;
    director.tick(0.5);
    expect(log).toEqual(['update 0.5', 'late 0.5']);
  });

  it('while paused runs only input and drawing, and steps one whole frame on demand', () => {
    const log: string[] = [];
    director.registerSystem(FramePhase.INPUT, () => log.push('input'));
    director.registerSystem(FramePhase.TWEEN, (dt) => log.push(`tween ${dt}`));
    director.setRenderer(() => log.push('draw'));
    // No scene is loaded, yet systems and renderer still run. Pausing holds back the tween system
    // but not input or drawing; step runs one frame with the given time and leaves the director
    // paused.
    director.pause();
    director.tick(0.5);
    expect(log).toEqual(['input', 'draw']);
    log.length = 0;
    director.step(0.25);
    expect(log).toEqual(['input', 'tween 0.25', 'draw']);
    expect(director.isPaused()).toBe(true);
    director.resume();
    log.length = 0;
    director.tick(Number.NaN); // a bad clock reading runs a zero-length frame
    expect(log).toEqual(['input', 'tween 0', 'draw']);
  });
});
