import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { Common } from '../../ulits/common';
import { formatDate } from '../../ulits/dates';
import { AddEvent } from './addEvent';

const standIn = withStandIn();
const output = captureOutput();

/**
 * Path and fields of each event request, so a test can check both the chosen operation and that
 * nothing was sent twice.
 */
const saves = async () =>
  (await standIn.requests())
    .filter((r) => r.path.startsWith('/api20/events/'))
    .map((r) => [r.path, r.fields]);

const today = new Date();
const todayRow = `日期${formatDate(today)} 周${Common.weekCn(today.getDay())}`;

describe('AddEvent', () => {
  it('adds an event of the chosen kind and closes with its kind', async () => {
    await standIn.signIn();
    const { screen, result } = await openPage(() => <AddEvent eventInfo={{}} tableId={2} />);
    await expect.element(screen.getByText('添加新事件')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: /^日期/ })).toHaveTextContent(todayRow);
    await expect
      .element(screen.getByRole('button', { name: /^分类/ }))
      .toHaveTextContent('分类纪念日');
    // The text has 17 characters and the form keeps 16, so the last 啊 is missing from what is
    // sent.
    await screen
      .getByRole('textbox', { name: '事件名称' })
      .fill('结婚纪念日，十周年快乐啊亲爱的你啊');
    const amount = screen.getByRole('textbox', { name: '事件金额' });
    await amount.click();
    // Typed key by key so that the filters act on each change: a leading point gains a 0 and the
    // letter is dropped, which turns .5x5 into 0.55.
    await userEvent.keyboard('.5x5');
    await expect.element(amount).toHaveValue('0.55');
    await screen.getByRole('button', { name: '保存' }).click();
    expect(await result).toBe(2);
    expect(await saves()).toEqual([
      [
        '/api20/events/add',
        {
          title: '结婚纪念日，十周年快乐啊亲爱的你',
          eventTime: formatDate(today),
          tableId: '2',
          price: '0.55',
        },
      ],
    ]);
  });

  it('refuses an empty amount and a missing kind until a kind is picked', async () => {
    await standIn.signIn();
    // No kind in the list has the id 9, so the form opens without one instead of falling back to
    // the first.
    const { screen, result } = await openPage(() => <AddEvent eventInfo={{}} tableId={9} />);
    await expect
      .element(screen.getByRole('button', { name: /^分类/ }))
      .toHaveTextContent('分类没有选择');
    await screen.getByRole('textbox', { name: '事件名称' }).fill('生日');
    await screen.getByRole('button', { name: '保存' }).click();
    // An amount of 0 is accepted. The fault moves on from the amount to the kind, which shows that
    // the amount is checked first.
    await screen.getByRole('textbox', { name: '事件金额' }).fill('0');
    await screen.getByRole('button', { name: '保存' }).click();
    expect(output.toasts).toEqual([
      ['非法的金额格式', 'message'],
      ['请选择分类', 'message'],
    ]);
    expect(await saves()).toEqual([]);
    await screen.getByRole('button', { name: /^分类/ }).click();
    // Confirming the sheet untouched picks 纪念日, whose id 2 is the result below.
    await screen.getByRole('button', { name: '确定' }).click();
    await expect
      .element(screen.getByRole('button', { name: /^分类/ }))
      .toHaveTextContent('分类纪念日');
    await screen.getByRole('button', { name: '保存' }).click();
    expect(await result).toBe(2);
  });

  it('edits an event: its date with dashes, its id sent, one save however often "保存" is tapped', async () => {
    await standIn.signIn();
    const event = {
      id: 7,
      title: '借给小王',
      price: '500.00',
      eventTime: '2024.02.29',
      tableId: 1,
    };
    const { screen, result, closed } = await openPage(() => (
      <AddEvent eventInfo={event} tableId={1} />
    ));
    await expect.element(screen.getByText('编辑事件')).toBeVisible();
    await expect
      .element(screen.getByRole('button', { name: /^日期/ }))
      .toHaveTextContent('日期2024-02-29 周四');
    await expect.element(screen.getByRole('textbox', { name: '事件金额' })).toHaveValue('500.00');
    // Holding the first save keeps it unanswered, so the second tap falls within the time in which
    // the form must ignore it.
    await standIn.fault({
      path: '/api20/events/update',
      hold: true,
    });
    await screen.getByRole('button', { name: '保存' }).click();
    await vi.waitFor(async () => expect(await saves()).toHaveLength(1));
    await screen.getByRole('button', { name: '保存' }).click();
    await standIn.release();
    // The user has no event 7: the refusal keeps the form open as it was typed.
    await vi.waitFor(() => expect(output.toasts).toEqual([['事件不存在', 'message']]));
    expect(closed()).toBe(false);
    await expect.element(screen.getByRole('textbox', { name: '事件名称' })).toHaveValue('借给小王');
    // The date arrived with points and is sent with dashes; the id goes along because this is an
    // update.
    expect(await saves()).toEqual([
      [
        '/api20/events/update',
        { title: '借给小王', eventTime: '2024-02-29', tableId: '1', price: '500.00', id: '7' },
      ],
    ]);
    await screen.getByRole('button', { name: '取消' }).click();
    expect(await result).toBeUndefined();
  });
});
