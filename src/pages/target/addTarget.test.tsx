import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import type { JsonMap } from '../../http/records';
import { Common } from '../../ulits/common';
import { AppNavigator } from '../../ulits/navigator';
import { AddTarget } from './addTarget';
import { REMARKS } from './addTargetForm';

const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

const ADD = '/api/target/add_target';
const EDIT = '/api/target/edit_target';

async function requestsTo(path: string) {
  // Filtering by path leaves out the balance call, so an empty list means that nothing was saved,
  // not that nothing was asked.
  return (await standIn.requests()).filter((request) => request.path === path);
}

const today = (): string => Common.timeFormat(new Date());

/** Signs a user in whose balance is `income` (none unless given) and opens the form. */
async function openForm(target: JsonMap, isEdit = false, income?: string) {
  // The order matters: the bill needs the user's id, and it must exist before the form opens,
  // because the form asks for the balance once on mount and would miss a later bill.
  const { id } = await standIn.signIn();
  if (income) {
    await standIn.seed({
      bills: [{ userId: id, type: 1, tag: '工资', tagPid: 12, price: income }],
    });
  }
  const opened = await openPage(() => <AddTarget target={target} isEdit={isEdit} />);
  const { screen } = opened;
  // A locator looks its element up at each use, so these can be built at once and stay valid while
  // the form re-renders.
  const field = (name: string) => screen.getByRole('textbox', { name });
  const fields = {
    title: field('目标标题'),
    amount: field('目标金额'),
    startFunds: field('启动资金'),
    remark: field('说点什么'),
  };
  const save = () => screen.getByRole('button', { name: '保存' }).click();
  return { ...opened, id, fields, save };
}

describe('AddTarget, a new target', () => {
  it('starts with the balance as start funds and a built-in remark, and saves the blank form', async () => {
    const { fields, save, result } = await openForm({ title: '', type: 1 }, false, '1200.50');
    // Waits for the balance to arrive as start funds; the fill of "500" below then replaces a
    // filled field, not an empty one.
    await expect.element(fields.startFunds).toHaveValue('1200.50');
    // The remark is random, so the test can only ask that it is one of the built-in ones.
    expect(REMARKS).toContain((fields.remark.element() as HTMLTextAreaElement).value);
    await fields.title.fill('存1万元');
    await fields.amount.fill('10000');
    await fields.startFunds.fill('500');
    await fields.remark.fill('一步一步来');
    await save();
    expect(await result).toBe(true);
    const [sent] = await requestsTo(ADD);
    // The amount goes out as typed, while the start funds pass through startPriceText, which turns
    // "500" into "500.0". The blank form holds type 0 and addBody adds 1, hence "1".
    expect(sent?.fields).toEqual({
      title: '存1万元',
      price: '10000',
      time_type: '1',
      start: today(),
      end: '0000-00-00 00:00:00',
      type: '1',
      start_price: '500.0',
      remark: '一步一步来',
    });
    expect(output.toasts).toEqual([['添加成功', 'message']]);
    // Only an edit sends an event, so adding must leave the bus empty.
    expect(bus).toEqual([]);
  });

  it('puts "0.00" as start funds for a balance of nothing', async () => {
    const { fields } = await openForm({ title: '', type: 1 });
    await expect.element(fields.startFunds).toHaveValue('0.00');
  });

  // Each row spoils one thing and leaves the rest valid: title "旅行", amount "100", start funds
  // "0.00". "0" passes the amount pattern and fails only the later check for more than 0. The
  // period row picks no dates, so start and end are both today and the end is not greater. Start
  // funds of "100" fail because the amount must be strictly larger.
  it.each<
    [string, { title?: string; amount?: string; startFunds?: string; period?: boolean }, string]
  >([
    ['an amount of three decimals', { amount: '1.234' }, '目标金额格式不正确'],
    ['start funds of three decimals', { startFunds: '1.234' }, '启动金额格式不正确'],
    ['no title', { title: '' }, '标题不能为空'],
    ['a period that ends on its start', { period: true }, '结束时间需大于开始时间'],
    ['an amount of 0', { amount: '0' }, '目标金额不能小于0元'],
    ['start funds as large as the amount', { startFunds: '100' }, '启动资金需小于目标金额'],
  ])(
    'stops at %s with its message, sending nothing and keeping the input',
    async (_case, input, message) => {
      const { screen, fields, save, closed } = await openForm({ title: '', type: 1 });
      // Without this wait the start funds could still be empty, which fails their format check and
      // would give the later rows the wrong message.
      await expect.element(fields.startFunds).toHaveValue('0.00');
      // The nullish fallback keeps the empty title of the "no title" row; a plain "or" would
      // replace it with the default.
      await fields.title.fill(input.title ?? '旅行');
      await fields.amount.fill(input.amount ?? '100');
      if (input.startFunds) await fields.startFunds.fill(input.startFunds);
      if (input.period) await screen.getByRole('radio', { name: '时间段' }).click();
      await save();
      expect(output.toasts).toEqual([[message, 'message']]);
      await expect.element(fields.amount).toHaveValue(input.amount ?? '100');
      expect(await requestsTo(ADD)).toEqual([]);
      expect(closed()).toBe(false);
    },
  );

  it('opens a server template with its title and "0.0", and sends its type once an amount is typed', async () => {
    const { fields, save, result } = await openForm({ id: 5, title: '买房', type: 5 });
    await expect.element(fields.title).toHaveValue('买房');
    await expect.element(fields.amount).toHaveValue('0.0');
    await expect.element(fields.startFunds).toHaveValue('0.00');
    // "0.0" is well formed, so this save gets past the format check and stops at the check for an
    // amount above 0.
    await save();
    expect(output.toasts).toEqual([['目标金额不能小于0元', 'message']]);
    // A tap on the field and typing replace the "0.0" it opened with.
    await userEvent.click(fields.amount);
    // Keys are used because fill would replace the whole value by itself and prove nothing about
    // how the field treats its opening text.
    await userEvent.keyboard('20000');
    await expect.element(fields.amount).toHaveValue('20000');
    await save();
    expect(await result).toBe(true);
    expect((await requestsTo(ADD))[0]?.fields).toMatchObject({
      title: '买房',
      type: '5',
      price: '20000',
    });
  });

  it('sends one save for a double tap, and closes once', async () => {
    // Holding the answer keeps the first save pending, so the second tap is certain to fall while
    // it is on its way.
    await standIn.fault({ path: ADD, hold: true });
    const { fields, save, result } = await openForm({ title: '', type: 1 });
    await expect.element(fields.startFunds).toHaveValue('0.00');
    await fields.title.fill('存1万元');
    await fields.amount.fill('10000');
    await save();
    // The first request must have arrived before the second tap; the count after the release then
    // shows that the tap added none.
    await vi.waitFor(async () => expect(await requestsTo(ADD)).toHaveLength(1));
    await save();
    await standIn.release();
    expect(await result).toBe(true);
    expect(await requestsTo(ADD)).toHaveLength(1);
    expect(AppNavigator.canPop()).toBe(false);
    expect(await standIn.table('targets')).toHaveLength(1);
  });

  it('stays open with its input after a refused save', async () => {
    await standIn.fault({
      path: ADD,
      body: JSON.stringify({ code: 400, message: '参数错误', data: null }),
    });
    const { fields, save, closed } = await openForm({ title: '', type: 1 });
    await expect.element(fields.startFunds).toHaveValue('0.00');
    await fields.title.fill('旅行');
    await fields.amount.fill('100');
    await save();
    // The form shows no message of its own when the call is refused, so this toast comes from the
    // call and carries the server's text.
    await vi.waitFor(() => expect(output.toasts).toEqual([['参数错误', 'message']]));
    await expect.element(fields.title).toHaveValue('旅行');
    expect(closed()).toBe(false);
  });

  it('closes with false by the system back and by its cross', async () => {
    const { screen, fields, result } = await openForm({ title: '', type: 1 });
    // Each form asks for the balance; its answer is awaited so that it cannot reach the next test.
    await expect.element(fields.startFunds).toHaveValue('0.00');
    AppNavigator.back();
    expect(await result).toBe(false);
    // The first form is closed by now, so a second one is pushed to try the other way out within
    // the same signed-in session.
    const again = AppNavigator.push(() => (
      <AddTarget target={{ title: '', type: 1 }} isEdit={false} />
    ));
    await expect.element(screen.getByRole('textbox', { name: '启动资金' })).toHaveValue('0.00');
    await screen.getByRole('button', { name: '关闭' }).click();
    expect(await again).toBe(false);
  });
});

describe('AddTarget, editing a target', () => {
  // A record as the form receives it: dates in Chinese notation, which initialForm turns into
  // "2024-03-10", and a zero date as the end unless the time type is 2, a period.
  const record = (id: number, timeType: number): JsonMap => ({
    id,
    title: '旅行',
    price: '5000.00',
    now_price: '0.00',
    start_price: '100.00',
    remark: '去海边',
    type: 3,
    status: 1,
    time_type: timeType,
    start_time: '2024年03月10日',
    end_time: timeType === 2 ? '2024年06月30日' : '0000-00-00 00:00:00',
    ratio: 2,
    now: 100,
    success_price: 4900,
  });

  it('keeps each form’s time type when two forms are in the stack', async () => {
    await standIn.signIn();
    const { screen } = await openPage(() => (
      <>
        <AddTarget target={{ title: '', type: 1 }} isEdit={false} />
        <AddTarget target={record(7, 2)} isEdit={true} />
      </>
    ));
    // Index 0 is the blank form and index 1 the edit, in the order in which they are rendered.
    const radio = (name: string, form: number) =>
      screen.getByRole('radio', { name }).nth(form).element() as HTMLInputElement;
    await expect.element(screen.getByRole('radio', { name: '时间段' }).nth(1)).toBeChecked();
    // Radios that share a name form one group in which the browser keeps a single choice, so a
    // common name would have cleared the first form's "长期".
    expect([radio('长期', 0).checked, radio('时间段', 0).checked]).toEqual([true, false]);
    expect([radio('长期', 1).checked, radio('时间段', 1).checked]).toEqual([false, true]);
  });

  async function seededTarget(userId: number): Promise<number> {
    const { targets } = await standIn.seed({
      targets: [{ userId, title: '旅行', price: '5000', start: '2024-03-10', type: 3 }],
    });
    return targets[0] as number;
  }

  it('fills the form from the record and saves a past start with its end to the last second', async () => {
    const { id } = await standIn.signIn();
    const targetId = await seededTarget(id);
    const { screen, result } = await openPage(() => (
      <AddTarget target={record(targetId, 2)} isEdit={true} />
    ));
    const title = screen.getByRole('textbox', { name: '目标标题' });
    await expect.element(title).toHaveValue('旅行');
    await expect.element(screen.getByRole('textbox', { name: '启动资金' })).toHaveValue('100.00');
    await expect
      .element(screen.getByRole('button', { name: '预计结束' }))
      .toHaveTextContent('2024-06-30');
    await title.fill('海边旅行');
    await screen.getByRole('button', { name: '保存' }).click();
    expect(await result).toBe(true);
    // The start in 2024 passes because checkParam skips the past-start check for an edit. The
    // record's type 3 goes out as "1", as editBody does for every target, and "100.00" becomes
    // "100.0".
    expect((await requestsTo(EDIT))[0]?.fields).toEqual({
      id: String(targetId),
      title: '海边旅行',
      price: '5000.00',
      time_type: '2',
      start: '2024-03-10',
      end: '2024-06-30 23:59:59',
      type: '1',
      start_price: '100.0',
      remark: '去海边',
    });
    expect(output.toasts).toEqual([['修改成功', 'message']]);
    await vi.waitFor(() => expect(bus).toEqual([{ type: 7 }]));
    // An edit takes its start funds from the record and must not ask for the balance.
    expect(await requestsTo('/api/account/user_report')).toEqual([]);
  });

  it('shows "完成为止" for an open end, which does not open a picker, and sends the open end', async () => {
    const { id } = await standIn.signIn();
    const targetId = await seededTarget(id);
    const { screen, result } = await openPage(() => (
      <AddTarget target={record(targetId, 1)} isEdit={true} />
    ));
    const end = screen.getByRole('button', { name: '预计结束' });
    await expect.element(end).toHaveTextContent('完成为止');
    await end.click();
    expect(document.querySelector('ion-modal')).toBeNull();
    await screen.getByRole('button', { name: '保存' }).click();
    expect(await result).toBe(true);
    // The open end is sent as it stands: endText returns it before the step that adds "23:59:59"
    // to an edit's day.
    expect((await requestsTo(EDIT))[0]?.fields.end).toBe('0000-00-00 00:00:00');
  });
});
