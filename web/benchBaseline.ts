// The render benchmark's yardstick: the same scene as the engine's (arena, rigs, pickups, HUD) built
// straight in PixiJS, every drawing a sprite of one baked atlas, moved the same way each frame. What
// it costs is what a frame of this scene costs PixiJS itself, without the engine's node tree.
import { Container, Graphics as PixiGraphics, Sprite as PixiSprite, Text, type Texture } from 'pixi.js';
import {
  col,
  iconFrame,
  panel,
  progressBar,
  tile,
  TYPE,
  verticalGradient,
  zumbitSkeleton,
  ZUMBIT_SKINS,
  type IconName,
  type TileLook,
} from '../src/art/index.ts';
import { Graphics, Node, Skeleton, view } from '../src/engine/index.ts';
import { DrawingAtlas } from '../src/engine/render/DrawingAtlas.ts';
import type { GameCanvas } from '../src/engine/render/GameCanvas.ts';
import { replayCommands } from '../src/engine/render/GraphicsVisual.ts';
import { frameTexture } from '../src/engine/render/textures.ts';
import { BENCH_ANIMS, BENCH_ICONS, benchTileLook, GRID, ITEMS, RIGS, TILE } from './benchScene.ts';

const DEG = Math.PI / 180;

/**
 * baseX and baseY are taken from the view after it is placed, so they are in PixiJS's y-down space
 * and tick can offset them without flipping a sign.
 */
interface Mover {
  view: Container;
  phase: number;
  speed: number;
  baseX: number;
  baseY: number;
}

/** Records an art drawing headless, for baking. */
function recorded(draw: (g: Graphics) => void): Graphics {
  const g = new Node('bake').addComponent(Graphics);
  draw(g);
  return g;
}

/**
 * The serialized command list is the atlas key, so two drawings with equal commands ask for the
 * same picture. A drawing without commands gives a plain Container, which callers can add like any
 * other but which has no tint.
 */
function sprite(atlas: DrawingAtlas, g: Graphics, res: number): Container {
  if (g.commands.length === 0) return new Container();
  const pic = atlas.acquire(JSON.stringify(g.commands), res, (pg) => replayCommands(pg, g.commands));
  if (!pic) throw new Error('baseline atlas is full');
  const s = new PixiSprite(pic.texture);
  // The baked picture need not start at the drawing's origin, so the sprite carries that offset
  // itself; callers pose a parent container instead of overwriting it.
  s.position.set(pic.x, pic.y);
  s.width = pic.width;
  s.height = pic.height;
  return s;
}

/** A picture in a container of its own, so the sprite's offset and the part's pose stay apart. */
function placed(child: Container, x: number, y: number): Container {
  const c = new Container();
  // Callers pass y-up coordinates as the engine uses them; the sign flips here because y grows
  // downwards in PixiJS.
  c.position.set(x, -y);
  c.addChild(child);
  return c;
}

export class BaselineScene {
  readonly stage = new Container();
  private readonly atlas: DrawingAtlas;
  private readonly movers: Mover[] = [];
  private readonly bodies: { body: Container; shadow: Container; anim: number }[] = [];
  private world = new Container();
  private bar = new PixiGraphics();
  private barNode = recorded(() => undefined);
  private labels: Text[] = [];
  private time = 0;
  /**
   * Starts at -1 so that the first tick, at second 0, already writes the labels.
   */
  private lastSecond = -1;

  constructor(private readonly gc: GameCanvas) {
    this.atlas = new DrawingAtlas(gc.app.renderer, 2048, 1);
    this.build();
    // Flushed only after build, once every drawing of the scene has been requested from the atlas.
    this.atlas.flush();
  }

  private build(): void {
    const vis = view.getVisibleSize();
    const fit = this.gc.stageRoot;
    const top = new Container();
    // Copies the engine stage's fit and scene offset, so both scenes cover the same area of the
    // screen.
    top.position.copyFrom(fit.position);
    top.scale.copyFrom(fit.scale);
    const root = new Container();
    root.position.copyFrom(this.gc.scenes.root.position);
    top.addChild(root);
    this.stage.addChild(top);
    const canvas = new Container();
    // Moves the origin to the middle of the visible area; everything below is placed relative to
    // that centre.
    canvas.position.set(vis.width / 2, -vis.height / 2);
    root.addChild(canvas);
    const sky = new PixiSprite(frameTexture(verticalGradient('#241F4D', '#3A3375'))!);
    sky.anchor.set(0.5);
    sky.width = vis.width;
    sky.height = vis.height;
    canvas.addChild(sky);
    this.world.position.set(0, -40);
    this.world.scale.set(0.2);
    canvas.addChild(this.world);
    const res = 0.25;
    const tiles = new Map<TileLook, Graphics>();
    // Distance from the grid's centre to the centre of an outer tile: column 0 lands at -half and
    // column GRID - 1 at +half.
    const half = ((GRID - 1) * TILE) / 2;
    for (let r = 0; r < GRID; r++)
      for (let c = 0; c < GRID; c++) {
        const look = benchTileLook(r, c);
        let g = tiles.get(look);
        if (!g) tiles.set(look, (g = recorded((d) => tile(d, TILE, look))));
        this.world.addChild(placed(sprite(this.atlas, g, res), c * TILE - half, half - r * TILE));
      }
    const skins = Object.keys(ZUMBIT_SKINS);
    for (let i = 0; i < RIGS; i++) {
      // The rig as the engine builds it, posed by the same clip, then mirrored into containers.
      const rig = new Node('rig');
      const sk = rig.addComponent(Skeleton);
      const skin = skins[i % skins.length]!;
      sk.skeletonData = zumbitSkeleton(skin);
      sk.setSkin(skin);
      sk.setAnimation(0, BENCH_ANIMS[i % BENCH_ANIMS.length]!, true);
      // From here to the end of the loop body, view is this container and hides the imported
      // engine view.
      const view = this.mirror(rig, 0.5);
      view.scale.set(1.2);
      // Spreads the rigs without randomness, so each run has the same layout: i = 4 gives row 4 +
      // 20 % 15 = 9 and column 3 + 28 % 17 = 14.
      const r = 4 + ((i * 5) % 15);
      const c = 3 + ((i * 7) % 17);
      view.position.set(c * TILE - half, -(half - r * TILE - 40));
      this.world.addChild(view);
      // A part the rig lacks becomes a detached container, so tick can pose it without a null
      // check and nothing shows.
      const named = (name: string) => view.getChildByLabel(name, true) ?? new Container();
      this.bodies.push({ body: named('body'), shadow: named('shadow'), anim: i % 3 });
      this.movers.push({ view, phase: i, speed: 0.4 + (i % 3) * 0.2, baseX: view.x, baseY: view.y });
    }
    for (let i = 0; i < ITEMS; i++) {
      const r = 1 + ((i * 11) % 21);
      const c = 1 + ((i * 13) % 21);
      const s = new PixiSprite(frameTexture(iconFrame(BENCH_ICONS[i % BENCH_ICONS.length]!))!);
      s.anchor.set(0.5);
      s.width = s.height = 110;
      s.position.set(c * TILE - half, -(half - r * TILE));
      this.world.addChild(s);
      this.movers.push({ view: s, phase: i * 0.7, speed: 1 + (i % 4) * 0.5, baseX: s.x, baseY: s.y });
    }
    const hud = new Container();
    hud.position.set(0, -(vis.height / 2 - 70));
    canvas.addChild(hud);
    hud.addChild(
      placed(
        sprite(
          this.atlas,
          recorded((d) => panel(d, vis.width - 40, 100, { band: false })),
          1,
        ),
        0,
        0,
      ),
    );
    const icon = (name: IconName, size: number, x: number, y: number) => {
      const s = new PixiSprite(frameTexture(iconFrame(name))! as Texture);
      s.anchor.set(0.5);
      s.width = s.height = size;
      s.position.set(x, -y);
      hud.addChild(s);
    };
    for (let i = 0; i < 3; i++) icon('heart', 44, -260 + i * 48, 12);
    icon('glint', 40, -260, -28);
    const label = (text: string, x: number, y: number, size: number, ink = true) => {
      const t = new Text({
        text,
        style: {
          fontFamily: TYPE.family,
          fontSize: size,
          fill: ink ? col('ink').toNumber() : 0xffffff,
          ...(ink ? {} : { stroke: { color: col('ink').toNumber(), width: 4 } }),
        },
      });
      t.anchor.set(0.5);
      t.position.set(x, -y);
      hud.addChild(t);
      return t;
    };
    // The order matters: tick writes to these by index, 0 for the score, 1 for the clock and 2 for
    // the count left.
    this.labels = [
      label('0', -215, -28, TYPE.small),
      label('2:00', 0, 10, TYPE.heading, false),
      label('12 left', 200, 10, TYPE.body),
    ];
    this.barNode.node.setContentSize(300, 22);
    this.bar.position.set(60, 30);
    hud.addChild(this.bar);
  }

  /** A node tree as plain containers: its pose, and a baked sprite for each drawing. */
  private mirror(n: Node, res: number): Container {
    const c = new Container({ label: n.name });
    c.position.set(n.x, -n.y);
    c.rotation = -n.angle * DEG;
    c.scale.set(n.scaleX, n.scaleY);
    c.alpha = n.opacity / 255;
    c.visible = n.active;
    const g = n.getComponent(Graphics);
    if (g) {
      const s = sprite(this.atlas, g, res);
      if (s instanceof PixiSprite) s.tint = n.colorRef.toNumber();
      c.addChild(s);
    }
    for (const child of n.children) c.addChild(this.mirror(child, res));
    return c;
  }

  /** One frame: the same motion as the engine scene, then PixiJS draws it. */
  tick(dt: number): void {
    this.time += dt;
    const t = this.time;
    for (const m of this.movers) {
      // Each position is computed from the base and total time, so no error builds up over frames.
      // Subtracting the absolute sine means a mover only rises above its base, by up to 40.
      m.view.x = m.baseX + Math.sin(t * m.speed + m.phase) * 60;
      m.view.y = m.baseY - Math.abs(Math.sin(t * m.speed * 2 + m.phase)) * 40;
    }
    this.world.x = Math.sin(t * 0.3) * 40;
    // The rigs' clips, as plain sine poses of the same parts.
    for (const b of this.bodies) {
      const s = Math.sin(t * 8 + b.anim);
      if (b.anim === 0) b.body.scale.set(1 - 0.03 * s, 1 + 0.05 * s);
      else if (b.anim === 1) {
        // The negative half of the sine is cut to 0, so the body rests on the ground for half of
        // each cycle; at the peak it is 46 up and the shadow is down to 0.7.
        b.body.y = -Math.max(0, s) * 46;
        b.shadow.scale.set(1 - Math.max(0, s) * 0.3);
      } else {
        b.body.rotation = Math.max(0, s) * 16 * DEG;
        b.body.x = Math.max(0, s) * 18;
      }
    }
    const sec = Math.floor(t);
    // Changing a Text makes PixiJS rasterize it again, so it is done once a second. At t = 75.3,
    // sec is 75 and the labels read 0:45, 9 left and 375.
    if (sec !== this.lastSecond) {
      this.lastSecond = sec;
      const left = 120 - sec;
      this.labels[1]!.text = `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
      this.labels[2]!.text = `${12 - (sec % 12)} left`;
      this.labels[0]!.text = String(sec * 5);
    }
    const g = this.barNode;
    // Without this the recorded commands would pile up, and each frame would replay all earlier
    // bars. The fill drains from 1 to 0 every ten seconds; at t = 12.5 it is 0.75.
    g.clear();
    progressBar(g, 300, 22, 1 - (t % 10) / 10, 'primary');
    replayCommands(this.bar.clear(), g.commands);
    this.gc.app.renderer.render(this.stage);
  }

  destroy(): void {
    // The sprites go before the atlas whose textures they draw from.
    this.stage.destroy({ children: true });
    this.atlas.destroy();
  }
}
