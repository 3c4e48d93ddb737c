import { expect, type Locator, type Page } from '@playwright/test';
import { BookDetailPage, BookForm } from './books';

/** The book drawer of the bookkeeping tab. */
export class BookDrawer {
  readonly cards: Locator;

  constructor(private readonly page: Page) {
    this.cards = page.locator('ion-menu .kv-book-item');
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }

  /** The names on the cards, in order. */
  names(): Locator {
    return this.cards.locator('.kv-book-item-name');
  }

  /** "添加账本": the form for a new book. */
  async addBook(): Promise<BookForm> {
    await this.page
      .locator('.kv-book-list-header')
      .getByRole('button', { name: '添加账本' })
      .click();
    const form = new BookForm(this.page);
    await expect(form.name).toBeVisible();
    return form;
  }

  /** "查看详情" on a book's card: its detail page, once the detail has arrived. */
  async openDetail(name: string): Promise<BookDetailPage> {
    await this.card(name).getByRole('button', { name: '查看详情' }).click();
    const detail = new BookDetailPage(this.page);
    await expect(detail.row('账本昵称')).toHaveText(name);
    return detail;
  }

  /** Makes a book current by tapping its card; the drawer closes. */
  async choose(name: string): Promise<void> {
    await this.card(name).locator('.kv-book-item-body').click();
    await expect(this.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  }
}

/** The start-up pop-ups at the bottom of the bookkeeping tab. */
export class HomePopups {
  readonly update: Locator;
  readonly report: Locator;
  readonly shown: Locator;

  constructor(page: Page) {
    this.update = page.getByRole('dialog', { name: '新版本' });
    this.report = page.getByRole('dialog', { name: '上月记账报表' });
    this.shown = page.locator('.kv-popup');
  }
}
