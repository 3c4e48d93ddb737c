/*
 * Drives the statistics page and the two pages it leads to, a category's bills and the day chart.
 * Opening methods wait for the new page before handing over its object, and closing methods wait
 * until the page has left the DOM. The list readers return plain strings taken from the page at
 * that moment without retrying, so a caller that expects a change has to poll them.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The texts of each row's parts, row by row. */
async function partsOf(rows: Locator, parts: string): Promise<string[][]> {
  // The callback runs in the browser and can't see this function's variables, so the selector is
  // passed in as an argument. Parts come in document order, whatever the order in the selector,
  // and a part that a row lacks is left out, which shortens that row.
  return rows.evaluateAll(
    (all, selector) =>
      all.map((row) =>
        [...row.querySelectorAll(selector)].map((part) => (part.textContent ?? '').trim()),
      ),
    parts,
  );
}

/** The bill rows of a list: tag, amount and time of each. */
function billRows(list: Locator): Promise<string[][]> {
  return partsOf(
    list.locator('.kv-bill-item'),
    '.kv-bill-item-tag, .kv-bill-item-price, .kv-bill-item-time',
  );
}

/** The period statistics page, reached from the home header's statistics button. */
export class StatisticsPage {
  readonly root: Locator;
  readonly summary: Locator;
  /** The name of the book shown, in the header. */
  readonly book: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-page="Statistics"]');
    this.summary = this.root.locator('.kv-stat-summary > div');
    this.book = this.root.locator('.kv-stat-header-book');
  }

  async back(): Promise<void> {
    // The same selector finds any later statistics page, so waiting for zero matches keeps a
    // closing page from being taken for the next one.
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }

  static async open(page: Page): Promise<StatisticsPage> {
    // The shell has a tab named "统计" as well; the bill panel and the button role single out the
    // header's button.
    await page
      .getByRole('tabpanel', { name: '记账' })
      .getByRole('button', { name: '统计' })
      .click();
    const statistics = new StatisticsPage(page);
    await expect(statistics.root).toBeVisible();
    return statistics;
  }

  categories(): Promise<string[][]> {
    return partsOf(
      this.root.locator('.kv-stat-tags .kv-share-row'),
      '.kv-share-name, .kv-share-percent, .kv-share-price',
    );
  }

  /** The names on the donut's slices. */
  donutLabels(): Promise<string[]> {
    // Reads once and may return an empty or partial list while the chart is still being drawn.
    return this.root.locator('.kv-stat-donut svg text').allTextContents();
  }

  topBills(): Promise<string[][]> {
    return billRows(this.root.locator('.kv-stat-top'));
  }

  /** The days of the daily bars that have a bar above zero. */
  async daysWithBars(): Promise<string[]> {
    // `offsetHeight` is the laid-out height in whole pixels, so a bar that rounds to 0 counts as
    // no bar. Each track needs a first child element, the bar itself; without one the callback
    // throws.
    return this.root
      .locator('.kv-stat-bars [data-day]')
      .evaluateAll((all) =>
        all
          .filter((track) => (track.firstElementChild as HTMLElement).offsetHeight > 0)
          .map((track) => track.getAttribute('data-day') ?? ''),
      );
  }

  async openCategory(name: string): Promise<TagItemPage> {
    // The name matches as a part of the button's accessible name, so it must fit just one category
    // row or the click fails.
    await this.root.locator('.kv-stat-tags').getByRole('button', { name }).click();
    const tagItem = new TagItemPage(this.page);
    // Waits for the title to equal the name, which also shows that the right category was opened.
    await expect(tagItem.title).toHaveText(name);
    return tagItem;
  }

  async openDayChart(): Promise<DayChartPage> {
    await this.root.getByText('查看详情').click();
    const dayChart = new DayChartPage(this.page);
    await expect(dayChart.root).toBeVisible();
    return dayChart;
  }
}

/** One category's bills, by amount or by time. */
export class TagItemPage {
  readonly root: Locator;
  readonly title: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-page="TagItem"]');
    this.title = this.root.locator('.kv-header-title');
  }

  ranking(): Promise<string[][]> {
    return partsOf(
      this.root.locator('.kv-tag-ranking .kv-share-row'),
      '.kv-share-name, .kv-share-percent, .kv-share-price',
    );
  }

  bills(): Promise<string[][]> {
    return billRows(this.root.locator('.kv-tag-bills'));
  }

  async order(label: '按金额' | '按时间'): Promise<void> {
    await this.root.getByRole('button', { name: label }).click();
    // Confirms that the button is pressed, not that the rows have been sorted again; poll
    // `bills()` for the new order.
    await expect(this.root.getByRole('button', { name: label })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** A month's days with their shares, and a day's bills in a sheet. */
export class DayChartPage {
  readonly root: Locator;
  readonly sheet: Locator;
  readonly summary: Locator;
  readonly book: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-page="DayChart"]');
    // Matches only while the sheet is open, so visibility stands for open and a count of zero for
    // closed.
    this.sheet = this.root.locator('.kv-day-sheet-open');
    this.summary = this.root.locator('.kv-stat-summary > div');
    this.book = this.root.locator('.kv-stat-header-book');
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }

  days(): Promise<string[][]> {
    return partsOf(
      this.root.locator('.kv-day-item'),
      '.kv-day-item-label, .kv-day-item-share, .kv-day-item-price',
    );
  }

  async openDay(label: string): Promise<string[][]> {
    // The text is matched as a substring. A padded label such as "01日" finds one day, whereas "1日"
    // would also match "11日" and "21日" and make the click fail.
    await this.root.locator('.kv-day-item').filter({ hasText: label }).click();
    await expect(this.sheet).toBeVisible();
    return billRows(this.sheet);
  }

  async closeDay(): Promise<void> {
    await this.sheet.getByRole('button', { name: '关闭' }).click();
    await expect(this.sheet).toHaveCount(0);
  }
}
