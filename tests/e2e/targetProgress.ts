import { expect, type Locator, type Page } from '@playwright/test';
import type { TargetDetailPage } from './target';

/** The day calendar of a target: the month's header and figures, and its days. */
export class TargetCalendarPage {
  readonly root: Locator;
  /** The band with the target's start or completion date. */
  readonly band: Locator;
  /** The month's four figures. */
  readonly figures: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('.kv-nav-page').filter({ hasText: '单月完成详情' });
    this.band = this.root.locator('.kv-month-band');
    this.figures = this.root.getByTestId('figures').first();
  }

  /** Opens the calendar from a target's detail page. */
  static async from(detail: TargetDetailPage, page: Page): Promise<TargetCalendarPage> {
    await detail.root.getByRole('button', { name: '查看目标日历' }).click();
    const calendar = new TargetCalendarPage(page);
    await expect(calendar.root).toBeVisible();
    return calendar;
  }

  month(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  /** A day's cell, known by its two-digit day. */
  day(day: string): Locator {
    return this.root.getByTestId('calendar').getByRole('button', { name: `${day}日`, exact: true });
  }

  /** Picks another month of the same year on the wheel; the page shows it once it has loaded. */
  async pickMonth(month: number, shown: string): Promise<void> {
    await this.root.getByRole('button', { name: /选择月份/ }).click();
    const wheel = this.page.locator('ion-picker-column[aria-label="月"]');
    await wheel.getByText(`${month}月`, { exact: true }).click();
    await this.page.getByRole('button', { name: '确定' }).click();
    await expect(this.page.locator('ion-modal')).toHaveCount(0);
    await expect(this.month(shown)).toBeVisible();
  }

  async months(): Promise<TargetMonthsPage> {
    await this.root.getByRole('button', { name: '单月完成占比' }).click();
    const months = new TargetMonthsPage(this.page);
    await expect(months.root).toBeVisible();
    return months;
  }
}

/** The months of a target, each with its bar and balance, one opened to its figures. */
export class TargetMonthsPage {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(page: Page) {
    this.root = page.locator('.kv-nav-page').filter({ hasText: '单月完成占比' });
    this.rows = this.root.getByTestId('month');
  }

  /** Opens or closes a month by its balance and arrow. */
  async toggle(label: string): Promise<void> {
    await this.rows.filter({ hasText: label }).getByRole('button', { name: /^¥/ }).click();
  }
}
