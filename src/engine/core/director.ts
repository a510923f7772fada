// Scenes and the frame. A scene is built by a factory on demand; the frame runs in a fixed order so that
// input reaches components before they update, and tweens and timers settle before lateUpdate and drawing.
import { EventTarget } from './EventTarget.ts';
import { reportFault, resetFaults } from './faults.ts';
import { componentScheduler, setActiveInHierarchy } from './lifecycle.ts';
import { Node } from './Node.ts';
import { engineScheduler } from './Scheduler.ts';

/** The root of a running scene; its factory's tree (usually "Canvas") hangs below it. */
export class Scene extends Node {}

export type SceneBuilder = () => Node | Promise<Node>;
export type ProgressCallback = (completed: number, total: number) => void;
/** Loads what a scene needs before it can be built (assets, bundles), reporting progress. */
export type ScenePreloader = (onProgress: ProgressCallback) => Promise<void>;

interface SceneEntry {
  build: SceneBuilder;
  preload?: ScenePreloader;
  preloaded: Promise<void> | null;
}

/** Where a system runs in the frame; lower runs first. */
export const FramePhase = {
  INPUT: 0,
  /** Components' start and update, then the timers, run between these. */
  TWEEN: 300,
  ANIMATION: 400,
  /** Components' lateUpdate runs here. */
  AFTER_LATE_UPDATE: 600,
} as const;

export type FrameSystem = (dt: number) => void;

/** Cuts a frame's `dt` into the sub-frames its updates run in, each given its own `dt`. */
export type FrameSplit = (dt: number) => readonly number[];

const DirectorEvent = {
  BEFORE_SCENE_LOADING: 'director_before_scene_loading',
  BEFORE_SCENE_LAUNCH: 'director_before_scene_launch',
  AFTER_SCENE_LAUNCH: 'director_after_scene_launch',
  BEFORE_UPDATE: 'director_before_update',
  AFTER_UPDATE: 'director_after_update',
  AFTER_DRAW: 'director_after_draw',
} as const;

export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LOADING = DirectorEvent.BEFORE_SCENE_LOADING;
  static readonly EVENT_BEFORE_SCENE_LAUNCH = DirectorEvent.BEFORE_SCENE_LAUNCH;
  static readonly EVENT_AFTER_SCENE_LAUNCH = DirectorEvent.AFTER_SCENE_LAUNCH;
  static readonly EVENT_BEFORE_UPDATE = DirectorEvent.BEFORE_UPDATE;
  static readonly EVENT_AFTER_UPDATE = DirectorEvent.AFTER_UPDATE;
  static readonly EVENT_AFTER_DRAW = DirectorEvent.AFTER_DRAW;

  private readonly scenes = new Map<string, SceneEntry>();
  private scene: Scene | null = null;
  private readonly persistent = new Set<Node>();
  private systems: { phase: number; fn: FrameSystem; engine: boolean }[] = [];
  private readonly resetHooks: (() => void)[] = [];
  private renderer: ((scene: Scene | null, dt: number) => void) | null = null;
  private split: FrameSplit | null = null;
  private frames = 0;
  private paused = false;
  private totalTime = 0;
  private loading: string | null = null;
  private loadSeq = 0;

  // ---- scenes ----------------------------------------------------------------------------------

  /** Registers a scene under `name`; registering a name again replaces it. */
  registerScene(name: string, build: SceneBuilder, preload?: ScenePreloader): void {
    this.scenes.set(name, { build, preload, preloaded: null });
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** The name of the scene being loaded, or null. */
  get loadingScene(): string | null {
    return this.loading;
  }

  /**
   * Runs the scene's preloader once (later calls share it) and reports (completed, total); a scene
   * without one reports (1, 1). Rejects with the scene's name when it is unknown or its loading fails.
   */
  preloadScene(
    name: string,
    onProgress?: ProgressCallback,
    onLoaded?: (error: Error | null) => void,
  ): Promise<void> {
    const entry = this.scenes.get(name);
    const done = entry ? this.preloadEntry(name, entry, onProgress) : Promise.reject(unknownScene(name));
    if (onLoaded)
      done.then(
        () => onLoaded(null),
        (e: unknown) => onLoaded(asError(e)),
      );
    return done;
  }

  /**
   * Replaces the running scene: preloads, builds the new tree, destroys the old scene (its persistent
   * root nodes move over), then activates the new one. A later call overtakes an earlier one still loading.
   */
  async loadScene(
    name: string,
    onLaunched?: (error: Error | null, scene: Scene | null) => void,
  ): Promise<Scene> {
    const seq = ++this.loadSeq;
    try {
      const entry = this.scenes.get(name);
      if (!entry) throw unknownScene(name);
      this.loading = name;
      this.emit(DirectorEvent.BEFORE_SCENE_LOADING, name);
      await this.preloadEntry(name, entry);
      const root = await entry.build();
      if (seq !== this.loadSeq) {
        root.destroy();
        throw new Error(`loadScene "${name}": overtaken by a later scene load`);
      }
      const scene = new Scene(name);
      scene.addChild(root);
      this.runScene(scene);
      this.loading = null;
      onLaunched?.(null, scene);
      return scene;
    } catch (e) {
      if (seq === this.loadSeq) this.loading = null;
      const err = asError(e);
      onLaunched?.(err, null);
      throw err;
    }
  }

  /** Makes `scene` the running scene at once (tests and factories that are already built). */
  runScene(scene: Scene): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    const keep = [...this.persistent].filter((n) => n.isValid);
    for (const n of keep) n._moveKeepingActivity(null);
    if (old) {
      old._isRunningRoot = false;
      old.destroy();
    }
    this.scene = scene;
    scene._isRunningRoot = true;
    if (scene.active) setActiveInHierarchy(scene, true);
    for (const n of keep) n._moveKeepingActivity(scene);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  /** Keeps a root node of the scene alive across scene loads. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid) throw new Error(`addPersistRootNode: node "${node.name}" is destroyed`);
    const parent = node.parent;
    if (parent !== this.scene || !parent) {
      throw new Error(`addPersistRootNode: "${node.name}" must be a root node of the running scene`);
    }
    this.persistent.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistent.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.has(node);
  }

  // ---- the frame -------------------------------------------------------------------------------

  /**
   * Adds a per-frame system at `phase`; returns the function that removes it. Engine systems (tweens,
   * input, colliders) survive `reset`.
   */
  registerSystem(phase: number, fn: FrameSystem, engine = false): () => void {
    const entry = { phase, fn, engine };
    const at = this.systems.findIndex((s) => s.phase > phase);
    const next = this.systems.slice();
    next.splice(at < 0 ? next.length : at, 0, entry);
    this.systems = next;
    return () => {
      this.systems = this.systems.filter((s) => s !== entry);
    };
  }

  /** @internal Engine modules drop their running state on `reset`. */
  _onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  /**
   * Runs each frame's updates (starts, updates, timers, tweens, animation, lateUpdate, physics and
   * contacts) once per sub-frame `split` gives, so a sped-up scene moves in steps as short as at
   * normal speed; input runs once before them and drawing once after. `null`: one pass of `dt`.
   */
  setFrameSplit(split: FrameSplit | null): void {
    this.split = split;
  }

  /** The renderer's hook, called at the end of every frame (also while paused). */
  setRenderer(fn: ((scene: Scene | null, dt: number) => void) | null): void {
    this.renderer = fn;
  }

  /** One frame of `dt` seconds. While paused, only input and drawing run. */
  tick(dt: number): void {
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this.frames++;
    if (this.paused) {
      this.runSystems(FramePhase.INPUT, FramePhase.INPUT, 0);
      this.draw(0);
      return;
    }
    this.totalTime += dt;
    this.emit(DirectorEvent.BEFORE_UPDATE, dt);
    engineScheduler.inFrame = true;
    try {
      this.runSystems(-Infinity, FramePhase.INPUT, dt);
      const parts = this.split?.(dt) ?? [dt];
      for (const part of parts.length > 0 ? parts : [dt]) this.runUpdates(part);
    } finally {
      engineScheduler.inFrame = false;
    }
    this.emit(DirectorEvent.AFTER_UPDATE, dt);
    this.draw(dt);
  }

  /** Runs one whole frame even while paused (a hidden page gets no animation frames). */
  step(dt = 1 / 60): void {
    const wasPaused = this.paused;
    this.paused = false;
    try {
      this.tick(dt);
    } finally {
      this.paused = wasPaused;
    }
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  getTotalFrames(): number {
    return this.frames;
  }

  /** Seconds of unpaused frames since start. */
  getTotalTime(): number {
    return this.totalTime;
  }

  getScheduler(): typeof engineScheduler {
    return engineScheduler;
  }

  /** Back to a blank engine: no scene, timers, game systems or registered scenes (tests start from here). */
  reset(): void {
    this.scene?.destroy();
    for (const n of this.persistent) n.destroy();
    this.scene = null;
    this.persistent.clear();
    this.scenes.clear();
    this.systems = this.systems.filter((s) => s.engine);
    for (const hook of this.resetHooks) hook();
    this.renderer = null;
    this.split = null;
    this.frames = 0;
    this.totalTime = 0;
    this.paused = false;
    this.loading = null;
    this.loadSeq++;
    engineScheduler.unscheduleAll();
    engineScheduler.timeScale = 1;
    componentScheduler.reset();
    resetFaults();
  }

  private runUpdates(dt: number): void {
    componentScheduler.runStarts();
    componentScheduler.runUpdates(dt);
    engineScheduler.update(dt);
    this.runSystems(FramePhase.INPUT + 1, FramePhase.AFTER_LATE_UPDATE - 1, dt);
    componentScheduler.runLateUpdates(dt);
    this.runSystems(FramePhase.AFTER_LATE_UPDATE, Infinity, dt);
  }

  private runSystems(from: number, to: number, dt: number): void {
    for (const s of this.systems) {
      if (s.phase < from || s.phase > to) continue;
      try {
        s.fn(dt);
      } catch (e) {
        reportFault(s, () => `frame system ${s.fn.name || '(anonymous)'} at phase ${s.phase}`, e);
      }
    }
  }

  private draw(dt: number): void {
    this.renderer?.(this.scene, dt);
    this.emit(DirectorEvent.AFTER_DRAW, dt);
  }

  private preloadEntry(name: string, entry: SceneEntry, onProgress?: ProgressCallback): Promise<void> {
    if (!entry.preload) {
      onProgress?.(1, 1);
      return Promise.resolve();
    }
    if (!entry.preloaded) {
      const run = entry.preload((c, t) => onProgress?.(c, t));
      entry.preloaded = run.catch((e: unknown) => {
        entry.preloaded = null; // a failed load may be retried
        throw new Error(`preloadScene "${name}": ${asError(e).message}`, { cause: e });
      });
      return entry.preloaded;
    }
    return entry.preloaded.then(() => onProgress?.(1, 1));
  }
}

function unknownScene(name: string): Error {
  return new Error(`unknown scene "${name}"`);
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

export const director = new Director();
