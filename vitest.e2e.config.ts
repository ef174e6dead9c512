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
    // A browser test that fails once on a busy machine runs once more; one that fails twice is red.
    retry: 1,
    fileParallelism: true,
    // Each file runs a simulator, the host and a Chromium: two at once leave an eight-core
    // machine room, so a test's waits measure the client rather than the machine's queue.
    maxWorkers: 2,
  },
});
