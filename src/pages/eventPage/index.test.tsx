/*
 * Tests the event list on two levels: the pure functions that merge a page of events into what is
 * shown, and the whole page against a test server. The page tests read the screen as run-together
 * text and the traffic as "tableId:page" strings, so an order such as 2:1, 1:1, 1:2 tells which
 * kind and page were asked for and when. Several hold an answer back to create a race between
 * tabs, scrolling and opening an event; the held answer has to be released before its effect can
 * be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { eventsOfUser } from '../../../tests/support/events';
import { drawn } from '../../../tests/support/frames';
import { CouRouter } from '../../cou_router';
import { overlay } from '../../platform/overlay/overlay';
import { formatDate } from '../../ulits/dates';
import { EventIndex } from './index';
import { atScrollEnd, emptyList, withAnswer, withPage, type ShownEvents } from './eventList';

const standIn = withStandIn();
const output = captureOutput();

/**
 * Begins with the three tab labels, as the tabs lie inside the same element, so the expected texts
 * start with 纪念日借记人情.
 */
const headline = () => document.querySelector('.kv-event-top')?.textContent;
const cards = () =>
  [...document.querySelectorAll('.kv-event-card')].map((card) => card.textContent);
/**
 * One entry per request in the order sent, failed and held ones included: "1:2" is page 2 of the
 * loans.
 */
const listCalls = async () =>
  (await standIn.requests())
    .filter((r) => r.path === '/api20/events/list')
    .map((r) => `${r.fields.tableId}:${r.fields.page}`);

/** `count` loans dated from the 1st of March on, so the latest comes first. */
const loans = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    tableId: 1,
    title: `借款${index + 1}`,
    price: String(100 * (index + 1)),
    eventTime: `2024-03-${String(index + 1).padStart(2, '0')}`,
  }));

/**
 * Scrolls the list to its end as a finger would: one scroll event, the browser's own when the list
 * moved (a second, made-up one would reach the page after a quick answer as a scroll of its own),
 * else one made up for a list already at its end.
 */
async function scrollToEnd(): Promise<void> {
  // The element that scrolls, not the window; the page listens to this box.
  const box = document.querySelector('.kv-event-scroll') as HTMLDivElement;
  let scrolled = false;
  const seen = (): void => {
    scrolled = true;
  };
  box.addEventListener('scroll', seen);
  // Larger than any offset the box can reach; the browser cuts it down to `scrollHeight -
  // clientHeight`.
  box.scrollTop = box.scrollHeight;
  // The browser sends the scroll event with a later frame, not on the assignment, so the listener
  // has to stay until one has been drawn.
  await drawn();
  box.removeEventListener('scroll', seen);
  if (!scrolled) box.dispatchEvent(new Event('scroll'));
}

describe('withPage, withAnswer and atScrollEnd', () => {
  it('starts the list anew on page 1 and adds later pages to the cards', () => {
    const first = withPage(emptyList, 1, [{ id: 1 }, { id: 2 }]);
    expect(first).toEqual({ headline: { id: 1 }, events: [{ id: 2 }] });
    expect(withPage(first, 2, [{ id: 3 }])).toEqual({
      headline: { id: 1 },
      events: [{ id: 2 }, { id: 3 }],
    });
    // Even with cards present, an empty page 1 clears the headline and the cards, so nothing of
    // the earlier list survives.
    expect(withPage(first, 1, [])).toEqual(emptyList);
  });

  it('adds a later page only to the cards of its own kind, and empties a kind whose first page failed', () => {
    const shown: ShownEvents = {
      kind: 'jieji',
      list: withPage(emptyList, 1, [{ id: 1 }, { id: 2 }]),
    };
    // `toBe` asks for the very same object: an answer of another kind, or a failed later page,
    // leaves what is shown untouched instead of copying it.
    expect(withAnswer(shown, 'renqing', 2, [{ id: 9 }])).toBe(shown);
    expect(withAnswer(shown, 'jieji', 2, undefined)).toBe(shown);
    expect(withAnswer(shown, 'jieji', 2, [{ id: 3 }]).list.events).toEqual([{ id: 2 }, { id: 3 }]);
    expect(withAnswer(shown, 'renqing', 1, [{ id: 9 }])).toEqual({
      kind: 'renqing',
      list: { headline: { id: 9 }, events: [] },
    });
    // A failed first page still switches the kind, so the former kind's cards do not stay under
    // the new tab.
    expect(withAnswer(shown, 'renqing', 1, undefined)).toEqual({
      kind: 'renqing',
      list: emptyList,
    });
  });

  // The end here is 1000 - 400 = 600. An offset of 599.5 is rounded up to 600 and counts, 598 does
  // not. In the last row the content just fits, 0 >= 0, so a list too short to scroll is at its
  // end from the start.
  it.each([
    [600, 1000, 400, true],
    [599.5, 1000, 400, true],
    [598, 1000, 400, false],
    [0, 400, 400, true],
  ])(
    'offset %d of %d seen through %d is at the end: %s',
    (scrollTop, scrollHeight, clientHeight, end) => {
      expect(atScrollEnd({ scrollTop, scrollHeight, clientHeight })).toBe(end);
    },
  );
});

describe('EventIndex', () => {
  // One test below fakes the date; restoring it here also works when that test fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens on anniversaries; a kind without events shows the placeholder and no headline to open', async () => {
    // The only event is a loan, so the anniversaries, on which the page opens, are empty.
    await eventsOfUser(standIn, loans(1));
    const { screen } = await openPage(() => <EventIndex from={1} />);
    await expect
      .element(screen.getByRole('tab', { name: '纪念日' }))
      .toHaveAttribute('aria-selected', 'true');
    await vi.waitFor(async () => expect(await listCalls()).toEqual(['2:1']));
    // After the tab labels come 距离, the placeholder title, 已过, the fallback 0 with its unit, and
    // 无事件 for the missing date.
    expect(headline()).toBe('纪念日借记人情距离还没添加相关记录已过0天日期：无事件');
    await expect.element(screen.getByText('没有更多内容了')).toBeVisible();
    await screen.getByText('还没添加相关记录', { exact: false }).click();
    expect(output.toasts).toEqual([['先添加事件哦', 'message']]);
    // The first request of the page. Its fields arrive as strings, with `PAGE_SIZE` sent as "9".
    const [request] = await standIn.requests();
    expect(request?.fields).toEqual({ tableId: '2', pageSize: '9', page: '1' });
  });

  it('shows a kind page by page: the headline, eight cards, and the next page at the end of the scroll', async () => {
    // Ten loans make two pages: loans 10 to 2 on the first, one as headline and eight as cards,
    // and loan 1 alone on the second.
    await eventsOfUser(standIn, loans(10));
    const { screen } = await openPage(() => <EventIndex from={1} />);
    await vi.waitFor(async () => expect(await listCalls()).toEqual(['2:1']));
    // Tapping the tab shown asks nothing.
    await screen.getByRole('tab', { name: '纪念日' }).click();
    await screen.getByRole('tab', { name: '借记' }).click();
    // The text 借款101000.00元 is the title 借款10 followed directly by the amount 1000.00.
    await vi.waitFor(() =>
      expect(headline()).toBe('纪念日借记人情借款101000.00元日期：2024.03.10'),
    );
    expect(cards()).toEqual([
      '借款9900.00元',
      '借款8800.00元',
      '借款7700.00元',
      '借款6600.00元',
      '借款5500.00元',
      '借款4400.00元',
      '借款3300.00元',
      '借款2200.00元',
    ]);
    // Spied on only now, so the loading of the first pages is not counted and the single call
    // belongs to page 2.
    const loading = vi.spyOn(overlay, 'showLoading');
    await scrollToEnd();
    await vi.waitFor(() => expect(cards()).toHaveLength(9));
    expect(cards().at(-1)).toBe('借款1100.00元');
    expect(loading).toHaveBeenCalledTimes(1);
    // That page held fewer than nine: the kind has no more.
    await scrollToEnd();
    // No 1:3 follows the second scroll, since page 2 held one event and `isLastPage` is true below
    // nine.
    expect(await listCalls()).toEqual(['2:1', '1:1', '1:2']);
  });

  it('asks again for a later page that failed, instead of skipping it', async () => {
    await eventsOfUser(standIn, loans(10));
    const { screen } = await openPage(() => <EventIndex from={1} />);
    await screen.getByRole('tab', { name: '借记' }).click();
    await vi.waitFor(() => expect(cards()).toHaveLength(8));
    // Set once page 1 is in, so it strikes page 2. It is used up by that one request, and the next
    // attempt gets through.
    await standIn.fault({ path: '/api20/events/list', status: 500 });
    await scrollToEnd();
    await vi.waitFor(() => expect(output.toasts).toEqual([['请求发生错误了', 'error']]));
    expect(cards()).toHaveLength(8);
    await scrollToEnd();
    await vi.waitFor(() => expect(cards()).toHaveLength(9));
    // Page 2 appears twice: the failure did not move the page count on, or the second scroll would
    // have asked for 1:3 and loan 1 would be lost.
    expect(await listCalls()).toEqual(['2:1', '1:1', '1:2', '1:2']);
  });

  it('shows only the newest answer when the kind changes while a page is on its way', async () => {
    await eventsOfUser(standIn, [
      ...loans(2),
      { tableId: 3, title: '婚礼', price: '800', eventTime: '2024-03-08' },
    ]);
    const { screen } = await openPage(() => <EventIndex from={1} />);
    await vi.waitFor(async () => expect(await listCalls()).toEqual(['2:1']));
    // Holds the next list request alone, the one for 借记; the request for 人情 after it is answered
    // at once and so overtakes it.
    await standIn.fault({ path: '/api20/events/list', hold: true });
    await screen.getByRole('tab', { name: '借记' }).click();
    await vi.waitFor(async () => expect(await listCalls()).toHaveLength(2));
    await screen.getByRole('tab', { name: '人情' }).click();
    await vi.waitFor(() => expect(headline()).toBe('纪念日借记人情婚礼800.00元日期：2024.03.08'));
    // The late loans arrive from here on. The wait below makes sure that they are in, or the final
    // checks would pass before the old answer could replace the newer one.
    await standIn.release();
    // The request layer prints each address once its answer is in.
    await vi.waitFor(() =>
      expect(output.printed.filter((line) => line.endsWith('/api20/events/list'))).toHaveLength(3),
    );
    expect(await listCalls()).toEqual(['2:1', '1:1', '3:1']);
    expect(headline()).toBe('纪念日借记人情婚礼800.00元日期：2024.03.08');
    await expect
      .element(screen.getByRole('tab', { name: '人情' }))
      .toHaveAttribute('aria-selected', 'true');
  });

  it('asks for no later page while a kind’s first page is on its way, and shows the kind with its own page', async () => {
    // The loans need a full first page: with fewer than nine events there would be no second page
    // for the scroll to ask for.
    await eventsOfUser(standIn, [
      ...loans(10),
      { tableId: 3, title: '婚礼', price: '800', eventTime: '2024-03-08' },
      { tableId: 3, title: '满月', price: '200', eventTime: '2024-03-02' },
    ]);
    const { screen } = await openPage(() => <EventIndex from={1} />);
    await screen.getByRole('tab', { name: '借记' }).click();
    await vi.waitFor(() => expect(cards()).toHaveLength(8));
    await standIn.fault({ path: '/api20/events/list', hold: true });
    await screen.getByRole('tab', { name: '人情' }).click();
    await vi.waitFor(async () => expect(await listCalls()).toHaveLength(3));
    // The loans on screen have a page 2, but the tab tapped is already 人情. Neither 1:2 nor 3:2 may
    // go out, as the list of calls at the end confirms.
    await scrollToEnd();
    // The redraw waits for the answer: the loans stay on screen until then.
    expect(headline()).toBe('纪念日借记人情借款101000.00元日期：2024.03.10');
    await standIn.release();
    await vi.waitFor(() => expect(headline()).toBe('纪念日借记人情婚礼800.00元日期：2024.03.08'));
    expect(cards()).toEqual(['满月200.00元']);
    await expect
      .element(screen.getByRole('tab', { name: '人情' }))
      .toHaveAttribute('aria-selected', 'true');
    expect(await listCalls()).toEqual(['2:1', '1:1', '3:1']);
  });

  it.each([
    ['card', '春节', 0, '距离春节已过14天日期: 2024.03.01'],
    ['headline', '元宵', 1, '距离元宵已过7天日期: 2024.03.08'],
  ])(
    'opens an old %s under its own kind while the next kind’s first page is on its way',
    async (_what, title, index, detail) => {
      // The ids come back in the order seeded, so 春节 is `events[0]`. On screen the later date
      // leads, which makes 元宵 the headline and 春节 the card.
      const { events } = await eventsOfUser(standIn, [
        { tableId: 2, title: '春节', eventTime: '2024-03-01' },
        { tableId: 2, title: '元宵', eventTime: '2024-03-08' },
        ...loans(1),
      ]);
      // The spy still calls the real `push`, so the detail page opens and its header can be read.
      const push = vi.spyOn(CouRouter.prototype, 'push');
      const { screen } = await openPage(() => <EventIndex from={1} />);
      await vi.waitFor(() => expect(cards()).toEqual(['距离春节已过14天']));
      await standIn.fault({ path: '/api20/events/list', hold: true });
      await screen.getByRole('tab', { name: '借记' }).click();
      await vi.waitFor(async () => expect(await listCalls()).toEqual(['2:1', '1:1']));
      // The anniversaries are still drawn although the loans were asked for, so a tap can land on
      // an event of the former kind.
      await screen.getByRole('button', { name: new RegExp(`^距离${title}`) }).click();
      // The slice skips the first argument and the closing callback. `nowTab` has to be the kind
      // of the tapped event; with "jieji" the detail would show an amount in 元 instead of days.
      expect(push.mock.calls.at(-1)?.slice(1, 3)).toEqual([
        'app://eventInfo',
        { nowTab: 'jinianri', eventId: events[index] },
      ]);
      await vi.waitFor(() =>
        expect(document.querySelector('.kv-event-info-top')?.textContent).toBe(detail),
      );
      await standIn.release();
    },
  );

  it('says "还有" of an anniversary still ahead, on the list and on its detail, and "已过" of one gone by', async () => {
    // Only `Date` is faked: timers keep running, so `vi.waitFor` and the requests work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 March 2024. From there 1 March lies 14 days back and 10
    // May 56 days ahead (16 + 30 + 10). The page picks 还有 or 已过 by its own clock, so that has to
    // stand before 10 May.
    vi.setSystemTime(new Date(2024, 2, 15, 21, 0));
    await eventsOfUser(standIn, [
      { tableId: 2, title: '春节', eventTime: '2024-03-01' },
      { tableId: 2, title: '妈妈生日', eventTime: '2024-05-10' },
    ]);
    const { screen } = await openPage(() => <EventIndex from={1} />);
    await vi.waitFor(() =>
      expect(headline()).toBe('纪念日借记人情距离妈妈生日还有56天日期：2024.05.10'),
    );
    expect(cards()).toEqual(['距离春节已过14天']);
    await screen.getByRole('button', { name: /^距离妈妈生日/ }).click();
    await vi.waitFor(() =>
      expect(document.querySelector('.kv-event-info-top')?.textContent).toBe(
        '距离妈妈生日还有56天日期: 2024.05.10',
      ),
    );
  });

  it('after adding an event of another kind, shows that kind with the new event', async () => {
    await eventsOfUser(standIn, []);
    // The form opens with today's date, and the test leaves it so; the list shows it with dots
    // where `formatDate` writes dashes.
    const today = formatDate(new Date()).replaceAll('-', '.');
    const { screen } = await openPage(() => <EventIndex from={1} />);
    await vi.waitFor(async () => expect(await listCalls()).toEqual(['2:1']));
    await screen.getByRole('button', { name: '添加事件' }).click();
    await screen.getByRole('textbox', { name: '事件名称' }).fill('小李婚礼');
    await screen.getByRole('textbox', { name: '事件金额' }).fill('800');
    await screen.getByRole('button', { name: /^分类/ }).click();
    // 人情 is also the label of a tab, so the last match is taken to reach the picker's entry.
    await screen.getByText('人情', { exact: true }).last().click();
    await screen.getByRole('button', { name: '确定' }).click();
    await expect.element(screen.getByRole('button', { name: /^分类/ })).toHaveTextContent('人情');
    await screen.getByRole('button', { name: '保存' }).click();
    await vi.waitFor(() => expect(headline()).toBe(`纪念日借记人情小李婚礼800.00元日期：${today}`));
    await expect
      .element(screen.getByRole('tab', { name: '人情' }))
      .toHaveAttribute('aria-selected', 'true');
    // The 3 is the `tableId` of 人情, which differs from the 2 the list was opened on.
    expect(output.printed).toContain('3');
  });

  it('reloads the kind from page 1 when an opened event closes with a result', async () => {
    const { events } = await eventsOfUser(standIn, loans(2));
    const { screen } = await openPage(() => <EventIndex from={1} />);
    await screen.getByRole('tab', { name: '借记' }).click();
    await vi.waitFor(() => expect(cards()).toEqual(['借款1100.00元']));
    // Matches the card alone, as the headline's text starts with 借款2.
    await screen.getByRole('button', { name: /^借款1/ }).click();
    await expect.element(screen.getByText('日期: 2024.03.01')).toBeVisible();
    await screen.getByRole('button', { name: '事件设置' }).click();
    await screen.getByRole('button', { name: '删除' }).click();
    // Two loans were one headline and one card; with loan 1 deleted, the headline is all that
    // remains.
    await vi.waitFor(() => expect(cards()).toEqual([]));
    expect(headline()).toBe('纪念日借记人情借款2200.00元日期：2024.03.02');
    const detail = (await standIn.requests()).filter((r) => r.path === '/api20/events/info');
    expect(detail.map((r) => r.fields)).toEqual([{ id: String(events[0]) }]);
    // The second 1:1 is the reload: it asks for page 1 of the kind on screen, not for the
    // anniversaries the page opened on.
    expect(await listCalls()).toEqual(['2:1', '1:1', '1:1']);
  });
});
