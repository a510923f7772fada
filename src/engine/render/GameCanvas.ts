// The PixiJS application on the page's canvas: sized to its box at the device pixel ratio, the design
// area placed by the view's fit policy, the scene synced and drawn at the end of every director frame.
import { Application, Container, Graphics, Rectangle, Ticker } from 'pixi.js';
import { SpriteFrame, Texture2D } from '../assets/Asset.ts';
import { Camera, type RenderTexture } from '../camera/Camera.ts';
import { director } from '../core/director.ts';
import type { Node } from '../core/Node.ts';
import { sys } from '../platform/sys.ts';
import { CANVAS_RESIZE, view, type ResolutionPolicy } from '../platform/view.ts';
import { setTextMeasure } from '../ui/textLayout.ts';
import { defaultPolicy, screenMapping, screenToWorld, type ScreenMapping } from './fit.ts';
import { drawCameraPicture } from './cameraPicture.ts';
import { DrawingAtlas } from './DrawingAtlas.ts';
import { SceneRenderer, orphanViewCount, viewOf } from './SceneRenderer.ts';
import { setRenderHandleRelease } from '../core/destroy.ts';
import { Backdrop } from './Backdrop.ts';
import { renderStats } from './stats.ts';
import { StatsOverlay } from './StatsOverlay.ts';
import { ColliderOutlines } from './ColliderOutlines.ts';
import { isDisplayingStats } from '../core/displayStats.ts';
import { canvasTextMeasure } from './textMeasure.ts';
import { measureAndDrawUnkerned } from './unkernedText.ts';
import { forgetSpentTextKeys } from './textKeys.ts';
import { BrowserInput } from './BrowserInput.ts';
import { EditBoxOverlay } from './EditBoxOverlay.ts';
import { WebViewOverlay } from './WebViewOverlay.ts';
import { VideoOverlay } from './VideoOverlay.ts';
import type { RenderContext } from './Visual.ts';

export interface GameCanvasOptions {
  /** The page colour around the design area. */
  background?: string;
  /** Defaults to the whole screen on phones and a letterboxed design area elsewhere. */
  policy?: ResolutionPolicy;
  /** Caps the device pixel ratio (fill rate on high-density phones). */
  maxPixelRatio?: number;
  /** Font faces to wait for before text is measured, as CSS font shorthands ("600 40px Fredoka"). */
  fonts?: string[];
  /** Runs the frame loop on animation frames (off for tests and benchmarks that step frames). */
  autoStart?: boolean;
}

/** The longest frame the game is told about: a page that was in the background does not jump ahead. */
const MAX_DT = 0.1;

export class GameCanvas {
  static current: GameCanvas | null = null;

  readonly ctx: RenderContext = { textResolution: 1 };
  readonly scenes: SceneRenderer;
  readonly input: BrowserInput;
  readonly editBoxes: EditBoxOverlay;
  readonly webViews: WebViewOverlay;
  readonly videos: VideoOverlay;
  /** Holds the world: scaled and placed by the fit. */
  readonly stageRoot = new Container();
  /** The scene's background carried on outside the design area. */
  private readonly backdrop = new Backdrop();
  private readonly clip = new Graphics();
  private mappingNow: ScreenMapping;
  private raf = 0;
  private last = 0;
  private pixelRatio = 1;
  /** The statistics display, over everything in screen pixels. */
  readonly statsOverlay: StatsOverlay;
  private readonly outlines = new ColliderOutlines();
  private frameMs = 0;
  private tickStart = 0;
  private lastDrawMs = 0;
  private drawn = 0;

  private constructor(
    readonly app: Application,
    readonly canvas: HTMLCanvasElement,
    private readonly maxPixelRatio: number,
  ) {
    this.ctx.atlas = new DrawingAtlas(app.renderer);
    this.scenes = new SceneRenderer(this.ctx);
    this.input = new BrowserInput(canvas, () => this.mappingNow);
    this.editBoxes = new EditBoxOverlay(canvas, () => this.mappingNow);
    this.webViews = new WebViewOverlay(canvas, () => this.mappingNow);
    this.videos = new VideoOverlay(canvas, () => this.mappingNow);
    this.stageRoot.addChild(this.scenes.root);
    this.statsOverlay = new StatsOverlay((app.renderer as { gl?: WebGLRenderingContext }).gl ?? null);
    app.stage.addChild(this.backdrop.display, this.stageRoot, this.statsOverlay.display);
    this.mappingNow = screenMapping(view);
  }

  static async create(canvas: HTMLCanvasElement, options: GameCanvasOptions = {}): Promise<GameCanvas> {
    const maxPixelRatio = options.maxPixelRatio ?? 2;
    const app = new Application();
    await app.init({
      canvas,
      resizeTo: canvas.parentElement ?? window,
      background: options.background ?? '#000000',
      antialias: true,
      resolution: Math.min(window.devicePixelRatio || 1, maxPixelRatio),
      autoDensity: true,
      autoStart: false,
      preference: 'webgl',
    });
    app.ticker.stop();
    // PixiJS's own upkeep (its texture collection) runs in the engine's frame, not on an
    // animation-frame callback of its own: one callback a frame for the whole page.
    Ticker.system.autoStart = false;
    Ticker.system.stop();
    if (options.fonts?.length)
      await Promise.all(options.fonts.map((f) => document.fonts.load(f).catch(() => [])));
    measureAndDrawUnkerned();
    setTextMeasure(canvasTextMeasure());
    const d = view.getDesignResolutionSize();
    view.setDesignResolutionSize(d.width, d.height, options.policy ?? defaultPolicy(sys.isMobile));
    const gc = new GameCanvas(app, canvas, maxPixelRatio);
    app.renderer.on('resize', () => gc.layout());
    window.addEventListener('resize', gc.onWindowResize);
    // A new design resolution or policy (a screen that takes the whole canvas) maps the world anew.
    view.on(CANVAS_RESIZE, gc.onViewChange);
    gc.layout();
    gc.input.attach();
    gc.editBoxes.install();
    gc.webViews.install();
    gc.videos.install();
    director.setRenderer((scene) => gc.draw(scene));
    setRenderHandleRelease((node) => viewOf(node)?.destroyTree());
    Camera.setRenderHook((cam, root, target) => gc.renderCameraTo(cam, root, target));
    GameCanvas.current = gc;
    if (options.autoStart !== false) gc.start();
    return gc;
  }

  /**
   * What the renderer holds right now (leak checks): node views, those of them whose node is
   * destroyed, label texts and GPU textures.
   */
  stats(): { views: number; orphanViews: number; labels: number; textures: number } {
    const gpu = (this.app.renderer as { texture?: { managedTextures?: readonly unknown[] } }).texture;
    return { ...renderStats, orphanViews: orphanViewCount(), textures: gpu?.managedTextures?.length ?? 0 };
  }

  /** Makes the views of a tree built ahead of being shown; see `SceneRenderer.prepare`. */
  prepare(root: Node): void {
    this.scenes.prepare(root);
  }

  /** Readies the drawing atlas for the bakes of a scene about to show; see `DrawingAtlas.warm`. */
  warmAtlas(): void {
    this.ctx.atlas?.warm();
  }

  /** Frees the views of a prepared tree that will not be shown. */
  forget(root: Node): void {
    this.scenes.forget(root);
  }

  /** How the world maps to the canvas right now. */
  get mapping(): ScreenMapping {
    return this.mappingNow;
  }

  /** A point of the page (clientX/clientY) in world coordinates. */
  toWorld(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return screenToWorld(this.mappingNow, clientX - r.left, clientY - r.top);
  }

  start(): void {
    if (this.raf) return;
    this.last = performance.now();
    const loop = (now: number) => {
      this.raf = requestAnimationFrame(loop);
      const dt = Math.min(MAX_DT, Math.max(0, (now - this.last) / 1000));
      this.frameMs = now - this.last;
      this.last = now;
      this.tickStart = performance.now();
      director.tick(dt);
      Ticker.system.update(now);
    };
    this.raf = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this.raf) cancelAnimationFrame(this.raf);
    this.raf = 0;
  }

  /** Syncs and draws the scene (the director's renderer hook): once per enabled screen camera, by depth. */
  draw(scene: Node | null): void {
    const start = performance.now();
    // A frame the loop did not start (a stepped one) has no script time to show.
    const tickMs = this.tickStart > 0 ? start - this.tickStart : 0;
    this.tickStart = 0;
    const sample = { frameMs: this.frameMs || 1000 / 60, tickMs, drawMs: this.lastDrawMs };
    this.statsOverlay.update(isDisplayingStats(), sample, scene);
    try {
      this.drawScene(scene);
      // About once a second: cheap, and the text system never holds more than a second's spent keys.
      if (++this.drawn % 60 === 0)
        forgetSpentTextKeys((this.app.renderer as { canvasText?: unknown }).canvasText);
    } finally {
      this.lastDrawMs = performance.now() - start;
    }
  }

  private drawScene(scene: Node | null): void {
    this.scenes.render(scene);
    const screen = this.app.screen;
    this.backdrop.update(scene, this.mappingNow, screen.width, screen.height);
    const vis = view.getVisibleSize();
    const cams = Camera.cameras.filter((c) => !c.targetTexture);
    if (this.scenes.root.children.at(-1) !== this.outlines.display)
      this.scenes.root.addChild(this.outlines.display);
    if (cams.length === 0) {
      this.outlines.update(null);
      this.scenes.setCamera(null, vis.width, vis.height);
      this.app.renderer.render(this.app.stage);
      return;
    }
    const stats = this.statsOverlay.display.visible;
    cams.forEach((cam, i) => {
      // Drawn once each: the backdrop under the first camera, the statistics over the last; each
      // camera outlines the colliders it shows.
      if (i === 1) this.backdrop.display.visible = false;
      this.outlines.update(cam);
      this.statsOverlay.display.visible = stats && i === cams.length - 1;
      this.scenes.setCamera(cam, vis.width, vis.height);
      this.app.renderer.render({ container: this.app.stage, clear: i === 0 });
    });
  }

  /**
   * Draws what a camera sees of `root` (the whole scene when null) into its texture, on the camera's
   * clear colour: a picture the page can keep or share.
   */
  private renderCameraTo(cam: Camera, root: Node | null, target: RenderTexture): void {
    const vis = view.getVisibleSize();
    const scene = director.getScene();
    this.scenes.render(scene);
    this.scenes.setCamera(cam, vis.width, vis.height); // its groups
    const node = root ?? scene;
    if (!node) return;
    const picture = drawCameraPicture(this.app.renderer, this.scenes, cam, node, vis.width, vis.height);
    target.source = picture;
    target.width = picture.width;
    target.height = picture.height;
    target.version++;
  }

  private extractVisible(): HTMLCanvasElement {
    const m = this.mappingNow;
    const screen = this.app.screen;
    const area = m.clip ?? { x: 0, y: 0, width: screen.width, height: screen.height };
    return this.app.renderer.extract.canvas({
      target: this.app.stage,
      frame: new Rectangle(area.x, area.y, area.width, area.height),
      resolution: 1 / m.scaleX,
    }) as HTMLCanvasElement;
  }

  /** What the screen shows, as a sprite frame of its own picture (for sharing a result). */
  captureVisibleArea(): SpriteFrame {
    this.scenes.render(director.getScene());
    const picture = this.extractVisible();
    const tex = new Texture2D(picture.width, picture.height, picture);
    return SpriteFrame.fromTexture(tex, 'screenshot');
  }

  destroy(): void {
    this.stop();
    window.removeEventListener('resize', this.onWindowResize);
    view.off(CANVAS_RESIZE, this.onViewChange);
    this.input.detach();
    director.setRenderer(null);
    Camera.setRenderHook(null);
    setTextMeasure(null);
    if (GameCanvas.current === this) GameCanvas.current = null;
    this.ctx.atlas?.destroy();
    this.ctx.atlas = null;
    this.app.destroy({ removeView: false }, { children: true });
  }

  private readonly onWindowResize = () => {
    const ratio = Math.min(window.devicePixelRatio || 1, this.maxPixelRatio);
    if (ratio !== this.app.renderer.resolution) {
      this.app.renderer.resolution = ratio;
      this.layout();
    }
  };

  private laying = false;
  private readonly onViewChange = () => {
    if (!this.laying) this.layout();
  };

  private layout(): void {
    this.laying = true;
    try {
      this.layoutNow();
    } finally {
      this.laying = false;
    }
  }

  private layoutNow(): void {
    const screen = this.app.screen;
    this.pixelRatio = this.app.renderer.resolution;
    view.setDevicePixelRatio(this.pixelRatio);
    view.setFrameSize(screen.width, screen.height);
    const m = screenMapping(view);
    this.mappingNow = m;
    this.stageRoot.position.set(m.originX, m.originY);
    this.stageRoot.scale.set(m.scaleX, m.scaleY);
    // A letterbox as big as the canvas hides nothing: no mask then (a mask costs a stencil pass a frame).
    const c = m.clip;
    const clips =
      !!c &&
      (c.x > 0.5 || c.y > 0.5 || c.x + c.width < screen.width - 0.5 || c.y + c.height < screen.height - 0.5);
    if (m.clip && clips) {
      this.clip.clear().rect(m.clip.x, m.clip.y, m.clip.width, m.clip.height).fill(0xffffff);
      if (!this.clip.parent) this.app.stage.addChild(this.clip);
      this.stageRoot.mask = this.clip;
    } else {
      this.stageRoot.mask = null;
      this.clip.removeFromParent();
    }
    const textResolution = Math.min(4, Math.max(1, this.pixelRatio * Math.max(m.scaleX, m.scaleY)));
    if (Math.abs(textResolution - this.ctx.textResolution) > 0.05) {
      this.ctx.textResolution = textResolution;
      this.scenes.invalidateAll();
    }
  }
}
