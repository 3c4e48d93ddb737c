import { expect, type Locator, type Page } from '@playwright/test';
import type { UserRecord } from '../../src/http/records';
import { Shell } from './shell';

/**
 * Puts a sign-in on the device as the sign-in pages leave it (the token in protected storage, the
 * user and the channel in the plain store), for the next start of the app.
 */
export async function storeSignIn(
  page: Page,
  sign: { token: string; user: UserRecord; channel: string },
): Promise<void> {
  const values = {
    token: sign.token,
    user: JSON.stringify(JSON.stringify(sign.user)),
    channel: JSON.stringify(sign.channel),
  };
  await page.evaluate((value) => {
    localStorage.setItem('capacitor-storage_LOGIN_TOKNE', value.token);
    localStorage.setItem('CapacitorStorage.CACHE_USER_INFO', value.user);
    localStorage.setItem('CapacitorStorage.LOGIN_CHANNEL', value.channel);
  }, values);
}

/** The user tab "我的". */
export class UserTab {
  readonly panel: Locator;

  constructor(private readonly page: Page) {
    this.panel = new Shell(page).panel('我的');
  }

  async show(): Promise<void> {
    await new Shell(this.page).show('我的');
  }

  /** The name on the profile card. */
  name(): Locator {
    return this.panel.locator('.kv-user-name span');
  }

  balance(): Locator {
    return this.panel.locator('.kv-user-price-value');
  }

  badge(text: string): Locator {
    return this.panel.locator('.kv-user-badge', { hasText: text });
  }

  async chooseBook(name: string): Promise<void> {
    await this.panel.getByRole('button', { name: '选择账本' }).click();
    const sheet = this.page.locator('ion-modal');
    await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
    await sheet.getByText(name, { exact: true }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(this.panel.getByRole('button', { name: '选择账本' })).toHaveText(name);
  }

  async open(feature: string): Promise<void> {
    await this.panel.getByRole('button', { name: feature, exact: true }).click();
  }
}

/** A page of the user's area, known by the title of its title bar. */
export class UserPage {
  readonly title: Locator;
  readonly body: Locator;

  constructor(
    private readonly page: Page,
    title: string,
  ) {
    this.title = page.locator('.kv-nav-page .kv-header-title', { hasText: title });
    this.body = page
      .locator('.kv-nav-page')
      .filter({ has: page.locator('.kv-header-title', { hasText: title }) });
  }

  async tap(row: string): Promise<void> {
    await this.body.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  }

  async back(): Promise<void> {
    await this.body.getByRole('button', { name: '返回' }).click();
    await expect(this.title).toHaveCount(0);
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
