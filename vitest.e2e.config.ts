import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The files that take longest, longest first (a few minutes each on a busy machine). They start
 * before the rest, so that none of them begins near the end and runs on alone: a fresh clone has no
 * record of durations, and the files' sizes say little of how long they play.
 */
const LONGEST = [
  'onlineMatch',
  'endOfMatchSeries',
  'endOfMatch',
  'matchesInOnePage',
  'damagedSave',
  'onlineFailures',
  'shopTabs',
  'playOnline',
  'dailyReward',
  'gallery',
  'startScreen',
  'navBar',
  'hud',
  'boot',
  'hostileServer',
  'shopFaults',
  'shopReload',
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
    const group = (f: TestSpecification) => f.project.config.sequence.groupOrder;
    const sorted = await super.sort(files);
    return sorted
      .map((f, i) => ({ f, i }))
      .sort((a, b) => group(a.f) - group(b.f) || rank(a.f) - rank(b.f) || a.i - b.i)
      .map(({ f }) => f);
  }
}

// Match flows that answer timed offers in real time, and the online tests that measure round trips
// between two pages, run after the rest, two at a time: beside five other files the two-page
// online match misses its server's windows, and a third lane slows the hop-offs of the offline flows
// until the ring closes first.
const ALONE = [
  'e2e/endOfMatch.e2e.ts',
  'e2e/endOfMatchSeries.e2e.ts',
  'e2e/camera.e2e.ts',
  'e2e/onlineMatch.e2e.ts',
  'e2e/runnerOnline.e2e.ts',
];

// Browser tests: one static server of the production build per group; each file starts its own
// Chromium, five files run at a time, then the files above two at a time.
export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    sequence: { sequencer: LongestFirst },
    projects: [
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['e2e/**/*.e2e.ts'],
          exclude: ALONE,
          maxWorkers: 5,
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser-alone',
          include: ALONE,
          // Two lanes: the online series in one, the offline match flows in the other.
          maxWorkers: 2,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
