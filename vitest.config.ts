import { defineConfig } from 'vitest/config';

// Unit and integration tests. Window code runs in jsdom, host and simulator code in node.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['app/host/**/*.test.ts', 'app/main.dev.test.ts', 'sim/**/*.test.ts', 'app/common/bridgeContract.test.ts', 'test/node/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'web',
          environment: 'jsdom',
          include: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
          exclude: ['app/host/**', 'app/main.dev.test.ts', 'app/common/bridgeContract.test.ts'],
          setupFiles: ['test/setupWeb.ts'],
        },
      },
    ],
  },
});
