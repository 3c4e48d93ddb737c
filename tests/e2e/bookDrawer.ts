import { expect, type Locator, type Page } from '@playwright/test';

/** The book drawer of the bookkeeping tab. */
export class BookDrawer {
  readonly cards: Locator;

  constructor(private readonly page: Page) {
    this.cards = page.locator('ion-menu .kv-book-item');
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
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
