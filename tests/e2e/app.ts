import type { Page } from '@playwright/test';

/** Opens the app as a phone user would, optionally showing the iOS look. */
export async function openApp(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set by the global setup');
  await page.goto(`${base}/?platform=${platform}`);
}
