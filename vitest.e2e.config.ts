import { defineConfig } from 'vitest/config';

// Browser tests: one static server of the production build; each file starts its own Chromium, and
// three files run at a time (a machine of 8 cores keeps every page drawing at speed).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});
