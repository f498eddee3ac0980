/*
 * Runs the specs under `e2e` with two workers. When `findChromium` gives null, `executablePath`
 * becomes undefined and Playwright uses its own choice of browser.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './apps/host/src/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  workers: 2,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
