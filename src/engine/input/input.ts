// Pointer and key input. The browser layer (or a test) feeds events in design units with y up; they are
// delivered at once rather than at the next frame, because some browser features (focusing a text
// field, starting audio) only work inside the user's gesture.
//
// A touch goes to the topmost node under it that listens to touches (hit-testing the content boxes in
// world space, clipped by masking ancestors), bubbles from there, and goes on to the nodes below only
// while the nodes it reached let it through (`swallowTouches` false). The nodes that got its start get
// all its moves and its end, wherever the finger goes.
import { director } from '../core/director.ts';
import { EventTarget } from '../core/EventTarget.ts';
import { Vec2, type Point } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import { EventKeyboard, EventMouse, EventTouch, Touch } from './events.ts';

/** What cameras tell input: the world a node is drawn in, and which drawing layer is on top. */
export interface CameraHooks {
  /** Maps a screen point (design units) into the world of the camera that draws `node`. */
  toWorld(node: Node, screen: Point, out: Vec2): Vec2;
  /** The depth of the camera that draws `node`; nodes of deeper cameras are drawn above. */
  layerOf(node: Node): number;
}

/** Engine-wide events: keys, and what any part of the game wants to announce to all. */
export const systemEvent = new EventTarget();

export const SystemEventType = {
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
} as const;

interface Clip {
  containsWorldPoint(p: Point): boolean;
  enabledInHierarchy: boolean;
}

function clipsOf(node: Node): Clip[] {
  const out: Clip[] = [];
  for (const c of node.components) {
    if (typeof (c as unknown as Partial<Clip>).containsWorldPoint === 'function')
      out.push(c as unknown as Clip);
  }
  return out;
}

const noCameras: CameraHooks = {
  toWorld: (_node, screen, out) => out.set(screen.x, screen.y),
  layerOf: () => 0,
};

type Category = 'touch' | 'mouse';

class InputManager {
  private touches = new Map<number, { touch: Touch; owners: Node[] }>();
  private hovered = new Set<Node>();
  private mouseAt: Vec2 | null = null;
  private cameras: CameraHooks = noCameras;
  private readonly scratch = new Vec2();

  /** Cameras install how screen points map into their worlds. */
  setCameraHooks(hooks: CameraHooks | null): void {
    this.cameras = hooks ?? noCameras;
  }

  /** Converts a screen point into the world `node` is drawn in. */
  screenToWorld(node: Node, screen: Point, out = new Vec2()): Vec2 {
    return this.cameras.toWorld(node, screen, out);
  }

  /** The nodes under a screen point that listen to the category, topmost first. */
  hitNodes(screen: Point, category: Category): Node[] {
    const scene = director.getScene();
    const out: Node[] = [];
    if (scene) this.collect(scene, screen, category, [], out);
    out.reverse();
    if (this.cameras === noCameras) return out;
    // Deeper cameras draw later; within one camera the tree order holds (the sort is stable).
    const layer = new Map(out.map((n) => [n, this.cameras.layerOf(n)]));
    return out.sort((a, b) => layer.get(b)! - layer.get(a)!);
  }

  // ---- touches ---------------------------------------------------------------------------------

  touchStart(id: number, x: number, y: number): void {
    if (this.touches.has(id)) this.touchCancel(id, x, y); // a lost end: close the old touch first
    const touch = new Touch(id);
    touch._start.set(x, y);
    touch._prev.set(x, y);
    touch._at.set(x, y);
    const entry = { touch, owners: [] as Node[] };
    this.touches.set(id, entry);
    const event = () => new EventTouch(Node.EventType.TOUCH_START, touch, this.allTouches());
    entry.owners = this.deliverDown(this.hitNodes({ x, y }, 'touch'), event);
  }

  touchMove(id: number, x: number, y: number): void {
    this.touchEvent(id, x, y, Node.EventType.TOUCH_MOVE, false);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.touchEvent(id, x, y, Node.EventType.TOUCH_END, true);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.touchEvent(id, x, y, Node.EventType.TOUCH_CANCEL, true);
  }

  /** Touches on the screen now. */
  activeTouchCount(): number {
    return this.touches.size;
  }

  private touchEvent(id: number, x: number, y: number, type: string, last: boolean): void {
    const entry = this.touches.get(id);
    if (!entry) return; // its start went nowhere we know of
    entry.touch._moveTo({ x, y });
    if (last) this.touches.delete(id);
    const all = this.allTouches();
    for (const n of entry.owners) {
      if (n.isValid && n.activeInHierarchy) n.dispatchEvent(new EventTouch(type, entry.touch, all));
    }
  }

  private allTouches(): Touch[] {
    return [...this.touches.values()].map((e) => e.touch);
  }

  // ---- mouse -----------------------------------------------------------------------------------

  mouseDown(x: number, y: number, button = 0): void {
    this.mouseButtonEvent(Node.EventType.MOUSE_DOWN, x, y, button);
  }

  mouseUp(x: number, y: number, button = 0): void {
    this.mouseButtonEvent(Node.EventType.MOUSE_UP, x, y, button);
  }

  mouseMove(x: number, y: number): void {
    const at = new Vec2(x, y);
    const delta = this.mouseAt ? at.sub(this.mouseAt) : new Vec2();
    this.mouseAt = at;
    const hits = this.hitNodes(at, 'mouse');
    const now = new Set(hits);
    for (const n of [...this.hovered]) {
      if (!now.has(n)) {
        this.hovered.delete(n);
        if (n.isValid) n.dispatchEvent(this.mouseEvent(Node.EventType.MOUSE_LEAVE, at, delta, -1, false));
      }
    }
    for (const n of hits) {
      if (!this.hovered.has(n)) {
        this.hovered.add(n);
        n.dispatchEvent(this.mouseEvent(Node.EventType.MOUSE_ENTER, at, delta, -1, false));
      }
    }
    this.deliverDown(hits, () => new EventMouse(Node.EventType.MOUSE_MOVE, at, delta, -1));
  }

  /** The pointer left the canvas: every hovered node hears it leave. */
  mouseLeave(): void {
    const at = this.mouseAt ?? new Vec2();
    for (const n of this.hovered) {
      if (n.isValid) n.dispatchEvent(this.mouseEvent(Node.EventType.MOUSE_LEAVE, at, new Vec2(), -1, false));
    }
    this.hovered.clear();
    this.mouseAt = null;
  }

  mouseWheel(x: number, y: number, scrollY: number): void {
    const at = new Vec2(x, y);
    this.deliverDown(
      this.hitNodes(at, 'mouse'),
      () => new EventMouse(Node.EventType.MOUSE_WHEEL, at, new Vec2(), -1, scrollY),
    );
  }

  private mouseButtonEvent(type: string, x: number, y: number, button: number): void {
    const at = new Vec2(x, y);
    const delta = this.mouseAt ? at.sub(this.mouseAt) : new Vec2();
    this.mouseAt = at;
    this.deliverDown(this.hitNodes(at, 'mouse'), () => new EventMouse(type, at, delta, button));
  }

  private mouseEvent(type: string, at: Vec2, delta: Vec2, button: number, bubbles: boolean): EventMouse {
    const e = new EventMouse(type, at, delta, button);
    e.bubbles = bubbles;
    return e;
  }

  // ---- keys ------------------------------------------------------------------------------------

  /** A key by its place, and by what it types when that differs (another layout). */
  keyDown(keyCode: number, repeat = false, typedKeyCode = keyCode): void {
    systemEvent.emit(
      SystemEventType.KEY_DOWN,
      new EventKeyboard(SystemEventType.KEY_DOWN, keyCode, true, repeat, typedKeyCode),
    );
  }

  keyUp(keyCode: number, typedKeyCode = keyCode): void {
    systemEvent.emit(
      SystemEventType.KEY_UP,
      new EventKeyboard(SystemEventType.KEY_UP, keyCode, false, false, typedKeyCode),
    );
  }

  /** Forgets touches, hover and the pointer position (tests, scene changes). */
  reset(): void {
    this.touches.clear();
    this.hovered.clear();
    this.mouseAt = null;
  }

  // ---- delivery --------------------------------------------------------------------------------

  /**
   * Dispatches to the topmost hit node and, while the reached nodes let it through, to the next ones
   * below; a node the event already bubbled through is not hit again. Returns the nodes reached.
   */
  private deliverDown(hits: Node[], make: () => EventTouch | EventMouse): Node[] {
    const reached: Node[] = [];
    for (const n of hits) {
      if (!n.isValid || !n.activeInHierarchy) continue;
      if (reached.some((r) => n.isAncestorOf(r))) continue;
      n.dispatchEvent(make());
      reached.push(n);
      if (n.swallowTouches) break;
    }
    return reached;
  }

  private collect(node: Node, screen: Point, category: Category, clips: Clip[], out: Node[]): void {
    if (!node.activeInHierarchy) return;
    const own = clipsOf(node).filter((c) => c.enabledInHierarchy);
    const clipping = own.length > 0 ? clips.concat(own) : clips;
    const listens = category === 'touch' ? node.hasTouchListeners : node.hasMouseListeners;
    if (listens) {
      const world = this.cameras.toWorld(node, screen, this.scratch);
      if (node.hitTest(world) && clipping.every((c) => c.containsWorldPoint(world))) out.push(node);
    }
    for (const child of node.getSortedChildren()) this.collect(child, screen, category, clipping, out);
  }
}

export const input = new InputManager();

director._onReset(() => input.reset());
