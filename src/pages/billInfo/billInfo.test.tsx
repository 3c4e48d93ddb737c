/*
 * Exercises the bill detail page in a rendered shell against the standIn server, and the amount
 * text on its own. The seeding helpers create users, book and bill, store who is signed in, and
 * only then open the page, because it asks for its bill as soon as it has mounted. Each page test
 * then clicks through the buttons and compares what the screen shows with the server's tables and
 * requests, the recorded toasts and the bus events.
 */
import { IonContent } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHelper } from '../../http/apihelper';
import type { BillRecord } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { AppNavigator } from '../../ulits/navigator';
import { systemBack } from '../../../tests/support/backButton';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { BillInfo, billAmount } from './billInfo';

const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

// Without this the pushNamed replaced by the edit cases would go on answering in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** An owner's expense in a book shared with a member (Wednesday 2024-05-15); `as` is signed in. */
async function seedSharedBill(as: 'owner' | 'member', remark = '面条') {
  // Users come first, since the book needs their ids, and the bill below needs both the owner's id
  // and the book's.
  const { users } = await standIn.seed({
    users: [
      { username: '主人', signedIn: true },
      { username: '成员', signedIn: true },
    ],
  });
  const [owner, member] = users as [{ id: number; token: string }, { id: number; token: string }];
  const { books } = await standIn.seed({
    books: [{ userId: owner.id, name: '家庭账本', members: [member.id] }],
  });
  const book = books[0] as number;
  const { bills } = await standIn.seed({
    bills: [
      {
        userId: owner.id,
        bookId: book,
        type: 2,
        tag: '午餐',
        tagPid: 1,
        logo: 'icon-wucan',
        price: '12.5',
        remark,
        date: '2024-05-15',
        time: '12:30:00',
      },
    ],
  });
  const person = as === 'owner' ? owner : member;
  await Cache.getInstance();
  // Both entries must belong to the same person: the page compares the stored id with the bill's
  // user_id, while the token goes with the requests.
  Cache.prefs.setString('LOGIN_TOKNE', person.token);
  Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: person.id }));
  return { id: bills[0] as number, book };
}

/** The shared bill's detail page, opened over the bare shell. */
async function sharedBill(as: 'owner' | 'member', remark = '面条') {
  const { id, book } = await seedSharedBill(as, remark);
  const opened = await openPage(() => <BillInfo args={{ id, book_id: book }} />);
  return { ...opened, id, book };
}

/**
 * Lists the fields of every detail request so far, so its length tells how often the page has
 * loaded the bill.
 */
const detailCalls = async () =>
  (await standIn.requests()).filter((r) => r.path === '/api/bill/bill_info').map((r) => r.fields);

describe('billAmount', () => {
  it.each([
    ['an expense', { id: 1, type: 2, price: '12.50' }, '-12.50', 39],
    ['an income', { id: 1, type: 1, price: '12.50' }, '12.50', 39],
    ['eight characters', { id: 1, type: 1, price: '12345.67' }, '12345.67', 39],
    ['nine characters', { id: 1, type: 2, price: '123456.78' }, '-123456.78', 25],
    ['a bill not loaded', {}, '0.00', 39],
  ] as [string, BillRecord, string, number][])('shows %s', (_case, bill, text, size) => {
    // The size depends on the price without its sign: "12345.67" has eight characters and stays at
    // 39, with or without a minus, while "123456.78" has nine and drops to 25.
    expect(billAmount(bill)).toEqual({ text, size });
  });
});

describe('BillInfo', () => {
  it('shows the bill, and its author deletes it after confirming', async () => {
    const { screen, result, closed, id, book } = await sharedBill('owner');
    const card = screen.getByTestId('bill');
    // The card's texts run together without separators. Waiting for them also makes sure the bill
    // and the user are set, without which the delete button would refuse.
    await expect
      .element(card)
      .toHaveTextContent('午餐-12.50元面条2024-05-15 12:30:00 星期三编辑删除');
    expect(await detailCalls()).toEqual([{ time: '', book_id: String(book), id: String(id) }]);

    await screen.getByRole('button', { name: '删除' }).click();
    await expect.element(screen.getByText('是否要删除该记录？删除后不可恢复哦')).toBeVisible();
    await screen.getByRole('button', { name: '取消' }).click();
    await expect
      .element(screen.getByText('是否要删除该记录？删除后不可恢复哦'))
      .not.toBeInTheDocument();
    // Cancelling runs an empty handler, so the row must still be there before the second attempt.
    expect(await standIn.table('bills')).toHaveLength(1);

    await screen.getByRole('button', { name: '删除' }).click();
    await screen.getByRole('button', { name: '确定' }).click();
    // The page closes without a value. Its event is sent before it closes, so the bus can be
    // checked without polling once this resolves.
    expect(await result).toBeUndefined();
    expect(closed()).toBe(true);
    expect(await standIn.table('bills')).toEqual([]);
    expect(bus).toEqual([{ type: 1 }]);
  });

  it('closes nothing when the deletion is answered after the user went back', async () => {
    const { id, book } = await seedSharedBill('owner');
    const { screen } = await openPage(() => (
      <IonContent>
        <p>账单日历</p>
      </IonContent>
    ));
    const detail = AppNavigator.push(() => <BillInfo args={{ id, book_id: book }} />);
    await expect.element(screen.getByTestId('bill')).toHaveTextContent('午餐');
    // Holds back the answer to the deletion, which leaves time to go back while the page is still
    // waiting for it.
    await standIn.fault({ path: '/api/bill/delete', hold: true });
    await screen.getByRole('button', { name: '删除' }).click();
    await screen.getByRole('button', { name: '确定' }).click();
    systemBack();
    expect(await detail).toBeUndefined();
    await standIn.release();
    // The answer has been handled once the page has told the others of the deletion.
    await vi.waitFor(() => expect(bus).toEqual([{ type: 1 }]));
    expect(await standIn.table('bills')).toEqual([]);
    await expect.element(screen.getByText('账单日历')).toBeVisible();
    // The detail page calls close() after it has already gone. If that took away whatever page is
    // on top, the calendar would be popped and nothing would be left to pop.
    expect(AppNavigator.canPop()).toBe(true);
  });

  it('stays with the bill when the server refuses the deletion', async () => {
    const { screen, closed, id } = await sharedBill('owner');
    // A refused answer makes the deletion stop before it sends its event or closes the page.
    await standIn.fault({
      path: '/api/bill/delete',
      body: JSON.stringify({ code: 400, message: '没有权限！', data: null }),
    });
    // Before the bill has come the page itself refuses with the same text, and sends nothing.
    await expect.element(screen.getByTestId('bill')).toHaveTextContent('午餐-12.50元');
    await screen.getByRole('button', { name: '删除' }).click();
    await screen.getByRole('button', { name: '确定' }).click();
    await vi.waitFor(() => expect(output.toasts).toEqual([['没有权限！', 'message']]));
    const deletions = (await standIn.requests()).filter((r) => r.path === '/api/bill/delete');
    // The request proves that the toast came from the server's refusal and not from the page's own
    // author check.
    expect(deletions.map((r) => r.fields)).toEqual([{ id: String(id) }]);
    expect(closed()).toBe(false);
    expect(bus).toEqual([]);
    await expect.element(screen.getByTestId('bill')).toHaveTextContent('午餐');
    expect(await standIn.table('bills')).toHaveLength(1);
  });

  it('refuses another member of the book the deletion, and shows a remark-less bill its hint', async () => {
    const { screen, closed } = await sharedBill('member', '');
    // Once the bill is shown, a refusal can only come from the author check: the bill carries the
    // owner's id and the member is signed in.
    await expect.element(screen.getByTestId('bill')).toHaveTextContent('午餐-12.50元没有添加备注');
    await expect.element(screen.getByRole('button', { name: '编辑' })).toBeVisible();
    await screen.getByRole('button', { name: '删除' }).click();
    // Needs no polling, because the page refuses within the click handler itself, before any
    // dialog or request.
    expect(output.toasts).toEqual([['没有权限！', 'message']]);
    expect(screen.getByText('是否要删除该记录？删除后不可恢复哦').query()).toBeNull();
    expect(closed()).toBe(false);
    expect((await standIn.requests()).map((r) => r.path)).not.toContain('/api/bill/delete');
  });

  // The number is the total of detail requests: one for opening the page, and a second only when
  // the entry page answers exactly true.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('edits the bill on the entry page and reloads only on %s', async (answer, loads) => {
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(answer);
    const { screen, id } = await sharedBill('owner');
    // The edit button does nothing until the bill has an id, so a click before this point would
    // leave push uncalled.
    await expect.element(screen.getByTestId('bill')).toHaveTextContent('午餐');
    // Installed after the first load, so it counts reloads alone; hence loads - 1 below. The real
    // call still runs.
    const asked = vi.spyOn(ApiHelper, 'billInfo');
    await screen.getByRole('button', { name: '编辑' }).click();
    expect(push.mock.calls).toEqual([
      ['add_bill', { info: expect.objectContaining({ id, tag: '午餐', price: '12.50' }) }],
    ]);
    await push.mock.results[0]?.value;
    // The page took the entry page's result before this line goes on, so a reload has been asked
    // for by now if it ever is; its answer alone may still be on its way.
    expect(asked).toHaveBeenCalledTimes(loads - 1);
    await expect.poll(async () => (await detailCalls()).length).toBe(loads);
  });

  it('shows placeholders when the bill is refused, and opens no editor', async () => {
    const push = vi.spyOn(AppNavigator, 'pushNamed');
    // Signs a user in but seeds no bill, so the id 999 is unknown to the server.
    await standIn.signIn();
    const { screen } = await openPage(() => <BillInfo args={{ id: 999 }} />);
    await vi.waitFor(() => expect(output.toasts).toEqual([['账单不存在', 'message']]));
    expect(await detailCalls()).toEqual([{ time: '', book_id: '', id: '999' }]);
    // The refused answer leaves the bill empty, which gives the placeholder tag, the unsigned
    // "0.00" and the remark hint.
    await expect.element(screen.getByTestId('bill')).toHaveTextContent('无0.00元没有添加备注');
    await screen.getByRole('button', { name: '编辑' }).click();
    expect(push).not.toHaveBeenCalled();
    await screen.getByRole('button', { name: '删除' }).click();
    // The user is stored only along with a loaded bill, so nobody counts as the author here
    // although someone is signed in. The earlier toast is still in the list, hence the look at the
    // last one.
    expect(output.toasts.at(-1)).toEqual(['没有权限！', 'message']);
  });
});
