import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemEvent } from '../../../engine/index.ts';
import { KorDailyRewardManager } from '../DailyReward/Script/KorDailyRewardManager.ts';
import { KorGameModeManager } from '../GameMode/KorGameModeManager.ts';
import { KorInventory } from '../../Services/Inventory/KorInventory.ts';
import { KorNavBarManager, SOCIAL_REFRESH_EVENTS } from './KorNavBarManager.ts';

afterEach(() => {
  for (const name of SOCIAL_REFRESH_EVENTS) systemEvent.off(name);
  KorInventory.inst = null;
  vi.restoreAllMocks();
});

describe('after the social login dialog', () => {
  it.each([
    ['login', true, true],
    ['logout', true, false],
    ['close', false, false],
  ] as const)(
    '%s: refresh events in order; refetch then modes %s; calendar %s',
    async (kind, refetch, calendar) => {
      const heard: string[] = [];
      for (const name of SOCIAL_REFRESH_EVENTS)
        systemEvent.on(name, (data: unknown, k: unknown) =>
          heard.push(`${name}:${String(data)}:${String(k)}`),
        );
      let release!: () => void;
      const fetched = vi.fn(() => new Promise<void>((ok) => (release = ok)));
      KorInventory.inst = { forceFetchInventory: fetched } as never;
      const modes = vi.spyOn(KorGameModeManager.inst!, 'refresh');
      const daily = vi.spyOn(KorDailyRewardManager, 'checkReward');
      const callback = vi.fn(() => heard.push('callback'));
      const nav = new KorNavBarManager();
      nav.setLoginSocialCallBack(callback);
      nav.onSocialInteraction(null, kind, 'D');
      expect(heard).toEqual(['callback', ...SOCIAL_REFRESH_EVENTS.map((n) => `${n}:D:${kind}`)]);
      expect(modes).not.toHaveBeenCalled(); // waits for the refetch
      if (refetch) release();
      await new Promise((r) => setTimeout(r, 0));
      expect([fetched.mock.calls.length, modes.mock.calls.length, daily.mock.calls.length]).toEqual([
        refetch ? 1 : 0,
        refetch ? 1 : 0,
        calendar ? 1 : 0,
      ]);
    },
  );
});
