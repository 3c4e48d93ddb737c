import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, restoreSession } from './app';
import { Shell } from './shell';
import { standIn } from './standIn';
import { DayChartPage, StatisticsPage } from './statistics';

/** 小明, who shares the book 家庭 with 小红, and the lunch bill their seeds vary. */
export async function seedSharedBook() {
  const { users } = await standIn.seed({
    users: [{ username: '小明', signedIn: true }, { username: '小红' }],
  });
  const [me, friend] = users as [{ id: number; token: string }, { id: number }];
  const { books } = await standIn.seed({
    books: [{ userId: me.id, name: '家庭', members: [friend.id] }],
  });
  const bill = { userId: me.id, type: 2, tag: '午餐', tagPid: 1, logo: 'icon-wucan' };
  return { me, friend, home: books[0] as number, bill };
}

/** Opens the statistics tab as 小明 on 20 March 2024. */
export async function openReportTab(page: Page, me: { id: number; token: string }) {
  await page.clock.setFixedTime(new Date(2024, 2, 20, 10, 0));
  await restoreSession(page, { token: me.token, user: { id: me.id, username: '小明' } });
  await openApp(page);
  await new Shell(page).show('统计');
  return new ReportTab(page);
}

/** The statistics tab: its views, period tabs, figures, category rows and filter drawer. */
export class ReportTab {
  readonly summary: Locator;
  readonly categories: Locator;
  readonly overviewFigures: Locator;
  readonly drawer: Locator;

  constructor(private readonly page: Page) {
    const tab = page.getByRole('tabpanel', { name: '统计' });
    this.summary = tab.locator('.kv-bill-total');
    this.categories = tab.locator('.kv-tag-row-middle');
    this.overviewFigures = tab.locator('.kv-report-figures');
    this.drawer = tab.locator('ion-menu');
  }

  private get tab(): Locator {
    return this.page.getByRole('tabpanel', { name: '统计' });
  }

  /** "综合", "收入" or "支出". */
  async view(label: '综合' | '收入' | '支出'): Promise<void> {
    await this.tab.getByRole('button', { name: label, exact: true }).click();
  }

  period(label: string): Locator {
    return this.tab.getByRole('tab', { name: label, exact: true });
  }

  /** The texts a chart draws, in drawing order. */
  chartTexts(name: string): Promise<string[]> {
    return this.tab.locator(`[data-chart-name="${name}"] svg text`).allTextContents();
  }

  /** "统计分析": the period statistics of the month shown. */
  async openStatistics(): Promise<StatisticsPage> {
    await this.tab.getByRole('button', { name: '统计分析' }).click();
    const statistics = new StatisticsPage(this.page);
    await expect(statistics.root).toBeVisible();
    return statistics;
  }

  /** The daily bars, which open the day chart. */
  async openDayChart(): Promise<DayChartPage> {
    await this.tab.locator('.kv-daily-bars-row').click();
    const dayChart = new DayChartPage(this.page);
    await expect(dayChart.root).toBeVisible();
    return dayChart;
  }

  /** Chooses a book and toggles members in the filter drawer, then confirms. */
  async filter(book: string, toggles: string[] = []): Promise<void> {
    await this.tab.getByRole('button', { name: '筛选' }).click();
    await expect(this.drawer).toHaveClass(/show-menu/);
    await this.drawer.getByRole('button', { name: book, exact: true }).click();
    for (const member of toggles) {
      await this.drawer.getByRole('button', { name: member, exact: true }).click();
    }
    await this.drawer.getByRole('button', { name: '确定' }).click();
    await expect(this.drawer).not.toHaveClass(/show-menu/);
  }
}
