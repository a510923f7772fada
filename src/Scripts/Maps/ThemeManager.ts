// The course's three looks. A theme restyles the single background pictures, gives every parallax
// picture one of the theme's variants (one draw each from the course's generator, so that every
// client that seeded it alike sees the same sky) and the start ground its flat picture.
import { Component, type Sprite, type SpriteFrame } from '../../engine/index.ts';
import { Parallax } from '../GameCamera/Parallax.ts';
import { groundFrames, TerrainType } from '../SectionBuilder/PieceKinds.ts';
import { FakeRandomNumberGenerator } from '../SectionBuilder/FakeRandomNumberGenerator.ts';
import { DEFAULT_SEED, SectionBuilder } from '../SectionBuilder/SectionBuilder.ts';

export enum Themes {
  Default = 0,
  Midnight = 1,
  Night = 2,
}

export { TerrainType };

type Frames = (SpriteFrame | null)[];

export class ThemeManager extends Component {
  static inst: ThemeManager | null = null;

  background: Sprite | null = null;
  sun: Sprite | null = null;
  mountainStand: Sprite | null = null;
  forest: Sprite | null = null;
  mountainParallax: Sprite[] = [];
  clouds: Sprite[] = [];
  trees: Sprite[] = [];
  bushes: Sprite[] = [];
  bushesFrontGround: Sprite[] = [];
  terrainsStart: Sprite[] = [];
  /** One frame per theme, indexed by `Themes`. */
  backgroundSF: Frames = [];
  sunSF: Frames = [];
  mountainStandSF: Frames = [];
  forestSF: Frames = [];
  terrainNormalSF: Frames = [];
  terrainUpSF: Frames = [];
  terrainDownSF: Frames = [];
  /** Variant lists of each parallax layer, one list per theme in theme order. */
  mountainsSF: Frames[] = [[], [], []];
  cloundsSF: Frames[] = [[], [], []];
  treesSF: Frames[] = [[], [], []];
  bushesSF: Frames[] = [[], [], []];
  bushesFrontSF: Frames[] = [[], [], []];
  private _curTheme = Themes.Default;

  override onLoad(): void {
    ThemeManager.inst = this;
    groundFrames.of = (type) => this.getSpriteFrameOfTerrain(type);
  }

  override onDestroy(): void {
    if (ThemeManager.inst === this) ThemeManager.inst = null;
  }

  get curTheme(): Themes {
    return this._curTheme;
  }
  set curTheme(theme: Themes) {
    this.reset();
    this._curTheme = theme;
    this.updateTheme(theme);
  }

  updateTheme(theme: Themes): void {
    this.reset();
    const one = (sprite: Sprite | null, frames: Frames) => {
      const f = frames[theme];
      if (sprite && f) sprite.spriteFrame = f;
    };
    one(this.background, this.backgroundSF);
    one(this.sun, this.sunSF);
    one(this.mountainStand, this.mountainStandSF);
    one(this.forest, this.forestSF);
    const random = (SectionBuilder.randomNumberGenerator ??= new FakeRandomNumberGenerator(DEFAULT_SEED));
    const layers: [Sprite[], Frames[]][] = [
      [this.mountainParallax, this.mountainsSF],
      [this.clouds, this.cloundsSF],
      [this.trees, this.treesSF],
      [this.bushes, this.bushesSF],
      [this.bushesFrontGround, this.bushesFrontSF],
    ];
    // The draws are part of the sequence the sections continue: one per sprite, in this order.
    for (const [sprites, variants] of layers)
      for (const sprite of sprites) {
        const f = random.randomOfArray(variants[theme] ?? []);
        if (f) sprite.spriteFrame = f;
      }
    for (const sprite of this.terrainsStart) one(sprite, this.terrainNormalSF);
  }

  getSpriteFrameOfTerrain(type: TerrainType): SpriteFrame | null {
    const list = {
      [TerrainType.Normal]: this.terrainNormalSF,
      [TerrainType.Up]: this.terrainUpSF,
      [TerrainType.Down]: this.terrainDownSF,
    }[type];
    return list[this._curTheme] ?? null;
  }

  /** Rewinds the parallax layers to where they started. */
  reset(): void {
    for (const list of [this.mountainParallax, this.clouds, this.trees, this.bushes, this.bushesFrontGround])
      for (const sprite of list) {
        const p = sprite.node.getComponent(Parallax);
        if (p) p.myStartX = p.myStartOriginalX;
      }
  }
}

export default ThemeManager;
