import { expect, type Locator, type Page } from '@playwright/test';

/** The privacy notice over the shell on a fresh install. */
export class PrivacyNotice {
  readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: '温馨提示' });
  }

  async accept(): Promise<void> {
    await this.dialog.getByRole('button', { name: '同 意' }).click();
    await expect(this.dialog).toHaveCount(0);
  }

  async refuse(): Promise<void> {
    await this.dialog.getByRole('button', { name: '不同意并退出APP' }).click();
  }
}

/**
 * Opens the app as a phone user would, optionally showing the iOS look, and accepts the privacy
 * notice unless the journey is about the notice itself.
 */
export async function openApp(
  page: Page,
  platform: 'android' | 'ios' = 'android',
  options: { acceptNotice?: boolean } = {},
): Promise<PrivacyNotice> {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set by the global setup');
  await page.goto(`${base}/?platform=${platform}`);
  const notice = new PrivacyNotice(page);
  if (options.acceptNotice ?? true) await notice.accept();
  return notice;
}

/** A user the stand-in server has signed in: the token it issued and the user's own record. */
export interface Session {
  token: string;
  user: { id: number; username: string };
}

/**
 * Puts a session on the device as a sign-in leaves it (the token and the user record stored), so
 * that journeys not about signing in start signed in, on every load of the page.
 */
export async function restoreSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('capacitor-storage_LOGIN_TOKNE', token);
      // The device store keeps every value as JSON, so the record's text is written as a JSON text.
      localStorage.setItem('CapacitorStorage.CACHE_USER_INFO', JSON.stringify(user));
    },
    [session.token, JSON.stringify(session.user)] as const,
  );
}

/** A toast of the app carrying `text`. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

/** A still of the page as it stands, for looking at after the run. */
export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}
