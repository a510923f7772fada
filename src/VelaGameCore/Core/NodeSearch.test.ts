/*
 * Checks findNode on one small tree whose repeated names make loose and anchored patterns pick
 * different nodes, and covers component roots, a missing root and patterns that keep state.
 */
import { describe, expect, it } from 'vitest';
import { findNode } from './NodeSearch.ts';

interface N {
  name: string;
  children: N[];
}
const n = (name: string, ...children: N[]): N => ({ name, children });

// Three "layout" nodes: only one sits at the end of scrollview>view>layout.
const entry = n('entry');
const entryList = n('layout', entry);
const headerLayout = n('layout');
const header = n('header', headerLayout);
/**
 * Added after header, so /layout$/ meets the one under header first.
 */
const rootLayout = n('layout');
const root = n('NavBar', header, n('panel', n('scrollview', n('view', entryList))), rootLayout);

describe('findNode', () => {
  it.each<[string, RegExp | string, N | null]>([
    ['the entry list by the end of its path', /scrollview>view>layout$/, entryList],
    ['the first match depth first', /layout$/, headerLayout],
    ['a direct child by its path from the root', /^>layout$/, rootLayout],
    ['a pattern given as text', 'view>layout>entry', entry],
    ['nothing for a pattern that matches nothing', /missing/, null],
  ])('finds %s', (_what, pattern, expected) => {
    expect(findNode(root, pattern)).toBe(expected);
  });

  it('takes a component for its node, never matches the root itself, and accepts no root', () => {
    expect(findNode({ node: root }, /^>header$/)).toBe(header);
    // Paths begin below the root, as in ">header", so the root's own name appears in none of them.
    expect(findNode(root, /NavBar/)).toBeNull();
    expect(findNode(null, /x/)).toBeNull();
  });

  it('is not thrown off by a global pattern', () => {
    // The first search leaves lastIndex at 14, the end of the match in ">header>layout", so the
    // second call receives a pattern already carrying state.
    const g = /layout/g;
    expect([findNode(root, g), findNode(root, g)]).toEqual([headerLayout, headerLayout]);
  });
});
