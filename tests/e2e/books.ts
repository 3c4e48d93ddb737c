import { expect, type Locator, type Page } from '@playwright/test';
import { toast } from './app';

/** A page over the shell, known by what only it shows; its back arrow closes it. */
class PageOverShell {
  readonly root: Locator;

  constructor(
    protected readonly page: Page,
    has: Locator,
  ) {
    this.root = page.locator('.kv-nav-page').filter({ has });
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The book form, for a new book or the one to edit. */
export class BookForm {
  readonly name: Locator;

  constructor(private readonly page: Page) {
    this.name = page.getByRole('textbox', { name: '账本名称' });
  }

  /** Saves the typed name; the form closes once the server has taken it. */
  async save(name: string): Promise<void> {
    await this.name.fill(name);
    await this.page.getByRole('button', { name: '保存' }).click();
    await expect(toast(this.page, '操作成功')).toBeVisible();
    await expect(this.name).toHaveCount(0);
  }
}

/** The invitation code sheet of the drawer or of a book's detail page. */
export class CodePanel {
  readonly sheet: Locator;
  readonly code: Locator;
  readonly endTime: Locator;
  readonly button: Locator;

  constructor(page: Page) {
    // A hidden sheet is out of the accessibility tree, so this is the one on screen.
    this.sheet = page.getByRole('dialog', { name: '账本邀请码' });
    this.code = this.sheet.locator('.kv-search-code-code');
    this.endTime = this.sheet.locator('.kv-search-code-end');
    this.button = this.sheet.getByRole('button');
  }

  /** Has the server make a code and reads it off the sheet. */
  async generate(): Promise<string> {
    await expect(this.button).toHaveText('生成邀请码');
    await this.button.click();
    await expect(this.button).toHaveText('确认');
    return (await this.code.textContent()) ?? '';
  }

  async confirm(): Promise<void> {
    await this.button.click();
    await expect(this.sheet).toHaveCount(0);
  }
}

/** The detail page of one shared book: its rows, its members and their buttons. */
export class BookDetailPage extends PageOverShell {
  readonly settings: Locator;
  readonly members: Locator;

  constructor(page: Page) {
    super(page, page.locator('.kv-bi'));
    this.settings = this.root.getByRole('button', { name: '设置' });
    this.members = this.root.getByTestId('member');
  }

  /** The value at the right of an info row, such as "账本人数". */
  row(label: '账本昵称' | '账本人数'): Locator {
    return this.root.locator('.kv-bi-row', { hasText: label }).locator('.kv-bi-row-trailing');
  }

  member(name: string): Locator {
    return this.members.filter({ hasText: name });
  }

  /** The names of every member row, in order, those who have left included. */
  memberNames(): Locator {
    return this.members.locator('.kv-bi-member-name');
  }

  /** The member buttons' labels, row by row, in order. */
  buttons(): Locator {
    return this.members.locator('.kv-bi-member-button');
  }

  async invite(): Promise<CodePanel> {
    await this.root.getByRole('button', { name: '邀请好友' }).click();
    const panel = new CodePanel(this.page);
    // Once it has slid up whole, a tap on its button needs no scrolling.
    await expect(panel.sheet).toBeInViewport({ ratio: 1 });
    return panel;
  }

  /**
   * Presses the button on a member's row ("退出" on one's own, "踢出" on another's) and answers
   * "确定" to the question, which must read `question`.
   */
  async confirmOut(name: string, question: string): Promise<void> {
    await this.member(name).locator('.kv-bi-member-button').click();
    const dialog = this.page.locator('ion-modal.kv-dialog');
    await expect(dialog.locator('.kv-dialog-content')).toHaveText(question);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
  }
}

/** The page where a friend types an invitation code. */
export class JoinBookPage extends PageOverShell {
  readonly code: Locator;

  constructor(page: Page) {
    const code = page.getByRole('textbox', { name: '邀请码' });
    super(page, code);
    this.code = code;
  }

  /** Types the code and asks which book it names; that book's page opens. */
  async enter(code: string): Promise<JoinBookInfoPage> {
    await this.code.fill(code);
    await this.root.getByRole('button', { name: '确认', exact: true }).click();
    const info = new JoinBookInfoPage(this.page);
    await expect(info.join).toBeVisible();
    return info;
  }
}

/** The book an invitation code names, with its owner and "确认加入". */
export class JoinBookInfoPage extends PageOverShell {
  readonly join: Locator;

  constructor(page: Page) {
    const join = page.getByRole('button', { name: '确认加入' });
    super(page, join);
    this.join = join;
  }

  /** The lines of the page, from the title to the member count. */
  lines(): Locator {
    return this.root.locator(
      '.kv-header-title, .kv-join-title, .kv-join-owner-name, .kv-join-count',
    );
  }

  /** Joins the book; its detail page opens on top. */
  async confirm(): Promise<BookDetailPage> {
    await this.join.click();
    await expect(toast(this.page, '成功加入账本')).toBeVisible();
    const detail = new BookDetailPage(this.page);
    await expect(detail.root).toBeVisible();
    return detail;
  }
}
