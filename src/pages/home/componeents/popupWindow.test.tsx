import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { settings } from '../../../config';
import { CouRouter } from '../../../cou_router';
import { GlobalKey } from '../../../platform/store';
import { setStoreReview, storeReviewFake } from '../../../platform/store_review/storeReview';
import { setUrlLauncher, urlLauncherFake } from '../../../platform/url_launcher/urlLauncher';
import { Cache, type CacheKey } from '../../../ulits/Cache';
import { Global, type Platform } from '../../../ulits/globals';
import { withStandIn } from '../../../../tests/support/standIn';
import { captureOutput } from '../../../../tests/support/output';
import { PopupWindow, popupWindowState } from './popupWindow';

const VERSION_TEXT = '噢～发现新版本了，请前往更新';
const REPORT_TEXT = '领取上月记账报表';
const DAY = 86_400_000;
/**
 * Date counts months from 0, so this is 10 March 2024, 09:00 local time, while the stored report
 * month for it is 3.
 */
const T = new Date(2024, 2, 10, 9, 0).getTime();

const standIn = withStandIn();
const output = captureOutput();

/**
 * Numbers and text go through different setters, matching how the tests read times and months back
 * with getInt. Keys not named keep their values, so a second call in a test changes only what it
 * lists.
 */
function stored(values: Partial<Record<CacheKey, string | number>>): void {
  for (const [key, value] of Object.entries(values) as [CacheKey, string | number][]) {
    if (typeof value === 'number') Cache.prefs.setInt(key, value);
    else Cache.prefs.setString(key, value as string);
  }
}

/** The overlay at the pinned time, with its choice made. */
async function overlayAt(at: number) {
  // The clock is set before rendering so that the choice and any stored closing time use this
  // moment.
  vi.setSystemTime(at);
  const key = new GlobalKey<popupWindowState>();
  const screen = await render(<PopupWindow stateRef={key} />);
  // Waiting here covers the request for a recommended event too, so callers can check the page
  // straight away.
  await key.current?.triggerPopup();
  return { screen, state: key.current as popupWindowState };
}

/** The server calls made, pictures aside. */
async function calls(): Promise<string[]> {
  return (await standIn.requests()).map((r) => r.path).filter((path) => path.startsWith('/api'));
}

/**
 * Joins the labels of all pop-ups on the page: "" means none, and two at once would give a comma,
 * so comparing with one label also proves that it stands alone.
 */
function shown(): string {
  return [...document.querySelectorAll('.kv-popup')].map((node) => node.ariaLabel).join(',');
}

let platform: Platform;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so rendering, clicks and waitFor can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  platform = Global.platform;
  await Cache.getInstance();
});

// The clock and platform are shared by the tests, and some change the platform, so both are put
// back.
afterEach(() => {
  vi.useRealTimers();
  Global.platform = platform;
});

describe('choosing the pop-up', () => {
  // The event reminder is kept away in these rows by a recent close, so no request goes out.
  const recentEvent = { EVENT_POP_TIME: T - DAY };
  // Each row gives its name, the stored values and the expected label. The five days are 5 ×
  // 86,400,000 = 432,000,000 ms: at 431,999,999 ms after closing the notice stays away, at exactly
  // 432,000,000 it is back. In the "16abc" row the user id 7 would otherwise bring the report, so
  // an empty page shows that the whole choice stopped.
  it.each<[string, Partial<Record<CacheKey, string | number>>, string]>([
    ['a version above 15, nobody signed in', { INT_VERSION: '16' }, '新版本'],
    ['version 15', { INT_VERSION: '15', ...recentEvent }, ''],
    ['no version', { CACHE_USER_INFO: '{"id":7}', ...recentEvent }, '上月记账报表'],
    [
      'a version code that is no whole number stops the choice',
      { INT_VERSION: '16abc', CACHE_USER_INFO: '{"id":7}' },
      '',
    ],
    [
      'the update notice before the report',
      { INT_VERSION: '17', CACHE_USER_INFO: '{"id":7}' },
      '新版本',
    ],
    [
      'the update notice closed just under five days ago',
      { INT_VERSION: '16', VERSION_POP_TIME: T - 432_000_000 + 1, ...recentEvent },
      '',
    ],
    [
      'the update notice closed five days ago',
      { INT_VERSION: '16', VERSION_POP_TIME: T - 432_000_000 },
      '新版本',
    ],
    ['a user id 0 has no report', { CACHE_USER_INFO: '{"id":0}', ...recentEvent }, ''],
    ['a user id "" has no report', { CACHE_USER_INFO: '{"id":""}', ...recentEvent }, ''],
    [
      'the report closed this month',
      { CACHE_USER_INFO: '{"id":7}', POPUP_STATISTICAL_MONTH: 3, ...recentEvent },
      '',
    ],
    [
      'the report closed in another month',
      { CACHE_USER_INFO: '{"id":7}', POPUP_STATISTICAL_MONTH: 2, ...recentEvent },
      '上月记账报表',
    ],
  ])('%s', async (_name, values, expected) => {
    stored(values);
    await overlayAt(T);
    expect(shown()).toBe(expected);
    // This also covers the rows without a recent event close: there the update notice wins, or the
    // choice stops, before the server is asked.
    expect(await calls()).toEqual([]);
  });

  it('keeps the update notice away for five days after it is closed', async () => {
    stored({ INT_VERSION: '16' });
    const first = await overlayAt(T);
    await first.screen.getByRole('button', { name: '关闭' }).click();
    expect(shown()).toBe('');
    // Closing stores the moment itself, and the five days are counted from it.
    expect(Cache.prefs.getInt('VERSION_POP_TIME')).toBe(T);
    await first.screen.unmount();

    stored({ EVENT_POP_TIME: T });
    await (await overlayAt(T + 432_000_000 - 1)).screen.unmount();
    expect(shown()).toBe('');
    // The limit is inclusive: exactly five days after closing, the notice may show again.
    await overlayAt(T + 432_000_000);
    await expect.element(document.body).toHaveTextContent(VERSION_TEXT);
  });

  it('brings the report back in another month, but not in the same month a year later', async () => {
    stored({ CACHE_USER_INFO: '{"id":7}', EVENT_POP_TIME: T });
    const march = await overlayAt(new Date(2024, 2, 31, 23, 0).getTime());
    await march.screen.getByRole('button', { name: '我知道了' }).click();
    // The stored value is the month's number from 1 to 12 without a year, so March 2024 and March
    // 2025 both read as 3.
    expect(Cache.prefs.getInt('POPUP_STATISTICAL_MONTH')).toBe(3);
    await march.screen.unmount();

    await (await overlayAt(new Date(2025, 2, 1).getTime())).screen.unmount();
    expect(shown()).toBe('');
    // The first of April gives month 4, which differs from the stored 3, although the report was
    // closed only shortly before midnight the day before.
    await overlayAt(new Date(2024, 3, 1).getTime());
    expect(shown()).toBe('上月记账报表');
  });
});

describe('what the buttons open', () => {
  // The fakes are set for the whole module, so they are removed before another test can meet them.
  afterEach(() => {
    setStoreReview(null);
    setUrlLauncher(null);
  });

  it('"立即查看" in January opens the statistics of December before, then closes', async () => {
    // The replaced push records its arguments without leaving the page.
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => {});
    stored({ CACHE_USER_INFO: '{"id":7}' });
    const { screen } = await overlayAt(new Date(2021, 0, 20).getTime());
    await expect.element(screen.getByText(REPORT_TEXT)).toBeVisible();
    await expect.element(screen.getByText('上月记账统计分析已经生成，前往查看详情')).toBeVisible();
    await screen.getByRole('button', { name: '立即查看' }).click();
    // From 20 January 2021 the month before crosses the year: 2020-12-01 to 2020-12-31. Comparing
    // the full call list also rules out a second push.
    expect(push.mock.calls).toEqual([
      [undefined, 'app://Statistics', ['2020-12-01', '2020-12-31']],
    ]);
    // What is stored is the current month, 1, not the December that the report covers.
    expect(Cache.prefs.getInt('POPUP_STATISTICAL_MONTH')).toBe(1);
    expect(shown()).toBe('');
  });

  // Each row gives the platform, the links expected to launch and the number of store pages
  // opened. Android and web go to the download page, iOS to the store.
  it.each<[Platform, string[], number]>([
    ['android', [`${settings.downloadPage}?v=v1.1.7`], 0],
    ['web', [`${settings.downloadPage}?v=v1.1.7`], 0],
    ['ios', [], 1],
  ])('the update notice on %s closes and opens the update', async (on, launched, store) => {
    Global.platform = on;
    const launcher = urlLauncherFake();
    const review = storeReviewFake();
    setUrlLauncher(launcher);
    setStoreReview(review);
    stored({ INT_VERSION: '16' });
    const { screen } = await overlayAt(T);
    await screen.getByText(VERSION_TEXT).click();
    expect(shown()).toBe('');
    expect(Cache.prefs.getInt('VERSION_POP_TIME')).toBe(T);
    // The opening may finish after the click has returned. Adding both lists lets one wait serve
    // either route; the checks below then tell which it was.
    await vi.waitFor(() => expect(launcher.launched.length + review.opened.length).toBe(1));
    expect(launcher.launched).toEqual(launched);
    expect(review.opened).toEqual(
      store ? [{ appStoreId: settings.appStoreId, writeReview: false }] : [],
    );
  });

  // The notice closes and its time is stored even when the store fails to open, so the five days
  // start all the same.
  it('a store page that cannot open changes nothing more', async () => {
    Global.platform = 'ios';
    setStoreReview(storeReviewFake({ fail: true }));
    stored({ INT_VERSION: '16' });
    const { screen } = await overlayAt(T);
    await screen.getByText(VERSION_TEXT).click();
    expect(shown()).toBe('');
    expect(Cache.prefs.getInt('VERSION_POP_TIME')).toBe(T);
  });
});

describe('the event reminder', () => {
  async function signedInWith(
    events: { tableId: number; title: string; price?: string; eventTime?: string }[],
  ) {
    // The server's clock is pinned to the same moment as the page's, so both count days from 10
    // March.
    await standIn.clock(T);
    const { id } = await standIn.signIn();
    // The signed-in id goes into the cached user and onto the seeded events, so the recommendation
    // is asked for and found under one user.
    Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id }));
    const eventTime = '2024-03-02';
    // The order of the spreads matters: an event's own eventTime replaces the default of 2 March,
    // while userId comes last and cannot be replaced.
    await standIn.seed({ events: events.map((event) => ({ eventTime, ...event, userId: id })) });
  }

  // The 8 days run from the default 2 March to 10 March. The seeded price 800.5 is shown with two
  // decimals.
  it.each([
    [3, '人情：小李婚礼', '800.50 元，快去看看吧', 'renqing'],
    [2, '距离小李婚礼已过', '8 天，快去看看吧', 'jinianri'],
    [1, '借记：小李婚礼', '800.50 元，快去看看吧', 'jieji'],
  ])('of kind %s shows its lines and opens the event', async (tableId, line1, line2, nowTab) => {
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => {});
    await signedInWith([{ tableId, title: '小李婚礼', price: '800.5' }]);
    // Month 3 marks the report as already closed this month; otherwise it would be chosen instead
    // of the reminder.
    stored({ POPUP_STATISTICAL_MONTH: 3 });
    const { screen } = await overlayAt(T);
    await expect.element(screen.getByText(line1)).toBeVisible();
    await expect.element(screen.getByText(line2)).toBeVisible();
    await screen.getByRole('button', { name: '去看看' }).click();
    expect(push.mock.calls).toEqual([
      [undefined, 'app://eventInfo', { nowTab, eventId: 1, homePage: true }],
    ]);
    // Opening the event counts as closing the reminder, so its time is stored here too.
    expect(Cache.prefs.getInt('EVENT_POP_TIME')).toBe(T);
    expect(shown()).toBe('');
  });

  // From 10 March to 5 May is 21 + 30 + 5 = 56 days.
  it('of an anniversary still ahead says how many days are left', async () => {
    await signedInWith([{ tableId: 2, title: '妈妈生日', eventTime: '2024-05-05' }]);
    stored({ POPUP_STATISTICAL_MONTH: 3 });
    const { screen } = await overlayAt(T);
    await expect.element(screen.getByText('距离妈妈生日还有')).toBeVisible();
    await expect.element(screen.getByText('56 天，快去看看吧')).toBeVisible();
  });

  // Three days are 3 × 86,400,000 = 259,200,000 ms. One millisecond less sends no request at all;
  // exactly three days asks again.
  it('is not asked for while it was closed less than three days ago, and is after', async () => {
    await signedInWith([{ tableId: 2, title: '生日' }]);
    stored({ POPUP_STATISTICAL_MONTH: 3, EVENT_POP_TIME: T - 259_200_000 + 1 });
    await (await overlayAt(T)).screen.unmount();
    expect(await calls()).toEqual([]);
    stored({ EVENT_POP_TIME: T - 259_200_000 });
    await overlayAt(T);
    expect(shown()).toBe('事件提醒');
  });

  it('shows nothing and stores nothing when the user has no events or the call is refused', async () => {
    await signedInWith([]);
    stored({ POPUP_STATISTICAL_MONTH: 3 });
    await (await overlayAt(T)).screen.unmount();
    expect(shown()).toBe('');
    // The refusal arrives as an answer whose Code is 500, and its Message is what the toast shows.
    await standIn.fault({
      path: '/api20/events/recommend',
      body: JSON.stringify({ Code: 500, Message: '服务繁忙', Data: null }),
    });
    await overlayAt(T);
    expect(shown()).toBe('');
    // A single toast over both rounds means that the empty event list was passed over silently.
    expect(output.toasts).toEqual([['服务繁忙', 'message']]);
    expect(Cache.prefs.getInt('EVENT_POP_TIME')).toBeUndefined();
  });

  // The different keys make React unmount the first overlay and mount a new one instead of
  // updating it.
  it('is dropped when the overlay was replaced while the recommendation was on its way', async () => {
    await signedInWith([{ tableId: 2, title: '生日' }]);
    stored({ POPUP_STATISTICAL_MONTH: 3 });
    const first = new GlobalKey<popupWindowState>();
    const second = new GlobalKey<popupWindowState>();
    const screen = await render(<PopupWindow key="a" stateRef={first} />);
    // Left unawaited so that the overlay is replaced while the request is still out; the promise
    // is awaited only afterwards.
    const choosing = first.current?.triggerPopup();
    await screen.rerender(<PopupWindow key="b" stateRef={second} />);
    await choosing;
    expect(shown()).toBe('');
    // The second overlay was never triggered, so an empty type shows that the first one's answer
    // did not reach it.
    expect(second.current?.popupType).toBe('');
  });
});
