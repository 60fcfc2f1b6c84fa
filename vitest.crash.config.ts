import { defineConfig } from 'vitest/config';

// `npm run test:crash`: the app's storage killed at every step, in a child process.
export default defineConfig({
  test: {
    include: ['crash/**/*.crash.ts'],
    environment: 'node',
    globalSetup: ['crash/global-setup.ts'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
