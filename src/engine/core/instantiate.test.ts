/*
 * Covers building node trees from prefabs, copying live ones and recycling them through a pool. A
 * reference to something inside the copied tree must lead to its counterpart in the copy, while
 * one to a node outside stays as it is, and arrays and vectors must not be shared. The later cases
 * hold a clip player, a button, a scroll view and a particle emitter to the same separation,
 * driving them by hand with director.tick and touch input. Those need a running scene first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from './Component.ts';
import { director, Scene } from './director.ts';
import { instantiate, Prefab } from './instantiate.ts';
import { Color, Vec2 } from './math.ts';
import { Node } from './Node.ts';
import { NodePool } from './NodePool.ts';
import {
  Animation,
  AnimationClip,
  Button,
  EventHandler,
  input,
  ParticleSystem,
  ScrollView,
} from '../index.ts';

// Destroys the running scene and clears timers, so a half-finished scroll cannot carry into the
// next test; trees that did not join the scene are left alone.
afterEach(() => director.reset());

/**
 * The fields cover the kinds of value a copy treats differently: a number, a node within the tree,
 * a vector, an array and a node outside it. `loads` and `events` record lifecycle and pool calls.
 */
class Coin extends Component {
  value = 1;
  icon: Node | null = null;
  home = new Vec2(0, 0);
  tags: string[] = [];
  outside: Node | null = null;
  loads = 0;
  events: string[] = [];
  override onLoad() {
    this.loads++;
  }
  unuse() {
    this.events.push('unuse');
  }
  reuse(kind: string) {
    this.events.push(`reuse ${kind}`);
  }
}

const coinPrefab = new Prefab('Coin', () => {
  const root = new Node('Coin');
  root.setContentSize(40, 40);
  const icon = new Node('icon');
  root.addChild(icon);
  const coin = root.addComponent(Coin);
  coin.value = 5;
  coin.icon = icon;
  return root;
});

describe('prefabs and copies', () => {
  it('builds a fresh tree per instance that loads only when it joins an active scene', () => {
    const scene = new Scene('s');
    director.runScene(scene);
    const a = instantiate(coinPrefab);
    const b = instantiate(coinPrefab);
    expect(a).not.toBe(b);
    expect(a.getComponent(Coin)!.loads).toBe(0);
    // onLoad runs inside addChild, without waiting for a tick, because the scene is already
    // active.
    scene.addChild(a);
    expect(a.getComponent(Coin)!.loads).toBe(1);
    expect(a.getComponent(Coin)!.icon).toBe(a.getChildByName('icon'));
  });

  it('copies node state and component fields, pointing references into the copy at the copy', () => {
    const original = instantiate(coinPrefab);
    original.setPosition(3, 4);
    original.color = new Color(10, 20, 30);
    original.getChildByName('icon')!.active = false;
    const shared = new Node('shared');
    const coin = original.getComponent(Coin)!;
    coin.outside = shared;
    coin.tags.push('gold');
    coin.enabled = false;

    const copy = instantiate(original);
    const twin = copy.getComponent(Coin)!;
    expect([copy.x, copy.y, copy.width, copy.color.toHEX()]).toEqual([3, 4, 40, '#0a141e']);
    expect(copy.getChildByName('icon')!.active).toBe(false);
    expect(twin).not.toBe(coin);
    expect(twin.value).toBe(5);
    expect(twin.enabled).toBe(false);
    expect(twin.icon).toBe(copy.getChildByName('icon'));
    expect(twin.outside).toBe(shared);
    expect(twin.tags).toEqual(['gold']);
    // Changing the copy and then reading the original would expose a shared array or vector: coin
    // must still have its one tag and x at 0.
    twin.tags.push('x');
    twin.home.x = 9;
    expect([coin.tags, coin.home.x]).toEqual([['gold'], 0]);
  });

  it('refuses a destroyed node and a prefab that builds nothing', () => {
    const n = new Node();
    n.destroy();
    expect(() => instantiate(n)).toThrow(/live node/);
    expect(() => instantiate(new Prefab('Bad', () => null as never))).toThrow(/"Bad" did not build a node/);
  });
});

describe('NodePool', () => {
  it('detaches on put, returns the node on get, and tells the handler component', () => {
    const scene = new Scene('s');
    director.runScene(scene);
    // Coin is the handler: put calls its unuse, and get passes its arguments on to reuse, hence
    // 'reuse big' at the end.
    const pool = new NodePool(Coin);
    const node = instantiate(coinPrefab);
    scene.addChild(node);
    pool.put(node);
    pool.put(node); // a double put is harmless
    expect(node.parent).toBeNull();
    expect(node.activeInHierarchy).toBe(false);
    expect(pool.size()).toBe(1);
    expect(pool.get('big')).toBe(node);
    expect(pool.get()).toBeNull();
    expect(node.getComponent(Coin)!.events).toEqual(['unuse', 'reuse big']);
  });

  it('skips nodes destroyed while pooled and destroys the rest on clear', () => {
    const pool = new NodePool();
    const [a, b, c] = [new Node('a'), new Node('b'), new Node('c')];
    pool.put(a);
    pool.put(b);
    pool.put(c);
    c.destroy();
    // b comes back and not a: with the destroyed c passed over, the node put in last goes out
    // first.
    expect(pool.get()).toBe(b);
    pool.put(b);
    pool.clear();
    expect([pool.size(), a.isValid, b.isValid]).toEqual([0, false, false]);
  });
});

describe('copies of live engine components', () => {
  class Row extends Component {
    clicks: string[] = [];
    onPick(_e: unknown, data: string) {
      this.clicks.push(data);
    }
  }

  /** A template row as a list keeps it on screen: a fade-in clip, a button bound to the row, a scroll strip, a sparkle. */
  function template(scene: Scene): Node {
    const row = new Node('row');
    row.setContentSize(100, 40);
    scene.addChild(row);
    const anim = row.addComponent(Animation);
    anim.addClip(
      new AnimationClip({
        name: 'in',
        tracks: [
          {
            property: 'opacity',
            keys: [
              { time: 0, value: 0 },
              { time: 1, value: 255 },
            ],
          },
        ],
      }),
    );
    const pick = new Node('pick');
    pick.setContentSize(100, 40);
    row.addChild(pick);
    const button = pick.addComponent(Button);
    // The handler's target is the row node itself, so a copy that kept it unchanged would send its
    // clicks to the original row.
    button.clickEvents.push(EventHandler.create(row, Row, 'onPick', 'row'));
    row.addComponent(Row);
    const strip = new Node('strip');
    row.addChild(strip);
    const sv = strip.addComponent(ScrollView);
    sv.vertical = false;
    strip.setContentSize(100, 40);
    // Keeps the strip clear of the button, which the touch test presses at x = 0.
    strip.setPosition(300, 0);
    sv.content = new Node('content');
    sv.content.setContentSize(300, 40);
    strip.addChild(sv.content);
    row.addComponent(ParticleSystem).emissionRate = 60;
    return row;
  }

  it('each copy plays its own clips and particles, and keeps the original settings', () => {
    const scene = new Scene('s');
    director.runScene(scene);
    const row = template(scene);
    const [a, b] = [instantiate(row), instantiate(row)];
    scene.addChild(a);
    scene.addChild(b);
    a.getComponent(Animation)!.play('in');
    b.getComponent(Animation)!.play('in');
    director.tick(0.25);
    // A quarter of the one-second fade from 0 to 255 is 63.75; the template's own clip was not
    // started, so its opacity stays at 255.
    expect([a.opacity, b.opacity, row.opacity]).toEqual([63.75, 63.75, 255]);
    expect(row.getComponent(Animation)!.getAnimationState('in')!.isPlaying).toBe(false);

    const sparks = [row, a, b].map((n) => n.getComponent(ParticleSystem)!);
    // Stops the template's emitter alone. It still holds particles from the first tick, so all
    // three counts are above zero, while the copies go on emitting and end up ahead.
    sparks[0]!.stopSystem();
    director.tick(0.5);
    expect(sparks.map((p) => p.particleCount > 0)).toEqual([true, true, true]);
    expect(sparks[1]!.particleCount).toBe(sparks[2]!.particleCount);
    expect(sparks[1]!.particleCount).toBeGreaterThan(sparks[0]!.particleCount);
    expect(b.getChildByName('strip')!.getComponent(ScrollView)!.vertical).toBe(false);
  });

  it("points a copied button's handler and scroll events at the copy", () => {
    const scene = new Scene('s');
    director.runScene(scene);
    const row = template(scene);
    const copy = instantiate(row);
    scene.addChild(copy);
    // Moves the copy 200 away from the template, whose button is 40 high, so the touch lands on
    // the copy alone.
    copy.setPosition(0, 200);
    input.touchStart(1, 0, 200);
    input.touchEnd(1, 0, 200);
    // 'row' is the data string copied along with the handler, not the name of the row that was
    // hit; what matters is whose array it lands in.
    expect(copy.getComponent(Row)!.clicks).toEqual(['row']);
    expect(row.getComponent(Row)!.clicks).toEqual([]);

    const heard: string[] = [];
    for (const n of [row, copy])
      n.getChildByName('strip')!.on('scroll-ended', () => heard.push(n === row ? 'row' : 'copy'));
    copy.getChildByName('strip')!.getComponent(ScrollView)!.scrollToRight(0.1);
    // Ten ticks of 0.016 s make 0.16 s, enough for the 0.1 s scroll to end before the template's
    // begins. An event sent to the wrong strip would change the list.
    for (let i = 0; i < 10; i++) director.tick(0.016);
    row.getChildByName('strip')!.getComponent(ScrollView)!.scrollToRight(0.1);
    for (let i = 0; i < 10; i++) director.tick(0.016);
    expect(heard).toEqual(['copy', 'row']);
  });
});
