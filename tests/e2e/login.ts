import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in page over the shell, reached from wherever a signed-in user is needed. */
export class SignInPage {
  readonly accountButton: Locator;

  constructor(private readonly page: Page) {
    this.accountButton = page.getByRole('button', { name: '账户密码登录' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.accountButton).toBeVisible();
  }

  /** The animation it came in with. */
  transition(): Promise<string | null> {
    return this.page.locator('.kv-nav-page').last().getAttribute('data-transition');
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: '关闭' }).click();
    await expect(this.accountButton).toHaveCount(0);
  }

  async openMobile(): Promise<MobileSignInPage> {
    await this.accountButton.click();
    const mobile = new MobileSignInPage(this.page);
    await expect(mobile.field('手机号码')).toBeVisible();
    // The sign-in page is hidden once the mobile page has finished coming in.
    await expect(this.accountButton).toBeHidden();
    return mobile;
  }
}

/** The mobile-number page in its sign-in and registration modes. */
export class MobileSignInPage {
  constructor(private readonly page: Page) {}

  field(label: '手机号码' | '密码' | '确认密码'): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  toast(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  async register(mobile: string, password: string): Promise<void> {
    await this.page.getByRole('button', { name: '没有账户，立即注册' }).click();
    await this.field('手机号码').fill(mobile);
    await this.field('密码').fill(password);
    await this.field('确认密码').fill(password);
    await this.page.getByRole('button', { name: '注 册' }).click();
    await expect(this.toast('注册成功')).toBeVisible();
  }

  async signIn(mobile: string, password: string): Promise<void> {
    await this.field('手机号码').fill(mobile);
    await this.field('密码').fill(password);
    await this.page.getByRole('checkbox', { name: '登录代表您已经同意' }).click();
    await this.page.getByRole('button', { name: '登 录' }).click();
  }
}
