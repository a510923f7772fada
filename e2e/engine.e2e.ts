import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type * as Engine from './pages/engineEntry.ts';
import { bundleEntry, hasBrowser, openBrowser, openGamePageWithoutGame, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    Eng: typeof Engine;
  }
}

interface Step {
  name: string;
  /** Whether the change shows in the PixiJS tree after the frame that follows it. */
  shown: boolean;
  visits: number;
  /** Nodes synced by the frame after that, with nothing changed. */
  idle: number;
}

describe.runIf(hasBrowser())('engine in the browser', () => {
  let browser: Browser;
  let code: string;
  beforeAll(async () => {
    [browser, code] = await Promise.all([openBrowser(), bundleEntry('engineEntry.ts', 'Eng')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A page without the game, with the engine's entry loaded as `Eng`, and its errors watched. */
  const enginePage = async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    await openGamePageWithoutGame(page);
    await page.addScriptTag({ content: code });
    return { page, errors };
  };

  it('loads remote PNG and JPEG pictures as textures and names the address of one that fails', async () => {
    const { page, errors } = await enginePage();
    const got = await page.evaluate(async () => {
      const { assetManager } = window.Eng;
      const c = document.createElement('canvas');
      c.width = 3;
      c.height = 2;
      c.getContext('2d')!.fillRect(0, 0, 3, 2);
      const png = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      const pngTex = await assetManager.loadRemote<Engine.Texture2D>(URL.createObjectURL(png), {
        ext: '.png',
      });
      const jpgTex = await assetManager.loadRemote<Engine.Texture2D>(c.toDataURL('image/jpeg'), {
        ext: 'jpg',
      });
      const failure = await assetManager.loadRemote(`${location.origin}/no-such-picture.png`).then(
        () => 'loaded',
        (e: Error) => e.message,
      );
      return {
        png: [pngTex.width, pngTex.height, pngTex.source instanceof HTMLImageElement],
        jpg: [jpgTex.width, jpgTex.height],
        failure,
      };
    });
    expect(got.png).toEqual([3, 2, true]);
    expect(got.jpg).toEqual([3, 2]);
    expect(got.failure).toMatch(/loadRemote ".*\/no-such-picture\.png": the image did not load/);
    // The missing picture's 404 is the only error the page reports.
    expect(errors.filter((e) => !/404|Failed to load resource/.test(e))).toEqual([]);
    await page.close();
  });

  it('reads the platform facts of the real browser', async () => {
    const page = await browser.newPage();
    await openGamePageWithoutGame(page);
    await page.addScriptTag({ content: code });
    const facts = await page.evaluate(() => {
      const { sys } = window.Eng;
      return {
        isBrowser: sys.isBrowser,
        isNative: sys.isNative,
        browserType: sys.browserType,
        lang: sys.language,
      };
    });
    expect(facts).toMatchObject({ isBrowser: true, isNative: false });
    expect(facts.browserType).toBe('chrome');
    expect(facts.lang).toMatch(/^[a-z]{2,3}$/);
    await page.close();
  });

  it('reads letters by their place on the keyboard, and releases held keys on blur or a hidden page', async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    await page.setContent('<canvas></canvas>');
    await page.addScriptTag({ content: code });
    const seen = await page.evaluate(() => {
      const { BrowserInput, systemEvent, SystemEventType } = window.Eng;
      const log: string[] = [];
      systemEvent.on(SystemEventType.KEY_DOWN, (e: Engine.EventKeyboard) => log.push(`down ${e.keyCode}`));
      systemEvent.on(SystemEventType.KEY_UP, (e: Engine.EventKeyboard) => log.push(`up ${e.keyCode}`));
      new BrowserInput(document.querySelector('canvas')!, () => ({}) as never).attach();
      const key = (type: string, key: string, code: string) =>
        window.dispatchEvent(new KeyboardEvent(type, { key, code }));
      // The key of W's place on an AZERTY keyboard types a Z.
      key('keydown', 'z', 'KeyW');
      key('keydown', 'ArrowLeft', 'ArrowLeft');
      window.dispatchEvent(new Event('blur'));
      log.push('|');
      key('keydown', 'd', 'KeyD');
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      return log;
    });
    expect(seen).toEqual(['down 87', 'down 37', 'up 87', 'up 37', '|', 'down 68', 'up 68']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a change deep in an untouched tree on the next frame and walks only its way down', async () => {
    const { page, errors } = await enginePage();
    const got = await page.evaluate(() => {
      const { SceneRenderer, viewOf, Node, Label, Color, square } = window.Eng;
      const r = new SceneRenderer({ textResolution: 1 });
      const root = new Node('root');
      // The untouched bulk: 20 rows of 10 drawings.
      const rows: Engine.Node[] = [];
      for (let i = 0; i < 20; i++) {
        const row = new Node(`row${i}`);
        root.addChild(row);
        rows.push(row);
        for (let j = 0; j < 10; j++) square(row, `cell${j}`);
      }
      let deep = root;
      for (let d = 0; d < 6; d++) {
        const n = new Node(`d${d}`);
        deep.addChild(n);
        deep = n;
      }
      const leaf = new Node('leaf');
      deep.addChild(leaf);
      const label = leaf.addComponent(Label);
      label.string = 'one';
      const other = square(deep, 'other');
      const cellOf = rows[3]!.children[4]!;

      r.render(root);
      const first = r.visits;
      r.render(root);
      const settled = r.visits;

      const box = (n: Engine.Node) => viewOf(n)!.container;
      const names = (n: Engine.Node) => box(n).children.map((c) => c.label);
      const display = (n: Engine.Node) =>
        viewOf(n)!.visuals[0]!.visual.display as unknown as { tint: number; text: string };
      const cases: [string, () => void, () => boolean][] = [
        ['move', () => (leaf.x = 12), () => box(leaf).position.x === 12],
        ['fade', () => (leaf.opacity = 0), () => box(leaf).alpha === 0 && !box(leaf).renderable],
        ['unfade', () => (leaf.opacity = 255), () => box(leaf).alpha === 1 && box(leaf).renderable],
        ['tint', () => (other.color = new Color(255, 0, 0)), () => display(other).tint === 0xff0000],
        ['text', () => (label.string = 'two'), () => display(leaf).text === 'two'],
        ['reorder', () => leaf.setSiblingIndex(1), () => names(deep).join() === 'other,leaf'],
        ['deactivate', () => (leaf.active = false), () => !box(leaf).visible],
        // A change made while hidden waits for the node to show again.
        ['move while hidden', () => (leaf.x = 30), () => box(leaf).position.x === 12],
        ['activate', () => (leaf.active = true), () => box(leaf).visible && box(leaf).position.x === 30],
        ['scale a row', () => (rows[3]!.scale = 2), () => viewOf(cellOf)!.scale === 2],
        ['destroy', () => other.destroy(), () => names(deep).join() === 'leaf' && viewOf(other) === null],
        // A node with nothing to draw is left out of PixiJS's walk until it has something.
        ['empty node', () => deep.addChild(new Node('empty')), () => !box(deep.children[1]!).includeInBuild],
        [
          'filled node',
          () => square(deep.children[1]!, 'inside'),
          () => box(deep.children[1]!).includeInBuild && box(deep.children[1]!.children[0]!).includeInBuild,
        ],
      ];
      const steps: Step[] = [];
      for (const [name, change, check] of cases) {
        change();
        r.render(root);
        const visits = r.visits;
        const shown = check();
        r.render(root);
        steps.push({ name, shown, visits, idle: r.visits });
      }
      return { first, settled, steps };
    });
    expect(got.first).toBeGreaterThan(220);
    // Only the root is looked at when nothing changed.
    expect(got.settled).toBe(1);
    for (const s of got.steps) {
      expect(s, s.name).toMatchObject({ shown: true, idle: 1 });
      // The way down to the leaf is 8 nodes; its sibling may be looked at too, a scaled row walks its 10 cells.
      expect(s.visits, s.name).toBeLessThanOrEqual(s.name === 'scale a row' ? 12 : 9);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('leaves out of each camera pass the subtrees that draw nothing for it, and shows group changes on the next pass', async () => {
    const { page, errors } = await enginePage();
    const got = await page.evaluate(() => {
      const { SceneRenderer, viewOf, Node, Mask, Camera, groups, square } = window.Eng;
      groups.define(['ui']);
      const r = new SceneRenderer({ textResolution: 1 });
      const node = (parent: Engine.Node, name: string, group = 0, draws = true) => {
        if (draws) return square(parent, name, group);
        const n = new Node(name);
        n.groupIndex = group;
        parent.addChild(n);
        return n;
      };
      const root = new Node('root');
      const world = node(root, 'world', 0, false);
      for (let i = 0; i < 20; i++) node(world, `tile${i}`);
      const hud = node(root, 'hud', 1, false);
      const band = node(hud, 'band', 1, false);
      band.addComponent(Mask);
      for (let i = 0; i < 5; i++) node(band, `row${i}`, 1);
      // One node holding both kinds: each of its drawings follows its own group.
      const mixed = node(root, 'mixed', 0, false);
      const ground = node(mixed, 'ground', 0);
      const badge = node(mixed, 'badge', 1);
      const camera = (name: string, mask: number) => {
        const cam = new Node(name).addComponent(Camera);
        cam.cullingMask = mask;
        return cam;
      };
      const worldCam = camera('worldCam', 1);
      const uiCam = camera('uiCam', 2);
      const box = (n: Engine.Node) => viewOf(n)!.container;
      const drawing = (n: Engine.Node) => viewOf(n)!.visuals[0]!.visual.display;
      // Drawn in the pass: its drawing and every container on its way up are renderable.
      const drawn = (n: Engine.Node) => {
        for (let c: typeof root | null = n; c; c = c.parent) if (!box(c).renderable) return false;
        return drawing(n).renderable;
      };
      const state = () => ({
        world: box(world).renderable,
        hud: box(hud).renderable,
        // Its own flag: what lies inside a subtree left out is not touched.
        row: drawing(band.children[2]!).renderable,
        ground: drawn(ground),
        badge: drawn(badge),
        tile: drawn(world.children[7]!),
      });
      const frames: Record<string, ReturnType<typeof state>> = {};
      const pass = (label: string) => {
        r.render(root);
        r.setCamera(worldCam, 640, 960);
        frames[`${label}: world camera`] = state();
        r.setCamera(uiCam, 640, 960);
        frames[`${label}: ui camera`] = state();
      };
      pass('first');
      pass('again');
      // A tile joins the HUD's group: the world's camera no longer draws it, the HUD's does.
      world.children[7]!.groupIndex = 1;
      pass('tile moved');
      r.render(root);
      r.setCamera(null, 640, 960);
      frames['no camera'] = state();
      return { frames, hudGroup: box(hud).isRenderGroup, worldGroup: box(world).isRenderGroup };
    });
    const on = { world: true, hud: true, row: true, ground: true, badge: true, tile: true };
    // Left out whole: the HUD (and its mask) in the world's pass, the world in the HUD's.
    const worldPass = { ...on, hud: false, badge: false };
    const uiPass = { ...on, world: false, ground: false, tile: false };
    expect(got.frames).toEqual({
      'first: world camera': worldPass,
      'first: ui camera': uiPass,
      'again: world camera': worldPass,
      'again: ui camera': uiPass,
      'tile moved: world camera': { ...worldPass, tile: false },
      'tile moved: ui camera': { ...uiPass, world: true, tile: true },
      'no camera': on,
    });
    // Shown and hidden per pass as a whole, each is a render group: PixiJS walks neither to do it.
    expect(got).toMatchObject({ hudGroup: true, worldGroup: true });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws particles that come and go without rebuilding the batches, and shows no spent slot', async () => {
    const { page, errors } = await enginePage();
    const got = await page.evaluate(() => {
      const { SceneRenderer, viewOf, Node, ParticleSystem } = window.Eng;
      const r = new SceneRenderer({ textResolution: 1 });
      // PixiJS keeps what it draws in the root's render group, as on the game's stage.
      r.root.isRenderGroup = true;
      const root = new Node('root');
      const fx = new Node('fx');
      root.addChild(fx);
      const ps = fx.addComponent(ParticleSystem);
      ps.setRandomSource(() => 0.5);
      ps.config = { emissionRate: 20, life: 0.3, duration: 0.6 };
      ps.resetSystem();
      r.render(root);
      const group = r.root.renderGroup!;
      const counts: number[] = [];
      let rebuilds = 0;
      let spentShown = 0;
      // Particles are born, then the emitter stops and they die out.
      for (let i = 0; i < 40; i++) {
        ps.update(1 / 30);
        group.structureDidChange = false;
        r.render(root);
        if (group.structureDidChange) rebuilds++;
        counts.push(ps.particleCount);
        const sprites = viewOf(fx)!.visuals[0]!.visual.display.children;
        for (let j = ps.particleCount; j < sprites.length; j++) {
          const s = sprites[j]!;
          if (s.visible && s.alpha > 0 && s.scale.x !== 0) spentShown++;
        }
      }
      return { most: Math.max(...counts), last: counts.at(-1), rebuilds, spentShown };
    });
    // Slots grew as particles came (each new sprite is a change), then were reused as they died.
    expect(got.most).toBeGreaterThan(3);
    expect(got.last).toBe(0);
    expect(got.rebuilds).toBeLessThanOrEqual(got.most);
    expect(got.spentShown).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('re-sorts a layer every frame without re-adding its children to PixiJS', async () => {
    const { page, errors } = await enginePage();
    const got = await page.evaluate(() => {
      const { SceneRenderer, viewOf, Node, square } = window.Eng;
      const r = new SceneRenderer({ textResolution: 1 });
      r.root.isRenderGroup = true;
      const root = new Node('root');
      square(root, 'ground');
      const layer = new Node('layer');
      root.addChild(layer);
      // Zumbits of a few parts each, drawn by depth.
      const movers: Engine.Node[] = [];
      for (let i = 0; i < 6; i++) {
        const m = new Node(`m${i}`);
        layer.addChild(m);
        for (let j = 0; j < 4; j++) square(m, `part${j}`);
        movers.push(m);
      }
      square(root, 'hud');
      r.render(root);
      const added: string[] = [];
      const box = viewOf(layer)!.container;
      const addChild = box.addChild.bind(box);
      box.addChild = ((...c: Engine.Node[]) => {
        added.push(...c.map((x) => (x as unknown as { label: string }).label));
        return addChild(...(c as never[]));
      }) as typeof box.addChild;
      const rootGroup = r.root.renderGroup!;
      const orders: boolean[] = [];
      let rebuilds = 0;
      for (let i = 0; i < 20; i++) {
        // One zumbit passes in front of the others each frame.
        movers[i % 6]!.setSiblingIndex(5);
        rootGroup.structureDidChange = false;
        r.render(root);
        if (rootGroup.structureDidChange) rebuilds++;
        const shown = box.children.map((c) => c.label).join();
        orders.push(shown === layer.children.map((n) => n.name).join());
      }
      // A newcomer joins in its place, the rest stay where they are.
      const late = new Node('late');
      layer.insertChild(late, 2);
      square(late, 'part');
      r.render(root);
      const withLate = box.children.map((c) => c.label).join() === layer.children.map((n) => n.name).join();
      return { orders, rebuilds, added, withLate };
    });
    expect(got.orders.every(Boolean)).toBe(true);
    // PixiJS is told of each new order, so it draws it.
    expect(got.rebuilds).toBe(20);
    expect(got.added).toEqual(['late']);
    expect(got.withLate).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('hides a small node shown and hidden often by its alpha, so its flips stop rebuilding the batches', async () => {
    const { page, errors } = await enginePage();
    const got = await page.evaluate(() => {
      const { SceneRenderer, viewOf, Node, square } = window.Eng;
      const run = (flip: (n: Engine.Node, on: boolean) => void, cells: number) => {
        const r = new SceneRenderer({ textResolution: 1 });
        r.root.isRenderGroup = true;
        const root = new Node('root');
        square(root, 'ground');
        const eye = square(root, 'eye');
        for (let i = 0; i < cells; i++) square(eye, `cell${i}`);
        r.render(root);
        const group = r.root.renderGroup!;
        let rebuilds = 0;
        const looks: string[] = [];
        for (let i = 0; i < 12; i++) {
          flip(eye, i % 2 === 1);
          group.structureDidChange = false;
          // Two frames a flip: a blink, then the time it stays so.
          r.render(root);
          r.render(root);
          if (group.structureDidChange) rebuilds++;
          const c = viewOf(eye)!.container;
          // What shows of it: nothing when hidden by either means, its own alpha when shown.
          looks.push(c.visible && c.renderable && c.alpha > 0 ? `on ${c.alpha}` : 'off');
        }
        return { rebuilds, looks };
      };
      const active = (n: Engine.Node, on: boolean) => (n.active = on);
      const fade = (n: Engine.Node, on: boolean) => (n.opacity = on ? 128 : 0);
      return {
        activity: run(active, 2),
        opacity: run(fade, 2),
        large: run(active, 80),
      };
    });
    const looks = (on: string) => Array.from({ length: 12 }, (_, i) => (i % 2 === 1 ? on : 'off'));
    expect(got.activity.looks).toEqual(looks('on 1'));
    expect(got.opacity.looks).toEqual(looks('on 0.5019607843137255'));
    expect(got.large.looks).toEqual(looks('on 1'));
    // The first flips rebuild; from the fourth on, a small node's do not, a large one's still do
    // (drawn at no alpha it would cost more than the rebuilds).
    expect(got.activity.rebuilds).toBeLessThanOrEqual(4);
    expect(got.opacity.rebuilds).toBeLessThanOrEqual(4);
    expect(got.large.rebuilds).toBe(12);
    expect(errors).toEqual([]);
    await page.close();
  });
});
