/*
 * Checks contact callbacks and ray casts by placing boxes and circles in a live scene and
 * advancing it with director ticks. Reporter components turn callbacks into lines in the shared
 * log, which the contact tests compare with the expected text, often in exact order. The ray cast
 * tests read the returned hits instead. Scene, log, groups and the manager's switch are shared
 * state, so they are set up or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component.ts';
import { director, Scene } from '../core/director.ts';
import { groups } from '../core/groups.ts';
import { Node } from '../core/Node.ts';
import { BoxCollider, CircleCollider, type Collider, collisionManager } from './Collider.ts';

let log: string[] = [];

class Reporter extends Component {
  onCollisionEnter(other: Collider, self: Collider) {
    log.push(`${self.node.name} enter ${other.node.name}#${other.tag}`);
  }
  onCollisionStay(other: Collider) {
    log.push(`${this.node.name} stay ${other.node.name}`);
  }
  onCollisionExit(other: Collider) {
    log.push(`${this.node.name} exit ${other.node.name}`);
  }
}

let scene: Scene;
// The manager is off by default and its reset hook switches it off again, so it is turned on for
// each test.
beforeEach(() => {
  scene = new Scene('s');
  director.runScene(scene);
  collisionManager.enabled = true;
});
afterEach(() => {
  director.reset();
  groups.define([]);
  // Emptied last, because ending the remaining contacts during the reset can still write exit
  // lines.
  log = [];
});

/**
 * Puts a collider and a Reporter on one node, since callbacks go only to components of the
 * collider's own node. The size is a full side or a diameter: 10 gives a circle of radius 5.
 */
function body(name: string, x: number, y: number, shape: 'box' | 'circle', size = 20): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  scene.addChild(n);
  if (shape === 'box')
    n.addComponent(BoxCollider).size.width = n.getComponent(BoxCollider)!.size.height = size;
  else n.addComponent(CircleCollider).radius = size / 2;
  n.addComponent(Reporter);
  return n;
}

describe('colliders', () => {
  it('report enter, stay and exit as shapes meet, overlap and part, to both sides', () => {
    const bullet = body('bullet', 0, 0, 'circle', 10);
    body('hero', 100, 0, 'box', 40).getComponent(BoxCollider)!.tag = 3;
    director.tick(0.016);
    expect(log).toEqual([]);
    bullet.x = 76; // circle reaches 81, the box starts at 80
    director.tick(0.016);
    // Nothing moved since the last tick, so the same contact is now reported as a stay.
    director.tick(0.016);
    bullet.x = 200;
    director.tick(0.016);
    // The collider created first is notified first, so the bullet's line leads each pair.
    expect(log).toEqual([
      'bullet enter hero#3',
      'hero enter bullet#0',
      'bullet stay hero',
      'hero stay bullet',
      'bullet exit hero',
      'hero exit bullet',
    ]);
  });

  // The misses still overlap the turned box's bounding box, so the exact shape test must reject
  // them. The circle at 25, 25 is 35.4 from the centre, more than 20 to the side plus its radius
  // of 8.
  it.each([
    // A box turned 45 degrees reaches farther along the axes and less along the diagonals.
    ['a turned box reaching along its corner', 'box', 33, 0, true],
    ['a turned box missing along the diagonal', 'box', 24, 24, false],
    ['a circle beside a turned box corner', 'circle', 36, 0, true],
    ['a circle beyond a turned box side', 'circle', 25, 25, false],
  ] as const)('%s', (_d, shape, x, y, hit) => {
    const turned = body('turned', 0, 0, 'box', 40);
    turned.angle = 45; // corners at distance 28.3 along the axes
    body('other', x, y, shape, shape === 'box' ? 10 : 16);
    director.tick(0.016);
    expect(log.includes('other enter turned#0')).toBe(hit);
  });

  it('uses the offset and the node scale', () => {
    const n = body('n', 0, 0, 'circle', 10);
    n.getComponent(CircleCollider)!.offset.set(50, 0);
    n.scale = 3; // centre at 150, radius 15
    body('target', 170, 0, 'box', 20); // box from 160
    director.tick(0.016);
    expect(log).toContain('n enter target#0');
  });

  it('leaves out pairs whose groups do not collide', () => {
    // Only player lists bullet, yet the pair must collide whichever side is tested first. The
    // overlapping players a and b stay silent.
    groups.define(['player', 'bullet'], { player: ['bullet'] });
    const a = body('a', 0, 0, 'box');
    const b = body('b', 5, 0, 'box');
    const c = body('c', 0, 5, 'box');
    a.group = 'player';
    b.group = 'player';
    c.group = 'bullet';
    director.tick(0.016);
    expect(log.filter((l) => l.includes('enter'))).toEqual([
      'a enter c#0',
      'c enter a#0',
      'b enter c#0',
      'c enter b#0',
    ]);
  });

  it('ends contacts when a collider is disabled, its node destroyed, or the manager switched off', () => {
    const a = body('a', 0, 0, 'box');
    const b = body('b', 5, 0, 'box');
    const c = body('c', -5, 0, 'box');
    director.tick(0.016);
    log = [];
    b.getComponent(BoxCollider)!.enabled = false;
    c.destroy();
    director.tick(0.016);
    // The destroyed c hears nothing, as notify skips invalid nodes, while the disabled b still
    // gets its exits.
    expect(log.filter((l) => l.includes('exit')).sort()).toEqual([
      'a exit b',
      'a exit c',
      'b exit a',
      'b exit c',
    ]);
    b.getComponent(BoxCollider)!.enabled = true;
    director.tick(0.016);
    log = [];
    collisionManager.enabled = false;
    director.tick(0.016);
    // The first tick emptied the contacts, so this one must not repeat the exits.
    director.tick(0.016);
    expect(log).toEqual(['a exit b', 'b exit a']);
    expect(a.isValid).toBe(true);
  });

  it('refuses collision pairs that name an unknown group', () => {
    expect(() => groups.define(['player'], { player: ['ghost'] })).toThrow(/unknown group "ghost"/);
  });
});

describe('ray casts', () => {
  it('give every shape the segment meets, nearest first, with the point where it enters', () => {
    body('far', 200, 0, 'box', 40);
    body('near', 100, 0, 'circle', 20);
    const turned = body('turned', 150, 30, 'box', 20);
    turned.angle = 45;
    body('aside', 100, 80, 'box', 20);
    director.tick(0.016);
    const hits = collisionManager.rayCast({ x: 0, y: 0 }, { x: 300, y: 0 });
    // The far box was created first, so this order comes from sorting by fraction. The turned box
    // starts at y 15.9, above the ray.
    expect(hits.map((h) => [h.collider.node.name, Math.round(h.point.x), Math.round(h.point.y)])).toEqual([
      ['near', 90, 0],
      ['far', 180, 0],
    ]);
    // Rising through the turned box: its lower corner is 14.1 below its centre.
    const up = collisionManager.rayCast({ x: 150, y: -50 }, { x: 150, y: 100 });
    expect(up.map((h) => [h.collider.node.name, +h.point.y.toFixed(1)])).toEqual([['turned', 15.9]]);
  });

  it('start inside a shape at fraction 0, miss what lies past the end, and skip what is inactive', () => {
    const box = body('box', 0, 0, 'box', 40);
    body('past', 500, 0, 'box', 40);
    const off = body('off', 50, 0, 'box', 40);
    off.active = false;
    // No tick has run here: rayCast works out the shapes itself, even with the manager off.
    collisionManager.enabled = false;
    const hits = collisionManager.rayCast({ x: 5, y: 5 }, { x: 100, y: 5 });
    expect(hits.map((h) => [h.collider.node.name, h.fraction])).toEqual([['box', 0]]);
    // An empty list means no candidates; only an omitted argument falls back to the registered
    // colliders.
    expect(collisionManager.rayCast({ x: 5, y: 5 }, { x: 100, y: 5 }, [])).toEqual([]);
    box.destroy();
  });
});
