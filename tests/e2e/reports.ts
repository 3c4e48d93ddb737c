import { expect, type Locator, type Page } from '@playwright/test';

const cents = (text: string): number => Math.round(Number(text) * 100);

/** The year summary, reached from the user tab's "年度统计". */
export class YearSummaryPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-page="YearBill"]');
  }

  /** Balance, income, expense and the number of bills, as shown. */
  figures(): Promise<string[]> {
    return this.root.locator('.kv-year-balance-value, .kv-year-multiple-value').allTextContents();
  }

  /** Each month card: its number, income and expense. */
  async months(): Promise<{ month: string; income: string; expend: string }[]> {
    return this.root.locator('.kv-year-month').evaluateAll((cards) =>
      cards.map((card) => ({
        month: card.querySelector('.kv-year-month-number')?.textContent ?? '',
        income: card.querySelector('.kv-year-month-income')?.textContent ?? '',
        expend: card.querySelector('.kv-year-month-expend')?.textContent ?? '',
      })),
    );
  }

  /** The cards' income and expense added up, in cents. */
  async monthSums(): Promise<{ income: number; expend: number }> {
    const months = await this.months();
    return {
      income: months.reduce((sum, row) => sum + cents(row.income), 0),
      expend: months.reduce((sum, row) => sum + cents(row.expend), 0),
    };
  }
}

/** The bill calendar, reached from the user tab's "记账地图". */
export class BillCalendarPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-page="BillMapWidget"]');
  }

  /** The day cell of a day of the month (blank cells carry a day key too). */
  cell(day: string): Locator {
    return this.root
      .locator(`.kv-map-day[data-day="${day}"]`)
      .filter({ has: this.root.page().locator('.kv-map-day-number', { hasText: /\d/ }) });
  }

  labels(day: string): Promise<string[]> {
    return this.cell(day).locator('.kv-map-label').allTextContents();
  }

  /** Taps a day and gives the tags of the bills shown under the grid. */
  async openDay(day: string): Promise<Locator> {
    await this.cell(day).click();
    const rows = this.root.locator('.kv-map-day-bills .kv-bill-name');
    await expect(rows.first()).toBeVisible();
    return rows;
  }
}

/** The export by e-mail, reached from the user tab's "导出账单". */
export class ExportPage {
  readonly root: Locator;
  readonly address: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-page="Export"]');
    this.address = this.root.getByPlaceholder('导出数据将发送到该邮箱');
  }

  async send(address: string): Promise<void> {
    await this.address.fill(address);
    await this.root.getByRole('button', { name: '确认导出' }).click();
  }
}
