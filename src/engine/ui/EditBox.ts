// A text field. The core keeps the text and its rules and sends the editing events; in the browser
// an input host (the renderer) puts a real HTML input over the canvas while editing and feeds what
// is typed back through `setTextFromInput`.
import { Component } from '../core/Component.ts';
import { Node } from '../core/Node.ts';
import { EventHandler } from './EventHandler.ts';
import { displayEditText, filterEditText, InputFlag, InputMode } from './editText.ts';
import type { Label } from './Label.ts';

export { InputFlag, InputMode };

export enum KeyboardReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}

/** What shows the field's HTML input while it is being edited. */
export interface EditBoxInputHost {
  begin(box: EditBox): void;
  end(box: EditBox): void;
}

export class EditBox extends Component {
  static readonly EventType = {
    EDITING_DID_BEGAN: 'editing-did-began',
    TEXT_CHANGED: 'text-changed',
    EDITING_DID_ENDED: 'editing-did-ended',
    EDITING_RETURN: 'editing-return',
  } as const;

  /** Set by the renderer in the browser; headless editing runs without one. */
  static inputHost: EditBoxInputHost | null = null;

  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  private _placeholder = '';
  /** Characters kept at most; negative for no limit. */
  private _maxLength = 20;
  inputFlag = InputFlag.DEFAULT;
  inputMode = InputMode.SINGLE_LINE;
  returnType = KeyboardReturnType.DEFAULT;
  readonly editingDidBegan: EditBoxHandlers = [];
  readonly textChanged: EditBoxHandlers = [];
  readonly editingDidEnded: EditBoxHandlers = [];
  readonly editingReturn: EditBoxHandlers = [];
  private _string = '';
  private editing = false;

  get string(): string {
    return this._string;
  }
  /** Set from code: filtered by the box's rules, without a text-changed event. */
  set string(v: string) {
    this._string = filterEditText(v ?? '', this._maxLength, this.inputFlag, this.inputMode);
    this.showText();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v ?? '';
    this.showText();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) ? Math.floor(v) : -1;
    this.string = this._string;
  }

  override onLoad(): void {
    this.showText();
  }

  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_END, this.onTap, this);
    this.blur();
  }

  isFocused(): boolean {
    return this.editing;
  }

  /** Starts editing (a tap does the same). */
  focus(): void {
    if (this.editing || !this.enabledInHierarchy) return;
    this.editing = true;
    this.showText();
    this.send(EditBox.EventType.EDITING_DID_BEGAN, this.editingDidBegan);
    EditBox.inputHost?.begin(this);
  }

  /** Ends editing. */
  blur(): void {
    if (!this.editing) return;
    this.editing = false;
    EditBox.inputHost?.end(this);
    this.showText();
    this.send(EditBox.EventType.EDITING_DID_ENDED, this.editingDidEnded);
  }

  /** What the player typed: kept within the box's rules, then text-changed. Returns the text kept. */
  setTextFromInput(text: string): string {
    const before = this._string;
    this._string = filterEditText(text ?? '', this._maxLength, this.inputFlag, this.inputMode);
    this.showText();
    if (this._string !== before) this.send(EditBox.EventType.TEXT_CHANGED, this.textChanged, this._string);
    return this._string;
  }

  /** The return key: the return event, then editing ends (a single-line field). */
  pressReturn(): void {
    this.send(EditBox.EventType.EDITING_RETURN, this.editingReturn);
    if (this.inputMode !== InputMode.ANY) this.blur();
  }

  private onTap(): void {
    this.focus();
  }

  private send(type: string, handlers: EditBoxHandlers, text?: string): void {
    const args = text === undefined ? [this] : [text, this];
    EventHandler.emitEvents(handlers, ...args);
    this.node.emit(type, ...args);
  }

  private showText(): void {
    const empty = this._string === '';
    if (this.textLabel) {
      // While editing the HTML input shows the text over the label.
      this.textLabel.node.active = !empty && !this.editing;
      this.textLabel.string = displayEditText(this._string, this.inputFlag);
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.node.active = empty && !this.editing;
      this.placeholderLabel.string = this._placeholder;
    }
  }
}

type EditBoxHandlers = EventHandler[];
