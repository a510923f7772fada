import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // Long seeded matches share the machine with the rest of the suite.
    testTimeout: 30_000,
  },
});
