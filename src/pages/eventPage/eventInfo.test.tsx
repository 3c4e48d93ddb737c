/*
 * Drives the detail page of one event in a real document against a test server, checking what the
 * page shows, what it sends and what it hands back on closing. Most cases go through `openLoan`,
 * which seeds a loan, opens the page and returns the seeded ids with the page's handles. Answers
 * can be held back or replaced by a fault set beforehand, so a fault has to be in place before the
 * tap or the opening that sends the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureOutput } from '../../../tests/support/output';
import { openPage, ROOT_TEXT } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { eventsOfUser } from '../../../tests/support/events';
import { EventInfo } from './eventInfo';

const standIn = withStandIn();
const output = captureOutput();

/**
 * Seeded as "500" and with dashes in the date; the page shows 500.00 and 2024.03.01, the forms in
 * which the server gives them back.
 */
const loan = { tableId: 1, title: '借给小王', price: '500', eventTime: '2024-03-01' };

/** Each row's tag, remark, amount and time; the icon glyph is no text. */
const rows = () =>
  [...document.querySelectorAll('[data-testid="event-bill"]')].map((row) =>
    [...row.querySelectorAll('.kv-bill-item-left, .kv-bill-item-right')]
      .map((part) => part.textContent)
      .join(''),
  );

/**
 * The text of the whole header run together without spaces, so title, figure, unit and date are
 * compared in one string.
 */
const header = () => document.querySelector('.kv-event-info-top')?.textContent;

/**
 * The fields of the requests to one path, in the order they came; its length serves as the count
 * of calls.
 */
const sent = async (path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.fields);

/**
 * Opens a loan with bills related to it unless `related` is false. The defaults are the loan's own
 * kind and an opening from somewhere other than the home page.
 */
async function openLoan(options: { related?: boolean; nowTab?: string; homePage?: boolean } = {}) {
  const seeded = await eventsOfUser(standIn, [{ ...loan, related: options.related ?? true }]);
  const eventId = seeded.events[0] as number;
  const page = await openPage(() => (
    <EventInfo
      eventId={eventId}
      nowTab={options.nowTab ?? 'jieji'}
      homePage={options.homePage ?? false}
    />
  ));
  return { ...seeded, eventId, ...page };
}

describe('EventInfo', () => {
  it('shows the event and its bills, the latest first, and unlinks one', async () => {
    const { screen, bills, eventId } = await openLoan();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(header()).toBe('借给小王500.00元日期: 2024.03.01');
    expect(rows()).toEqual([
      '还款+200.502024-03-10 12:00:00',
      '转账借给小王-500.002024-03-01 08:00:00',
    ]);
    // The remove buttons stay hidden until the three dots are tapped.
    const remove = screen.getByRole('button', { name: '取消关联' });
    // The buttons are in the document all along; `aria-hidden` keeps them out of a query by role,
    // and that is what is checked here.
    await expect.element(remove.first()).not.toBeInTheDocument();
    await screen.getByRole('button', { name: '管理相关记账' }).click();
    await remove.first().click();
    await vi.waitFor(() => expect(rows()).toEqual(['转账借给小王-500.002024-03-01 08:00:00']));
    expect(output.toasts).toEqual([['记账删除成功', 'message']]);
    // The top row is the later bill, the second of the seeded ones, hence `bills[1]`. Both ids
    // travel as strings.
    expect(await sent('/api20/events/remove/bill')).toEqual([
      { eventId: String(eventId), id: String(bills[1]) },
    ]);
    // Remove mode outlasts an unlinking, so a second tap on the dots is needed to hide the buttons
    // again.
    await screen.getByRole('button', { name: '管理相关记账' }).click();
    await expect.element(remove.first()).not.toBeInTheDocument();
  });

  it('sends one unlinking however often it is tapped while on its way', async () => {
    const { screen } = await openLoan();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    await screen.getByRole('button', { name: '管理相关记账' }).click();
    // Holding the answer keeps the first unlinking under way, so that the next tap falls inside
    // that time.
    await standIn.fault({ path: '/api20/events/remove/bill', hold: true });
    await screen.getByRole('button', { name: '取消关联' }).first().click();
    await vi.waitFor(async () => expect(await sent('/api20/events/remove/bill')).toHaveLength(1));
    // This taps the other bill's button: the block covers the whole page, not just the row whose
    // request is out.
    await screen.getByRole('button', { name: '取消关联' }).nth(1).click();
    await standIn.release();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(await sent('/api20/events/remove/bill')).toHaveLength(1);
  });

  it('"删除" in the settings sheet deletes at once and closes with true', async () => {
    const { screen, result, eventId } = await openLoan();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    await screen.getByRole('button', { name: '事件设置' }).click();
    await screen.getByRole('button', { name: '删除' }).click();
    // No edit was made, so this true comes from `close(true)` after the delete and not from the
    // `changed` flag.
    expect(await result).toBe(true);
    expect(await sent('/api20/events/delete')).toEqual([{ id: String(eventId) }]);
    expect(await standIn.table('events')).toEqual([]);
  });

  it('deletes the event that came while the settings sheet was open', async () => {
    // Set before the page opens, so that the settings sheet comes up while no event has loaded. A
    // handler using the event of that earlier render would have no id to delete.
    await standIn.fault({ path: '/api20/events/info', hold: true });
    const { screen, result, eventId } = await openLoan();
    await screen.getByRole('button', { name: '事件设置' }).click();
    await standIn.release();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    await screen.getByRole('button', { name: '删除' }).click();
    expect(await result).toBe(true);
    expect(await sent('/api20/events/delete')).toEqual([{ id: String(eventId) }]);
  });

  it('stays open when the delete is refused', async () => {
    const { screen, closed } = await openLoan();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // The refusal is a readable answer with its own `Code`, and its `Message` becomes the toast.
    // It is set after the page has loaded, and for the delete path alone.
    await standIn.fault({
      path: '/api20/events/delete',
      body: JSON.stringify({ Code: 400, Message: '事件不存在', Data: null }),
    });
    await screen.getByRole('button', { name: '事件设置' }).click();
    await screen.getByRole('button', { name: '删除' }).click();
    await vi.waitFor(() => expect(output.toasts).toEqual([['事件不存在', 'message']]));
    expect(closed()).toBe(false);
    expect(header()).toBe('借给小王500.00元日期: 2024.03.01');
  });

  it('the back arrow gives false when nothing changed', async () => {
    // Without related bills there are no rows to wait for, so the empty text shows that the page
    // is drawn.
    const { screen, result } = await openLoan({ related: false });
    await expect.element(screen.getByText('还没有关联相关记账')).toBeVisible();
    await screen.getByRole('button', { name: '返回' }).click();
    expect(await result).toBe(false);
  });

  it('edits the event in the form, reloads it, and its back arrow then gives true', async () => {
    const { screen, result, eventId } = await openLoan();
    await vi.waitFor(() => expect(header()).toBe('借给小王500.00元日期: 2024.03.01'));
    await screen.getByRole('button', { name: '事件设置' }).click();
    await screen.getByRole('button', { name: '编辑' }).click();
    await expect.element(screen.getByText('编辑事件')).toBeVisible();
    await screen.getByRole('textbox', { name: '事件金额' }).fill('300');
    await screen.getByRole('button', { name: '保存' }).click();
    // The typed 300 comes back as 300.00, which shows that the header was reloaded from the server
    // and not filled from the form.
    await vi.waitFor(() => expect(header()).toBe('借给小王300.00元日期: 2024.03.01'));
    // The form reads the dotted date and sends it with dashes again; title, date and kind go along
    // although only the amount was touched.
    expect(await sent('/api20/events/update')).toEqual([
      {
        title: '借给小王',
        eventTime: '2024-03-01',
        tableId: '1',
        price: '300',
        id: String(eventId),
      },
    ]);
    // The form's closing result, logged by `updateEvent`. As it is neither null nor undefined, it
    // marks the event as changed, and the back arrow gives true.
    expect(output.printed).toContain('1');
    await screen.getByRole('button', { name: '返回' }).click();
    expect(await result).toBe(true);
  });

  it('edits the event that came while the settings sheet was open, not a new one', async () => {
    await standIn.fault({ path: '/api20/events/info', hold: true });
    const { screen } = await openLoan();
    await screen.getByRole('button', { name: '事件设置' }).click();
    await standIn.release();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    await screen.getByRole('button', { name: '编辑' }).click();
    await expect.element(screen.getByText('编辑事件')).toBeVisible();
    await expect.element(screen.getByRole('textbox', { name: '事件名称' })).toHaveValue('借给小王');
    // The amount is the server's text, 500.00, and not the seeded 500; a blank field here would
    // mean that the form had opened for a new event.
    await expect.element(screen.getByRole('textbox', { name: '事件金额' })).toHaveValue('500.00');
  });

  it('opened from the home reminder, offers the event list instead of editing and deleting', async () => {
    const { screen } = await openLoan({ homePage: true });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    await expect.element(screen.getByRole('button', { name: '事件设置' })).not.toBeInTheDocument();
    await screen.getByRole('button', { name: '事件列表' }).click();
    await expect.element(screen.getByRole('tab', { name: '纪念日' })).toBeVisible();
    // Closing that list goes back past this page too.
    await screen.getByRole('button', { name: '返回' }).first().click();
    await expect.element(screen.getByText(ROOT_TEXT)).toBeVisible();
    await expect.element(screen.getByRole('tab', { name: '纪念日' })).not.toBeInTheDocument();
  });

  // `JSON.stringify` drops undefined fields, so the first two answers lack the figure and
  // `eventNumber` falls back to 0 or 0.00. An amount that is there stays as it came: 8, not 8.00.
  // The key "birthday" names no kind, so `detailKind` picks the loan and its unit 元.
  it.each([
    ['an anniversary without days', 'jinianri', { days: undefined }, '距离已过0天日期: '],
    ['a loan without an amount', 'jieji', { price: undefined }, '0.00元日期: '],
    ['an unknown kind, as a loan', 'birthday', { price: '8' }, '8元日期: '],
  ])('shows %s', async (_case, nowTab, info, shown) => {
    // These cases answer with a made-up event and skip `eventsOfUser`, so they sign in themselves.
    await standIn.signIn();
    await standIn.fault({
      path: '/api20/events/info',
      body: JSON.stringify({
        Code: 200,
        Message: 'success',
        Data: { info: { id: 7, ...info }, bill: [] },
      }),
    });
    await openPage(() => <EventInfo eventId={7} nowTab={nowTab} homePage={false} />);
    await vi.waitFor(async () => expect(await sent('/api20/events/info')).toEqual([{ id: '7' }]));
    await vi.waitFor(() => expect(header()).toBe(shown));
  });
});
