/*
 * Runs small scene components headless and checks the state they leave on nodes, colliders and the
 * collision system. A test builds nodes, attaches the component, and hands them to `inScene`,
 * which puts them in a running scene and runs one frame before the assertions. Device facts, the
 * platform instance and the stubbed `document` are globals, so tests set them before the scene
 * runs and the hook after each test clears them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  CircleCollider,
  Node,
  Scene,
  Sprite,
  collisionManager,
  director,
  sys,
  sysFactsFrom,
} from '../engine/index.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';
import { AndroidBlend } from './AndroidBlend.ts';
import { FullScreenButton, placeFullScreenButton } from './FullScreenButton.ts';
import { buildNavBar } from '../VelaGameCore/CrossFeatures/NavBar/NavBarPrefab.ts';
import { PhysicsManager } from './PhysicsManager.ts';
import { SyncCollider } from './SyncCollider.ts';
import { TipBackAndForth } from './TipBackAndForth.ts';

const PHONE =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
/**
 * Taken while the module loads, before a test overwrites `sys`. The copy is shallow, so tests must
 * replace top-level fields, as `Object.assign` does, and not change nested objects in place.
 */
const saved = { ...sys };

/**
 * The scene is already running when the nodes join it, and the zero-length tick gives them a frame
 * without moving time forward.
 */
function inScene(...nodes: Node[]): Scene {
  const scene = new Scene('widgets');
  director.runScene(scene);
  for (const n of nodes) scene.addChild(n);
  director.tick(0);
  return scene;
}

// The first PhysicsManager test ends with collisions on, while the next expects them off without
// touching them; without this reset it would depend on test order.
afterEach(() => {
  Object.assign(sys, saved);
  KorPlatform.inst = null;
  collisionManager.enabled = false;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PhysicsManager', () => {
  it('switches the collision system off and on with the component', () => {
    const n = new Node('physics');
    const pm = n.addComponent(PhysicsManager);
    inScene(n);
    expect(collisionManager.enabled).toBe(true);
    pm.enabled = false;
    expect([collisionManager.enabled, collisionManager.enabledDebugDraw]).toEqual([false, false]);
    pm.enabled = true;
    expect(collisionManager.enabled).toBe(true);
  });

  // `active` is set on the component, not on its node, before the scene runs.
  it('an inactive manager leaves the collision system as it is', () => {
    const n = new Node('physics');
    n.addComponent(PhysicsManager).active = false;
    inScene(n);
    expect([collisionManager.enabled, PhysicsManager.physicsEnabled]).toEqual([false, false]);
  });
});

describe('FullScreenButton', () => {
  // The phone row and the Quillo row each differ from the last row in one fact, so each shows that
  // this fact alone withholds the button.
  it.each([
    ['a phone', PHONE, 'Vela', false],
    ['a desktop on Quillo', DESKTOP, 'Quillo', false],
    ['a desktop', DESKTOP, 'Vela', true],
  ])('on %s it is offered: %s', (_n, ua, platform, offered) => {
    Object.assign(sys, sysFactsFrom(ua));
    KorPlatform.inst = { getName: () => platform } as unknown as KorPlatform;
    let requests = 0;
    vi.stubGlobal('document', {
      fullscreenElement: null,
      documentElement: { requestFullscreen: () => (requests++, Promise.resolve()) },
    });
    const n = new Node('FullScreen');
    n.addComponent(Button);
    const fs = n.addComponent(FullScreenButton);
    inScene(n);
    // Called directly in every row, even where the node is inactive, so a count of 0 shows that
    // the handler itself makes no request.
    fs.onClick();
    expect([n.active, n.getComponent(Button)!.interactable, requests]).toEqual([
      offered,
      offered,
      offered ? 1 : 0,
    ]);
  });
});

describe("the navigation bar's full-screen button", () => {
  it('on a desktop a click on it asks for full screen, and again leaves it', () => {
    Object.assign(sys, sysFactsFrom(DESKTOP));
    const calls: string[] = [];
    const doc = {
      fullscreenElement: null as object | null,
      documentElement: { requestFullscreen: () => (calls.push('enter'), Promise.resolve()) },
      exitFullscreen: () => (calls.push('exit'), Promise.resolve()),
    };
    vi.stubGlobal('document', doc);
    const area = new Node('NavBar');
    area.setContentSize(640, 960);
    const bar = buildNavBar(area);
    expect(placeFullScreenButton(bar)).not.toBeNull();
    KorPlatform.inst = null;
    inScene(area);
    bar.fullScreenNode!.emit('click');
    // The stub's `requestFullscreen` only records the call, so the test sets the element a browser
    // would report; the second click then takes the exit path.
    doc.fullscreenElement = {};
    bar.fullScreenNode!.emit('click');
    expect([bar.fullScreenNode!.name, bar.fullScreenNode!.active, calls]).toEqual([
      'FullScreenButton',
      true,
      ['enter', 'exit'],
    ]);
  });
});

describe('SyncCollider', () => {
  // Worked through: the offset (30, 0) lies (20, 0) from the reference at (10, 0). A 90 degree
  // turn makes that (0, 20), so the offset becomes (10, 20); a second makes it (-20, 0), giving
  // (-10, 0).
  it('turns the collider offset around the reference node, the turns adding up', () => {
    const ref = new Node('ref');
    ref.setPosition(10, 0);
    const n = new Node('body');
    const collider = n.addComponent(CircleCollider);
    collider.offset.x = 30;
    collider.offset.y = 0;
    const sync = n.addComponent(SyncCollider);
    sync.colliderReferNode = ref;
    inScene(ref, n);
    ref.angle = 90;
    // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise treat as different.
    expect([collider.offset.x, collider.offset.y].map((v) => Math.round(v) + 0)).toEqual([10, 20]);
    // Setting the same angle must add no turn: one more quarter turn would end at (10, -20).
    ref.angle = 90;
    ref.angle = 90.0001; // a second change of rotation, by the same angle again
    expect([collider.offset.x, collider.offset.y].map((v) => Math.round(v) + 0)).toEqual([-10, 0]);
  });
});

describe('TipBackAndForth', () => {
  // The swing repeats every 2 seconds: 2.5 s must equal 0.5 s. As 6.28 is slightly less than a
  // full turn, an unwrapped 2.5 s would give about 0.119 instead of 0.024, which six digits tell
  // apart.
  it.each([
    [0, 30],
    [0.5, Math.cos(6.28 * 0.25) * 30],
    [1, Math.cos(6.28 * 0.5) * 30],
    [2.5, Math.cos(6.28 * 0.25) * 30],
  ])('after %s s the angle is %s', (t, angle) => {
    const n = new Node('rock');
    const rock = n.addComponent(TipBackAndForth);
    inScene(n);
    rock.elapsed = 0;
    rock.update(t);
    expect(n.angle).toBeCloseTo(angle, 6);
  });
});

describe('AndroidBlend', () => {
  it('off Android it changes nothing and listens to nothing', () => {
    Object.assign(sys, sysFactsFrom(DESKTOP));
    const root = new Node('root');
    root.addComponent(AndroidBlend);
    // Spied on before the scene starts, so a message logged at start is caught as well as one
    // caused by the late child.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    inScene(root);
    root.addChild(new Node('late'));
    expect(log).not.toHaveBeenCalledWith('UPDATE BLEND FACTOR');
    expect(root.getComponent(Sprite)).toBeNull();
  });
});
