import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The files that take longest, longest first (a few minutes each on a busy machine). They start
 * before the rest, so that none of them begins near the end and runs on alone: a fresh clone has no
 * record of durations, and the files' sizes say little of how long they play.
 */
const LONGEST = [
  'onlineMatch',
  'onlineFailures',
  'endOfMatch',
  'shopFaults',
  'shopReload',
  'damagedSave',
  'playOnline',
  'shopTabs',
  'startScreen',
  'matchesInOnePage',
  'navBar',
  'hud',
  'dailyReward',
  'gallery',
  'zumbits',
  'camera',
  'runnerOnline',
];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (f: TestSpecification) => {
      const i = LONGEST.findIndex((name) => f.moduleId.endsWith(`/e2e/${name}.e2e.ts`));
      return i < 0 ? LONGEST.length : i;
    };
    const sorted = await super.sort(files);
    return sorted
      .map((f, i) => ({ f, i }))
      .sort((a, b) => rank(a.f) - rank(b.f) || a.i - b.i)
      .map(({ f }) => f);
  }
}

// Browser tests: one static server of the production build; each file starts its own Chromium, and
// five files run at a time. The match flows hold a timed offer's game time while they read it, and
// the two-page online tests set their latency limit far above what busy pages measure, so they run
// beside the rest.
export default defineConfig({
  test: {
    name: 'browser',
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    include: ['e2e/**/*.e2e.ts'],
    maxWorkers: 5,
    sequence: { sequencer: LongestFirst },
    testTimeout: 180_000,
    hookTimeout: 60_000,
  },
});
