/*
 * Checks the sums on a target's detail page against ten days of bills, then the rule that a target
 * completes only at 100%, and finally its deletion. Two targets with the same start and start
 * funds share the same bills and differ only in their amount, so one falls short and the other is
 * exactly reached. Server and browser are set to the same instant, which keeps every "days ago"
 * date fixed.
 */
import { expect, test } from '@playwright/test';
import { addDays, formatDate } from '../../src/ulits/dates';
import { openApp, restoreSession, shot, toast } from './app';
import { Shell } from './shell';
import { standIn } from './standIn';
import { TargetsTab } from './target';

/** Friday 2024-03-15 at noon, on the phone and on the server. */
const NOW = new Date(2024, 2, 15, 12).getTime();
/** The day `back` days before today, "yyyy-MM-dd". */
const daysAgo = (back: number): string => formatDate(addDays(new Date(NOW), -back));
/**
 * For 4 days back, "2024-03-11" becomes "03/11日".
 */
const rowDate = (back: number) => `${daysAgo(back).slice(5).replace('-', '/')}日`;

test.beforeEach(async () => {
  await standIn.reset();
});

test('a target’s detail adds up its bills of ten days; it completes at 100 % and is deleted after the question', async ({
  page,
}) => {
  // Set after the reset, which would undo it, and before the app opens, so that both sides agree
  // on today from the start.
  await standIn.clock(NOW);
  await page.clock.setFixedTime(NOW);
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  const bill = (type: number, price: string, back: number) => ({
    userId: id,
    type,
    tag: type === 1 ? '工资' : '午餐',
    tagPid: 1,
    price,
    date: daysAgo(back),
  });
  // The 50 from ten days ago lies before the targets' start and must not count. The rest is 200 -
  // 30.5 + 100 - 20 + 10 = 259.50.
  await standIn.seed({
    bills: [
      bill(1, '50', 10),
      bill(1, '200', 9),
      bill(2, '30.5', 7),
      bill(1, '100', 4),
      bill(2, '20', 4),
      bill(1, '10', 0),
    ],
    targets: [
      // 259.50 gathered since the start nine days ago, plus 100.00 of start funds.
      { userId: id, title: '旅行', price: '1000', startPrice: '100', start: daysAgo(9) },
      { userId: id, title: '买相机', price: '359.5', startPrice: '100', start: daysAgo(9) },
    ],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);
  const shell = new Shell(page);
  await shell.show('目标');
  const tab = new TargetsTab(page);

  const travel = await tab.open('旅行');
  // 259.50 + 100 of start funds is 359.50 of 1000, or 35.95%, which leaves 640.50.
  await expect(travel.water).toContainText('距离完成（还差）640.50元完成进度：35.95%');
  await expect(travel.card).toContainText('已持续9天');
  await expect(travel.card).toContainText('当前金额359.50元');
  // The changes leave the start funds out. Seven days means today and the six before: 10 + 80 =
  // 90, or 9.000%, without the 30.5 spent seven days ago.
  await expect(travel.changes).toHaveText(['1.000%今天', '9.000%近7天', '25.950%近30天']);
  await expect(travel.figures).toContainText(
    '完成进度1.000%结余（完成金额）10元支出0.00元收入10.00元',
  );
  // Each row runs date, income, expense and net together, as in 100.00, 20.00 and 80.0. Days
  // without bills have no row, nor has the day before the start.
  await expect(travel.dayRows).toHaveText([
    `${rowDate(0)}10.000.0010.0`,
    `${rowDate(4)}100.0020.0080.0`,
    `${rowDate(7)}0.0030.5030.5`,
    `${rowDate(9)}200.000.00200.0`,
  ]);
  // Seven points, from today backwards. The step from 35.95 to 27.95 is the net 80 of four days
  // ago, 8% of 1000.
  expect(await travel.trend()).toEqual([35.95, 35.95, 35.95, 35.95, 27.95, 27.95, 27.95]);
  await shot(page, 'target-detail');
  await travel.complete();
  await expect(toast(page, '当前进度还未达到100%')).toBeVisible();
  await travel.back();

  const camera = await tab.open('买相机');
  // The same 359.50 against an amount of 359.5 is exactly 100%.
  await expect(camera.water).toContainText('完成进度：100.00%');
  await camera.complete();
  await expect(toast(page, '恭喜您！完成了一个伟大的目标')).toBeVisible();
  await expect(camera.card).toContainText('持续时间');
  await camera.back();
  await tab.filter('已完成');
  await expect(tab.card('买相机')).toBeVisible();
  await expect(tab.card('旅行')).toHaveCount(0);

  const done = await tab.open('买相机');
  await done.remove();
  await expect(tab.card('买相机')).toHaveCount(0);
  // The server's table shows that the row itself is gone, not just hidden by the filter.
  const left = await standIn.table<{ title: string }>('targets');
  expect(left.map((target) => target.title)).toEqual(['旅行']);
});
