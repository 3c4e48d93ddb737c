/*
 * Drives the book, category and named-item wheels in a real browser, from opening the sheet to the
 * callback. Most tests follow one path: `show`, wait with `opened`, read or turn the column, then
 * leave through `confirm`, which also checks the delay before the callback. Results are mostly
 * compared by identity, because callers get back either their own current item or the very object
 * from the list. A sheet lives outside the test's own render, so each test has to see it gone
 * before the next begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent } from '@ionic/react';
import type { BookRecord, JsonMap } from '../http/records';
import { openSelectBook } from './selectBook';
import { openSelectComment } from './selectComment';
import { openSelectCategory } from './selectCategory';
import { currentRow } from './wheelSheet';

/**
 * The ids cover the edge cases of matching: -1 is an ordinary id, while "" never matches, even
 * against a row that has it.
 */
const books: BookRecord[] = [
  { id: -1, name: '全部记账', color: 'bg_theme', icon: '' },
  { id: '', name: '默认账本', color: 'bg-blue' },
  { id: 3, name: '旅行', color: 'bg-red', icon: '' },
  { id: 7, name: '家庭', color: 'bg-green', icon: '' },
];

/**
 * Gives null despite its type while no wheel is in the document, so call it after `opened`.
 */
function column(): HTMLIonPickerColumnElement {
  return document.querySelector('ion-picker-column') as HTMLIonPickerColumnElement;
}

async function opened(): Promise<void> {
  await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
}

/**
 * The overlay takes its tree away on a timer after the dismissal, hence the polling.
 */
async function closed(): Promise<void> {
  await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
}

/** Clicks 确定 under a pinned clock and gives what the callback got and when. */
async function confirm(onConfirm: ReturnType<typeof vi.fn>): Promise<unknown> {
  // The clock is pinned before the click, so that the timer started by the click is a fake one. It
  // then stands still until advanced: nothing at 199 ms, the callback at 200.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await page.getByRole('button', { name: '确定' }).click();
  vi.advanceTimersByTime(199);
  expect(onConfirm).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // Real timers must be back before waiting, since the overlay's removal itself goes through
  // `setTimeout`.
  vi.useRealTimers();
  await closed();
  return onConfirm.mock.calls[0]?.[0];
}

describe('wheel pickers', () => {
  afterEach(async () => {
    // A test that failed midway may leave the clock faked and a sheet open; the clock comes first,
    // because closing the sheet needs it.
    vi.useRealTimers();
    for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
    await closed();
  });

  // -1 means no match. Types must agree ("3" is not 3), and missing, null and "" ids match nothing
  // even when the list holds the same value; 0 is falsy yet valid, so it finds row 1.
  it.each([
    [{ id: 3 }, books, 2],
    [{ id: '3' }, books, -1],
    [{ id: -1 }, books, 0],
    [{ id: '' }, books, -1],
    [{ id: null }, [{ id: null }], -1],
    [{}, books, -1],
    [{ id: 0 }, [{ id: '' }, { id: 0 }], 1],
    [{ id: 9 }, [], -1],
  ] as [JsonMap, JsonMap[], number][])('matches %j by id with ===', (nowItem, list, row) => {
    expect(currentRow(nowItem, list)).toBe(row);
  });

  it('opens on the current book and hands that very map back after 确定', async () => {
    const onConfirm = vi.fn();
    // Same id as `books[2]` but another object with another name, so the identity check below
    // tells the caller's item from the list's row.
    const nowItem: BookRecord = { id: 3, name: '旅行（已缓存）', color: 'bg-red' };
    new openSelectBook({ nowItem, bookList: books, context: undefined, onConfirm }).show();
    await opened();
    await expect.poll(() => column().value).toBe(2);
    await expect.element(page.getByText('家庭')).toBeInTheDocument();
    expect(await confirm(onConfirm)).toBe(nowItem);
  });

  it('hands back the turned-to book, and the first row when the current book matches none', async () => {
    const onConfirm = vi.fn();
    new openSelectBook({
      nowItem: { id: 3 },
      bookList: books,
      context: undefined,
      onConfirm,
    }).show();
    await opened();
    await page.getByText('家庭').click();
    // The column's value is the row's index, not the book's id: the book with id 7 is row 3.
    await expect.poll(() => column().value).toBe(3);
    expect(await confirm(onConfirm)).toBe(books[3]);

    const second = vi.fn();
    // An id of "" gives no match, so the wheel starts at row 0, and without any turn the choice is
    // the first item of the sliced list, `books[2]`.
    new openSelectBook({
      nowItem: { id: '', name: '默认账本' },
      bookList: books.slice(2),
      context: undefined,
      onConfirm: second,
    }).show();
    await opened();
    expect(column().value).toBe(0);
    expect(await confirm(second)).toBe(books[2]);
  });

  it('draws a book without a cover as a square in its colour', async () => {
    new openSelectBook({
      nowItem: { id: -1 },
      bookList: [
        { id: 5, name: '生意', color: 'bg-red' },
        { id: 6, name: '校园', icon: '/x.png' },
      ],
      context: undefined,
      onConfirm: vi.fn(),
    }).show();
    await opened();
    const squares = page.getByTestId('book-colour').elements();
    // The second book has a cover, so it adds no square.
    expect(squares).toHaveLength(1);
    expect(getComputedStyle(squares[0] as Element).backgroundColor).toBe('rgb(229, 77, 66)');
    expect(document.querySelector('ion-picker-column-option img')?.getAttribute('src')).toBe(
      '/x.png',
    );
  });

  it.each([
    ['取消', async () => page.getByRole('button', { name: '取消' }).click()],
    [
      'a tap outside',
      async () => {
        // Ionic draws the backdrop inside the modal's shadow root, where a query on the document
        // does not reach.
        (document.querySelector('ion-modal') as HTMLIonModalElement).shadowRoot
          ?.querySelector('ion-backdrop')
          ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      },
    ],
  ])('hands back nothing on %s', async (_name, leave) => {
    const onConfirm = vi.fn();
    // Unlike in `confirm`, this clock also moves along with real time, so that the overlay's own
    // timer can fire while the sheet closes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    new openSelectComment({
      nowItem: { id: 2 },
      itemList: [
        { id: 1, name: '一' },
        { id: 2, name: '二' },
      ],
      context: undefined,
      onConfirm,
    }).show();
    await opened();
    await leave();
    await closed();
    // Well past the 200 ms after which a confirmed choice would have arrived.
    vi.advanceTimersByTime(1000);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens the category wheel on the current category with each glyph in its colour', async () => {
    const onConfirm = vi.fn();
    // The last logo is a name with no icon of its own; the expectations below still want a glyph
    // for it.
    const list = [
      { id: 1, name: '餐饮', logo: 'icon-wucan' },
      { id: 2, name: '交通', logo: 'icon-ditie' },
      { id: 15, name: '其他', logo: 'no-such-icon' },
    ];
    new openSelectCategory({
      nowItem: { id: 2 },
      itemList: list,
      context: undefined,
      onConfirm,
    }).show();
    await opened();
    await expect.poll(() => column().value).toBe(1);
    const glyphs = [
      ...document.querySelectorAll<HTMLElement>('ion-picker-column-option .kv-glyph'),
    ];
    expect(
      glyphs.map((glyph) => [glyph.textContent, glyph.style.fontFamily, glyph.style.color]),
    ).toEqual([
      ['\ue6e8', 'MyIcons', 'rgb(28, 187, 180)'],
      ['\ue602', 'MyIcons', 'rgb(57, 181, 74)'],
      ['\ue630', 'MyIcons', 'rgb(158, 158, 158)'],
    ]);
    await page.getByText('其他').click();
    await expect.poll(() => column().value).toBe(2);
    expect(await confirm(onConfirm)).toBe(list[2]);
  });

  // The context is an element here, so the overlay looks for the app that encloses it, instead of
  // taking the first app in the document or the body.
  it('opens inside the app that holds the page it is given', async () => {
    const screen = await render(
      <IonApp>
        <IonContent>
          <p>页面</p>
        </IonContent>
      </IonApp>,
    );
    const onConfirm = vi.fn();
    new openSelectComment({
      nowItem: { id: 2 },
      itemList: [
        { id: 1, name: '一' },
        { id: 2, name: '二' },
      ],
      context: screen.getByText('页面').element(),
      onConfirm,
    }).show();
    await opened();
    expect(document.querySelector('ion-modal')?.closest('ion-app')).not.toBeNull();
    await expect.poll(() => column().value).toBe(1);
    // The result has no name, so it is the caller's current item and not the list's row with the
    // same id.
    expect(await confirm(onConfirm)).toStrictEqual({ id: 2 });
  });
});
