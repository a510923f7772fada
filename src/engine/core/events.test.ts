/*
 * Pins down two layers of event delivery: plain emit on an EventTarget, and dispatch of Event
 * objects through a tree of nodes. Listeners write to a log or a counter, and comparing the whole
 * log catches a missing, extra or misplaced call. No scene or frame runs, since delivery has
 * finished by the time emit or dispatchEvent returns.
 */
import { describe, expect, it } from 'vitest';
import { Event, EventCustom, EventPhase } from './Event.ts';
import { EventTarget } from './EventTarget.ts';
import { Node } from './Node.ts';

describe('EventTarget', () => {
  it('passes arguments, binds the target and runs once-listeners a single time', () => {
    const t = new EventTarget();
    const owner = { hits: [] as unknown[] };
    t.on(
      'hit',
      function (this: typeof owner, a: number, b: string) {
        this.hits.push([a, b]);
      },
      owner,
    );
    t.once('hit', (a: number) => owner.hits.push(`once ${a}`));
    t.emit('hit', 1, 'x');
    t.emit('hit', 2, 'y');
    expect(owner.hits).toEqual([[1, 'x'], 'once 1', [2, 'y']]);
  });

  it('registers a callback and target pair once, and removes by callback, by target or all', () => {
    const t = new EventTarget();
    const me = {};
    let n = 0;
    const cb = () => n++;
    t.on('e', cb, me);
    t.on('e', cb, me);
    t.emit('e');
    expect(n).toBe(1);
    t.targetOff(me);
    t.emit('e');
    expect(n).toBe(1);
    // Registered without a target this time, so `off` with the callback alone matches it; the
    // anonymous listener stays and takes n from 1 to 2.
    t.on('e', cb);
    t.on('e', () => n++);
    t.off('e', cb);
    t.emit('e');
    expect(n).toBe(2);
    t.off('e');
    expect(t.hasEventListener('e')).toBe(false);
  });

  it('skips listeners removed during an emit and defers ones added during it', () => {
    const t = new EventTarget();
    const seen: string[] = [];
    const second = () => seen.push('second');
    t.on('e', () => {
      seen.push('first');
      t.off('e', second);
      t.on('e', () => seen.push('late'));
    });
    t.on('e', second);
    t.emit('e');
    expect(seen).toEqual(['first']);
    // This emit runs the listener added during the first one and adds another, which would have to
    // wait for a third, so 'late' appears once.
    t.emit('e');
    expect(seen).toEqual(['first', 'first', 'late']);
  });
});

describe('dispatch through the tree', () => {
  function line() {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    return { root, mid, leaf };
  }

  function chain() {
    const { root, mid, leaf } = line();
    const log: string[] = [];
    // Each node gets its bubbling listener before its capturing one, so a leaf that logs capture
    // first shows that the order of registration does not decide.
    for (const n of [root, mid, leaf]) {
      n.on('poke', (e: Event) => log.push(`${n.name}:${e.eventPhase}`));
      n.on('poke', (e: Event) => log.push(`${n.name}:capture:${e.eventPhase}`), undefined, true);
    }
    return { root, mid, leaf, log };
  }

  it('captures from the root down, then the target, then bubbles up', () => {
    const { leaf, log } = chain();
    const e = new Event('poke', true);
    leaf.dispatchEvent(e);
    const { CAPTURING: C, AT_TARGET: T, BUBBLING: B } = EventPhase;
    expect(log).toEqual([
      `root:capture:${C}`,
      `mid:capture:${C}`,
      `leaf:capture:${T}`,
      `leaf:${T}`,
      `mid:${B}`,
      `root:${B}`,
    ]);
    expect(e.target).toBe(leaf);
  });

  it('does not bubble an event made without bubbling', () => {
    const { leaf, log } = chain();
    leaf.dispatchEvent(new Event('poke', false));
    expect(log.filter((l) => !l.includes('capture'))).toEqual([`leaf:${EventPhase.AT_TARGET}`]);
  });

  // `how` names the method mid's first listener calls on the event. The second listener still runs
  // after stopPropagation but not after stopPropagationImmediate; root hears nothing either way.
  it.each([
    ['stopPropagation lets the current node finish', 'stopPropagation', ['mid:a', 'mid:b']],
    ['stopPropagationImmediate stops at once', 'stopPropagationImmediate', ['mid:a']],
  ] as const)('%s', (_d, how, expected) => {
    const { root, mid, leaf } = line();
    const log: string[] = [];
    mid.on('poke', (e: Event) => {
      log.push('mid:a');
      e[how]();
    });
    mid.on('poke', () => log.push('mid:b'));
    root.on('poke', () => log.push('root'));
    leaf.dispatchEvent(new Event('poke', true));
    expect(log).toEqual(expected);
  });

  it('stops in the capture phase before the target sees it', () => {
    const { root, leaf, log } = chain();
    // chain() has already put a logging capture listener on root, so that one writes its entry
    // before this one stops the event.
    root.on('poke', (e: Event) => e.stopPropagation(), undefined, true);
    leaf.dispatchEvent(new Event('poke', true));
    expect(log).toEqual([`root:capture:${EventPhase.CAPTURING}`]);
  });

  it('carries a payload on custom events and survives a listener that re-parents the target', () => {
    const root = new Node('root');
    const other = new Node('other');
    const leaf = new Node('leaf');
    root.addChild(leaf);
    const got: unknown[] = [];
    leaf.on('data', (e: EventCustom<{ n: number }>) => {
      got.push(e.getUserData());
      // The move happens while the event is under way, yet root still hears it: the route up has
      // to come from the tree as it stood before this listener ran.
      other.addChild(leaf);
    });
    root.on('data', () => got.push('root saw it'));
    leaf.dispatchEvent(new EventCustom('data', true, { n: 7 }));
    expect(got).toEqual([{ n: 7 }, 'root saw it']);
  });
});
