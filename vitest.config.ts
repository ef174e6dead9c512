import { defineConfig } from 'vitest/config';

// Unit and integration tests. Window code runs in jsdom, host and simulator code in node. The kit's
// dialogs and tables take a second or two to draw in jsdom; a loaded machine multiplies that, so a
// test gets more than the runner's default 5 s before it counts as hung. A window test against the
// simulator waits for several states in a row (up to 15 s each): on a busy machine one of 5 s took
// over 20, so such a test is counted as hung only after a minute.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          testTimeout: 20_000,
          include: ['app/host/**/*.test.ts', 'app/main.dev.test.ts', 'sim/**/*.test.ts', 'app/common/bridgeContract.test.ts', 'test/node/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'web',
          environment: 'jsdom',
          testTimeout: 60_000,
          include: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
          exclude: ['app/host/**', 'app/main.dev.test.ts', 'app/common/bridgeContract.test.ts'],
          setupFiles: ['test/setupWeb.ts'],
        },
      },
    ],
  },
});
