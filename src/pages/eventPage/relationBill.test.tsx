/*
 * Tests the page that searches bills and relates the chosen ones to an event. One seeded event
 * brings bills that the searches can find, and each test drives the page through search, choice
 * and the relate button. The outcome is read from the rows on screen, the result the page closes
 * with and the relation requests the server recorded. Answers are held back in the last two tests
 * to check what happens while a request is still on its way.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { eventsOfUser } from '../../../tests/support/events';
import { RelationBill, toggled } from './relationBill';

const standIn = withStandIn();
const output = captureOutput();

const loan = { tableId: 1, title: '借给小王', price: '500', eventTime: '2024-03-01' };

/** Each result's check and its tag, remark, amount and time. */
const results = () =>
  [...document.querySelectorAll('.kv-relation-row')].map(
    (row) =>
      `${row.getAttribute('aria-checked') === 'true' ? '☑' : '☐'}${[
        ...row.querySelectorAll('.kv-bill-item-left, .kv-bill-item-right'),
      ]
        .map((part) => part.textContent)
        .join('')}`,
  );

/**
 * The fields of each relation request, where billId is the chosen ids joined by commas.
 */
const relations = async () =>
  (await standIn.requests())
    .filter((r) => r.path === '/api20/events/relation/bill')
    .map((r) => r.fields);

/**
 * Opens the page for a freshly seeded event and hands back the seeded ids, the open page and a
 * search helper. The helper only taps the button; callers wait for the results themselves.
 */
async function openSearch() {
  const seeded = await eventsOfUser(standIn, [loan]);
  const eventId = seeded.events[0] as number;
  const page = await openPage(() => <RelationBill eventId={eventId} />);
  const search = async (text: string): Promise<void> => {
    await page.screen.getByRole('textbox', { name: '搜索记账' }).fill(text);
    await page.screen.getByRole('button', { name: '搜索' }).click();
  };
  return { ...seeded, eventId, ...page, search };
}

describe('toggled', () => {
  it('adds a bill at the end of the chosen ones and takes a chosen one out', () => {
    // A Map keeps the order of insertion, so the ids come out as 5, 2, 9 and not sorted.
    const chosen = toggled(toggled(toggled(new Map(), 5), 2), 9);
    expect([...chosen.keys()]).toEqual([5, 2, 9]);
    // Toggling 2 again removes it, and the other two keep their order.
    expect([...toggled(chosen, 2).keys()]).toEqual([5, 9]);
  });
});

describe('RelationBill', () => {
  it('relates the bills chosen over two searches, in the order chosen, and closes with true', async () => {
    const { screen, result, search, eventId, bills } = await openSearch();
    // An empty result list shows this text even before the first search.
    await expect.element(screen.getByText('没有搜索到相关记账')).toBeVisible();
    await expect.element(screen.getByText('已经选择0笔记账')).toBeVisible();
    await search('还款');
    await vi.waitFor(() => expect(results()).toEqual(['☐还款+200.502024-03-10 12:00:00']));
    // Each search finds a single bill, so the role alone identifies its row.
    await screen.getByRole('checkbox').click();
    // The second search replaces the rows on screen, yet the bill chosen from the first one must
    // still count.
    await search('小王');
    await vi.waitFor(() => expect(results()).toEqual(['☐转账借给小王-500.002024-03-01 08:00:00']));
    await screen.getByRole('checkbox').click();
    await expect.element(screen.getByText('已经选择2笔记账')).toBeVisible();
    await screen.getByRole('button', { name: '关联记账' }).click();
    expect(await result).toBe(true);
    // The repayment, bills[1], was chosen first and therefore leads the list, although it was
    // seeded second.
    expect(await relations()).toEqual([
      { eventId: String(eventId), billId: `${bills[1]},${bills[0]}` },
    ]);
    const stored = await standIn.table<{ bill_id: number }>('event_bills');
    // Both sides are sorted because this checks which bills were stored, not their order.
    expect(stored.map((row) => row.bill_id).sort()).toEqual([...bills].sort());
  });

  it('a second tap takes a bill out again; relating none sends an empty list', async () => {
    const { screen, result, search, eventId } = await openSearch();
    await search('小王');
    await screen.getByRole('checkbox').click();
    await expect.element(screen.getByText('已经选择1笔记账')).toBeVisible();
    await screen.getByRole('checkbox').click();
    await expect.element(screen.getByText('已经选择0笔记账')).toBeVisible();
    // The row stays on screen unchecked: taking a bill out alters the choice, not the search
    // results.
    expect(results()).toEqual(['☐转账借给小王-500.002024-03-01 08:00:00']);
    await screen.getByRole('button', { name: '关联记账' }).click();
    expect(await result).toBe(true);
    // With nothing chosen the request still goes out, with an empty billId, and the page closes as
    // usual.
    expect(await relations()).toEqual([{ eventId: String(eventId), billId: '' }]);
  });

  it('refuses an empty search, and keeps the chosen bills when the relation is refused', async () => {
    const { screen, search, closed } = await openSearch();
    await search('');
    expect(output.toasts).toEqual([['请输入搜索内容', 'message']]);
    // Neither opening the page nor the refused empty search sends a request.
    expect(await standIn.requests()).toEqual([]);
    await search('小王');
    await screen.getByRole('checkbox').click();
    // Here the refusal comes in the answer's body, with its own code and message, and the message
    // is shown to the user.
    await standIn.fault({
      path: '/api20/events/relation/bill',
      body: JSON.stringify({ Code: 400, Message: '事件不存在', Data: null }),
    });
    await screen.getByRole('button', { name: '关联记账' }).click();
    await vi.waitFor(() => expect(output.toasts.at(-1)).toEqual(['事件不存在', 'message']));
    // A refused relation returns before the choice is cleared and the page closed, so the user can
    // tap again without searching anew.
    expect(closed()).toBe(false);
    await expect.element(screen.getByText('已经选择1笔记账')).toBeVisible();
  });

  it('shows the loading picture at once and only the newest search', async () => {
    const { screen, search } = await openSearch();
    await search('小王');
    await vi.waitFor(() => expect(results()).toHaveLength(1));
    // Holds the second search, so that the third one is answered before it.
    await standIn.fault({ path: '/api20/kelBill/search', hold: true });
    await search('还款');
    // The old rows go as soon as a search starts; otherwise they would stand there as if they
    // matched the new text.
    await vi.waitFor(() => expect(results()).toEqual([]));
    await expect.element(screen.getByRole('img', { name: '正在加载' })).toBeVisible();
    await search('转账');
    await vi.waitFor(() => expect(results()).toEqual(['☐转账借给小王-500.002024-03-01 08:00:00']));
    await standIn.release();
    // Three printed addresses mean that the held answer has arrived too. Checking the rows earlier
    // would prove nothing about a late answer.
    await vi.waitFor(() =>
      expect(output.printed.filter((line) => line.endsWith('/api20/kelBill/search'))).toHaveLength(
        3,
      ),
    );
    expect(results()).toEqual(['☐转账借给小王-500.002024-03-01 08:00:00']);
  });

  it('sends one relation however often "关联记账" is tapped while it is on its way', async () => {
    const { screen, result } = await openSearch();
    // Holding the answer keeps the first relation open while the button is tapped a second time.
    await standIn.fault({ path: '/api20/events/relation/bill', hold: true });
    await screen.getByRole('button', { name: '关联记账' }).click();
    // The first request must be recorded before the second tap, so that the tap really falls into
    // the wait.
    await vi.waitFor(async () => expect(await relations()).toHaveLength(1));
    await screen.getByRole('button', { name: '关联记账' }).click();
    await standIn.release();
    expect(await result).toBe(true);
    // The count is taken after the page has closed, when a second request from the extra tap would
    // have been recorded.
    expect(await relations()).toHaveLength(1);
  });
});
