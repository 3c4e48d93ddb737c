/*
 * Sets a monthly total and then a budget for one category, checking the sums after each step and
 * finally in the home tab's header. The four seeded bills add up to 250 across three categories,
 * so every expected figure follows from them. The pages are closed in the reverse of the order
 * they were opened.
 */
import { expect, test } from '@playwright/test';
import { openApp, restoreSession } from './app';
import { BudgetPage } from './budget';
import { HomeTab } from './home';
import { standIn } from './standIn';

test.beforeEach(async () => {
  await standIn.reset();
});

test('the month total and a category budget show what remains, and the home header follows', async ({
  page,
}) => {
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  // The parent id decides the category: both bills under 1 count towards 餐饮, giving 150.
  const spend = (tag: string, logo: string, tagPid: number, price: string) => ({
    userId: id,
    type: 2,
    tag,
    logo,
    tagPid,
    price,
  });
  await standIn.seed({
    bills: [
      spend('午餐', 'icon-wucan', 1, '120'),
      spend('早餐', 'icon-zaocan', 1, '30'),
      spend('地铁', 'icon-ditie', 4, '20'),
      spend('电影', 'icon-piaowu', 5, '80'),
    ],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);
  const home = new HomeTab(page);
  const budgetColumn = home.figures.nth(3);
  await expect(budgetColumn).toHaveText('预算(去设置)0.00');

  await budgetColumn.click();
  const budget = new BudgetPage(page);
  await expect(budget.row('餐饮')).toHaveText('餐饮支出150.00支出预算 0.0');
  await budget.setTotal('1000');
  // 1000 less 250 leaves 750, which is 75.0% of the total.
  await expect(budget.card).toContainText('剩余预算¥750.00本月支出250.00本月预算1000.00');
  await expect(budget.card).toContainText('剩余75.0%');

  const food = await budget.openCategory('餐饮');
  // With no category budget set, the tag's percentage reads zero.
  await expect(food.tags.first()).toHaveText('午餐0.00%120.00');
  await food.setBudget('100');
  // Spending of 150 against 100 is shown as 50 over; 早餐 at 30 then makes 30.00% of the budget.
  await expect(food.card).toHaveText('100.00类目餐饮透支50.00');
  await expect(food.tags.nth(1)).toHaveText('早餐30.00%30.00');
  await page.screenshot({ path: 'test-results/budget-info.png', animations: 'disabled' });
  await food.back();

  await expect(budget.row('餐饮')).toHaveText('餐饮透支50.00支出预算 100.0');
  await expect(budget.row('交通')).toHaveText('交通支出20.00支出预算 0.0');
  await expect(budget.row('娱乐')).toHaveText('娱乐支出80.00支出预算 0.0');
  // A category budget leaves the month's total and its remainder unchanged.
  await expect(budget.card).toContainText('剩余75.0%');
  await page.screenshot({ path: 'test-results/budget.png', animations: 'disabled' });
  await budget.back();

  await expect(budgetColumn).toHaveText('预算(剩余)750.00');
});
