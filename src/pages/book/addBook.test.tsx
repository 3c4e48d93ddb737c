/*
 * Drives the book form in a browser page against a test server, once as a new book and once as an
 * edit. Each test opens the form through `openForm`, types and saves as a user would, then checks
 * several sides of the outcome: the toast, the request's fields, the event on the bus, the page's
 * result and the stored rows. The server, toast and bus recorders are shared by all tests. Whole
 * lists are compared, so a test relies on starting with empty records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config';
import type { BookRecord } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { AppNavigator } from '../../ulits/navigator';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { AddBook } from './addBook';

const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

const cover = (file: string) => `${settings.imageHost}/${file}`;

/**
 * Gives the requests made to one path in the order they were recorded, so a check on the save
 * isn't disturbed by calls to other paths.
 */
async function requestsTo(path: string) {
  return (await standIn.requests()).filter((request) => request.path === path);
}

/**
 * Waits for the name field to show before handing the form over. `result` is the value the page
 * closes with, so await it only where the form is expected to close; where a save is refused, ask
 * `closed()` instead.
 */
async function openForm(book: BookRecord = {}) {
  const { screen, result, closed } = await openPage(() => <AddBook book={book} />);
  const field = screen.getByRole('textbox', { name: '账本名称' });
  await expect.element(field).toBeVisible();
  const save = () => screen.getByRole('button', { name: '保存' }).click();
  return { screen, field, save, result, closed };
}

describe('AddBook, a new book', () => {
  beforeEach(async () => {
    await standIn.signIn({ username: '主人' });
  });

  // The limit counts UTF-16 code units. Ten Chinese characters have length 10 and are refused;
  // five of these emoji take two units each, so they reach 10 as well.
  it.each([
    ['', '账本昵称不能为空'],
    ['一二三四五六七八九十', '昵称长度不合法'],
    ['🙂🙂🙂🙂🙂', '昵称长度不合法'],
  ])('refuses the name "%s" with "%s", keeping it and sending nothing', async (name, toast) => {
    const { field, save, closed } = await openForm();
    await field.fill(name);
    await save();
    expect(output.toasts).toEqual([[toast, 'message']]);
    await expect.element(field).toHaveValue(name);
    expect(await requestsTo('/api/book/add_book')).toEqual([]);
    expect(closed()).toBe(false);
  });

  // Nine units is the longest name `nameRefusal` lets through, as it refuses from 10 up. The other
  // three fields come from `initialValues` with an empty book.
  it('saves a nine-character name with the default theme, cover and check flag', async () => {
    const { field, save, result } = await openForm();
    await expect.element(field).toHaveAttribute('placeholder', '输入账本名称最多10字');
    await field.fill('一二三四五六七八九');
    await save();
    expect(await result).toBe(true);
    const [sent] = await requestsTo('/api/book/add_book');
    expect(sent?.fields).toEqual({
      name: '一二三四五六七八九',
      check: '0',
      color: 'bg-yellow',
      icon: cover('book_zonghe.png'),
    });
    expect(output.toasts).toEqual([['操作成功', 'message']]);
    // Polled, so the check doesn't depend on the event reaching the recorder before the page's
    // result does.
    await vi.waitFor(() => expect(bus).toEqual([{ type: 5, refresh: true }]));
    const books = await standIn.table<{ name: string }>('books');
    expect(books.map((book) => book.name)).toEqual(['一二三四五六七八九']);
  });

  it('gives false when left by the system back, as by its close button, as soon as it shows', async () => {
    // The back comes the moment the form is in the document, before anything after its paint.
    let backed: boolean | undefined;
    // The callback runs again on later changes to the document, so the `undefined` test makes sure
    // that back is called once.
    const observer = new MutationObserver(() => {
      if (backed === undefined && document.querySelector('[aria-label="账本名称"]')) {
        backed = AppNavigator.back();
      }
    });
    // Observing starts before the page opens, or the form's first insertion would be missed.
    // `subtree` is needed because the field lies deep below the body.
    observer.observe(document.body, { childList: true, subtree: true });
    const { result } = await openPage(() => <AddBook book={{}} />);
    expect(await result).toBe(false);
    observer.disconnect();
    expect(backed).toBe(true);
  });

  // Nothing trims the name: three spaces are neither empty nor ten units long, so they pass and
  // are sent as typed.
  it('sends a name of spaces unchanged', async () => {
    const { field, save, result } = await openForm();
    await field.fill('   ');
    await save();
    expect(await result).toBe(true);
    expect((await requestsTo('/api/book/add_book'))[0]?.fields.name).toBe('   ');
  });

  // A template replaces name, colour and cover together. A later pick replaces just its own value,
  // so the request ends with the template's name but the black theme and the cake cover chosen by
  // hand.
  it('applies a template over what was typed, and lets cover and colour be chosen', async () => {
    const { screen, field, save, result } = await openForm();
    await field.fill('我的');
    await screen.getByRole('button', { name: /情侣账本/ }).click();
    await expect.element(field).toHaveValue('情侣账本');
    const pink = screen.getByRole('radio', { name: 'bg-pink' });
    await expect.element(pink).toHaveAttribute('aria-checked', 'true');
    expect(pink.element().querySelector('ion-icon')).not.toBeNull();
    await expect.element(screen.getByTestId('chosen-colour')).toHaveStyle({
      backgroundColor: 'rgb(224, 57, 151)',
    });
    await expect
      .element(screen.getByRole('radio', { name: 'book_qinglv.png' }))
      .toHaveAttribute('aria-checked', 'true');
    // One checked entry in each of the two groups, cover and colour; a third would mean that the
    // old choice stayed marked.
    expect(screen.getByRole('radio', { checked: true }).elements()).toHaveLength(2);

    await screen.getByRole('radio', { name: 'book_dangao.png' }).click();
    await screen.getByRole('radio', { name: 'bg-black' }).click();
    await save();
    expect(await result).toBe(true);
    expect((await requestsTo('/api/book/add_book'))[0]?.fields).toEqual({
      name: '情侣账本',
      check: '0',
      color: 'bg-black',
      icon: cover('book_dangao.png'),
    });
  });

  // `submitForm` returns on a refusal before it sends the event, clears the name or closes the
  // page. The form shows no toast of its own for this case, so the one seen here carries the
  // server's message.
  it('keeps the form as it was when the server refuses the save', async () => {
    await standIn.fault({
      path: '/api/book/add_book',
      body: JSON.stringify({ code: 400, message: '账本太多了', data: null }),
    });
    const { field, save, closed } = await openForm();
    await field.fill('家');
    await save();
    await vi.waitFor(() => expect(output.toasts).toEqual([['账本太多了', 'message']]));
    await expect.element(field).toHaveValue('家');
    expect(closed()).toBe(false);
    expect(bus).toEqual([]);
  });
});

describe('AddBook, editing a book', () => {
  // Seeds the book under the user who has just signed in, since the server lets none but a book's
  // creator change it. The returned id is the one the form must send back.
  async function ownBook(book: { name: string; color?: string; icon?: string }) {
    const { id } = await standIn.signIn({ username: '主人' });
    const seeded = await standIn.seed({ books: [{ userId: id, ...book }] });
    return seeded.books[0] as number;
  }

  it('sends the check flag and falls back to the default cover, with no template rows', async () => {
    const id = await ownBook({ name: '旧名', color: 'bg-unknown' });
    // The empty icon makes `initialValues` keep the default cover, while the unknown colour is a
    // string and is kept as it is.
    const book = { id, name: '旧名', color: 'bg-unknown', icon: '', is_check: 1 };
    const { screen, save, result } = await openForm(book);
    // The one checked entry is the cover: no theme is called `bg-unknown`, so no colour is marked
    // and the swatch falls back to yellow.
    expect(screen.getByRole('radio', { checked: true }).elements()).toHaveLength(1);
    await expect.element(screen.getByTestId('chosen-colour')).toHaveStyle({
      backgroundColor: 'rgb(241, 214, 51)',
    });
    expect(screen.getByRole('button', { name: /家庭账本/ }).elements()).toHaveLength(0);
    await save();
    expect(await result).toBe(true);
    // The fallback colour is for display only; the request still carries `bg-unknown`, so saving
    // doesn't overwrite a theme this form can't show.
    expect((await requestsTo('/api/book/update_book'))[0]?.fields).toEqual({
      name: '旧名',
      check: '1',
      color: 'bg-unknown',
      icon: cover('book_zonghe.png'),
      book_id: String(id),
    });
  });

  it('renames the current book on the device, keeping its colour and cover', async () => {
    const id = await ownBook({ name: '旧名', color: 'bg-red' });
    const current = { id, name: '旧名', color: 'bg-red', icon: 'http://img/a.png' };
    // Must be stored before the save, because `nowBook` compares its id with the id of the book
    // being edited.
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify(current));
    const { field, save, result } = await openForm({ ...current, color: 'bg-red', is_check: 0 });
    await field.fill('新名');
    await save();
    expect(await result).toBe(true);
    expect(JSON.parse(Cache.prefs.getString('NOW_BOOK_INFO') as string)).toEqual({
      ...current,
      name: '新名',
    });
    // `nowBook` prints the new name just before it stores it, so this shows that its renaming
    // branch ran.
    expect(output.printed).toContain('新名');
  });

  it('leaves the current book alone when another book is renamed', async () => {
    const id = await ownBook({ name: '旧名' });
    // Adding 100 guarantees an id other than the edited book's. The check below compares the raw
    // text, so even a rewrite with equal content but another key order would fail.
    const current = JSON.stringify({ id: id + 100, name: '别的' });
    Cache.prefs.setString('NOW_BOOK_INFO', current);
    const { field, save, result } = await openForm({ id, name: '旧名', color: 'bg-yellow' });
    await field.fill('新名');
    await save();
    expect(await result).toBe(true);
    expect(Cache.prefs.getString('NOW_BOOK_INFO')).toBe(current);
  });

  it('a book of someone else is refused by the server and stays as it was', async () => {
    await standIn.signIn({ username: '路人' });
    // The owner is seeded, not signed in, so the session stays with the other user and the save
    // goes out under the wrong account.
    const owner = await standIn.seed({ users: [{ username: '主人' }] });
    const seeded = await standIn.seed({ books: [{ userId: owner.users[0]!.id, name: '别人的' }] });
    const id = seeded.books[0] as number;
    const { field, save, closed } = await openForm({ id, name: '别人的', color: 'bg-yellow' });
    await field.fill('抢过来');
    await save();
    await vi.waitFor(() => expect(output.toasts).toEqual([['只有账本创建者可以操作', 'message']]));
    expect(closed()).toBe(false);
    // Reads the table as well, since a refusal message alone wouldn't prove that the row kept its
    // name.
    expect((await standIn.table<{ name: string }>('books')).map((book) => book.name)).toEqual([
      '别人的',
    ]);
  });
});
