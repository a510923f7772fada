/*
 * Runs small node trees under the real director and checks when component hooks fire, how faults
 * are contained and how components are looked up. Probe components append "node.hook" strings to
 * one shared log; a test builds a tree, brings it into a running scene, advances frames with
 * `director.tick` and compares the log. Several tests clear the log midway, so the comparison
 * covers just the step in question. The director and the log are shared by the tests, hence the
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from './Component.ts';
import { director, Scene } from './director.ts';
import { setFaultReporter } from './faults.ts';
import { Node } from './Node.ts';

let log: string[] = [];

// Logs its hooks under its node's name.
class Probe extends Component {
  /**
   * Read when the hook runs, so the node must still be reachable in `onDestroy`; the destroy test
   * relies on that for "kid.onDestroy".
   */
  get label(): string {
    return this.node.name;
  }
  override onLoad() {
    log.push(`${this.label}.onLoad`);
  }
  override onEnable() {
    log.push(`${this.label}.onEnable`);
  }
  override start() {
    log.push(`${this.label}.start`);
  }
  override update() {
    log.push(`${this.label}.update`);
  }
  override lateUpdate() {
    log.push(`${this.label}.lateUpdate`);
  }
  override onDisable() {
    log.push(`${this.label}.onDisable`);
  }
  override onDestroy() {
    log.push(`${this.label}.onDestroy`);
  }
}
/**
 * Adds nothing of its own; it lets the lookup tests tell a subclass from its base.
 */
class SpecialProbe extends Probe {}

function named(name: string): Node {
  return new Node(name);
}

/**
 * The scene is already running when it is returned, so adding a node or component to it fires
 * `onLoad` and `onEnable` inside that very call.
 */
function runningScene(): Scene {
  const scene = new Scene('test');
  director.runScene(scene);
  return scene;
}

afterEach(() => {
  director.reset();
  log = [];
});

describe('component lifecycle', () => {
  it('loads every component of a scene before any start, and starts before the first update', () => {
    const canvas = named('a');
    const child = named('b');
    canvas.addChild(child);
    canvas.addComponent(Probe);
    child.addComponent(Probe);
    const scene = new Scene('s');
    scene.addChild(canvas);
    director.runScene(scene);
    // Activation collects the nodes parent first, then walks them twice: once to load, once to
    // enable. A single walk would put a.onEnable ahead of b.onLoad.
    expect(log).toEqual(['a.onLoad', 'b.onLoad', 'a.onEnable', 'b.onEnable']);
    log = [];
    director.tick(0.016);
    expect(log).toEqual(['a.start', 'b.start', 'a.update', 'b.update', 'a.lateUpdate', 'b.lateUpdate']);
  });

  it('loads the component after a sibling that another removed while loading, before enabling it', () => {
    // A view that drops a part it does not need (a collider online) as it loads.
    class Part extends Component {}
    class Dropper extends Component {
      override onLoad() {
        this.getComponent(Part)?.destroy();
      }
    }
    class Late extends Component {
      /**
       * Stays null if `onEnable` never runs, which keeps that case apart from false, enabled
       * before loading.
       */
      loadedWhenEnabled: boolean | null = null;
      override onLoad() {
        log.push('late.onLoad');
      }
      override onEnable() {
        this.loadedWhenEnabled = log.includes('late.onLoad');
      }
    }
    const n = named('view');
    // The order matters. Part is at index 0, Dropper at 1 and Late at 2; once Part is gone Late
    // moves to 1, and a walk over the live list would go on at 2 and miss it.
    n.addComponent(Part);
    n.addComponent(Dropper);
    const late = n.addComponent(Late);
    runningScene().addChild(n);
    expect(n.getComponent(Part)).toBeNull();
    expect(late.loadedWhenEnabled).toBe(true);
  });

  it('loads a component added to an active node at once, and starts it on the next frame', () => {
    const scene = runningScene();
    const n = new Node();
    scene.addChild(n);
    class Eager extends Component {
      override onLoad() {
        log.push('loaded');
      }
      override start() {
        log.push('started');
      }
    }
    n.addComponent(Eager);
    expect(log).toEqual(['loaded']);
    director.tick(0.016);
    expect(log).toEqual(['loaded', 'started']);
  });

  it('starts a component enabled during a frame on the following frame', () => {
    const scene = runningScene();
    const host = named('late');
    scene.addChild(host);
    let spawned: Probe | null = null;
    class Spawner extends Component {
      override update() {
        // `??=` adds one Probe on the first update and none on later frames.
        spawned ??= this.node.addComponent(Probe);
      }
    }
    host.addComponent(Spawner);
    director.tick(0.016);
    // The starts of this frame are over before the Probe exists. It does join the late-update list
    // in time for this frame's walk, but is skipped there because it has not started.
    expect(log).toEqual(['late.onLoad', 'late.onEnable']);
    log = [];
    director.tick(0.016);
    expect(log).toEqual(['late.start', 'late.update', 'late.lateUpdate']);
  });

  it('calls onEnable and onDisable on enabled flips and on node activity, and stops updating', () => {
    const scene = runningScene();
    const parent = new Node();
    const child = named('p');
    parent.addChild(child);
    scene.addChild(parent);
    const p = child.addComponent(Probe);
    log = [];
    p.enabled = false;
    p.enabled = false;
    parent.active = false;
    p.enabled = true; // the node is inactive: no onEnable yet
    // The start queue still holds p from its first enable. This tick takes it out without starting
    // it, since it is disabled, and the next enable has to queue it again.
    director.tick(0.016);
    expect(log).toEqual(['p.onDisable']);
    expect(child.activeInHierarchy).toBe(false);
    parent.active = true;
    director.tick(0.016);
    expect(log).toEqual(['p.onDisable', 'p.onEnable', 'p.start', 'p.update', 'p.lateUpdate']);
  });

  it('deactivates and reactivates a whole running scene from its root', () => {
    const scene = runningScene();
    const n = named('p');
    scene.addChild(n);
    n.addComponent(Probe);
    log = [];
    scene.active = false;
    expect(n.activeInHierarchy).toBe(false);
    scene.active = true;
    // No second onLoad, because a component loads once, and no start, because no frame has run.
    expect(log).toEqual(['p.onDisable', 'p.onEnable']);
  });

  it('destroys children before components, disables before destroying, and drops timers', () => {
    const scene = runningScene();
    const parent = named('top');
    const child = named('kid');
    parent.addChild(child);
    scene.addChild(parent);
    const top = parent.addComponent(Probe);
    child.addComponent(Probe);
    let fired = 0;
    // The tick of 1 second below spans ten of these intervals, so a surviving timer would show up
    // in `fired`.
    top.schedule(() => fired++, 0.1);
    log = [];
    parent.destroy();
    // Disabling runs parent first over the whole subtree before anything is destroyed; destroying
    // then runs child first.
    expect(log).toEqual(['top.onDisable', 'kid.onDisable', 'kid.onDestroy', 'top.onDestroy']);
    expect(top.isValid).toBe(false);
    director.tick(1);
    expect(fired).toBe(0);
  });

  it('survives a component destroying another during update', () => {
    const scene = runningScene();
    const n = named('victim');
    scene.addChild(n);
    const killed: Probe[] = [];
    class Killer extends Component {
      override update() {
        killed[0]?.destroy();
      }
    }
    // Killer is added before the Probe so that it updates first. In the first tick both start,
    // then Killer empties the Probe's slot ahead of the walk reaching it.
    n.addComponent(Killer);
    killed.push(n.addComponent(Probe));
    director.tick(0.016);
    log = [];
    // Killer calls `destroy` on the same Probe again here, so a repeated destroy must also do
    // nothing.
    director.tick(0.016);
    expect(log).toEqual([]);
    expect(n.getComponent(Probe)).toBeNull();
  });

  it('a start or update that throws is reported once with its node path, and the frame goes on', () => {
    const scene = runningScene();
    const faults: string[] = [];
    // The previous reporter comes back from the call and is restored in `finally`, so a failed
    // expectation cannot leave this one installed for other tests.
    const prev = setFaultReporter((where, e) => faults.push(`${where}: ${(e as Error).message}`));
    class BrokenStart extends Component {
      override start(): void {
        throw new Error('broken start');
      }
      override update(): void {
        log.push('brokenStart.update');
      }
    }
    class BrokenUpdate extends Component {
      override update(): void {
        log.push('brokenUpdate.update');
        throw new Error('broken update');
      }
    }
    try {
      const hud = named('hud');
      scene.addChild(hud);
      // Healthy probes on both sides of the broken ones show that the walk carries on past a
      // throw.
      for (const [name, cls] of [
        ['first', Probe],
        ['a', BrokenStart],
        ['b', BrokenUpdate],
        ['after', Probe],
      ] as const) {
        const n = named(name);
        hud.addChild(n);
        n.addComponent(cls);
      }
      // The log is cleared each round and so holds the third frame alone, while `faults` gathers
      // all three: the update throws three times and is listed once.
      for (let i = 0; i < 3; i++) {
        log = [];
        director.tick(0.016);
      }
      expect(log).toEqual([
        'first.update',
        'brokenStart.update',
        'brokenUpdate.update',
        'after.update',
        'first.lateUpdate',
        'after.lateUpdate',
      ]);
      expect(faults).toEqual([
        'BrokenStart.start on "hud/a": broken start',
        'BrokenUpdate.update on "hud/b": broken update',
      ]);
    } finally {
      setFaultReporter(prev);
    }
  });
});

describe('finding components', () => {
  it('matches subclasses and searches the subtree depth first', () => {
    const root = new Node();
    const a = new Node();
    const b = new Node();
    root.addChild(a);
    a.addChild(b);
    // The deeper component is added first, so the expected [plain, special] proves tree order
    // rather than order of adding.
    const special = b.addComponent(SpecialProbe);
    const plain = a.addComponent(Probe);
    expect(b.getComponent(Probe)).toBe(special);
    // Null for two reasons: a base class instance does not match its subclass, and `getComponent`
    // does not look into child b.
    expect(a.getComponent(SpecialProbe)).toBeNull();
    expect(root.getComponentInChildren(Probe)).toBe(plain);
    expect(root.getComponentsInChildren(Probe)).toEqual([plain, special]);
    a.removeComponent(Probe);
    expect(root.getComponentsInChildren(Probe)).toEqual([special]);
  });
});
