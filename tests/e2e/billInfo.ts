import { expect, type Locator, type Page } from '@playwright/test';

/** The bill detail page, opened by a bill row of the home tab. */
export class BillDetail {
  readonly root: Locator;
  readonly card: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('.kv-nav-page').filter({ has: page.locator('.kv-bill-info') });
    this.card = this.root.getByTestId('bill');
  }

  /** Deletes the bill after "确定"; the page closes once the server has taken it. */
  async delete(): Promise<void> {
    await this.root.getByRole('button', { name: '删除' }).click();
    await expect(this.page.getByText('是否要删除该记录？删除后不可恢复哦')).toBeVisible();
    await this.page.getByRole('button', { name: '确定' }).click();
    await expect(this.root).toHaveCount(0);
  }
}
