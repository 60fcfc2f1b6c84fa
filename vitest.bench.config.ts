import { defineConfig } from 'vitest/config';

// The browser half of `npm run bench`: measured in Chromium against a fresh build.
export default defineConfig({
  test: {
    include: [
      'bench/storage.chromium.ts',
      'bench/settings.chromium.ts',
      'bench/supplies-screens.chromium.ts',
      'bench/levels.chromium.ts',
      'bench/user-perceived.chromium.ts',
    ],
    environment: 'node',
    globalSetup: ['bench/storage-global-setup.ts'],
    testTimeout: 300_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
