import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouRouter } from '../../cou_router';
import { captureOutput } from '../../../tests/support/output';
import { openPage, type Screen } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { TargetMonthDetail } from './targetMonthDetail';
import { targetBill } from '../../../tests/support/targetBills';

const standIn = withStandIn();
const output = captureOutput();

/** 2024-03-22 at noon, on the device and on the server. */
const NOW = new Date(2024, 2, 22, 12).getTime();
const PATH = '/api20/kelTarget/monthScheduleList';

afterEach(() => {
  vi.useRealTimers();
});

/** A target of 1000 that has run since 2023-01-10, fifteen months, with bills in the last two. */
async function seeded() {
  // Only `Date` is faked. The page starts its first load from a `setTimeout` and the polls wait in
  // real time, so faked timers would leave both hanging.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // Both clocks must agree, because the number of months and the 22 days used in March follow from
  // the current day.
  await standIn.clock(NOW);
  const { id } = await standIn.signIn();
  const bill = (type: number, price: string, date: string) => targetBill(id, type, price, date);
  const { targets } = await standIn.seed({
    bills: [
      bill(1, '200', '2024-02-20'),
      bill(2, '30.5', '2024-02-25'),
      bill(1, '90', '2024-03-12'),
    ],
    targets: [{ userId: id, title: '房子', price: '1000', start: '2023-01-10' }],
  });
  return targets[0] as number;
}

/**
 * The title is drawn before any month has arrived, so a test that needs rows must still poll for
 * them after this returns.
 */
async function open(id: number) {
  const opened = await openPage(() => <TargetMonthDetail id={id} />);
  await expect.element(opened.screen.getByText('单月完成占比')).toBeVisible();
  return opened;
}

const rows = (screen: Screen) =>
  screen
    .getByTestId('month')
    .elements()
    .map((row) => row.textContent);
const labels = (screen: Screen) =>
  screen
    .getByTestId('month')
    .elements()
    .map((row) => row.querySelector('.kv-month-label')?.textContent);
/**
 * Failed requests are listed too, which lets a test see a page number asked for twice.
 */
const pages = async () =>
  (await standIn.requests()).filter((r) => r.path === PATH).map((r) => r.fields.page);

describe('TargetMonthDetail', () => {
  it('lists the months with their bars, the first one opened, and adds pages until the last', async () => {
    const { screen } = await open(await seeded());
    await expect.poll(() => labels(screen)).toHaveLength(6);
    // February is 200 less 30.5, so 169.50 or 16.95 % of 1000. March alone shows its details
    // because the first month starts opened; its 22 days run from the 1st to today.
    expect(rows(screen).slice(0, 3)).toEqual([
      '2024年3月9.00%¥90.00总收入90.00 元总支出0.00 元共使用22 天2024-03-01 至 2024-03-22',
      '2024年2月16.95%¥169.50',
      '2024年1月0.00%¥0.00',
    ]);

    await screen.getByRole('button', { name: '查看更多月份' }).click();
    await expect.poll(() => labels(screen)).toHaveLength(12);
    await screen.getByRole('button', { name: '查看更多月份' }).click();
    // Fifteen months come as 6, 6 and 3, so the third page is the last.
    await expect.poll(() => labels(screen)).toHaveLength(15);
    expect(labels(screen).at(-1)).toBe('2023年1月');
    await expect.element(screen.getByRole('button', { name: '已经加载完了~~' })).toBeVisible();
    await screen.getByRole('button', { name: '已经加载完了~~' }).click();
    // The tap on the finished row sent nothing: a request goes out only while `more` is 1.
    expect(await pages()).toEqual(['1', '2', '3']);
  });

  it('asks for a page that failed again at the next tap', async () => {
    const { screen } = await open(await seeded());
    await expect.poll(() => labels(screen)).toHaveLength(6);
    // The fault hits the second page only; the tap after it is answered normally.
    await standIn.fault({ path: PATH, status: 500 });
    await screen.getByRole('button', { name: '查看更多月份' }).click();
    await expect.poll(() => output.toasts).toEqual([['请求发生错误了', 'error']]);
    expect(labels(screen)).toHaveLength(6);
    await screen.getByRole('button', { name: '查看更多月份' }).click();
    await expect.poll(() => labels(screen)).toHaveLength(12);
    // The held page number stays at 1 when page 2 fails, so the next tap asks for 1 + 1 again.
    // Counting up at the tap would have asked for 3 and lost six months.
    expect(await pages()).toEqual(['1', '2', '2']);
  });

  it('opens one month at a time and opens the statistics of an opened month', async () => {
    const { screen } = await open(await seeded());
    await expect.poll(() => labels(screen)).toHaveLength(6);
    // Each month's toggle is found by its name, which begins with the amount; the other buttons do
    // not start with "¥".
    const toggles = screen.getByRole('button', { name: /^¥/ });
    const opened = () =>
      toggles.elements().map((toggle) => toggle.getAttribute('aria-expanded') === 'true');
    expect(opened()).toEqual([true, false, false, false, false, false]);
    await toggles.nth(1).click();
    expect(opened()).toEqual([false, true, false, false, false, false]);
    await toggles.nth(1).click();
    expect(opened()).toEqual([false, false, false, false, false, false]);
    // The second tap closed February, so it is opened once more to bring its statistics button
    // back.
    await toggles.nth(1).click();

    const push = vi.spyOn(CouRouter.prototype, 'push');
    await screen.getByRole('button', { name: '2024年2月的记账' }).click();
    // The range covers the whole month, up to the 29th as 2024 is a leap year.
    expect(push).toHaveBeenCalledWith(undefined, 'app://Statistics', {
      time: ['2024-02-01', '2024-02-29'],
      book: { id: -1, name: '全部记账', icon: `${standIn.addresses.main}/images/book_shu.png` },
    });
  });

  it('fills bars up to full, and takes a month that comes again in its place', async () => {
    const id = await seeded();
    const answer = (more: number, list: object) => ({
      path: PATH,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ Code: 200, Message: '', Data: { more, list } }),
    });
    // The fault is set before the page opens, so it answers the first page in place of the seeded
    // months.
    await standIn.fault(
      answer(1, {
        '3月': { progress: '1.25', balance: '1250.00' },
        '2月': { progress: '0', balance: '0.00' },
      }),
    );
    const { screen } = await open(id);
    await expect.poll(() => labels(screen)).toEqual(['3月', '2月']);
    const widths = () =>
      screen
        .getByTestId('month')
        .elements()
        .map((row) => (row.querySelector('.kv-month-bar-fill') as HTMLElement).style.width);
    // A progress of 1.25 would be 125 %, but the bar stops at its full width.
    expect(widths()).toEqual(['100%', '0%']);
    expect(rows(screen)[1]).toBe('2月0.00%¥0.00');

    // February comes again, and after January. Setting a key that a Map already holds keeps its
    // place, so the order stays 3, 2, 1 while the figures change.
    await standIn.fault(answer(0, { '1月': { progress: '0.1' }, '2月': { progress: '0.5' } }));
    await screen.getByRole('button', { name: '查看更多月份' }).click();
    await expect.poll(() => labels(screen)).toEqual(['3月', '2月', '1月']);
    expect(rows(screen)[1]).toBe('2月50.00%¥0.00');
    await expect.element(screen.getByRole('button', { name: '已经加载完了~~' })).toBeVisible();
  });
});
