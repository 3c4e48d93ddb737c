/*
 * Opens the page of one category against the test server and checks its figures, its requests and
 * what it does when the first answer fails. Four seeded bills with two tags give every expected
 * number. The successful cases wait for the category name to appear before reading the page, since
 * it arrives with the answer. The last two tests tell a refused request from a failed one: the
 * first leaves the page loading, the second shows it with zeros.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { CouRouter } from '../../cou_router';
import type { TagItemArguments } from '../../pageAddresses';
import { TagItem } from './tagItem';

const standIn = withStandIn();
const output = captureOutput();

/**
 * The period, category and kind stay fixed and only the book varies: 0 is the default book and -1
 * is all books.
 */
const food = (book: number): TagItemArguments => ({
  tagId: 1,
  start: '2024-03-01',
  end: '2024-03-31',
  type: 2,
  book,
});
const asked = async () =>
  (await standIn.requests())
    .filter((r) => r.path === '/api20/statistics/bill/tagItem')
    .map((r) => r.fields);
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((node) => node.textContent);
const ranking = () =>
  [...document.querySelectorAll('.kv-tag-ranking .kv-share-row')].map((row) =>
    [...row.querySelectorAll('.kv-share-name, .kv-share-percent, .kv-share-price')].map(
      (part) => part.textContent,
    ),
  );

/** Tag A for 40, two of tag B for 30 each, A again for 5, on separate days of March. */
async function category() {
  // The bills carry the user's id, so signing in has to come before seeding.
  const user = await standIn.signIn();
  // The tag differs between bills but `tagPid` is 1 for all of them, which places them in the
  // category that `food` asks for.
  const bill = (tag: string, price: string, date: string) => ({
    userId: user.id,
    type: 2,
    tag,
    tagPid: 1,
    logo: 'icon-wucan',
    price,
    date,
  });
  await standIn.seed({
    bills: [
      bill('A', '40', '2024-03-01'),
      bill('B', '30', '2024-03-02'),
      bill('B', '30', '2024-03-03'),
      bill('A', '5', '2024-03-04'),
    ],
  });
}

describe('the statistics of one category', () => {
  it('shows its total, the tags in order of first appearance, and its bills by amount or time', async () => {
    await category();
    const { screen } = await openPage(() => <TagItem args={food(0)} />);
    await expect.element(screen.getByText('餐饮')).toBeVisible();
    // The page prints its arguments first. The texts are compared as JSON, so the key order in
    // `food` matters.
    expect(output.printed[0]).toBe(JSON.stringify(food(0)));
    // 40 + 30 + 30 + 5 gives 105.00 over four bills.
    expect(texts('.kv-tag-summary > div')).toEqual([
      '¥ 105.00',
      '共4笔支出',
      '2024年03月01日-2024年03月31日',
    ]);
    // A holds 45 / 105 = 42.86% and B holds 60 / 105 = 57.14%. A leads despite its smaller sum
    // because its bill of 40 comes first in the answer.
    expect(ranking()).toEqual([
      ['A', '42.86%', '¥45.00'],
      ['B', '57.14%', '¥60.00'],
    ]);
    expect(texts('.kv-tag-bills .kv-bill-item-price')).toEqual([
      '-40.00',
      '-30.00',
      '-30.00',
      '-5.00',
    ]);

    await screen.getByRole('button', { name: '按时间' }).click();
    // The new order needs a second answer, so the list is polled until the newest bill leads.
    await expect
      .poll(() => texts('.kv-tag-bills .kv-bill-item-time'))
      .toEqual([
        '2024-03-04 12:00:00',
        '2024-03-03 12:00:00',
        '2024-03-02 12:00:00',
        '2024-03-01 12:00:00',
      ]);
    // Reordering the bills must still leave one row for each of the two tags.
    expect(ranking()).toHaveLength(2);
    // The two requests differ in `order` alone, and the kind from the arguments is not among the
    // fields sent.
    expect(await asked()).toEqual([
      {
        tag_id: '1',
        start: '2024-03-01',
        end: '2024-03-31',
        book: '0',
        order: 'price',
        show_book: '1',
      },
      {
        tag_id: '1',
        start: '2024-03-01',
        end: '2024-03-31',
        book: '0',
        order: 'time',
        show_book: '1',
      },
    ]);
  });

  it('asks for all books without show_book and opens the statistics of its book and month', async () => {
    await category();
    // Records the navigation without leaving the page under test.
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const { screen } = await openPage(() => <TagItem args={food(-1)} />);
    await expect.element(screen.getByText('餐饮')).toBeVisible();
    expect((await asked()).map((fields) => [fields.book, fields.show_book])).toEqual([['-1', '']]);
    await screen.getByRole('button', { name: '统计' }).click();
    // The start and end become a pair in `time`. The book is matched by id and name only, so
    // further fields such as a colour are allowed.
    expect(push.mock.calls).toEqual([
      [
        undefined,
        'app://Statistics',
        {
          time: ['2024-03-01', '2024-03-31'],
          book: expect.objectContaining({ id: -1, name: '全部记账' }),
        },
      ],
    ]);
  });

  it('keeps loading after a refused first answer', async () => {
    await standIn.signIn();
    // No book with id 999 was seeded, so the server refuses the request.
    await openPage(() => <TagItem args={{ ...food(0), book: 999 }} />);
    // Waiting for the toast proves that the refusal has arrived; without it, the two checks below
    // would also pass on a page still waiting for its answer.
    await expect.poll(() => output.toasts).toEqual([['账本不存在', 'message']]);
    expect(document.querySelector('.kv-header-title')?.textContent).toBe('loading..');
    expect(document.querySelector('.kv-tag-summary')).toBeNull();
  });

  it('ends the loading with empty figures after a failed first answer', async () => {
    await standIn.signIn();
    // Set before the page opens, because the first request goes out on opening.
    await standIn.fault({ path: '/api20/statistics/bill/tagItem', status: 500 });
    const { screen } = await openPage(() => <TagItem args={food(0)} />);
    await expect.element(screen.getByText('¥ 0.00')).toBeVisible();
    expect(output.toasts).toEqual([['请求发生错误了', 'error']]);
    // The summary appears with zeros, but the title keeps its loading text because no answer
    // supplied a category name.
    expect(document.querySelector('.kv-header-title')?.textContent).toBe('loading..');
  });
});
