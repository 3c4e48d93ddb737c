import { expect, type Locator, type Page } from '@playwright/test';

/** The bill entry page, opened by the shell's "+" button. */
export class AddBillPage {
  readonly root: Locator;
  readonly keypad: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('.kv-nav-page').filter({ has: page.locator('.kv-ab') });
    this.keypad = page.getByRole('region', { name: '记账键盘' });
  }

  static async open(page: Page): Promise<AddBillPage> {
    await page.getByRole('button', { name: '添加', exact: true }).click();
    const entry = new AddBillPage(page);
    await expect(page.getByRole('button', { name: '标签设置' })).toBeVisible();
    return entry;
  }

  /** The animation it came in with. */
  transition(): Promise<string | null> {
    return this.root.getAttribute('data-transition');
  }

  /** The back arrow, with the keypad closed. */
  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }

  /** A tag of the grid's page that shows. */
  tag(name: string): Locator {
    return this.page
      .locator('.kv-ab-page[data-current="true"] .kv-ab-cell')
      .filter({ has: this.page.getByText(name, { exact: true }) });
  }

  async pickTag(name: string): Promise<void> {
    await this.tag(name).click();
    await expect(this.keypad).toBeVisible();
  }

  async type(keys: string): Promise<void> {
    for (const key of keys) {
      await this.keypad
        .getByRole('button', { name: key === 'x' ? '退格' : key, exact: true })
        .click();
    }
  }

  amount(): Locator {
    return this.keypad.getByLabel('金额');
  }

  /** Picks a day of the calendar, turning back a month when the day lies in the one before. */
  async pickDay(day: Date, today: Date): Promise<void> {
    await this.keypad.getByRole('button', { name: '日期' }).click();
    const calendar = this.page.locator('ion-datetime');
    await expect(calendar).toBeVisible();
    if (day.getMonth() !== today.getMonth()) {
      await calendar.locator('.calendar-next-prev ion-button').first().click();
    }
    const button = calendar.locator(
      `button[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`,
    );
    // The calendar comes up on the month before and then turns to its own: a tap lands where a
    // person would tap only once the day has come to rest in sight.
    await expect(button).toBeInViewport({ ratio: 1 });
    await button.click();
    await expect(this.page.locator('ion-modal')).toHaveCount(0);
  }

  async remark(text: string): Promise<void> {
    await this.keypad.getByPlaceholder('请输入备注内容').fill(text);
  }

  async save(): Promise<void> {
    await this.keypad.getByRole('button', { name: '保存', exact: true }).click();
    await expect(this.page.getByRole('button', { name: '标签设置' })).toHaveCount(0);
  }
}
