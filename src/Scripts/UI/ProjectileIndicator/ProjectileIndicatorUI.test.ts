/*
 * Runs the warning arrows against real scene nodes and a simple camera object, moving projectiles
 * by hand and ticking the director so that update and the fades advance. Each test gets a new
 * scene, a world node for projectiles and a widget set up with a pool of five arrows. Results are
 * read from the arrow nodes under the widget, from its item list and from the size of its pool,
 * which together show whether an arrow is in use, fading or returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, director } from '../../../engine/index.ts';
import { ProjectileDirection as D } from '../../Share/Enums.ts';
import { ModeConfig } from '../../Share/Level/ModeConfig.ts';
import { BaseUI } from '../Hub/BaseUI.ts';
import { ProjectileIndicatorUI, type IndicatorCamera } from './ProjectileIndicatorUI.ts';

// The view shows x 0..1000, y 0..2000; R is 500.
const BOUND = [0, 0, 1000, 2000];
/**
 * Halving the coordinates makes a world position and its screen position differ, so a missed
 * conversion shows. worldPosOf is left out, so update takes the node's plain world position.
 */
const camera: IndicatorCamera = {
  worldBound: BOUND,
  camera: { getWorldToScreenPoint: (p) => ({ x: p.x / 2, y: p.y / 2 }) },
};

let ui: ProjectileIndicatorUI;
let world: Node;

/**
 * The returned object is also the key for onRemoveIndicator, which compares by identity.
 */
function projectile(dir: D, x: number, y: number) {
  const node = new Node('prj');
  world.addChild(node);
  node.setPosition(x, y);
  return { node, getPrjtile: () => ({ direction: dir }) };
}

/**
 * Rounds to whole ticks at 30 per second: 0.5 gives 15 and 0.1 gives 3.
 */
const frames = (s: number) => {
  for (let i = 0; i < Math.round(s * 30); i++) director.tick(1 / 30);
};
const shown = () => ui.node.children.filter((n) => n.active && n.opacity > 0).length;

beforeEach(() => {
  BaseUI.UIs = [];
  const scene = new Scene('Arrows');
  director.runScene(scene);
  world = new Node('World');
  scene.addChild(world);
  const hud = new Node('Arrows');
  scene.addChild(hud);
  ui = hud.addComponent(ProjectileIndicatorUI);
  const config = new ModeConfig();
  config.PRJ_INDICATOR_RADIUS = 500;
  ui.init(config, camera);
});
afterEach(() => director.reset());

describe('warning arrows', () => {
  it.each([
    ['TOP inside its band', D.TOP, 500, 2001, true, 180],
    ['TOP on the visible edge', D.TOP, 500, 2000, false, 180],
    ['TOP on the far edge', D.TOP, 500, 2500, false, 180],
    ['BOTTOM just below the view', D.BOTTOM, 500, -1, true, 0],
    ['BOTTOM on the visible edge', D.BOTTOM, 500, 0, false, 0],
    ['BOTTOM on the far edge', D.BOTTOM, 500, -500, false, 0],
    ['LEFT just outside', D.LEFT, -499, 1000, true, -90],
    ['LEFT on the visible edge', D.LEFT, 0, 1000, false, -90],
    ['RIGHT just outside', D.RIGHT, 1001, 1000, true, 90],
    ['RIGHT on the far edge', D.RIGHT, 1500, 1000, false, 90],
  ])('%s', (_name, dir, x, y, visible, angle) => {
    // Both ends of a band are excluded. For TOP it is 2000 < y < 2500, so 2001 shows an arrow
    // while 2000 and 2500 do not.
    ui.onNewIndicator(projectile(dir, x, y));
    // Longer than the 0.3 s fade, so a shown arrow is fully opaque by now.
    frames(0.5);
    expect([shown(), ui.node.children[0]!.angle]).toEqual([visible ? 1 : 0, angle]);
  });

  it('sits on the screen edge of its side at the projectile column', () => {
    ui.onNewIndicator(projectile(D.TOP, 300, 2200));
    frames(0.1);
    const arrow = ui.node.children[0]!;
    // Column: the projectile's x plus half a tile, through the camera.
    expect(arrow.getWorldPosition().x).toBeCloseTo((300 + 75) / 2);
  });

  it('fades out once the projectile enters the view and never returns for it', () => {
    const prj = projectile(D.TOP, 500, 2200);
    ui.onNewIndicator(prj);
    frames(0.5);
    expect(shown()).toBe(1);
    // 1500 is inside the view, which starts the fade and ends the item. The later heights below
    // the view bring nothing back, because the projectile no longer has an item.
    for (const y of [1500, 500, -100, -300]) {
      prj.node.y = y;
      frames(0.5);
      expect([y, shown(), ui._indicatorItemList.length]).toEqual([y, 0, 0]);
    }
  });

  it('makes more arrows than the pool holds and takes them back into it', () => {
    // Five arrows come from the pool and two are made on demand; x = -100 lies in the left band
    // for all seven, whatever their y.
    const prjs = Array.from({ length: 7 }, (_, i) => projectile(D.LEFT, -100, i * 200));
    for (const p of prjs) ui.onNewIndicator(p);
    frames(0.5);
    expect(shown()).toBe(7);
    for (const p of prjs) ui.onRemoveIndicator(p);
    expect([ui.node.childrenCount, ui._indicatorPool.size()]).toEqual([0, 7]);
  });

  it('returns an arrow removed during its fade once, and no late fade touches its next projectile', () => {
    const a = projectile(D.RIGHT, 1100, 500);
    ui.onNewIndicator(a);
    frames(0.5);
    // 900 is in view, so the arrow starts to fade; 0.1 s later it is still fading and its
    // completion has not run.
    a.node.x = 900;
    frames(0.1);
    ui.onRemoveIndicator(a);
    // The item has already left the list, so this call finds nothing and the node is not pooled
    // twice.
    ui.onRemoveIndicator(a);
    expect(ui._indicatorPool.size()).toBe(5);
    const b = projectile(D.RIGHT, 1100, 800);
    ui.onNewIndicator(b);
    // Outlasts what was left of the first fade. Had that fade survived, it could have lowered the
    // opacity or removed the new item.
    frames(0.6);
    expect([shown(), ui._indicatorItemList.length, ui.node.children[0]!.opacity]).toEqual([1, 1, 255]);
  });

  it('releases the previous match pool when set up again', () => {
    // Takes the five arrows out just to hold references to them, then puts them back so that init
    // finds a full pool to clear.
    const old = [...Array(5)].map(() => ui._indicatorPool.get()!);
    for (const n of old) ui._indicatorPool.put(n);
    ui.init(new ModeConfig(), camera);
    expect(old.every((n) => !n.isValid)).toBe(true);
    expect(ui._indicatorPool.size()).toBe(5);
  });
});
