/*
 * Checks what the end of a match pays and reports, in three independent groups: the reward rows
 * computed from a character's figures, the confirmation sent for an online match, and the handling
 * of a refused best-score upload. The last two swap shared singletons and globals for stubs before
 * calling methods on a fresh `Game`, then put them back or clear them, so no case depends on the
 * one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/index.ts';
import { KorEndGameRewardDialog } from '../VelaGameCore/CrossFeatures/EndGameFlow/Reward/KorEndGameRewardDialog.ts';
import { overrideBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../VelaGameCore/Services/Telemetry/testing/RecordingTelemetry.ts';
import { memoryStorage } from '../VelaGameCore/testing/memoryStorage.ts';
import { CharacterComp } from './Character/CharacterComp.ts';
import { Game } from './Game.ts';
import { ImprovedNetClient } from './Network/ImprovedNetClient.ts';
import { UserInfo } from './UserInfo.ts';
import { ACHIEVEMENT } from './Share/Enums.ts';
import { globals } from './globals.ts';
import { OFFLINE_MODE_ERROR } from '../VelaGameCore/Core/Http.ts';

const player = (
  numCoin: number,
  achieveType: ACHIEVEMENT,
  achieveReward: number,
  additionalCoinBonus: number,
) => ({
  numCoin,
  achieveType,
  achieveReward,
  additionalCoinBonus,
});

describe('the reward rows of a match', () => {
  // Each row gives a title, the character's figures, the achievement switch and the expected label
  // and count pairs. The coin row is there even at 0, while an achievement or rank bonus of 0 adds
  // no row.
  it.each([
    ['12 coins only', player(12, ACHIEVEMENT.NONE, 0, 0), true, [['KVT_REWARD_LABEL_01', 12]]],
    [
      'coins, an achievement and a rank bonus',
      player(12, ACHIEVEMENT.COLLECTOR, 20, 50),
      true,
      [
        ['KVT_REWARD_LABEL_01', 12],
        ['KVT_REWARD_LABEL_02', 20],
        ['KVT_REWARD_LABEL_03', 50],
      ],
    ],
    ['an achievement worth 0', player(3, ACHIEVEMENT.PUSH_OVER, 0, 0), true, [['KVT_REWARD_LABEL_01', 3]]],
    [
      'achievements switched off',
      player(0, ACHIEVEMENT.COLLECTOR, 20, 25),
      false,
      [
        ['KVT_REWARD_LABEL_01', 0],
        ['KVT_REWARD_LABEL_03', 25],
      ],
    ],
  ])('%s', (_, c, useAchievement, rows) => {
    const got = Game.endGameRewards(c, useAchievement);
    expect(got.every((r) => r.itemID === 'coin')).toBe(true);
    expect(got.map((r) => [r.itemTitle, r.count])).toEqual(rows);
  });
});

describe('saving an online match', () => {
  class Client extends ImprovedNetClient {
    confirmed: number[] = [];
    /**
     * Records the multiplier instead of passing it to the base class, so nothing goes out to a
     * server.
     */
    override sendConfirmResult(multiplier: number): void {
      this.confirmed.push(multiplier);
    }
  }
  let restore: () => void;
  beforeEach(() => {
    KorLocalStorage.useStorage(memoryStorage());
    restore = overrideBuildConfig({ offlineMode: false });
    // The online confirmation reads nothing from the character but this total, so one method is
    // enough of a stub.
    CharacterComp.localCharacter = { impl: { getTotalEarnedCoins: () => 12 } } as unknown as CharacterComp;
    KorTelemetry.inst = new Telemetry_impl_Recording();
    ImprovedNetClient.inst = new Client();
    KorEndGameRewardDialog.clearRewards();
    KorEndGameRewardDialog.setRewards([{ itemID: 'coin', count: 12 }]);
  });
  afterEach(() => {
    restore();
    CharacterComp.localCharacter = null;
    ImprovedNetClient.inst = null;
    KorTelemetry.inst = null;
    KorEndGameRewardDialog.hasWatchAds = false;
    vi.restoreAllMocks();
  });

  // Columns after the title: video watched, multiplier on offer, multiplier sent, offer flag in
  // telemetry. Both rows offer 3, so the plain claim sending 1 proves that the watched flag
  // decides, not the stored multiplier.
  it.each([
    ['after a watched x3 video', true, 3, 3, 1],
    ['after a plain claim', false, 3, 1, 0],
  ])(
    'confirms the result %s, adds the coins once and grants nothing in the page',
    (_w, watched, m, sent, offer) => {
      const game = new Node('Game').addComponent(Game);
      const claim = vi.spyOn(KorEndGameRewardDialog, 'claimRewards');
      KorEndGameRewardDialog.hasWatchAds = watched;
      KorEndGameRewardDialog.numOfMultiplier = m;
      const before = UserInfo.curCoin;
      game.saveAllProgression();
      const client = ImprovedNetClient.inst as Client;
      const tel = KorTelemetry.inst as Telemetry_impl_Recording;
      expect(client.confirmed).toEqual([sent]);
      // The page adds the plain 12 even after a x3 video, not 36; the multiplier goes only to the
      // server.
      expect(UserInfo.curCoin).toBe(before + 12);
      expect(claim).not.toHaveBeenCalled();
      expect(tel.argsOf('LogEvent_GameRoundOverClicked')).toEqual([
        [{ multiplierOffer: offer, ticketEarnings: null, category: null }],
      ]);
      // Left set, the flag would make the next match's plain claim send the multiplier too.
      expect(KorEndGameRewardDialog.hasWatchAds).toBe(false);
    },
  );
});

describe('the best score at the end of a match', () => {
  const main = globals.Main;
  afterEach(() => {
    globals.Main = main;
    vi.restoreAllMocks();
  });

  it.each([
    ['an offline build, whose back end refuses every post', OFFLINE_MODE_ERROR, 0],
    ['a leaderboard that fails', new Error('503'), 1],
  ])('after %s, warns only of a real failure', async (_, failure, warnings) => {
    // The upload compares its error with `OFFLINE_MODE_ERROR` by identity, so the table must hold
    // that very object; an equal copy would warn.
    globals.Main = { inst: { uploadBestScore: () => Promise.reject(failure) } } as never;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both failures are caught inside, so this await must resolve; a rethrown error would fail the
    // case here.
    await new Node('Game').addComponent(Game).uploadBestScore();
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
