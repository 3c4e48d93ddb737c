import { expect, type Locator, type Page } from '@playwright/test';
import { toast } from './app';

/** The targets tab: its filter bar and the cards of the chosen filter. */
export class TargetsTab {
  readonly panel: Locator;

  constructor(private readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: '目标' });
  }

  async filter(label: '全部' | '进行中' | '已完成'): Promise<void> {
    const tab = this.panel.getByRole('tab', { name: label });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  chosenFilter(): Locator {
    return this.panel.getByRole('tab', { selected: true });
  }

  /** Opens a target's detail page from its card. */
  async open(title: string): Promise<TargetDetailPage> {
    await this.card(title).click();
    const detail = new TargetDetailPage(this.page);
    // The page acts on its buttons only once the target has loaded.
    await expect(detail.root.getByText(title, { exact: true })).toBeVisible();
    return detail;
  }

  /** The card of a target, known by its title. */
  card(title: string): Locator {
    return this.panel.getByRole('button', { name: title, exact: true });
  }

  /** The percentage written in a card's ring. */
  ring(title: string): Locator {
    return this.card(title).locator('.kv-target-ring span');
  }
}

/** The target form, for a new target or the one to edit. */
export class TargetForm {
  readonly title: Locator;
  readonly amount: Locator;
  readonly startFunds: Locator;

  constructor(private readonly page: Page) {
    const form = page
      .locator('.kv-nav-page')
      .filter({ has: page.locator('[data-page=AddTarget]') });
    this.title = form.getByRole('textbox', { name: '目标标题' });
    this.amount = form.getByRole('textbox', { name: '目标金额' });
    this.startFunds = form.getByRole('textbox', { name: '启动资金' });
  }

  /** Saves the form; it closes once the server has taken it. */
  async save(done: '添加成功' | '修改成功'): Promise<void> {
    await this.page.getByRole('button', { name: '保存' }).click();
    await expect(toast(this.page, done)).toBeVisible();
    await expect(this.title).toHaveCount(0);
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: '关闭' }).click();
    await expect(this.title).toHaveCount(0);
  }
}

/** A target's detail page, over the targets tab. */
export class TargetDetailPage {
  readonly root: Locator;
  /** The water level with what is missing and the completion percentage. */
  readonly water: Locator;
  /** The card of amounts and dates. */
  readonly card: Locator;
  /** The three columns of change: today, 7 days, 30 days. */
  readonly changes: Locator;
  /** The four figures of the chosen period. */
  readonly figures: Locator;
  /** The rows of the recent days. */
  readonly dayRows: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('.kv-nav-page').filter({ hasText: '目标详情' });
    this.water = this.root.getByTestId('water-level');
    this.card = this.root.getByTestId('target-card');
    this.changes = this.root.getByTestId('change');
    this.figures = this.root.getByTestId('figures');
    this.dayRows = this.root.getByTestId('day-row');
  }

  /** The percentages the trend chart labels its points with, the latest day first. */
  async trend(): Promise<number[]> {
    const chart = this.root.getByTestId('trend-chart');
    // The axes' labels carry "/" or "%"; the points' labels are bare numbers.
    await expect(
      chart
        .locator('svg text')
        .filter({ hasText: /^-?[0-9.]+$/ })
        .first(),
    ).toBeVisible();
    const texts = await chart.locator('svg text').allTextContents();
    return texts.filter((text) => /^-?[0-9.]+$/.test(text)).map(Number);
  }

  async complete(): Promise<void> {
    await this.root.getByRole('button', { name: '完成' }).click();
  }

  /** Deletes the target after the question; the page closes onto the tab. */
  async remove(): Promise<void> {
    await this.root.getByRole('button', { name: '删除' }).click();
    // The dialog's role sits in the modal's shadow root; its texts are the modal's own children.
    const question = this.page.locator('ion-modal', { hasText: '温馨提示' });
    await expect(question.getByText('确定要删除这个目标吗？删除后不可恢复')).toBeVisible();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(this.root).toHaveCount(0);
  }

  async edit(): Promise<TargetForm> {
    await this.root.getByRole('button', { name: '修改' }).click();
    const form = new TargetForm(this.page);
    await expect(form.title).toBeVisible();
    return form;
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).first().click();
    await expect(this.root).toHaveCount(0);
  }
}
