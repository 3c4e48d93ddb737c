/*
 * Runs the end-to-end tests one at a time, without retries, in Chromium emulating a touch phone,
 * after a global setup that the whole run shares.
 */
import { defineConfig } from '@playwright/test';
import { chromePath } from './tests/support/chromePath.ts';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  globalSetup: './tests/e2e/globalSetup.ts',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromePath() },
  },
  projects: [{ name: 'android', use: { browserName: 'chromium' } }],
});
