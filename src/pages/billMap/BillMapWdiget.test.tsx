/*
 * Drives the bill calendar page through a rendered screen, then checks the grid's height
 * arithmetic without rendering. Each page test signs in a user, usually seeds bills and stores
 * book data in the preferences, and only then opens the page, because the page reads its book list
 * and current book once, when it first renders. Results are read back two ways: from the DOM by
 * day key, and from the month requests the server recorded. Answers reach the grid after a request
 * and a short timer, so loaded content is polled for, while direct assertions follow once a poll
 * has settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { seedHousehold } from '../../../tests/support/household';
import { marchBills } from '../../../tests/support/statisticsBills';
import { Cache } from '../../ulits/Cache';

import { BillMapWidget } from './BillMapWdiget';
import { gridHeight, weekHeight } from './calendarData';
import { DateTimeUtils } from '../../ulits/DateTimeUtils';

const standIn = withStandIn();
/**
 * Month indexes start at 0, so 2 is March. Passed as `now`, it fixes the opening month whatever
 * the clock says.
 */
const MARCH = new Date(2024, 2, 15);

/**
 * Keeps just the two month endpoints, in the order they were called. Tests compare the whole list,
 * so an extra or repeated month request fails them too.
 */
const asked = async () =>
  (await standIn.requests())
    .filter((r) => r.path === '/api/bill/item' || r.path === '/api/bill/book_bill')
    .map((r) => r.fields);
/** The cell of a day of the month (blank cells before the 1st carry the 1st's key too). */
const cell = (day: string) =>
  [...document.querySelectorAll(`.kv-map-day[data-day="${day}"]`)].find(
    (node) => node.querySelector('.kv-map-day-number')?.textContent !== '',
  );
/**
 * The first match in document order is a blank cell only when the month does not start on a
 * Sunday. 1 March 2024 is a Friday, so five blanks come before the real 1st.
 */
const blankCell = (day: string) =>
  document.querySelector(`.kv-map-day[data-day="${day}"]`) as HTMLElement;
const bookName = () => document.querySelector('.kv-map-book-name')?.textContent;
/**
 * Labels come in render order: income total, expense total, then one line per bill. A day without
 * totals or bills gives an empty list.
 */
const labels = (day: string) =>
  [...(cell(day)?.querySelectorAll('.kv-map-label') ?? [])].map((label) => label.textContent);
const weekHeights = () =>
  [...document.querySelectorAll<HTMLElement>('.kv-map-week')].map((week) => week.style.height);
const dayRows = () =>
  [...document.querySelectorAll('.kv-map-day-bills .kv-bill-name')].map((name) => name.textContent);

describe('the bill calendar', () => {
  // The first test ends with the book picker still open. A leftover modal would be found by the
  // next test's `ion-modal` queries, and `pickMonth` waits until none remains.
  afterEach(async () => {
    for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
  });

  it("shows the current book's month day by day, and a day's bills under the grid", async () => {
    const user = await standIn.signIn({ username: 'Ann' });
    await standIn.seed({ bills: marchBills(user.id) });
    // The default book is stored with an empty id. The page turns that into "0" before asking,
    // which is why the request below carries show_book "1".
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify({ id: '', name: '默认账本' }));
    const { screen } = await openPage(() => <BillMapWidget now={MARCH} />);
    await expect.poll(() => labels('2024-03-03')).toEqual(['-70.00', '面', '地铁']);
    expect(await asked()).toEqual([{ month: '3', year: '2024', show_book: '1' }]);
    expect(screen.getByText('2024年3月').element()).toBeTruthy();
    expect(labels('2024-03-10')).toEqual(['+8500.00', '工资']);
    // Weeks grow with their busiest day: none, two bills, one, two, none, two.
    expect(weekHeights()).toEqual(['95px', '106.2px', '88.4px', '106.2px', '95px', '106.2px']);

    await screen.getByText('17', { exact: true }).click();
    await expect.poll(dayRows).toEqual(['晚餐', '地铁']);
    // The list scrolls down past the grid to bring the day's bills up.
    const scroller = document.querySelector('.kv-map-scroll') as HTMLElement;
    // The scroll target is the height of the whole grid, here 95 + 106.2 + 88.4 + 106.2 + 95 +
    // 106.2 = 597. The animation takes 400 ms, so the position has to be polled.
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(300);
    expect(document.querySelector('.kv-map-day-bills section')?.getAttribute('aria-label')).toBe(
      '2024-03-17',
    );

    // A blank cell before the 1st stands for the 1st, which has no bills here.
    await blankCell('2024-03-01').click();
    // A day with no group removes the list under the grid at once, without a request, so no poll
    // is needed.
    expect(dayRows()).toEqual([]);
    await screen.getByRole('button', { name: '默认账本' }).click();
    const wheel = () => document.querySelector('ion-picker-column') as HTMLIonPickerColumnElement;
    await expect.poll(() => wheel()?.value).toBe(1);
  });

  it('shows the month as it is now once a bill opened from a day was deleted', async () => {
    const user = await standIn.signIn({ username: 'Ann' });
    await standIn.seed({ bills: marchBills(user.id) });
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify({ id: '', name: '默认账本' }));
    // The author deletes their own bill.
    Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: user.id }));
    const { screen } = await openPage(() => <BillMapWidget now={MARCH} />);
    await expect.poll(() => labels('2024-03-17')).toEqual(['-10.00', '晚餐', '地铁']);
    await screen.getByText('17', { exact: true }).click();
    await expect.poll(dayRows).toEqual(['晚餐', '地铁']);

    await screen.getByRole('button', { name: /^晚餐/ }).click();
    // Waiting for the loaded amount matters: the detail page learns the signed-in user together
    // with the bill, and until then it refuses to delete.
    await expect.element(screen.getByTestId('bill')).toHaveTextContent(/晚餐-5.50元/);
    await screen.getByRole('button', { name: '删除' }).click();
    await screen.getByRole('button', { name: '确定' }).click();
    // The day's total falls from 10.00 to 4.50 once the 5.50 dinner is gone.
    await expect.poll(() => labels('2024-03-17')).toEqual(['-4.50', '地铁']);
    await expect.poll(dayRows).toEqual(['地铁']);
    // Closing the bill asks for the same month again but keeps the tapped day open, so its rows
    // are replaced instead of cleared.
    expect(await asked()).toEqual([
      { month: '3', year: '2024', show_book: '1' },
      { month: '3', year: '2024', show_book: '1' },
    ]);
  });

  it("keeps the newest month's days when an older month's answer comes late", async () => {
    const user = await standIn.signIn({ username: 'Ann' });
    await standIn.seed({ bills: marchBills(user.id) });
    const { screen } = await openPage(() => <BillMapWidget now={MARCH} bookId="0" />);
    await expect.poll(() => labels('2024-03-03')).toHaveLength(3);
    // Waits for the modal to leave the document, so that the next pick does not click into a
    // picker that is still closing.
    const pickMonth = async (shown: string, month: string) => {
      await screen.getByText(shown).click();
      await screen.getByText(month, { exact: true }).click();
      await screen.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    };
    await standIn.fault({ path: '/api/bill/item', hold: true });
    await pickMonth('2024年3月', '4月');
    // April's request must have reached the server before March is picked again; otherwise there
    // would be no older answer to arrive late.
    await expect.poll(async () => (await asked()).length).toBe(2);
    await pickMonth('2024年4月', '3月');
    await expect.poll(async () => (await asked()).length).toBe(3);
    await standIn.release();
    // The April answer arrives last; a page that took it would empty March's days.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(labels('2024-03-03')).toEqual(['-70.00', '面', '地铁']);
  });

  // Each row gives the fault on the second book's request and the labels expected after release: a
  // held answer finally fills the day, a refused one leaves it empty.
  it.each([
    ['on its way', { hold: true }, ['-3200.00', '房租']],
    ['refused', { body: JSON.stringify({ code: 400, message: '账本不存在' }) }, []],
  ])(
    "shows none of the last book's days under another book whose month is %s",
    async (_case, fault, after) => {
      const { ann, homeId, bill } = await seedHousehold(standIn);
      // Both books have bills on 3 March, so they share a day key and leftovers of the first book
      // would show up under the second.
      await standIn.seed({
        bills: [...marchBills(ann), bill('2024-03-03', '3200', { bookId: homeId, tag: '房租' })],
      });
      Cache.prefs.setString('USER_BOOK_LIST', JSON.stringify([{ id: homeId, name: '家庭' }]));
      const { screen } = await openPage(() => <BillMapWidget now={MARCH} bookId="0" />);
      await expect.poll(() => labels('2024-03-03')).toEqual(['-70.00', '面', '地铁']);

      await standIn.fault({ path: '/api/bill/book_bill', ...fault });
      await screen.getByRole('button', { name: '默认账本' }).click();
      await screen.getByText('家庭', { exact: true }).click();
      await screen.getByRole('button', { name: '确定' }).click();
      await expect.poll(bookName).toBe('家庭');
      await expect.poll(async () => (await asked()).length).toBe(2);
      // Checked while the new book's month is still held or has been refused: the old days must go
      // when the book changes, not when an answer comes.
      expect(labels('2024-03-03')).toEqual([]);
      await standIn.release();
      await expect.poll(() => labels('2024-03-03')).toEqual(after);
    },
  );

  // "-1" stands for all books and sends an empty show_book; "0" is the default book and sends "1".
  // Neither goes through the paged book endpoint.
  it.each([
    ['-1', { month: '3', year: '2024', show_book: '' }],
    ['0', { month: '3', year: '2024', show_book: '1' }],
  ])('opened for book %s asks for the month in one call', async (bookId, fields) => {
    await standIn.signIn({ username: 'Ann' });
    await openPage(() => <BillMapWidget now={MARCH} bookId={bookId} />);
    await expect.poll(asked).toEqual([fields]);
    expect(bookName()).toBe(bookId === '-1' ? '全部记账' : '默认账本');
  });

  it("pages in a shared book's month and shows its authors in the day rows", async () => {
    const ann = await standIn.signIn({ username: 'Ann' });
    const { users } = await standIn.seed({ users: [{ username: 'Bob' }] });
    const bob = users[0] as { id: number };
    const { books } = await standIn.seed({
      books: [{ userId: ann.id, name: '家', members: [bob.id] }],
    });
    const home = books[0] as number;
    // The bills have different authors and lie far apart in the month, so both days must survive
    // the joining of the pages.
    await standIn.seed({
      bills: [
        {
          userId: bob.id,
          bookId: home,
          type: 2,
          tag: '房租',
          tagPid: 2,
          price: '3200',
          date: '2024-03-01',
        },
        {
          userId: ann.id,
          bookId: home,
          type: 2,
          tag: '水费',
          tagPid: 2,
          price: '80',
          date: '2024-03-25',
        },
      ],
    });
    const members = [
      { id: ann.id, username: 'Ann', avatar_url: 'http://img/ann.png' },
      { id: bob.id, username: 'Bob', avatar_url: 'http://img/bob.png' },
    ];
    // The members come from the stored book, not from the month's answer; the page hands them to
    // the day rows when a day is tapped.
    Cache.prefs.setString(
      'USER_BOOK_LIST',
      JSON.stringify([{ id: home, name: '家', color: 'bg-blue', users: members }]),
    );
    await openPage(() => <BillMapWidget now={MARCH} bookId={String(home)} />);
    await expect.poll(() => labels('2024-03-25')).toEqual(['-80.00', '水费']);
    expect(labels('2024-03-01')).toEqual(['-3200.00', '房租']);
    // A shared book's month is fetched in three calls, starting at page 3 and counting down to 1.
    expect((await asked()).map((fields) => [fields.page, fields.book_id])).toEqual([
      ['3', String(home)],
      ['2', String(home)],
      ['1', String(home)],
    ]);
    await (cell('2024-03-01') as HTMLElement).click();
    await expect.poll(dayRows).toEqual(['房租']);
    // Ann is signed in but Bob wrote this bill, so the picture must follow the bill's author.
    expect(document.querySelector('.kv-map-day-bills img')?.getAttribute('src')).toBe(
      'http://img/bob.png',
    );
  });
});

describe('the calendar grid', () => {
  it('sizes weeks by their busiest day and scrolls past every week', () => {
    // An empty week is 95 high, taller than the 88.4 of a one-bill week. From one bill on, each
    // further bill adds 17.8, so three give 88.4 + 2 × 17.8 = 124.
    expect([weekHeight(0), weekHeight(1), weekHeight(3)]).toEqual([95, 88.4, 124]);
    // February 2015 starts on a Sunday and has 28 days, so it fills exactly four weeks with no
    // blank cells.
    const february = DateTimeUtils.initCalendarWeekList(new Date(2015, 1, 1));
    const list = { '2015-02-02': { list: [{}, {}, {}] }, '2015-02-11': { list: [{}] } };
    // The 2nd puts three bills in week one and the 11th puts one in week two; the last two weeks
    // are empty, giving 402.4. The closeness check absorbs floating-point rounding.
    expect(gridHeight(february, list)).toBeCloseTo(124 + 88.4 + 95 + 95);
  });
});
