/*
 * Page objects for the user tab and for the pages opened from it. UserTab works inside the shell's
 * panel, while UserPage finds its page by the title among the navigator's pages. Locators are
 * resolved at each use, so one object can outlive its page's closing and reopening.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { Shell } from './shell';

/** The user tab "我的". */
export class UserTab {
  readonly panel: Locator;

  constructor(private readonly page: Page) {
    this.panel = new Shell(page).panel('我的');
  }

  async show(): Promise<void> {
    await new Shell(this.page).show('我的');
  }

  /** The name on the profile card; a tap opens the user's settings or the sign-in page. */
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
    // The button carrying the book's name is the sign that the choice took effect.
    await expect(this.panel.getByRole('button', { name: '选择账本' })).toHaveText(name);
  }

  /**
   * Returns after the tap without waiting; the caller checks for the page it expects.
   */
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
    // `hasText` matches a part of the title, so a title contained in another would find both.
    this.title = page.locator('.kv-nav-page .kv-header-title', { hasText: title });
    this.body = page
      .locator('.kv-nav-page')
      .filter({ has: page.locator('.kv-header-title', { hasText: title }) });
  }

  async tap(row: string): Promise<void> {
    // Matches the start only, so a row's name may go on after its label. `row` enters the pattern
    // unescaped, and a sign such as `(` would act as syntax.
    await this.body.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  }

  async back(): Promise<void> {
    await this.body.getByRole('button', { name: '返回' }).click();
    await expect(this.title).toHaveCount(0);
  }

  toast(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** Answers the confirmation dialog with "确定". */
  async confirm(): Promise<void> {
    await this.page.locator('ion-modal.kv-dialog').getByRole('button', { name: '确定' }).click();
  }
}
