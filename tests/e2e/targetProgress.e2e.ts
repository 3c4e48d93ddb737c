import { expect, test } from '@playwright/test';
import { openApp, restoreSession, shot } from './app';
import { Shell } from './shell';
import { standIn } from './standIn';
import { TargetsTab } from './target';
import { TargetCalendarPage } from './targetProgress';

/** 2024-04-10 at noon in New York, the same day in this machine's zone and on the server. */
const NOW = Date.UTC(2024, 3, 10, 16);

// Both tests seed the same user and target, so leftovers of one could upset the other.
test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * A target that starts on 03-15, after New York moved its clocks on 03-10, with bills in March
 * and April: the calendar of each month, and the months side by side.
 */
async function journey(page: import('@playwright/test').Page, zone: string): Promise<void> {
  // Server and browser get the same moment, as the days counted below end today: 04-01 to 04-10
  // gives 10.
  await standIn.clock(NOW);
  await page.clock.setFixedTime(NOW);
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  const bill = (type: number, price: string, date: string) => ({
    userId: id,
    type,
    tag: type === 1 ? '工资' : '午餐',
    tagPid: 1,
    price,
    date,
  });
  await standIn.seed({
    bills: [
      bill(1, '50', '2024-03-14'),
      bill(1, '200', '2024-03-15'),
      bill(2, '30.5', '2024-03-20'),
      bill(1, '100', '2024-04-02'),
      bill(2, '20', '2024-04-08'),
    ],
    targets: [{ userId: id, title: '旅行', price: '1000', startPrice: '100', start: '2024-03-15' }],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);
  await new Shell(page).show('目标');
  const detail = await new TargetsTab(page).open('旅行');
  const calendar = await TargetCalendarPage.from(detail, page);

  await expect(calendar.month('2024年04月')).toBeVisible();
  await expect(calendar.band).toHaveText('目标开始时间：2024-03-15');
  // April is 100 − 20 = 80 of the price of 1000, thus 8.000%; the start price of 100 is not in it.
  await expect(calendar.figures).toContainText(
    '完成进度8.000%结余（完成金额）80.00元支出20.00元收入100.00元',
  );
  // State 2 goes with a day that gained, 1 with one that lost, 0 with one without bills; 3, in
  // March below, with a day before the start.
  await expect(calendar.day('02')).toHaveAttribute('data-state', '2');
  await expect(calendar.day('02')).toHaveText('0210.00%');
  await expect(calendar.day('08')).toHaveAttribute('data-state', '1');
  await expect(calendar.day('08')).toHaveText('08-2.00%');
  await expect(calendar.day('09')).toHaveAttribute('data-state', '0');
  await shot(page, `target-calendar-${zone}`);

  await calendar.pickMonth(3, '2024年03月');
  // The 50 of 03-14 lies before the start and stays out: 200 − 30.5 = 169.5, where counting it
  // would give 219.5.
  await expect(calendar.figures).toContainText(
    '完成进度16.950%结余（完成金额）169.50元支出30.50元收入200.00元',
  );
  // The start day keeps its badge after the change of clocks; the day before it is faded.
  await expect(calendar.day('15')).toHaveText('开始1520.00%');
  await expect(calendar.day('14')).toHaveAttribute('data-state', '3');
  await expect(calendar.day('20')).toHaveText('20-3.05%');
  await expect(calendar.day('16')).toHaveAttribute('data-state', '0');
  await calendar.day('20').click();
  await expect(calendar.root.getByText('2024年03月20日')).toBeVisible();
  await expect(calendar.root.getByTestId('day-detail').getByTestId('figures')).toHaveText(
    '完成进度-3.050%结余（完成金额）-30.50元支出30.50元收入0.00元',
  );
  await shot(page, `target-day-${zone}`);
  await calendar.root.getByTestId('day-detail').getByRole('button', { name: '返回' }).click();

  const months = await calendar.months();
  // The array must match the rows in number and order. April is open at first, and opening March
  // closes it.
  await expect(months.rows).toHaveText([
    '2024年4月8.00%¥80.00总收入100.00 元总支出20.00 元共使用10 天2024-04-01 至 2024-04-10',
    '2024年3月16.95%¥169.50',
  ]);
  await expect(months.root.getByRole('button', { name: '已经加载完了~~' })).toBeVisible();
  await months.toggle('2024年3月');
  await expect(months.rows).toHaveText([
    '2024年4月8.00%¥80.00',
    '2024年3月16.95%¥169.50总收入200.00 元总支出30.50 元共使用17 天2024-03-15 至 2024-03-31',
  ]);
  await shot(page, `target-months-${zone}`);
}

test('a target’s calendar shows each month’s days with their progress and its start, and the months add up the same', async ({
  page,
}) => {
  await journey(page, 'utc');
});

test.describe('in a time zone with summer time', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the calendar keeps every day and the start badge across the change of clocks', async ({
    page,
  }) => {
    // 240 minutes behind UTC is New York's summer time; in winter it would be 300. This proves
    // that the browser runs in the zone.
    expect(await page.evaluate(() => new Date(2024, 2, 15).getTimezoneOffset())).toBe(240);
    await journey(page, 'new-york');
  });
});
