/*
 * Checks a target's month page against seeded bills: the figures, the colours and texts of the
 * calendar days, and the links that lead away. Device and server share one fixed date, so "this
 * month" is March 2024 in each test. The page puts a month on screen only a moment after its
 * answer arrives, so tests poll for the first value that depends on the answer and may then read
 * the rest directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CouRouter } from '../../cou_router';
import { captureOutput } from '../../../tests/support/output';
import { openPage, type Screen } from '../../../tests/support/pages';
import { withStandIn, type SeedData } from '../../../tests/support/standIn';
import { TargetDayDetail } from './targetDayDetail';
import { targetBill } from '../../../tests/support/targetBills';

const standIn = withStandIn();
const output = captureOutput();

/** Friday 2024-03-22 at noon, on the device and on the server. */
const NOW = new Date(2024, 2, 22, 12).getTime();

// A month wheel left open is an ion-modal in the document and would still be there for the next
// test.
afterEach(async () => {
  vi.useRealTimers();
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
});

/** A target of 1000 from 2024-02-20 with bills in February and March. */
async function seeded(target: Partial<NonNullable<SeedData['targets']>[number]> = {}) {
  // Only Date is faked. The page delays its answers with setTimeout, which has to keep running for
  // them to appear.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  await standIn.clock(NOW);
  const { id } = await standIn.signIn();
  const bill = (type: number, price: string, date: string) => targetBill(id, type, price, date);
  // The bill of 2024-02-19 lies one day before the default start and must not count. That leaves
  // 200 - 30.5 = 169.5 for February and 100 - 20 + 10 = 90 for March.
  const { targets } = await standIn.seed({
    bills: [
      bill(1, '50', '2024-02-19'),
      bill(1, '200', '2024-02-20'),
      bill(2, '30.5', '2024-02-25'),
      bill(1, '100', '2024-03-12'),
      bill(2, '20', '2024-03-12'),
      bill(1, '10', '2024-03-20'),
    ],
    targets: [{ userId: id, title: '旅行', price: '1000', start: '2024-02-20', ...target }],
  });
  return targets[0] as number;
}

/**
 * Returns as soon as the title shows, which can be before the first month's answer; callers wait
 * for the figures or cells they need.
 */
async function open(id: number, stopTime?: Date) {
  const opened = await openPage(() => (
    <TargetDayDetail id={id} startTime={new Date(2024, 1, 20)} stopTime={stopTime} />
  ));
  await expect.element(opened.screen.getByText('单月完成详情')).toBeVisible();
  return opened;
}

/** A day's cell: its state and what it shows (badge, day, percentage). */
function cell(screen: Screen, day: string) {
  // The read is immediate. The text runs badge, day and percentage together without gaps, so
  // "128.00%" is day 12 with 8.00%.
  const element = screen
    .getByTestId('calendar')
    .getByRole('button', { name: `${day}日`, exact: true })
    .element() as HTMLElement;
  return { state: Number(element.dataset.state), text: element.textContent };
}

const monthRequests = async () =>
  (await standIn.requests())
    .filter((r) => r.path === '/api20/kelTarget/monthScheduleDetails')
    .map((r) => r.fields.month);

/**
 * The wheel is searched through page because its modal opens outside the rendered screen.
 */
async function pickMonth(screen: Screen, month: number) {
  await screen.getByRole('button', { name: /选择月份/ }).click();
  await page.getByText(`${month}月`, { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
}

/**
 * The day panel has figures of its own under the same test id; the month's come first.
 */
const figures = (screen: Screen) => screen.getByTestId('figures').first().element().textContent;

describe('TargetDayDetail', () => {
  it('shows the month of today with its figures and its days coloured by their progress', async () => {
    const { screen } = await open(await seeded());
    await expect.element(screen.getByText('2024年03月', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('目标开始时间：2024-02-20')).toBeVisible();
    // The balance of 90 against the target of 1000 gives 9.000%.
    await expect
      .poll(() => figures(screen))
      .toBe('完成进度9.000%结余（完成金额）90.00元支出20.00元收入110.00元查看当月记账');
    // Day 12 nets 100 - 20 = 80, so 8.00%; day 20 has 10, so 1.00%. Day 13 has no bills and shows
    // its number alone.
    expect(cell(screen, '12')).toEqual({ state: 2, text: '128.00%' });
    expect(cell(screen, '20')).toEqual({ state: 2, text: '201.00%' });
    expect(cell(screen, '13')).toEqual({ state: 0, text: '13' });
    expect(await monthRequests()).toEqual(['2024年03月']);

    // Another month from the wheel: the start badge, the days before it faded, a loss in pink.
    await pickMonth(screen, 2);
    await expect.element(screen.getByText('2024年02月', { exact: true })).toBeVisible();
    // The label and the days of a picked month are set together, so once the label has changed the
    // cells can be read without polling. This text is the badge "开始", day 20 and 20.00%.
    expect(cell(screen, '20')).toEqual({ state: 2, text: '开始2020.00%' });
    // The 50 booked on this day shows no percentage, because the day comes before the start.
    expect(cell(screen, '19')).toEqual({ state: 3, text: '19' });
    expect(cell(screen, '25')).toEqual({ state: 1, text: '25-3.05%' });
    expect(cell(screen, '26')).toEqual({ state: 0, text: '26' });
    expect(await monthRequests()).toEqual(['2024年03月', '2024年02月']);

    // A day slides in with its own figures, and back.
    await screen.getByRole('button', { name: '25日', exact: true }).click();
    const detail = screen.getByTestId('day-detail');
    await expect.element(detail.getByText('2024年02月25日')).toBeVisible();
    // The panel stays in the document when closed, so its inert state tells whether it is open.
    expect((detail.element() as HTMLElement).inert).toBe(false);
    expect(detail.getByTestId('figures').element().textContent).toBe(
      '完成进度-3.050%结余（完成金额）-30.50元支出30.50元收入0.00元',
    );
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => (detail.element() as HTMLElement).inert).toBe(true);
  });

  it('keeps the month shown, its link and its wheel together when a picked month fails', async () => {
    const { screen } = await open(await seeded());
    await expect.element(screen.getByText('2024年03月', { exact: true })).toBeVisible();
    // The month's label shows before its days have come; the failure is for the picked month.
    await expect.poll(() => cell(screen, '12').state).toBe(2);
    // The fault is set once March has loaded, so it hits the picked month. January must then leave
    // no trace: the label, the cells and the link below all stay with March.
    await standIn.fault({ path: '/api20/kelTarget/monthScheduleDetails', status: 500 });
    await pickMonth(screen, 1);
    await expect.poll(monthRequests).toEqual(['2024年03月', '2024年01月']);
    await expect.poll(() => output.toasts).toEqual([['请求发生错误了', 'error']]);
    expect(screen.getByText('2024年03月', { exact: true }).query()).not.toBeNull();
    expect(screen.getByText('2024年01月', { exact: true }).query()).toBeNull();
    expect(cell(screen, '12').state).toBe(2);

    const push = vi.spyOn(CouRouter.prototype, 'push');
    await screen.getByRole('button', { name: /查看当月记账/ }).click();
    // The link covers the whole month still shown, from its first to its last day.
    expect(push).toHaveBeenCalledWith(undefined, 'app://Statistics', {
      time: ['2024-03-01', '2024-03-31'],
      book: { id: -1, name: '全部记账', icon: `${standIn.addresses.main}/images/book_shu.png` },
    });
    await expect.element(page.getByText('全部记账')).toBeVisible();
  });

  it('opens a completed target on its completion month, with the end badge', async () => {
    const id = await seeded({ status: 3, stop: '2024-02-25' });
    // The stop time passed in decides which month opens; without it the page would open on March.
    const { screen } = await open(id, new Date(2024, 1, 25));
    await expect.element(screen.getByText('2024年02月', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('目标完成时间：2024-02-25')).toBeVisible();
    // The label is there before the answer, so the first cell is polled. Its text is the badge
    // "结束", day 25 and -3.05%.
    await expect.poll(() => cell(screen, '25')).toEqual({ state: 1, text: '结束25-3.05%' });
    // Days after the completion get the same state 3 as days before the start; for a target in
    // progress this very day has state 0.
    expect(cell(screen, '26')).toEqual({ state: 3, text: '26' });
  });

  it('opens the months of the target from its header', async () => {
    const id = await seeded();
    const { screen } = await open(id);
    const push = vi.spyOn(CouRouter.prototype, 'push');
    // This address takes the bare id, not an object as some other addresses do. The spy calls
    // through, so the page behind it really opens.
    await screen.getByRole('button', { name: '单月完成占比' }).click();
    expect(push).toHaveBeenCalledWith(undefined, 'app://targetMonthDetail', id);
    await expect.element(page.getByText('2024年3月', { exact: true })).toBeVisible();
  });
});
