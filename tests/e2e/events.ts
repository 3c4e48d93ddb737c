/*
 * Drives the event screens for the journeys: the list, the detail page reached from it, and the
 * page that searches for bills to relate. Each class scopes its locators to its own root element,
 * so equal button names on different screens don't collide. Methods that open another screen
 * return its page object without waiting for it, while `back` and `relate` return only after their
 * own screen has left the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The event list: its kind tabs, the headline event and the cards below. */
export class EventListPage {
  readonly body: Locator;
  readonly headline: Locator;
  readonly cards: Locator;

  constructor(page: Page) {
    this.body = page.locator('.kv-event-index');
    this.headline = this.body.locator('.kv-event-headline');
    this.cards = this.body.locator('.kv-event-card');
  }

  async showKind(label: '纪念日' | '借记' | '人情'): Promise<void> {
    const tab = this.body.getByRole('tab', { name: label });
    await tab.click();
    // Returns only once the tab is marked as selected; the content below may still need an
    // assertion of its own.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  async back(): Promise<void> {
    await this.body.getByRole('button', { name: '返回' }).click();
    // Zero matches means the page has left the document, not merely been hidden.
    await expect(this.body).toHaveCount(0);
  }
}

/** An event's detail page: its header and its related bills. */
export class EventDetailPage {
  readonly body: Locator;
  readonly header: Locator;
  readonly bills: Locator;

  constructor(private readonly page: Page) {
    this.body = page.locator('.kv-event-info');
    this.header = this.body.locator('.kv-event-info-top');
    this.bills = this.body.getByTestId('event-bill');
  }

  /** A related bill by its tag. */
  bill(tag: string): Locator {
    // Matches any row whose text contains the tag, remarks included. A tag that also occurs in
    // another bill's remark gives two rows, and a click on that locator then fails.
    return this.bills.filter({ hasText: tag });
  }

  async unlink(tag: string): Promise<void> {
    // Management is opened on each call before the row's own button is pressed. The removal isn't
    // awaited here, so callers assert the toast or the new count.
    await this.body.getByRole('button', { name: '管理相关记账' }).click();
    await this.bill(tag).getByRole('button', { name: '取消关联' }).click();
  }

  async relateBills(): Promise<RelationPage> {
    await this.body.getByRole('button', { name: '关联记账' }).click();
    return new RelationPage(this.page);
  }

  async openList(): Promise<EventListPage> {
    await this.body.getByRole('button', { name: '事件列表' }).click();
    return new EventListPage(this.page);
  }

  async back(): Promise<void> {
    // A click needs a single match, so `first()` settles it should the page hold several buttons
    // of this name.
    await this.body.getByRole('button', { name: '返回' }).first().click();
    await expect(this.body).toHaveCount(0);
  }
}

/** Searching bills and relating the chosen ones to the event. */
export class RelationPage {
  readonly body: Locator;
  readonly results: Locator;

  constructor(page: Page) {
    this.body = page.locator('.kv-relation');
    // Each result is itself a checkbox, so counting the checkboxes counts the bills found.
    this.results = this.body.getByRole('checkbox');
  }

  async search(text: string): Promise<void> {
    await this.body.getByRole('textbox', { name: '搜索记账' }).fill(text);
    await this.body.getByRole('button', { name: '搜索' }).click();
  }

  async choose(text: string): Promise<void> {
    await this.results.filter({ hasText: text }).click();
  }

  async relate(): Promise<void> {
    // The detail page's button has the same name; the search within this body picks the one that
    // confirms the choice.
    await this.body.getByRole('button', { name: '关联记账' }).click();
    await expect(this.body).toHaveCount(0);
  }
}
