/*
 * Checks the text field without a real HTML input: a recording object stands in as the input host,
 * and typing is simulated through `setTextFromInput`. One test follows an editing session from tap
 * to return key, the other sets text from code and expects no events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node.ts';
import { EditBox, InputFlag, InputMode } from './EditBox.ts';
import { Label } from './Label.ts';
import { box, runningScene, tap, resetEngine } from './testing/uiKit.ts';

let root: Node;
beforeEach(() => {
  root = runningScene();
});
afterEach(() => {
  // The host is static, so one left behind would be called by fields in later tests.
  EditBox.inputHost = null;
  resetEngine();
});

function field() {
  const eb = box(root, 'name', 300, 60).addComponent(EditBox);
  eb.textLabel = box(eb.node, 'text', 300, 60).addComponent(Label);
  eb.placeholderLabel = box(eb.node, 'hint', 300, 60).addComponent(Label);
  eb.placeholder = 'Your name';
  const events: string[] = [];
  // A text change passes the text first and the other events pass the field itself, so only text
  // changes are logged with a value.
  for (const e of Object.values(EditBox.EventType))
    eb.node.on(e, (a: unknown) => events.push(typeof a === 'string' ? `${e}:${a}` : e));
  return { eb, events };
}

describe('EditBox', () => {
  it('a tap starts editing through the input host; typing, return and the end send their events', () => {
    const { eb, events } = field();
    const host: string[] = [];
    EditBox.inputHost = { begin: () => host.push('begin'), end: () => host.push('end') };
    eb.maxLength = 5;
    tap(0, 0);
    expect(eb.isFocused()).toBe(true);
    expect(eb.setTextFromInput('Zumbit Dash')).toBe('Zumbi');
    // The kept text is already 'Zumbi', so this call adds no second text-changed event.
    eb.setTextFromInput('Zumbi');
    eb.pressReturn();
    expect(eb.isFocused()).toBe(false);
    expect(host).toEqual(['begin', 'end']);
    // The return event comes before the end event because `pressReturn` sends it and then blurs
    // the single-line field.
    expect(events).toEqual([
      'editing-did-began',
      'text-changed:Zumbi',
      'editing-return',
      'editing-did-ended',
    ]);
    expect(eb.textLabel!.string).toBe('Zumbi');
    expect(eb.textLabel!.node.active).toBe(true);
    expect(eb.placeholderLabel!.node.active).toBe(false);
  });

  it('keeps the field rules for text set from code, masks passwords and shows the placeholder when empty', () => {
    const { eb, events } = field();
    eb.inputMode = InputMode.NUMERIC;
    // The mode is set first because changing it does not filter text already held.
    eb.string = 'AB-12 34';
    expect(eb.string).toBe('1234');
    eb.inputMode = InputMode.SINGLE_LINE;
    eb.inputFlag = InputFlag.PASSWORD;
    eb.string = 'abc';
    expect(eb.textLabel!.string).toBe('\u25cf\u25cf\u25cf');
    eb.string = '';
    expect(eb.placeholderLabel!.node.active).toBe(true);
    expect(eb.placeholderLabel!.string).toBe('Your name');
    expect(events).toEqual([]);
  });
});
