import { expect, type Locator, type Page } from '@playwright/test';

/** The sheet in which a budget is typed. */
async function setInSheet(page: Page, amount: string): Promise<void> {
  const sheet = page.locator('ion-modal.show-modal');
  const field = sheet.getByRole('textbox', { name: '预算金额' });
  await expect(field).toBeFocused();
  await field.fill(amount);
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toHaveCount(0);
}

/** The budget page of a book: its month card and a row per spending category. */
export class BudgetPage {
  readonly root: Locator;
  readonly card: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-page="BudGet"]');
    this.card = this.root.getByTestId('month-card');
  }

  /** A category's row, read without its icon: name, status, amount and its budget. */
  row(category: string): Locator {
    return this.root
      .getByTestId('budget-item')
      .filter({ hasText: category })
      .locator('.kv-budget-item-body');
  }

  async setTotal(amount: string): Promise<void> {
    await this.root.getByRole('button', { name: '设置预算' }).click();
    await setInSheet(this.page, amount);
  }

  async openCategory(category: string): Promise<CategoryBudgetPage> {
    await this.row(category).click();
    const info = new CategoryBudgetPage(this.page);
    await expect(info.card).toBeVisible();
    return info;
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** A category's budget page: its card and its tags' rows. */
export class CategoryBudgetPage {
  readonly root: Locator;
  readonly card: Locator;
  readonly tags: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-page="BudgetInfo"]');
    this.card = this.root.getByTestId('category-card');
    this.tags = this.root.locator('[data-testid="tag-row"] .kv-budget-tag-top');
  }

  async setBudget(amount: string): Promise<void> {
    await this.root.getByRole('button', { name: '设置预算' }).click();
    await setInSheet(this.page, amount);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }
}
