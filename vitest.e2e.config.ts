import { defineConfig } from 'vitest/config';

// Match flows that answer timed offers in real time, and the online tests that measure round trips
// between two pages, run alone, after the rest.
const ALONE = [
  'e2e/endOfMatch.e2e.ts',
  'e2e/camera.e2e.ts',
  'e2e/onlineMatch.e2e.ts',
  'e2e/runnerOnline.e2e.ts',
];

// Browser tests: one static server of the production build per group; each file starts its own
// Chromium, and four files run at a time.
export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['e2e/**/*.e2e.ts'],
          exclude: ALONE,
          maxWorkers: 4,
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser-alone',
          include: ALONE,
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
