/*
 * Follows seeded events through the list, the detail page and the reminder on the home tab,
 * checking that the three agree. Each journey starts the app twice, because the report notice
 * takes the first start and the reminder is expected after a reload. The session is stored before
 * the first start and put back by the same init script on the second.
 */
import { expect, test } from '@playwright/test';
import { openApp, restoreSession, toast } from './app';
import { HomePopups } from './bookDrawer';
import { EventDetailPage, EventListPage } from './events';
import { standIn } from './standIn';
import { UserTab } from './user';

test('a loan with its bills: listed under 借记, unlinking and relating bills, and the home reminder', async ({
  page,
}) => {
  await standIn.reset();
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  const bill = { userId: id, tagPid: 9, logo: 'icon-zhuanzhang' };
  // The answer holds the bills' ids in the order given here, which both the slice below and the
  // final table check count on.
  const { bills } = await standIn.seed({
    bills: [
      { ...bill, type: 2, tag: '转账', price: '500', remark: '借给小王', date: '2024-03-01' },
      { ...bill, type: 1, tag: '还款', price: '200', remark: '小王先还一部分', date: '2024-03-10' },
      { ...bill, type: 1, tag: '收款', price: '300', remark: '小王还清', date: '2024-03-20' },
    ],
  });
  // Only the first two bills, 500 lent and 200 paid back, are linked; the third stays free so that
  // it can be related by hand.
  await standIn.seed({
    events: [
      {
        userId: id,
        tableId: 1,
        title: '借给小王',
        price: '500',
        eventTime: '2024-03-01',
        bills: bills.slice(0, 2),
      },
    ],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });

  await openApp(page);
  const popups = new HomePopups(page);
  // The month's report notice comes first; the event reminder waits for the next start.
  await popups.report.getByRole('button', { name: '我知道了' }).click();

  const user = new UserTab(page);
  await user.show();
  await user.open('计事');
  const list = new EventListPage(page);
  await list.showKind('借记');
  // The row's parts read as one run of text. The list puts a full-width colon after 日期 and the
  // detail page a plain one with a space, hence the two spellings.
  await expect(list.headline).toHaveText('借给小王500.00元日期：2024.03.01');

  await list.headline.click();
  const detail = new EventDetailPage(page);
  await expect(detail.bills).toHaveCount(2);
  await expect(detail.header).toHaveText('借给小王500.00元日期: 2024.03.01');
  await detail.unlink('还款');
  await expect(toast(page, '记账删除成功')).toBeVisible();
  await expect(detail.bills).toHaveCount(1);
  await expect(detail.bill('转账')).toContainText('借给小王');

  const relation = await detail.relateBills();
  // 还清 occurs only in the remark 小王还清; the other repayment says 小王先还一部分, so a single result is
  // left.
  await relation.search('还清');
  await expect(relation.results).toHaveCount(1);
  await relation.choose('收款');
  await expect(relation.body.getByText('已经选择1笔记账')).toBeVisible();
  await relation.relate();
  await expect(detail.bills).toHaveCount(2);
  await expect(detail.bill('收款')).toContainText('+300.00');
  await detail.back();
  await list.back();

  await page.reload();
  const reminder = page.getByRole('dialog', { name: '事件提醒' });
  await expect(reminder).toContainText('借记：借给小王');
  await reminder.getByRole('button', { name: '去看看' }).click();
  // The page has been loaded afresh, so finding this pair again shows that both the unlinking and
  // the relating were saved.
  await expect(detail.bills).toHaveCount(2);
  await expect(detail.bill('收款')).toBeVisible();
  await expect(detail.bill('转账')).toBeVisible();
  const fromHome = await detail.openList();
  // The loan still exists, but 借记 has not been chosen on this newly opened list, so the empty text
  // is shown.
  await expect(fromHome.headline).toContainText('还没添加相关记录');
  // The list opened from the reminder goes back to the home tab, past the detail page.
  await fromHome.back();
  await expect(detail.body).toHaveCount(0);
  await expect(page.getByRole('tabpanel', { name: '记账' })).toBeVisible();

  const related = await standIn.table<{ bill_id: number }>('event_bills');
  // Bills 0 and 1 were linked, 1 was taken off and 2 added, which leaves 0 and 2. Both sides are
  // sorted alike, so row order does not matter.
  expect(related.map((row) => row.bill_id).sort()).toEqual([bills[0], bills[2]].sort());
});

test('an anniversary still ahead says how many days are left: on the list, its detail and the home reminder', async ({
  page,
}) => {
  await standIn.reset();
  // Monday 2027-01-04, 56 days before the birthday, on the phone and on the server.
  const now = new Date(2027, 0, 4, 10).getTime();
  await standIn.clock(now);
  // Set before the app opens so that its first count already uses this day. The date stands still
  // while timers keep running.
  await page.clock.setFixedTime(now);
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  await standIn.seed({
    events: [{ userId: id, tableId: 2, title: '妈妈生日', eventTime: '2027-03-01' }],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });

  await openApp(page);
  await new HomePopups(page).report.getByRole('button', { name: '我知道了' }).click();
  const user = new UserTab(page);
  await user.show();
  await user.open('计事');
  const list = new EventListPage(page);
  await expect(list.headline).toHaveText('距离妈妈生日还有56天日期：2027.03.01');
  await list.headline.click();
  const detail = new EventDetailPage(page);
  await expect(detail.header).toHaveText('距离妈妈生日还有56天日期: 2027.03.01');
  await detail.back();
  await list.back();

  await page.reload();
  const reminder = page.getByRole('dialog', { name: '事件提醒' });
  await expect(reminder).toContainText('距离妈妈生日还有');
  // The reminder writes the number with a space, 56 天, where the list and the detail page write
  // 56天.
  await expect(reminder).toContainText('56 天，快去看看吧');
});
