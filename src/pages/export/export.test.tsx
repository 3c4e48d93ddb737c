/*
 * Tests the page that has one month's bills sent to an e-mail address. The clock is fixed in March
 * 2021 and a user is signed in before each test, so the month on the page is known. The tests type
 * into the address field, press the export button and compare messages, field text and recorded
 * export requests. They cover three places where an address can be stopped: the field's character
 * filter, the app's loose check and the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { emailPasses, Export } from './export';

const standIn = withStandIn();
const output = captureOutput();

const exports = async () =>
  (await standIn.requests()).filter((r) => r.path === '/api/excel/export').map((r) => r.fields);
const field = () => page.getByPlaceholder('导出数据将发送到该邮箱');
/**
 * Reads the live text of the input, which shows whether the filter let a change through.
 */
const value = () => (field().element() as HTMLInputElement).value;

async function openExport() {
  const { screen } = await openPage(() => <Export />);
  await expect.element(screen.getByText('导出账单')).toBeVisible();
  return screen;
}

describe('the export by e-mail', () => {
  beforeEach(async () => {
    // Fakes the date alone; timers keep running, so polling and waits still work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in a Date, so 2 is March and the page opens on 2021年3月.
    vi.setSystemTime(new Date(2021, 2, 15, 10));
    await standIn.signIn();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends the month and the address as typed, then empties the field and says it's on its way", async () => {
    const screen = await openExport();
    await expect.element(screen.getByText('2021年3月')).toBeVisible();
    // Typed key by key, so every character of the address passes the filter on its own.
    await userEvent.type(field(), 'a-b+c@ex-ample.com');
    expect(value()).toBe('a-b+c@ex-ample.com');
    await screen.getByRole('button', { name: '确认导出' }).click();
    await expect.poll(() => output.toasts).toEqual([['已提交处理，稍后请在邮件里查收', 'message']]);
    expect(await exports()).toEqual([{ year: '2021', month: '3', email: 'a-b+c@ex-ample.com' }]);
    // The page prints the body with numbers, while the server records the same fields as strings.
    expect(output.printed).toContain('{"year":2021,"month":3,"email":"a-b+c@ex-ample.com"}');
    expect(await standIn.table('bill_exports')).toMatchObject([
      { year: 2021, month: 3, email: 'a-b+c@ex-ample.com' },
    ]);
    // The field is emptied because its text is still the address that was sent.
    expect(value()).toBe('');
  });

  it('refuses a character no address holds, says so, and keeps what was there', async () => {
    await openExport();
    await userEvent.type(field(), 'ann');
    await userEvent.keyboard(' ');
    expect(value()).toBe('ann');
    expect(output.toasts).toEqual([['邮箱只能包含字母、数字和 . _ - + @', 'message']]);
    // A paste with a blank in it is refused whole rather than sent without it.
    await field().fill('ann li@mail.com');
    expect(value()).toBe('ann');
    // A refusal does not block the field: typing goes on from the text that was kept.
    await userEvent.type(field(), '@mail.com');
    expect(value()).toBe('ann@mail.com');
  });

  it('sends a future month as picked', async () => {
    const screen = await openExport();
    await screen.getByText('2021年3月').click();
    await page.getByText('12月', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(screen.getByText('2021年12月')).toBeVisible();
    await field().fill('ann@mail.com');
    await screen.getByRole('button', { name: '确认导出' }).click();
    await expect.poll(exports).toEqual([{ year: '2021', month: '12', email: 'ann@mail.com' }]);
  });

  it.each([
    ['', false],
    ['a@bc', false],
    ['ann@', false],
    ['a@bcd', true],
    ['see ann@mail.com', true],
  ])('the check of %j passes: %s', (text, passes) => {
    expect(emailPasses(text)).toBe(passes);
  });

  it('sends nothing for an address the check refuses, and keeps the text', async () => {
    const screen = await openExport();
    await field().fill('a@bc');
    await screen.getByRole('button', { name: '确认导出' }).click();
    expect(output.toasts).toEqual([['邮箱格式错误', 'message']]);
    expect(value()).toBe('a@bc');
    // The check runs before the request is built, so the server hears nothing.
    expect(await exports()).toEqual([]);
  });

  it("tells the server's refusal and never says the export was sent", async () => {
    const screen = await openExport();
    // The app's loose check lets this through; the server does not.
    await field().fill('a@bcd');
    await screen.getByRole('button', { name: '确认导出' }).click();
    await expect.poll(() => output.toasts).toEqual([['邮箱格式错误', 'message']]);
    // The message reads the same as the app's own, so the recorded request is what proves that the
    // server refused.
    expect(await exports()).toHaveLength(1);
    // After a refusal the address stays in the field, ready to be corrected.
    expect(value()).toBe('a@bcd');
  });
});
