/*
 * Checks what setting the theme does to pictures, ground frames and parallax layers. A manager is
 * built by hand with named frames, so that a result can be read as a name. The random picks are
 * compared with a second generator given the same seed, which also shows how many draws the theme
 * used up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Sprite, SpriteFrame } from '../../engine/index.ts';
import { Parallax } from '../GameCamera/Parallax.ts';
import { FakeRandomNumberGenerator } from '../SectionBuilder/FakeRandomNumberGenerator.ts';
import { groundFrames, TerrainType } from '../SectionBuilder/PieceKinds.ts';
import { SectionBuilder } from '../SectionBuilder/SectionBuilder.ts';
import { ThemeManager, Themes } from './ThemeManager.ts';

const frame = (name: string) => Object.assign(new SpriteFrame(), { name });
const names = (list: string[]) => list.map(frame);
const sprite = (name: string) => new Node(name).addComponent(Sprite);

function manager() {
  const t = new Node('Themes').addComponent(ThemeManager);
  // Called by hand, since the node is never added to a scene that would load it.
  t.onLoad();
  t.clouds = [sprite('cloud1'), sprite('cloud2')];
  t.trees = [sprite('tree')];
  t.mountainParallax = [sprite('mountain')];
  t.terrainsStart = [sprite('start1'), sprite('start2')];
  t.background = sprite('sky');
  t.backgroundSF = names(['day sky', 'dusk sky', 'night sky']);
  // The outer index is the theme and the inner lists are its variants. Night has three clouds, so
  // its picks depend on the draws.
  t.cloundsSF = [
    names(['day cloud']),
    names(['dusk cloud']),
    names(['night cloud A', 'night cloud B', 'night cloud C']),
  ];
  t.treesSF = [names(['day tree']), names(['dusk tree']), names(['night tree'])];
  t.mountainsSF = [names(['day hill']), names(['dusk hill']), names(['night hill A', 'night hill B'])];
  t.terrainNormalSF = names(['day flat', 'dusk flat', 'night flat']);
  t.terrainUpSF = names(['day up', 'dusk up', 'night up']);
  return t;
}

// The generator is static, so it is set up again to keep one test's seed out of the next.
afterEach(() => SectionBuilder.init());

describe('themes', () => {
  it('a theme gives every parallax picture a variant of its own, one draw each, mountains first', () => {
    // Must come before the theme is set, because the setter draws from this generator at once.
    SectionBuilder.setSeedForRandomNumberGenerator('race-42');
    const t = manager();
    t.curTheme = Themes.Night;
    // The same seed drawn by hand: mountain, clouds, tree, in that order, then the sections go on.
    const g = new FakeRandomNumberGenerator();
    g.setSeed('race-42');
    // Array items are evaluated from top to bottom, so these calls use up the draws in the order
    // being tested: one for the mountain, then one for each cloud.
    const expected = [
      t.mountainsSF[2]![Math.floor(g.randomUnit() * 2)]!.name,
      t.cloundsSF[2]![Math.floor(g.randomUnit() * 3)]!.name,
      t.cloundsSF[2]![Math.floor(g.randomUnit() * 3)]!.name,
      'night tree',
      'night sky',
      'night flat',
      'night flat',
    ];
    // The tree has a single variant but still costs a draw, the fourth. The sky and the start
    // terrains cost none.
    g.randomUnit();
    const got = [...t.mountainParallax, ...t.clouds, ...t.trees, t.background!, ...t.terrainsStart].map(
      (s) => s.spriteFrame?.name,
    );
    expect(got).toEqual(expected);
    // The next numbers agree only if the theme took exactly those four draws. One more or less
    // would shift the sections built from the same seed.
    expect(SectionBuilder.randomNumberGenerator!.randomUnit()).toBe(g.randomUnit());
  });

  it('ground pieces take the current theme’s picture of their shape', () => {
    const t = manager();
    // Midnight selects index 1, which holds the frames named dusk here.
    t.curTheme = Themes.Midnight;
    expect([groundFrames.of(TerrainType.Normal)?.name, groundFrames.of(TerrainType.Up)?.name]).toEqual([
      'dusk flat',
      'dusk up',
    ]);
  });

  it('rewinds the parallax layers when the theme changes', () => {
    const t = manager();
    const p = t.clouds[0]!.node.addComponent(Parallax);
    p.myStartOriginalX = 40;
    // Stands for a layer that has scrolled away from its original 40; setting the theme must bring
    // it back.
    p.myStartX = 900;
    t.curTheme = Themes.Default;
    expect(p.myStartX).toBe(40);
  });
});
