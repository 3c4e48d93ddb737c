import { expect, type Locator, type Page } from '@playwright/test';
import { toast } from './app';

/** Tag management, "标签设置". */
export class TagManagement {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('.kv-nav-page').filter({ has: page.locator('.kv-user-tag') });
    this.rows = this.root.locator('.kv-user-tag-name');
  }

  /** Drags the row at `from` by its handle and drops it over the row at `over`. */
  async drag(from: number, over: number): Promise<void> {
    const handle = this.root.locator('ion-reorder').nth(from);
    const target = this.root.locator('.kv-user-tag-row').nth(over);
    const start = await handle.boundingBox();
    const end = await target.boundingBox();
    if (!start || !end) throw new Error('the rows are not on screen');
    const x = start.x + start.width / 2;
    await this.page.mouse.move(x, start.y + start.height / 2);
    await this.page.mouse.down();
    const y = end.y + end.height / 2;
    for (let step = 1; step <= 10; step += 1) {
      await this.page.mouse.move(x, start.y + ((y - start.y) * step) / 10);
    }
    await this.page.mouse.up();
  }

  /**
   * Drags the row at `from` by its handle to the bottom edge of the list and holds it there, moving
   * a pixel at a time as a finger does, until the list has scrolled to its end; drops it there,
   * over the last row.
   */
  async dragToEnd(from: number): Promise<void> {
    const area = this.root.locator('.kv-user-tag-area');
    const start = await this.root.locator('ion-reorder').nth(from).boundingBox();
    const box = await area.boundingBox();
    if (!start || !box) throw new Error('the rows are not on screen');
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    const edge = box.y + box.height - 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await this.page.mouse.move(x, y + ((edge - y) * step) / 10);
    }
    const atEnd = () =>
      area.evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
    // Each move near the edge scrolls the list by a few pixels.
    for (let move = 1; move <= 400; move += 1) {
      await this.page.mouse.move(x, edge - (move % 2));
      if (move % 20 === 0 && (await atEnd())) break;
    }
    if (!(await atEnd())) throw new Error('the list did not scroll while the row was held');
    await this.page.mouse.up();
  }

  async addTag(): Promise<TagForm> {
    await this.root.getByRole('button', { name: '添加标签' }).click();
    const form = new TagForm(this.page);
    await expect(form.name).toBeVisible();
    return form;
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The form for a new tag. */
export class TagForm {
  readonly root: Locator;
  readonly name: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('.kv-nav-page').filter({ has: page.locator('.kv-add-tag') });
    this.name = this.root.getByRole('textbox', { name: '标签名称' });
  }

  async category(name: string): Promise<void> {
    await this.root.getByText('所属分类').click();
    const sheet = this.page.locator('ion-modal');
    await sheet.locator('ion-picker-column-option').filter({ hasText: name }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(this.page.locator('ion-modal')).toHaveCount(0);
    await expect(this.root).toContainText(name);
  }

  async icon(name: string): Promise<void> {
    await this.root.getByText('记账图标').click();
    await this.root.getByRole('button', { name, exact: true }).first().click();
    await expect(this.root.getByTestId('chosen-icon')).toHaveAttribute('data-icon', name);
  }

  /** Saves the form; it closes once the server has taken the tag. */
  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).click();
    await expect(toast(this.page, '添加成功')).toBeVisible();
    await expect(this.root).toHaveCount(0);
  }
}
