import { defineConfig } from 'vitest/config';

// Browser tests: one build, one stand-in backend and one Chromium serve every file;
// each test opens its own browser context, so files run in parallel.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Four files at once on a shared machine: a condition gets ten seconds, not the default one.
    expect: { poll: { timeout: 10000 } },
    maxWorkers: 4,
  },
});
