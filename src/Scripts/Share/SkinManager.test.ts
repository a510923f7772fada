/*
 * Checks how the characters table becomes a list of wearable skins with their traits, and how the
 * crown table becomes crowns and coins by rank. Given faulty rows, both loaders keep what they can
 * use and then throw one error naming the faults, so the cases expect the throw first and read the
 * stored values after it. Each skin case builds its own manager, while CrownRoad is called on the
 * class itself.
 */
import { describe, expect, it } from 'vitest';
import { CrownRoad } from './CrownRoad.ts';
import { GAMEMODE } from './Enums.ts';
import { CharacterClass, SkinManager } from './SkinManager.ts';
import { createSeededRandom } from './Utils/SeededRandom.ts';

const skin = (charID: string, available: number, cls = 'Inhalers') => ({
  charID,
  available,
  characterNameKey: `KVT_${charID.toUpperCase()}`,
  regenInterval: 1000,
  glintBonusDivisor: 3,
  class: cls,
  powerUpAmp: 0,
});

describe('SkinManager', () => {
  it('lists available skins in table order and keeps every trait, a later row winning', () => {
    // The second b row replaces the stored trait, so Pellar gives way to Inhalers. Both b rows
    // have available 0, which keeps b out of the list though its trait is stored.
    const skins = new SkinManager();
    expect(() =>
      skins.parse([
        skin('a', 1),
        skin('b', 0, 'Pellar'),
        skin('c', 1, 'Seekers'),
        { ...skin('b', 0), powerUpAmp: 4 },
      ]),
    ).toThrow('row 4, column charID, cell "b": id given twice; this row is used');
    expect(skins.getAllSkins()).toEqual(['a', 'c']);
    expect(skins.charTraits.get('b')).toMatchObject({
      class: CharacterClass.Inhalers,
      powerUpAmp: 4,
      nameKey: 'KVT_B',
    });
  });

  it('draws uniformly among the available skins; none when there is none', () => {
    const one = new SkinManager();
    one.parse([skin('solo', 1), skin('off', 0)]);
    const rnd = createSeededRandom(5);
    for (let i = 0; i < 20; i++) expect(one.randomSkin(rnd)).toBe('solo');
    const three = new SkinManager();
    three.parse([skin('a', 1), skin('b', 1), skin('c', 1)]);
    const counts = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const id = three.randomSkin(rnd) as string;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // Each skin expects about 1000 of 3000 draws. A skin that was never drawn would push the
    // others to about 1500 and fail the bound.
    expect([...counts.values()].every((n) => n > 900 && n < 1100)).toBe(true);
    // With no skins the draw still yields index 0, which reads undefined from the empty list.
    expect(new SkinManager().randomSkin(rnd)).toBeUndefined();
  });

  it('leaves out rows with a bad cell and names them', () => {
    // Row c must be valid: an empty list would add a problem of its own.
    const skins = new SkinManager();
    expect(() =>
      skins.parse([skin('a', 1, 'Wizards'), { ...skin('b', 1), regenInterval: 'soon' }, skin('c', 1)]),
    ).toThrow(/row 1, column class, cell "Wizards".*row 2, column regenInterval, cell "soon"/);
    expect(skins.getAllSkins()).toEqual(['c']);
  });
});

describe('CrownRoad', () => {
  const row = (rank: number, crown: number, coin: number) => ({
    rank,
    crown,
    Bonus_Normal: coin,
    Bonus_Jungle: coin + 1,
    Bonus_Foggy: coin + 2,
    Bonus_Panic: coin + 3,
  });

  it('gives crowns and per-mode coins by rank, 0 for a rank without a row', () => {
    // Rank 1 comes twice and its later row wins, giving 120 crowns. The reported gap ends at 11,
    // since 12 and 13 have rows and higher ranks are not listed.
    expect(() => CrownRoad.init([row(1, 125, 80), row(12, 30, 50), row(13, 25, 0), row(1, 120, 70)])).toThrow(
      /row 4, column rank, cell 1: rank given twice.*no row for rank 2, 3, 4, 5, 6, 7, 8, 9, 10, 11:/,
    );
    expect([CrownRoad.getCrownScore(1), CrownRoad.getCrownScore(0), CrownRoad.getCrownScore(17)]).toEqual([
      120, 0, 0,
    ]);
    // Rank 12 has a base of 50 coins, and the helper adds 3 for Panic and 1 for Jungle.
    expect(CrownRoad.getCoinReward(12, GAMEMODE.PANIC)).toBe(53);
    expect(CrownRoad.getCoinReward(12, GAMEMODE.JUNGLE_RUMBLE)).toBe(51);
    expect(CrownRoad.getCoinReward(13, GAMEMODE.NORMAL)).toBe(0);
    expect(CrownRoad.getCoinReward(20, GAMEMODE.FOGGY)).toBe(0);
  });

  it('names a row with a missing column', () => {
    const { Bonus_Foggy: _gone, ...short } = row(2, 100, 76);
    expect(() => CrownRoad.init([short], 'Text/CrownRoad')).toThrow(
      'Text/CrownRoad: row 1, column Bonus_Foggy, cell (missing): column missing',
    );
    expect(() => CrownRoad.init(undefined)).toThrow('table missing');
  });
});
