// Feeds the page's pointer, wheel and key events into the engine's input, in screen design units
// (y up, origin at the visible area's bottom-left). Every pointer is a touch; a mouse is also a mouse.
import { input } from '../input/input.ts';
import { keyCodesOfEvent, KEY } from '../input/events.ts';
import { screenToWorld, type ScreenMapping } from './fit.ts';

/** Keys whose browser default (scrolling the page, leaving it) the game takes over. */
const GAME_KEYS = new Set<number>([KEY.left, KEY.right, KEY.up, KEY.down, KEY.space, KEY.backspace, KEY.tab]);
/** Pixels per line and per page for wheel events that count in lines or pages. */
const LINE = 16;
const PAGE = 400;

const isTextField = (t: EventTarget | null) =>
  t instanceof HTMLElement && (t.isContentEditable || t.tagName === 'INPUT' || t.tagName === 'TEXTAREA');

export class BrowserInput {
  private readonly gestureHooks: (() => void)[] = [];
  private readonly down = new Set<number>();
  /** Keys pressed and not yet released, by key code. */
  private readonly keysDown = new Set<number>();
  private detachAll: (() => void)[] = [];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly mapping: () => ScreenMapping,
  ) {}

  /** Runs once on the first press or key (audio may only start inside a user gesture). */
  onFirstGesture(fn: () => void): void {
    this.gestureHooks.push(fn);
  }

  attach(): void {
    const c = this.canvas;
    c.style.touchAction = 'none';
    this.listen(c, 'pointerdown', this.onDown);
    this.listen(c, 'pointermove', this.onMove);
    this.listen(c, 'pointerup', this.onUp);
    this.listen(c, 'pointercancel', this.onCancel);
    this.listen(c, 'pointerleave', this.onLeave);
    this.listen(c, 'wheel', this.onWheel, { passive: false });
    this.listen(c, 'contextmenu', (e: Event) => e.preventDefault());
    this.listen(window, 'keydown', this.onKeyDown);
    this.listen(window, 'keyup', this.onKeyUp);
    this.listen(window, 'blur', this.onWindowBlur);
    this.listen(document, 'visibilitychange', this.onVisibilityChange);
  }

  detach(): void {
    for (const off of this.detachAll) off();
    this.detachAll = [];
  }

  private listen<E extends Event>(
    target: EventTarget,
    type: string,
    fn: (e: E) => void,
    opts?: AddEventListenerOptions,
  ): void {
    const h = fn as EventListener;
    target.addEventListener(type, h, opts);
    this.detachAll.push(() => target.removeEventListener(type, h, opts));
  }

  private point(e: { clientX: number; clientY: number }): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return screenToWorld(this.mapping(), e.clientX - r.left, e.clientY - r.top);
  }

  private gesture(): void {
    if (this.gestureHooks.length === 0) return;
    const hooks = this.gestureHooks.splice(0);
    for (const fn of hooks) {
      try {
        fn();
      } catch (err) {
        console.error('[BrowserInput] first-gesture hook failed', err);
      }
    }
  }

  private readonly onDown = (e: PointerEvent) => {
    this.gesture();
    const p = this.point(e);
    // Keep the moves and the end even when the finger leaves the canvas. The browser refuses it
    // for a pointer it no longer knows (lifted already, a synthetic event): the press still counts.
    try {
      this.canvas.setPointerCapture?.(e.pointerId);
    } catch {
      // not captured: moves off the canvas are lost, nothing else
    }
    this.down.add(e.pointerId);
    if (e.pointerType === 'mouse') input.mouseDown(p.x, p.y, e.button);
    input.touchStart(e.pointerId, p.x, p.y);
  };

  private readonly onMove = (e: PointerEvent) => {
    const p = this.point(e);
    if (e.pointerType === 'mouse') input.mouseMove(p.x, p.y);
    if (this.down.has(e.pointerId)) input.touchMove(e.pointerId, p.x, p.y);
  };

  private readonly onUp = (e: PointerEvent) => {
    const p = this.point(e);
    if (e.pointerType === 'mouse') input.mouseUp(p.x, p.y, e.button);
    if (!this.down.delete(e.pointerId)) return;
    input.touchEnd(e.pointerId, p.x, p.y);
  };

  private readonly onCancel = (e: PointerEvent) => {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.point(e);
    input.touchCancel(e.pointerId, p.x, p.y);
  };

  private readonly onLeave = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') input.mouseLeave();
  };

  private readonly onWheel = (e: WheelEvent) => {
    e.preventDefault();
    const p = this.point(e);
    const px = e.deltaMode === 1 ? e.deltaY * LINE : e.deltaMode === 2 ? e.deltaY * PAGE : e.deltaY;
    input.mouseWheel(p.x, p.y, px / this.mapping().scaleY);
  };

  private readonly onKeyDown = (e: KeyboardEvent) => {
    if (isTextField(e.target)) return;
    this.gesture();
    const [code, typed] = keyCodesOfEvent(e);
    if (code === KEY.none) return;
    if (GAME_KEYS.has(code)) e.preventDefault();
    this.keysDown.add(code);
    input.keyDown(code, e.repeat, typed);
  };

  private readonly onKeyUp = (e: KeyboardEvent) => {
    if (isTextField(e.target)) return;
    const [code, typed] = keyCodesOfEvent(e);
    if (code === KEY.none) return;
    this.keysDown.delete(code);
    input.keyUp(code, typed);
  };

  /** Fingers and keys down when the window loses focus never report their release: end them. */
  private readonly onWindowBlur = () => {
    for (const id of this.down) input.touchCancel(id, 0, 0);
    this.down.clear();
    this.releaseKeys();
  };

  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') this.releaseKeys();
  };

  private releaseKeys(): void {
    const held = [...this.keysDown];
    this.keysDown.clear();
    for (const code of held) input.keyUp(code);
  }
}
