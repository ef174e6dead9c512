import { defineConfig } from 'vitest/config';

// Unit and integration tests. Window code runs in jsdom, host and simulator code in node. The kit's
// dialogs and tables take a second or two to draw in jsdom; a loaded machine multiplies that, so a
// test gets more than the runner's default 5 s before it counts as hung.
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
          testTimeout: 20_000,
          include: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
          exclude: ['app/host/**', 'app/main.dev.test.ts', 'app/common/bridgeContract.test.ts'],
          setupFiles: ['test/setupWeb.ts'],
        },
      },
    ],
  },
});
