// The HTML text field laid over an EditBox while it is being edited, so that the device's keyboard,
// text selection and input methods work; what is typed goes back through the box's own rules.
import { Camera } from '../camera/Camera.ts';
import type { Node } from '../core/Node.ts';
import { EditBox, InputFlag, InputMode, type EditBoxInputHost } from '../ui/EditBox.ts';
import { worldToScreen, type ScreenMapping } from './fit.ts';

/**
 * Numbers stay a plain text field: a browser's number field reports an empty value while its
 * content is not a valid number. The digit keypad comes from INPUT_MODE instead, and modes absent
 * here fall back to 'text' in `begin`.
 */
const INPUT_TYPE: Partial<Record<InputMode, string>> = {
  [InputMode.EMAIL_ADDR]: 'email',
  [InputMode.NUMERIC]: 'text',
  [InputMode.PHONE_NUMBER]: 'tel',
  [InputMode.URL]: 'url',
  [InputMode.DECIMAL]: 'text',
};
const INPUT_MODE: Partial<Record<InputMode, string>> = {
  [InputMode.NUMERIC]: 'numeric',
  [InputMode.DECIMAL]: 'decimal',
  [InputMode.PHONE_NUMBER]: 'tel',
  [InputMode.EMAIL_ADDR]: 'email',
  [InputMode.URL]: 'url',
};

/** The node's box on the page, in CSS pixels. */
export function pageRectOf(node: Node, canvas: HTMLCanvasElement, m: ScreenMapping) {
  const cam = Camera.findCamera(node);
  // Node space to world, then through the node's camera if it has one, then by the fit to canvas
  // pixels; without a camera the world point is used as the screen point.
  const corner = (x: number, y: number) => {
    const w = node.convertToWorldSpace({ x, y });
    const s = cam ? cam.getWorldToScreenPoint(w) : w;
    return worldToScreen(m, s.x, s.y);
  };
  // World y is up and page y is down, so the second corner usually has the smaller y: corners at y
  // 300 and 260 give top 260 and height 40.
  const a = corner(0, 0);
  const b = corner(node.width, node.height);
  const r = canvas.getBoundingClientRect();
  return {
    left: r.left + Math.min(a.x, b.x),
    top: r.top + Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}

export class EditBoxOverlay implements EditBoxInputHost {
  private field: HTMLInputElement | HTMLTextAreaElement | null = null;
  private box: EditBox | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly mapping: () => ScreenMapping,
  ) {}

  install(): void {
    EditBox.inputHost = this;
  }

  begin(box: EditBox): void {
    // `end` ignores a box that is not the one being edited, so the open box is passed to close its
    // field before another is made.
    this.end(this.box ?? box);
    const multi = box.inputMode === InputMode.ANY;
    const f = document.createElement(multi ? 'textarea' : 'input');
    if (f instanceof HTMLInputElement) {
      f.type = box.inputFlag === InputFlag.PASSWORD ? 'password' : (INPUT_TYPE[box.inputMode] ?? 'text');
    }
    const mode = INPUT_MODE[box.inputMode];
    if (mode) f.inputMode = mode;
    // A negative limit means none; assigning it to the element would throw.
    if (box.maxLength >= 0) f.maxLength = box.maxLength;
    f.autocomplete = 'off';
    f.spellcheck = false;
    f.value = box.string;
    const r = pageRectOf(box.node, this.canvas, this.mapping());
    const font = box.textLabel?.fontSize ?? 26;
    Object.assign(f.style, {
      position: 'fixed',
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      boxSizing: 'border-box',
      margin: '0',
      padding: '0 8px',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: box.textLabel ? box.textLabel.node.color.toHEX() : '#1E1B3A',
      font: `600 ${Math.max(12, font * this.mapping().scaleY)}px Fredoka, sans-serif`,
      resize: 'none',
      zIndex: '10',
    } satisfies Partial<CSSStyleDeclaration>);
    f.addEventListener('input', () => {
      // The box decides what text it keeps. The field is rewritten only when that differs, because
      // assigning `value` can move the caret; the assignment fires no further input event.
      const kept = box.setTextFromInput(f.value);
      if (kept !== f.value) f.value = kept;
    });
    f.addEventListener('keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Enter' && !multi) {
        e.preventDefault();
        box.pressReturn();
      }
    });
    f.addEventListener('blur', () => {
      if (this.box === box) box.blur();
    });
    document.body.appendChild(f);
    this.field = f;
    this.box = box;
    f.focus();
  }

  end(box: EditBox): void {
    if (this.box !== box || !this.field) return;
    const f = this.field;
    // Cleared before the removal, which may itself fire blur: the blur listener then finds another
    // `box` and does not call back into the one that is ending.
    this.field = null;
    this.box = null;
    f.remove();
  }
}
