import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { drawn } from '../../../tests/support/frames';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { CouRouter } from '../../cou_router';
import { YearBill } from './yearBill';

const standIn = withStandIn();
const output = captureOutput();

const YEAR_BILL = '/api20/statistics/yearBill';
/**
 * The years come as the strings that were sent, in the order of the requests, so a year asked for
 * twice appears twice.
 */
const asked = async () =>
  (await standIn.requests()).filter((r) => r.path === YEAR_BILL).map((r) => r.fields.year);
/** How many answers the page has had: the request layer prints each address it was answered on. */
const answered = () => output.printed.filter((line) => line.endsWith(YEAR_BILL)).length;
/** What the page shows, leaving out the months of an earlier answer while they fade out. */
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)]
    .filter((node) => !node.closest('[aria-hidden="true"]'))
    .map((node) => node.textContent);
/**
 * The order is balance, income, spending and number of bills, as in 8459.50, 8500.00, 40.50 and 2
 * for 2024.
 */
const summary = () => [...texts('.kv-year-balance-value'), ...texts('.kv-year-multiple-value')];
const months = () => texts('.kv-year-month-number');

/**
 * Type 1 is income and type 2 spending. For 2024 that makes 8500 - 40.5 = 8459.50 from two bills;
 * the bill of 2023 must stay out of it and gives -12.00 in its own year.
 */
async function bills() {
  const user = await standIn.signIn({ username: 'Ann' });
  const bill = (type: number, price: string, date: string) => ({
    userId: user.id,
    type,
    tag: type === 1 ? '工资' : '午餐',
    tagPid: type === 1 ? 11 : 1,
    price,
    date,
  });
  await standIn.seed({
    bills: [
      bill(1, '8500', '2024-01-10'),
      bill(2, '40.5', '2024-02-29'),
      bill(2, '12', '2023-11-01'),
    ],
  });
}

describe('the year summary', () => {
  beforeEach(() => {
    // The date decides which year opens first and how many months it has. The other timers stay
    // real so that waiting and drawing go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the year so far, month by month, and a month opens its statistics', async () => {
    await bills();
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const { screen } = await openPage(() => <YearBill />);
    // The current year ends with the current month, newest first, so March is listed although it
    // has no bills.
    await expect.poll(months).toEqual(['3', '2', '1']);
    expect(await asked()).toEqual(['2024']);
    expect(summary()).toEqual(['8459.50', '8500.00', '40.50', '2']);
    expect(texts('.kv-year-month-en')).toEqual(['Mar', 'Feb', 'Jan']);
    expect(texts('.kv-year-month-balance')).toEqual([
      '结余：0.00',
      '结余：-40.50',
      '结余：8500.00',
    ]);

    // The cards count every book, and so does the month they open.
    await screen.getByRole('button', { name: /^2\s*Feb/ }).click();
    // February 2024 has 29 days, so the range must end on the 29th. The id -1 stands for all
    // books, and the other fields of the book are left open.
    expect(push.mock.calls).toEqual([
      [
        undefined,
        'app://Statistics',
        {
          time: ['2024-02-01', '2024-02-29'],
          book: expect.objectContaining({ id: -1, name: '全部记账' }),
        },
      ],
    ]);
  });

  it('lists the years down to 2015 and shows every month of an earlier year', async () => {
    await bills();
    const { screen } = await openPage(() => <YearBill />);
    await expect.poll(months).toHaveLength(3);
    await screen.getByRole('button', { name: '2024年' }).click();
    const wheel = () => texts('ion-picker-column-option').map((text) => text?.trim());
    // From 2024 down to 2015, both included, makes ten years.
    await expect.poll(wheel).toHaveLength(10);
    expect([wheel()[0], wheel().at(-1)]).toEqual(['2024', '2015']);
    await page.getByText('2023', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();

    await expect.element(screen.getByRole('button', { name: '2023年' })).toBeVisible();
    await expect.poll(months).toHaveLength(12);
    expect(summary()).toEqual(['-12.00', '0.00', '12.00', '1']);
    expect(await asked()).toEqual(['2024', '2023']);
  });

  it('shows the zeros and the loading picture until the first answer', async () => {
    await bills();
    // The fault is set before the page opens, so it catches the very first request and the page
    // has no earlier figures to show.
    await standIn.fault({ path: '/api20/statistics/yearBill', hold: true });
    const { screen } = await openPage(() => <YearBill />);
    await expect.element(screen.getByAltText('正在加载')).toBeVisible();
    expect(summary()).toEqual(['0.00', '0.00', '0.00', '0']);
    await standIn.release();
    await expect.poll(months).toHaveLength(3);
  });

  it('keeps the year shown under its own name when the year picked is refused', async () => {
    await bills();
    const { screen } = await openPage(() => <YearBill />);
    await expect.poll(months).toEqual(['3', '2', '1']);
    // Set after the first answer, so 2024 loads normally and the refusal meets the request for
    // 2023.
    await standIn.fault({
      path: YEAR_BILL,
      body: JSON.stringify({ code: 400, message: '参数错误' }),
    });
    await screen.getByRole('button', { name: '2024年' }).click();
    await page.getByText('2023', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();

    await expect.poll(() => output.toasts).toEqual([['参数错误', 'message']]);
    // The button keeps 2024 although 2023 was picked: the label has to agree with the figures,
    // which are still those of 2024.
    await expect.element(screen.getByRole('button', { name: '2024年' })).toBeVisible();
    expect(summary()).toEqual(['8459.50', '8500.00', '40.50', '2']);
    await expect.poll(months).toEqual(['3', '2', '1']);
    await expect.poll(() => screen.getByAltText('正在加载').query()).toBeNull();
    expect(await asked()).toEqual(['2024', '2023']);
  });

  it('shows the year picked last, whichever answer arrives last', async () => {
    await bills();
    const { screen } = await openPage(() => <YearBill />);
    await expect.poll(months).toHaveLength(3);
    const pick = async (shown: string, year: string) => {
      await screen.getByRole('button', { name: shown }).click();
      await page.getByText(year, { exact: true }).click();
      await page.getByRole('button', { name: '确定' }).click();
      // The next pick would otherwise find the closing wheel and its confirm button still in the
      // document.
      await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    };
    await standIn.fault({ path: YEAR_BILL, hold: true });
    await pick('2024年', '2023');
    await expect.poll(asked).toEqual(['2024', '2023']);
    // The wheel hands a pick over a moment after it closes: the answer for 2023 is held back
    // until the page has asked for 2024 and shown its answer.
    await pick('2023年', '2024');
    await expect.poll(asked).toEqual(['2024', '2023', '2024']);
    await expect.poll(months).toEqual(['3', '2', '1']);
    // The two answers are both for 2024, from the opening and from the last pick; the one for 2023
    // is still held.
    expect(answered()).toBe(2);

    // The page would show an answer a moment after it arrives: that moment passes on the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await standIn.release();
    await expect.poll(answered).toBe(3);
    // Runs the timers the page may have started for the late answer. Checking at once would pass
    // even if 2023 were about to appear.
    await vi.advanceTimersByTimeAsync(1000);
    await drawn();
    expect(months()).toEqual(['3', '2', '1']);
    // The balance would be -12.00 had the late answer for 2023 been applied.
    expect(summary()[0]).toBe('8459.50');
    await expect.element(screen.getByRole('button', { name: '2024年' })).toBeVisible();
  });
});
