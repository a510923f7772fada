/*
 * Checks that the tuning text reaches the constant table and the player parameters, and that bad
 * or incomplete text leaves the defaults alone. Most cases call the components' lifecycle methods
 * by hand on loose nodes, with the YAML reader loaded beforehand so that parsing finishes inside
 * onLoad. The last two go through the real game scene and through a fresh module copy that has no
 * reader yet. The constant table and the TuningData instance are shared by all cases, so both are
 * put back after each one.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Node, Scene, TextAsset, assetManager, director } from '../../engine/index.ts';
import { LIST_BUNDLE_NAME_PRELOAD } from '../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogRules.ts';
import { resetEngine } from '../../engine/ui/testing/uiKit.ts';
import KorLocalStorage from '../../VelaGameCore/Core/KorLocalStorage.ts';
import { memoryStorage } from '../../VelaGameCore/testing/memoryStorage.ts';
import { buildGameScene } from '../GameSceneTree.ts';
import { RESOURCES_ROOT, resourceFile } from '../../../tools/shareNode.ts';
import { GAME_PARAMETERS_PATH } from '../../resources/Text/paths.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { PlayerParameters } from './PlayerParameters.ts';
import { CONST_KEYS, TuningData, loadTuningReader } from './TuningData.ts';
import { FakeNames } from '../Bot/FakeNames.ts';

const params = ConstConfig.PARAMS as unknown as Record<string, number>;
const RUNNER_KEYS = CONST_KEYS.map(([, key]) => key);
const runnerParams = () => Object.fromEntries(RUNNER_KEYS.map((k) => [k, params[k]]));
/**
 * Taken while the module loads, before any case has parsed a text, so these are the built-in
 * defaults. They serve both as the expected values and as what afterEach restores.
 */
const saved = runnerParams();
let warn: MockInstance<typeof console.warn>;

/** A tuning component that has parsed `text`, and a player parameter component that read it. */
function load(text: string | null): { tuning: TuningData; player: PlayerParameters } {
  // The order matters: onLoad publishes the instance and parses the text, and the player's start
  // then takes its values from that document. Null leaves the component without a text asset,
  // which is a different path from an unreadable text.
  const tuning = new Node('TuningData').addComponent(TuningData);
  if (text !== null) tuning.localParameters = new TextAsset(text);
  tuning.onLoad();
  const player = new Node('Game').addComponent(PlayerParameters);
  player.start();
  return { tuning, player };
}

/**
 * The values differ from the defaults they are checked against, such as 111 for a running speed of
 * 75, so a key that was not read shows up. The loot keys are spelt as CONST_KEYS spells them. The
 * magnet radius of 999 is there to be ignored, and gravity is left out to show that its default
 * stays.
 */
const SMALL = `
ChallengeCurve:
  veryEasy: { speedBonus: 1, timeStartPhase: 0 }
  easy: { speedBonus: 1.2, timeStartPhase: 12 }
  medium: { speedBonus: 1.4, timeStartPhase: 30 }
  hard: { speedBonus: 1.6, timeStartPhase: 60 }
  extreme: { speedBonus: 2.2, timeStartPhase: 99, timeToMaxSpeed: 33 }
zumbits:
  LootCointMax: 9
  LootCointMin: 3
  LootCointRate: 0.25
  forwardSpeed_Running: 111
  PercentSlowDownWhenStomped: 0.7
  TimeSlowDownWhenStomped: 1.25
  magnetCircleRadius: 999
percentRateOfBooster: { magnet: 0.2, turbo: 0.2, shield: 0.2 }
obstacles: { forwardSpeed_Landing_TreadmillForward: 222 }
benefits: { forwardSpeed_Turbo: 333, turboTime: 4 }
`;

// Without this, loadObjectFromYAMLString would put the text off until the reader arrives, and the
// checks made right after load would see only defaults.
beforeAll(() => loadTuningReader());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The warning spy is kept because several cases count or read its calls; the other two only
  // silence output.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Only keys listed in CONST_KEYS are written by the tuning text, so restoring those is enough.
  for (const k of RUNNER_KEYS) params[k] = saved[k]!;
  // A leftover instance would make the next onLoad report more than one TuningData.
  TuningData.inst = null;
  vi.restoreAllMocks();
});

describe('the tuning text', () => {
  it('sets the curve, the loot and the booster odds of the constant table, by their exact keys', () => {
    load(SMALL);
    expect({
      speeds: ['VERY_EASY', 'EASY', 'MEDIUM', 'HARD', 'EXTREME'].map((p) => params[`GAME_SPEED_${p}`]),
      starts: ['VERY_EASY', 'EASY', 'MEDIUM', 'HARD', 'EXTREME'].map((p) => params[`TIME_START_${p}_PHASE`]),
      maxSpeedAfter: params.TIME_TO_MAX_SPEED_EXTREME,
      loot: [params.LOOT_COIN_MAX, params.LOOT_COIN_MIN, params.LOOT_COIN_RATE],
      odds: [params.percentRateOfMagnet, params.percentRateOfTurbo, params.percentRateOfShield],
    }).toEqual({
      speeds: [1, 1.2, 1.4, 1.6, 2.2],
      starts: [0, 12, 30, 60, 99],
      maxSpeedAfter: 33,
      loot: [9, 3, 0.25],
      odds: [0.2, 0.2, 0.2],
    });
  });

  // The text writes PercentSlowDownWhenStomped with a capital while the player's field starts in
  // lower case, so this pins the mapping between the two.
  it('gives the player its values, the stomp keys capitalised, and never the magnet radius', () => {
    const { player } = load(SMALL);
    expect({
      run: player.forwardSpeed_Running,
      treadmill: player.forwardSpeed_Landing_TreadmillForward,
      turbo: [player.forwardSpeed_Turbo, player.turboTime],
      stomp: [player.percentSlowDownWhenStomped, player.timeSlowDownWhenStomped],
      radius: player.magnetCircleRadius,
      untouched: player.gravity,
    }).toEqual({
      run: 111,
      treadmill: 222,
      turbo: [333, 4],
      stomp: [0.7, 1.25],
      radius: 300,
      untouched: 100,
    });
  });

  // Each text ends with no document. The open bracket and the foreign tags fail in parsing, the
  // list is good YAML but not a record, and null never reaches the parser.
  it.each([
    ['a text that does not parse', 'zumbits: [1, 2\n', 1],
    ['a tag outside the core schema', 'zumbits: !!js/function "return 1"\n', 1],
    ['a custom tag', 'ChallengeCurve: !weird { easy: 1 }\n', 1],
    ['a list at the top', '- 1\n- 2\n', 1],
    ['no text at all', null, 1],
  ])('%s keeps every default, with one warning', (_d, text, warnings) => {
    const { tuning, player } = load(text);
    expect(runnerParams()).toEqual(saved);
    expect(tuning.getGameParameters()).toBeNull();
    expect([player.forwardSpeed_Running, player.gravity]).toEqual([75, 100]);
    // One for the text, one from the player that finds no document.
    expect(warn.mock.calls.length).toBe(warnings + 1);
  });

  it('a missing section or key keeps its default with a warning each; a misspelt key is not read', () => {
    // LootCoinMax is the natural spelling but not the key that is read, so its 50 is ignored and
    // the default stays. LootCointMin matches, so 2 arrives even though its neighbour failed.
    load('zumbits:\n  LootCoinMax: 50\n  LootCointMin: 2\n');
    expect([params.LOOT_COIN_MAX, params.LOOT_COIN_MIN, params.GAME_SPEED_EASY]).toEqual([
      saved.LOOT_COIN_MAX,
      2,
      saved.GAME_SPEED_EASY,
    ]);
    // The messages are searched and not counted, because every other absent key warns here too.
    const missing = warn.mock.calls.map((c) => String(c[0]));
    expect(missing).toContain('[TuningData] no "zumbits.LootCointMax" in the tuning text; the default stays');
    expect(missing).toContain(
      '[TuningData] no "ChallengeCurve.easy.speedBonus" in the tuning text; the default stays',
    );
    expect(missing.filter((m) => m.includes('zumbits.LootCointMin'))).toEqual([]);
  });

  it('the shipped text parses whole and sets a rising curve with odds that add up to one', () => {
    const text = readFileSync(resourceFile(RESOURCES_ROOT, GAME_PARAMETERS_PATH), 'utf8');
    const { player } = load(text);
    // A missing or non-numeric key would warn, so silence shows that the shipped file holds each
    // key that is looked up.
    expect(warn).not.toHaveBeenCalled();
    const speeds = ['VERY_EASY', 'EASY', 'MEDIUM', 'HARD', 'EXTREME'].map((p) => params[`GAME_SPEED_${p}`]!);
    const starts = ['VERY_EASY', 'EASY', 'MEDIUM', 'HARD', 'EXTREME'].map(
      (p) => params[`TIME_START_${p}_PHASE`]!,
    );
    // Starts at 1 to compare each phase with the one before; equal neighbours fail as well.
    for (let i = 1; i < 5; i++) {
      expect(speeds[i]).toBeGreaterThan(speeds[i - 1]!);
      expect(starts[i]).toBeGreaterThan(starts[i - 1]!);
    }
    // Sums of decimal fractions can miss 1 by a rounding error, so the comparison allows a small
    // difference.
    expect(
      params.percentRateOfMagnet! + params.percentRateOfTurbo! + params.percentRateOfShield!,
    ).toBeCloseTo(1);
    expect(params.LOOT_COIN_MIN).toBeLessThan(params.LOOT_COIN_MAX!);
    expect(player.baseThrust).toBeGreaterThan(player.gravity);
  });

  it('is read by the game scene once its texts have come, beside the bot names', async () => {
    KorLocalStorage.useStorage(memoryStorage());
    const scene = new Scene('GameScene');
    scene.addChild(buildGameScene());
    director.runScene(scene);
    try {
      // The scene loads its texts asynchronously, so the check is repeated until the instance
      // exists and has read its text.
      await vi.waitFor(() => expect(TuningData.inst?.isLoaded()).toBe(true));
      expect(FakeNames.inst?.nameTable.size).toBeGreaterThan(0);
      // These differ from the 1.2, 60 and 0.2 of the small text, so they cannot be left over from
      // an earlier case.
      expect([params.GAME_SPEED_EASY, params.TIME_START_HARD_PHASE, params.percentRateOfShield]).toEqual([
        1.1, 85, 0.4,
      ]);
    } finally {
      // The screen manager preloads the dialog bundles; they finish before the engine goes.
      await Promise.all(
        LIST_BUNDLE_NAME_PRELOAD.filter((n) => assetManager.hasBundle(n)).map((n) =>
          assetManager.loadBundle(n).catch(() => null),
        ),
      );
      resetEngine();
    }
  });
  it('before the YAML reader has arrived, the text is read as soon as it does', async () => {
    // A fresh copy of the modules: the reader is not there yet.
    vi.resetModules();
    // The fresh copy has its own empty reader variable; the one that beforeAll filled belongs to
    // the module imported at the top.
    const fresh = await import('./TuningData.ts');
    // The table has to be imported after the reset too. The fresh component writes to this copy,
    // and the params constant above would never change.
    const table = (await import('../Utils/ConstConfig.ts')).ConstConfig.PARAMS as unknown as Record<
      string,
      number
    >;
    const before = table.GAME_SPEED_EASY;
    const tuning = new Node('TuningData').addComponent(fresh.TuningData);
    tuning.localParameters = new TextAsset(SMALL);
    tuning.onLoad();
    // onLoad has returned without parsing: nothing is marked as loaded and the table is untouched.
    expect([tuning.isLoaded(), table.GAME_SPEED_EASY]).toEqual([false, before]);
    await vi.waitFor(() => expect(tuning.isLoaded()).toBe(true));
    expect([table.GAME_SPEED_EASY, table.LOOT_COIN_MAX]).toEqual([1.2, 9]);
    // afterEach clears the instance of the top import only, so this copy clears its own.
    fresh.TuningData.inst = null;
  });
});
