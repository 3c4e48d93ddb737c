import { expect, test } from '@playwright/test';
import { addDays, formatDate as dayText } from '../../src/ulits/dates';
import { AddBillPage } from './addBill';
import { openApp, restoreSession } from './app';
import { HomeTab } from './home';
import { standIn } from './standIn';

test.beforeEach(async () => {
  await standIn.reset();
});

test('a bill typed as 12.5+7.5 for yesterday shows on the home tab and grows the expense by 20.00', async ({
  page,
}) => {
  const today = new Date();
  // Noon keeps both dates well away from midnight.
  today.setHours(12, 0, 0, 0);
  // The month shown must hold yesterday for the expense to grow: on the 1st, the 2nd stands in.
  if (today.getDate() === 1) today.setDate(2);
  const yesterday = addDays(today, -1);
  // The page must share the test's idea of today, which on the 1st differs from the real date.
  await page.clock.setFixedTime(today);

  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  await standIn.seed({
    bills: [{ userId: id, type: 2, tag: '早餐', tagPid: 1, price: '12.5', date: dayText(today) }],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);
  const home = new HomeTab(page);
  await expect(home.figures.first()).toHaveText('支出(元)12.50');

  const entry = await AddBillPage.open(page);
  await entry.pickTag('午餐');
  await expect(entry.keypad.getByText('支出 . 午餐')).toBeVisible();
  await entry.type('12.5+7.5');
  await expect(entry.amount()).toHaveText('20.00');
  await expect(entry.keypad.getByText('12.5+7.5')).toBeVisible();
  await entry.pickDay(yesterday, today);
  await expect(entry.keypad.getByRole('button', { name: '日期' })).toContainText(
    dayText(yesterday),
  );
  await entry.remark('和同事吃面');
  await entry.save();

  // The seeded 12.50 plus the typed 20.00 makes 32.50.
  await expect(home.figures.first()).toHaveText('支出(元)32.50');
  const group = home.days.and(page.getByRole('region', { name: dayText(yesterday) }));
  await expect(group).toContainText('午餐');
  await expect(group).toContainText('和同事吃面');
  await expect(group).toContainText('20.00');

  // Comparing the whole filtered list also proves that the bill was sent exactly once.
  const add = (await standIn.requests()).filter((request) => request.path === '/api/bill/add');
  expect(add.map((request) => request.fields)).toEqual([
    {
      type: '2',
      desc: '午餐',
      pid: '1',
      logo: 'icon-wucan',
      price: '20.0',
      time: dayText(yesterday),
      book: '0',
      form_id: '',
      remark: '和同事吃面',
      city: '',
      weather: '',
      heat: '',
      wind: '',
    },
  ]);
  // Row 0 is the seeded bill, so the typed one is row 1, its 20.00 held as 2000 cents.
  const stored = await standIn.table<Record<string, unknown>>('bills');
  expect(stored[1]).toEqual({
    id: expect.any(Number),
    user_id: id,
    book_id: 0,
    type: 2,
    tag: '午餐',
    tag_pid: 1,
    logo: 'icon-wucan',
    price_cents: 2000,
    remark: '和同事吃面',
    bill_date: dayText(yesterday),
    created_at: expect.stringMatching(new RegExp(`^${dayText(yesterday)} \\d{2}:\\d{2}:\\d{2}$`)),
  });
});
