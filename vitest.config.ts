import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests of plain modules run under three zones: the logical-day and
// daylight-saving rules only show their faults away from UTC.
const zones = [
  ['utc', 'UTC'],
  ['paris', 'Europe/Paris'],
  ['new-york', 'America/New_York'],
] as const;

export default defineConfig({
  plugins: [react()],
  test: {
    // Its ES modules import without file extensions, which Node cannot resolve on its own.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      ...zones.map(([name, tz]) => ({
        extends: true as const,
        test: {
          name,
          include: ['src/**/*.test.ts'],
          environment: 'node',
          env: { TZ: tz },
          setupFiles: ['src/test/setup-node.ts'],
        },
      })),
      {
        extends: true as const,
        test: {
          name: 'ui',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          env: { TZ: 'Europe/Paris' },
          setupFiles: ['src/test/setup-node.ts', 'src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
