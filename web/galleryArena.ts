// The gallery's arena page: every tile look and every item of the match up close, made from the
// match's own prefabs and played as the match plays them (pop-in, blink, idle, a falling tile).
import { makeLabel, makeNode, TYPE } from '../src/art/index.ts';
import { Component, instantiate, type Node, type Prefab } from '../src/engine/index.ts';
import { IngredientBaseComp } from '../src/Scripts/Level/Hazard/IngredientBaseComp.ts';
import { ITEM_PREFABS, PROJECTILE_PREFABS } from '../src/Scripts/Level/Hazard/ItemPrefabs.ts';
import { TILE_SIZE } from '../src/Scripts/Level/tileSize.ts';
import { TileFallingAmim } from '../src/Scripts/Level/TileFallingAmim.ts';
import { TILE_PREFABS } from '../src/Scripts/Level/TilePrefabs.ts';

const SCALE = 0.5;
const STEP = TILE_SIZE * SCALE + 10;

/** Shows the item again every few seconds, so its pop-in and blink can be watched. */
class Replay extends Component {
  every = 5;
  private t = 0;
  override start(): void {
    this.node.getComponent(IngredientBaseComp)?.spawn();
  }
  override update(dt: number): void {
    this.t += dt;
    if (this.t < this.every) return;
    this.t = 0;
    const view = this.node.getComponent(IngredientBaseComp);
    view?.reset();
    view?.spawn();
  }
}

/** A tile that shakes, falls, and comes back, over and over. */
class FallLoop extends Component {
  private t = 0;
  private y = 0;
  override start(): void {
    this.y = this.node.y;
    this.node.getComponent(TileFallingAmim)?.playAnim();
  }
  override update(dt: number): void {
    this.t += dt;
    if (this.t < 5) return;
    this.t = 0;
    const fall = this.node.getComponent(TileFallingAmim)!;
    fall.reset();
    this.node.opacity = 255;
    this.node.y = this.y;
    fall.playAnim();
  }
}

function place(row: Node, prefab: Prefab, i: number, name: string): Node {
  const n = instantiate(prefab);
  n.name = name;
  n.setScale(SCALE, SCALE);
  // Prefabs draw from their tile's top-left corner.
  n.setPosition(-row.width / 2 + i * STEP, (TILE_SIZE * SCALE) / 2);
  row.addChild(n);
  return n;
}

function shelf(root: Node, title: string, y: number, count: number): Node {
  makeLabel(root, title, -290, y + 62, {
    size: TYPE.small,
    color: 'white',
    name: `title-${title}`,
  }).node.anchorX = 0;
  return makeNode(`row-${title}`, root, count * STEP - 10, TILE_SIZE * SCALE, 0, y);
}

export function arenaPage(root: Node): void {
  const tiles = Object.entries(TILE_PREFABS);
  const tileRow = shelf(root, 'Tiles', 250, tiles.length);
  tiles.forEach(([path, prefab], i) => place(tileRow, prefab, i, path.split('/').pop()!));

  const groups: [string, [string, Prefab][]][] = [
    [
      'Hazard tiles',
      Object.entries(ITEM_PREFABS)
        .filter(([p]) => p.includes('/Hazard/'))
        .map(([p, [, f]]) => [p, f]),
    ],
    [
      'Pickups',
      Object.entries(ITEM_PREFABS)
        .filter(([p]) => p.includes('/Pickup/'))
        .map(([p, [, f]]) => [p, f]),
    ],
    ['Projectiles', Object.entries(PROJECTILE_PREFABS).map(([p, [, f]]) => [p, f])],
  ];
  groups.forEach(([title, prefabs], g) => {
    const row = shelf(root, title, 80 - g * 170, prefabs.length);
    prefabs.forEach(([path, prefab], i) => {
      const n = place(row, prefab, i, path.split('/').pop()!);
      if (title === 'Projectiles') {
        const entry = n.getComponent(IngredientBaseComp)!.entry!;
        entry.scale = 1;
        return;
      }
      n.addComponent(Replay);
    });
    // The last shelf ends with a tile that shakes and falls off the page.
    if (g === groups.length - 1)
      place(row, TILE_PREFABS['Map/Tile/Tile_Platform_A']!, prefabs.length, 'falling').addComponent(FallLoop);
  });
}
