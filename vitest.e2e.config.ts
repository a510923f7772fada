import { defineConfig } from 'vitest/config';

// Match flows that answer timed offers in real time, and the online tests that measure round trips
// between two pages, run after the rest, two at a time.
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
          // Two lanes: the online series in one, the offline match flows in the other.
          maxWorkers: 2,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
