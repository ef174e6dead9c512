import { defineConfig } from 'vitest/config';

// Browser tests: each file starts the simulator and the real host with a headless Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    // No second attempt: a test that needs one fails on a busy machine, and within a file the tests
    // share one window, so a failed attempt leaves its dialog open over the retry and the tests after.
    retry: 0,
    fileParallelism: true,
    // Each file runs a simulator, the host and a Chromium: two at once leave an eight-core
    // machine room, so a test's waits measure the client rather than the machine's queue.
    maxWorkers: 2,
  },
});
