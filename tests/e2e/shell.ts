import { expect, type Locator, type Page } from '@playwright/test';

export type TabLabel = '记账' | '目标' | '统计' | '我的';

/** The home shell: its four tabs and the centre "+" button. */
export class Shell {
  constructor(private readonly page: Page) {}

  tab(label: TabLabel): Locator {
    return this.page.getByRole('tab', { name: label });
  }

  /** The tab's page while it is shown. */
  panel(label: TabLabel): Locator {
    return this.page.getByRole('tabpanel', { name: label });
  }

  async show(label: TabLabel): Promise<void> {
    await this.tab(label).click();
    await expect(this.panel(label)).toBeVisible();
  }

  async tapAdd(): Promise<void> {
    await this.page.getByRole('button', { name: '添加', exact: true }).click();
  }
}

/** A page opened over the shell, known by its title. */
export class OpenedPage {
  readonly title: Locator;

  constructor(
    private readonly page: Page,
    title: string,
  ) {
    this.title = page.locator('.kv-nav-page ion-title', { hasText: title });
  }

  /** The animation it came in with. */
  transition(): Promise<string | null> {
    return this.page.locator('.kv-nav-page').getAttribute('data-transition');
  }

  async back(): Promise<void> {
    await this.page.locator('.kv-nav-page').getByRole('button', { name: '返回' }).click();
    await expect(this.title).toHaveCount(0);
  }
}
