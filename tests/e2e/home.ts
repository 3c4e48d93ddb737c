import { expect, type Locator, type Page } from '@playwright/test';
import { BookDrawer } from './bookDrawer';

/** The bookkeeping tab: its header, its four figures and its days. */
export class HomeTab {
  readonly book: Locator;
  readonly figures: Locator;
  readonly days: Locator;

  constructor(private readonly page: Page) {
    const tab = page.getByRole('tabpanel', { name: '记账' });
    this.book = tab.locator('.kv-top-book');
    this.figures = tab.locator('.kv-figure');
    // Content that fades out after a load is on its way out and not read.
    this.days = tab.locator('.kv-switcher > :not(.kv-switcher-out) .kv-day-bill');
  }

  /** The book button of the header opens the drawer, which lists the books once they arrive. */
  async openDrawer(): Promise<BookDrawer> {
    await this.book.click();
    const drawer = new BookDrawer(this.page);
    await expect(this.page.locator('ion-menu')).toHaveClass(/show-menu/);
    return drawer;
  }

  month(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** Picks another month of the shown year on the month wheel and confirms it. */
  async pickMonth(shown: string, month: number): Promise<void> {
    await this.month(shown).click();
    const wheel = this.page.locator('ion-picker-column[aria-label="月"]');
    await wheel.getByText(`${month}月`, { exact: true }).click();
    await this.page.getByRole('button', { name: '确定' }).click();
    await expect(this.page.locator('ion-modal')).toHaveCount(0);
  }

  async toggleAmounts(shown: boolean): Promise<void> {
    await this.page.getByRole('button', { name: shown ? '隐藏金额' : '显示金额' }).click();
  }
}
