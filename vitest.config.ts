/*
 * Splits the tests into three projects by file name: .test.ts files run in node, .test.tsx files
 * in happy-dom. Each project extends the shared plugins and sets its own files and environment. A
 * .tz.test.ts file also matches the unit patterns, so it runs twice, once under Riyadh time and
 * once under New York time.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Shared by all three projects, so end-to-end tests under e2e stay out of each.
 */
const exclude = ['**/node_modules/**', '**/dist/**', 'e2e/**'];

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['packages/**/*.test.ts', 'apps/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude,
          env: { TZ: 'Asia/Riyadh' },
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'unit-new-york',
          environment: 'node',
          // Business time must not depend on the machine's zone.
          include: ['apps/**/*.tz.test.ts', 'packages/**/*.tz.test.ts'],
          exclude,
          env: { TZ: 'America/New_York' },
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'happy-dom',
          include: ['packages/**/*.test.tsx', 'apps/**/*.test.tsx'],
          exclude,
          // A busy machine renders a long list slowly; a hang still fails.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
