import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // Component faults and requests beyond the loopback fail the test that caused them.
    setupFiles: ['tools/test/unitSetup.ts'],
    // Long seeded matches share the machine with the rest of the suite.
    testTimeout: 30_000,
  },
});
