/*
 * Checks the home shell at three levels: a bare _HomesState fed with bus messages, its centre
 * button working on a real navigator, and the rendered HomeView with its tabs, bars and back
 * handling. Whatever the shell sets off is added to one shared list, `reactions`, so the tests can
 * compare both order and count. Home and report refreshes arrive there through a probe page that
 * hears broadcasts, target and user refreshes through stub objects placed in the shell's keys.
 * Each test starts with an empty list and a new bus, and afterwards hand-made shells are disposed
 * and clocks and mocks restored.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CouRouter } from './cou_router';
import { HomeView, _HomesState } from './homeview';
import { ApiHelper } from './http/apihelper';
import type { ApiResult, BusMessage } from './http/records';
import { analyticsFake, setAnalytics } from './platform/analytics/analytics';
import { createPage } from './platform/store';
import { Cache } from './ulits/Cache';
import { Event } from './ulits/event';
import { Global } from './ulits/globals';
import { systemBack } from '../tests/support/backButton';
import { AppNav, AppNavigator } from './ulits/navigator';
import { StreamController } from './ulits/streamController';
import { exitFake, setExitLayer } from './platform/exit/exit';
import { setSystemBars, systemBarsFake } from './platform/system_bars/systemBars';
import { withStandIn } from '../tests/support/standIn';

/** What the shell set off, in order: broadcasts by the page they are for, and calls through keys. */
let reactions: string[] = [];

/**
 * None of the broadcasts carries a payload. The effects of the probe must use exactly these names
 * to be called.
 */
type Broadcasts = { onRefresh: undefined; onRefBook: undefined; setRefresh: undefined };

// A living page that hears every broadcast, as the home and report pages do.
const probe = createPage<undefined, object, Broadcasts>({
  name: 'Probe',
  initState: () => ({}),
  effects: {
    // `void` discards the new length that push returns, so the effect gives nothing back.
    onRefresh: () => void reactions.push('home refresh'),
    onRefBook: () => void reactions.push('home reBook'),
    setRefresh: () => void reactions.push('report refresh'),
  },
  // The probe draws nothing, so it can be mounted beside HomeView without adding elements that the
  // queries below might find.
  view: () => null,
});

/**
 * Shells built by hand are kept here so that afterEach can dispose them even when a test stops
 * halfway.
 */
const shells: _HomesState[] = [];

/** A shell whose targets and user tabs are built, as if each had been shown once. */
function shellWithTabs(): _HomesState {
  // The keys are filled before initState, so a message can reach both stubs from the start. Home
  // and report need no stub, as the probe records their broadcasts.
  const shell = new _HomesState();
  shell.targetKey.current = { refreshPage: () => void reactions.push('target refresh') };
  shell.userKey.current = { refreshPage: () => void reactions.push('user refresh') };
  shell.initState();
  shells.push(shell);
  return shell;
}

/**
 * Makes the app look signed in. The store has to be open already, which beforeEach takes care of.
 */
function setUser(): void {
  Cache.setString('CACHE_USER_INFO', JSON.stringify({ id: 25, username: '小明' }));
}

// Real calls (the configuration call of each mounted shell) go to a fresh stand-in server.
withStandIn();

beforeEach(async () => {
  reactions = [];
  // Set before a test builds its shell. Listeners left on an earlier controller are not attached
  // to this one.
  Global.streamEvent = new StreamController<BusMessage>();
  await Cache.getInstance();
  // The privacy notice has its own tests; here it was accepted before.
  Cache.setString('USER_PROTOCOL', 'yes');
  // A shell's queued configuration call must not land in a later test; tests that read its
  // answer give their own.
  vi.spyOn(ApiHelper, 'getConfig').mockResolvedValue([false, []]);
});

const platform = Global.platform;

afterEach(() => {
  Global.platform = platform;
  // Pops while disposing, so the list is empty again for the next test.
  while (shells.length > 0) shells.pop()?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One flag per tab: 0 记账, 1 目标, 2 统计, 3 我的. A true flag means that the tab refreshes when it is
 * next shown. Tests copy these arrays before handing them to a shell, since they are shared
 * between rows.
 */
const clean = [false, false, false, false];
const dirty = [true, true, true, true];

describe('the shell and the bus', () => {
  // `did` is what happens at once and `after` is what remains for later. Type 1 on tab 0 refreshes
  // home now and marks the others, giving [false, true, true, true]. Type 5 on four set flags
  // re-reads the book and leaves only the report flagged. The rows with type 8, text, a fraction
  // or no type must leave both lists untouched.
  it.each([
    {
      label: '1 on 记账',
      message: { type: 1 },
      tab: 0,
      before: clean,
      did: ['home refresh'],
      after: [false, true, true, true],
    },
    {
      label: '1 on 统计',
      message: { type: 1 },
      tab: 2,
      before: clean,
      did: ['report refresh'],
      after: [true, true, false, true],
    },
    {
      label: '2 on 我的',
      message: { type: 2 },
      tab: 3,
      before: clean,
      did: ['user refresh'],
      after: [true, true, true, false],
    },
    {
      label: '3 with a cached user',
      message: { type: 3 },
      tab: 1,
      before: clean,
      user: true,
      did: ['target refresh'],
      after: [true, false, true, true],
    },
    {
      label: '3 without a cached user',
      message: { type: 3 },
      tab: 1,
      before: clean,
      did: [],
      after: clean,
    },
    {
      label: '4',
      message: { type: 4, refresh: true },
      tab: 0,
      before: clean,
      did: [],
      after: clean,
    },
    {
      label: '5',
      message: { type: 5, refresh: true },
      tab: 0,
      before: dirty,
      did: ['home reBook'],
      after: [false, false, true, false],
    },
    {
      label: '6',
      message: { type: 6 },
      tab: 2,
      before: clean,
      did: ['home refresh'],
      after: clean,
    },
    {
      label: '7',
      message: { type: 7 },
      tab: 0,
      before: dirty,
      did: ['target refresh'],
      after: dirty,
    },
    {
      label: '7 before the targets tab was built',
      message: { type: 7 },
      tab: 0,
      before: clean,
      targetsUnbuilt: true,
      did: [],
      after: clean,
    },
    { label: '8', message: { type: 8 }, tab: 0, before: dirty, did: [], after: dirty },
    { label: '"1" as text', message: { type: '1' }, tab: 0, before: dirty, did: [], after: dirty },
    { label: '1.5', message: { type: 1.5 }, tab: 0, before: clean, did: [], after: clean },
    { label: 'missing', message: {}, tab: 0, before: dirty, did: [], after: dirty },
  ])(
    'type $label: $did, after the sender has gone on',
    async ({ message, tab, before, user, targetsUnbuilt, did, after }) => {
      // Rendered on the real clock, because the render is awaited and a faked clock does not
      // advance by itself.
      await render(probe.buildPage(undefined));
      vi.useFakeTimers();
      if (user) setUser();
      const shell = shellWithTabs();
      // An empty key stands for a targets tab that was never shown. The message must then pass
      // without an error and without a refresh.
      if (targetsUnbuilt) shell.targetKey.current = undefined;
      shell._pageChange(tab);
      // Set after the tab change, since showing a flagged tab would use up its flag and spoil the
      // starting state.
      shell.flags = [...before];

      Event.sendEvent(message as BusMessage);
      // The sender's next statements run before the shell reacts.
      expect(reactions).toEqual([]);
      // The reaction waits on a timer, so the fake clock has to run before anything can be seen.
      vi.runAllTimers();

      expect(reactions).toEqual(did);
      expect(shell.flags).toEqual(after);
    },
  );

  // In the first case the flags become [true, true, false, true]. Visits to 0, 1 and 3 each use up
  // one flag, and the second round through 0, 2 and 1 finds none left. In the second case only tab
  // 2 is flagged, so just the first visit to it refreshes.
  it.each([
    {
      label: 'type 1 on 统计 refreshes the report now and each other tab once when next shown',
      message: { type: 1 },
      tab: 2,
      now: ['report refresh'],
      visits: [0, 1, 3, 0, 2, 1],
      later: ['home refresh', 'target refresh', 'user refresh'],
    },
    {
      label: 'type 5 re-reads the book and leaves only the report to refresh when shown',
      message: { type: 5, refresh: true },
      tab: 0,
      now: ['home reBook'],
      visits: [1, 3, 2, 0, 2],
      later: ['report refresh'],
    },
  ])('$label', async ({ message, tab, now, visits, later }) => {
    await render(probe.buildPage(undefined));
    vi.useFakeTimers();
    const shell = shellWithTabs();
    shell._pageChange(tab);
    Event.sendEvent(message);
    vi.runAllTimers();
    expect(reactions).toEqual(now);
    // Emptied here so that the next comparison sees only what the visits set off.
    reactions = [];
    for (const index of visits) shell._pageChange(index);
    expect(reactions).toEqual(later);
  });

  // `stored` lists AUTO_VERSION and then INT_VERSION as the cache holds them, the latter taken
  // from the answer's VERSION_INT. The numeric 16 ends up as the text '16'. The two entries are
  // written together or not at all.
  it.each<{ label: string; answer: ApiResult; stored: [string | undefined, string | undefined] }>([
    {
      label: 'stores both version values as texts',
      answer: [true, { AUTO_VERSION: { value: '3' }, VERSION_INT: { value: 16 }, GZH: {} }],
      stored: ['3', '16'],
    },
    {
      label: 'stores an entry without a value as "null"',
      answer: [true, { AUTO_VERSION: {}, VERSION_INT: { value: '17' } }],
      stored: ['null', '17'],
    },
    {
      label: 'stores neither when one entry is missing',
      answer: [true, { VERSION_INT: { value: 18 } }],
      stored: ['2', '12'],
    },
    { label: 'stores nothing on a refusal', answer: [false, ['error']], stored: ['2', '12'] },
  ])('$label after the configuration call of a later turn', async ({ answer, stored }) => {
    // Known old values make an untouched cache visible: where nothing may be stored, '2' and '12'
    // must still be there.
    Cache.setString('AUTO_VERSION', '2');
    Cache.setString('INT_VERSION', '12');
    const getConfig = vi.spyOn(ApiHelper, 'getConfig').mockResolvedValue(answer);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers();
    shellWithTabs();
    // Starting the shell only schedules the call. It must not have gone out by the time initState
    // returns.
    expect(getConfig).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run between timers, which the mocked answer needs
    // to reach the cache.
    await vi.runAllTimersAsync();

    expect(getConfig.mock.calls).toEqual([[{}]]);
    expect([Cache.getCache('AUTO_VERSION'), Cache.getCache('INT_VERSION')]).toEqual(stored);
    // The message is expected exactly when something was stored. A first value other than the
    // seeded '2' shows that, and it holds for '3' and for 'null'.
    expect(log.mock.calls.some(([text]) => text === '初始化版本信息')).toBe(stored[0] !== '2');
  });

  // Only the answer 'yes' may start analytics. A refusal and a notice not yet answered both leave
  // the list of channels empty.
  it.each([
    ['yes', ['App']],
    [undefined, []],
    ['no', []],
  ])('with the notice answer %o starts analytics on a later turn: %o', async (answer, channels) => {
    const fake = analyticsFake();
    setAnalytics(fake);
    // beforeEach has already stored 'yes', so the row without an answer must remove the key and
    // not merely skip the write.
    if (answer) Cache.setString('USER_PROTOCOL', answer);
    else Cache.prefs.remove('USER_PROTOCOL');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers();
    shellWithTabs();
    expect(fake.record.initialised).toEqual([]);
    await vi.runAllTimersAsync();
    expect(fake.record.initialised.map((call) => call.channel)).toEqual(channels);
  });
});

describe('the centre button', () => {
  // The root is a plain paragraph because these tests drive a hand-made shell. The probe sits
  // beside the navigator so that it stays mounted while pages open and close.
  async function mountNav() {
    const screen = await render(
      <>
        <AppNav root={() => <p>壳</p>} />
        {probe.buildPage(undefined)}
      </>,
    );
    await expect.element(screen.getByText('壳')).toBeVisible();
  }

  // A result of true refreshes the current tab at once. From 记账, 统计 and 我的 it also leaves the
  // visited tab flagged, so showing that tab adds a second refresh. From 目标 only the targets
  // refresh, and showing home afterwards adds nothing. Results of undefined and false change
  // nothing.
  it.each([
    { on: '记账', tab: 0, result: true, visit: 2, did: ['home refresh', 'report refresh'] },
    { on: '记账', tab: 0, result: undefined, visit: 2, did: [] },
    { on: '记账', tab: 0, result: false, visit: 2, did: [] },
    { on: '统计', tab: 2, result: true, visit: 0, did: ['report refresh', 'home refresh'] },
    { on: '我的', tab: 3, result: true, visit: 0, did: ['user refresh', 'home refresh'] },
    { on: '目标', tab: 1, result: true, visit: 0, did: ['target refresh'] },
    { on: '目标', tab: 1, result: undefined, visit: 0, did: [] },
  ])(
    'on $on, a page closed with $result, then tab $visit shown: $did',
    async ({ tab, result, visit, did }) => {
      await mountNav();
      // The spies have no replacement behaviour, so the pages really open while the route taken is
      // recorded.
      const named = vi.spyOn(AppNavigator, 'pushNamed');
      const routed = vi.spyOn(CouRouter.prototype, 'push');
      // The promise returned by this push settles with the page's result, and the test awaits it
      // after the pop.
      const pushed = vi.spyOn(AppNavigator, 'push');
      const shell = shellWithTabs();
      shell._pageChange(tab);

      shell.addButton();
      await expect
        .poll(() => document.querySelector('.kv-nav-page .kv-theme-page, .kv-nav-page ion-header'))
        .toBeTruthy();
      // On 目标 the button goes through the router with an empty target of type 1. On the other tabs
      // it opens the named bill page. Each branch also checks that the other route stayed unused.
      if (tab === 1) {
        expect(routed.mock.calls).toEqual([
          [undefined, 'app://addTarget', { title: '', type: 1 }, expect.any(Function)],
        ]);
        expect(named).not.toHaveBeenCalled();
      } else {
        expect(named.mock.calls).toEqual([['add_bill']]);
        expect(routed).not.toHaveBeenCalled();
      }

      AppNavigator.pop(result);
      // Lets the close settle before another tab is shown. Otherwise the visit could come before
      // the shell had set its flags.
      await pushed.mock.results[0]?.value;
      shell._pageChange(visit);
      expect(reactions).toEqual(did);
    },
  );

  // The message is sent while the page is still open and the result follows from the pop. Each
  // causes its own refresh of the current tab, so two entries are expected, not one.
  it('refreshes the current tab twice for a bill saved from it: its message, then its result', async () => {
    await mountNav();
    const pushed = vi.spyOn(AppNavigator, 'push');
    const shell = shellWithTabs();
    shell.addButton();
    // The page must be on the stack before the pop, or there would be nothing to close.
    await expect.poll(() => AppNavigator.canPop()).toBe(true);
    Event.sendEvent({ type: 1 });
    AppNavigator.pop(true);
    await pushed.mock.results[0]?.value;
    await expect.poll(() => reactions.length).toBe(2);
    expect(reactions).toEqual(['home refresh', 'home refresh']);
  });
});

describe('HomeView', () => {
  // HomeView is the navigator's root here, so pages opened from it lie over it and the system back
  // can return to it.
  async function mountShell() {
    const screen = await render(
      <>
        <AppNav root={() => <HomeView />} />
        {probe.buildPage(undefined)}
      </>,
    );
    await expect.element(screen.getByRole('tabpanel', { name: '记账' })).toBeVisible();
    return screen;
  }

  // Lists the labels of the panels that exist, hidden ones included, in document order. The order
  // in which tabs were visited does not show.
  function panels(): (string | null)[] {
    return [...document.querySelectorAll('[role=tabpanel]')].map((panel) =>
      panel.getAttribute('aria-label'),
    );
  }

  it('shows a tab when its slot is tapped, builds it on first show and keeps it', async () => {
    // Installed before the shell mounts so that prints made during the first build are caught too.
    const log = vi.spyOn(console, 'log');
    const screen = await mountShell();
    const tab = (label: string) => screen.getByRole('tab', { name: label });
    expect(panels()).toEqual(['记账']);
    await expect.element(tab('记账')).toHaveAttribute('aria-selected', 'true');
    await expect.element(screen.getByText('默认账本')).toBeVisible();
    // The element itself is remembered. Finding the same node at the end proves that the tab was
    // kept and not built again.
    const home = document.querySelector('[data-page=IndexPage]');

    await tab('统计').click();
    await expect.element(screen.getByRole('tabpanel', { name: '统计' })).toBeVisible();
    await expect.element(tab('统计')).toHaveAttribute('aria-selected', 'true');
    await expect.element(tab('记账')).toHaveAttribute('aria-selected', 'false');
    expect(getComputedStyle(tab('统计').element()).color).toBe('rgb(93, 91, 97)');
    expect(getComputedStyle(tab('记账').element()).color).toBe('rgb(191, 191, 191)');
    expect(panels()).toEqual(['记账', '统计']);

    await tab('我的').click();
    await tab('目标').click();
    await expect.element(screen.getByRole('tabpanel', { name: '目标' })).toBeVisible();
    await tab('记账').click();
    await expect.element(screen.getByRole('tabpanel', { name: '记账' })).toBeVisible();
    // The visits went 统计, 我的, 目标, yet the panels follow the order of the bar.
    expect(panels()).toEqual(['记账', '目标', '统计', '我的']);
    expect(document.querySelector('[data-page=IndexPage]')).toBe(home);
    // The tabs carry none of the named pages' add-ons: no lifecycle prints.
    const steps = log.mock.calls.filter(([text]) => /^(IndexPage|ReportsPage) /.test(String(text)));
    expect(steps).toEqual([]);
  });

  it('does nothing for a tap on the current slot or the empty middle slot', async () => {
    const screen = await mountShell();
    // Refreshes home and leaves the other tabs flagged, so a tap that wrongly switched tabs would
    // show up as a refresh.
    Event.sendEvent({ type: 1 });
    await expect.poll(() => reactions).toEqual(['home refresh']);
    reactions = [];

    await screen.getByRole('tab', { name: '记账' }).click();
    (document.querySelector('.kv-home-slot-empty') as HTMLElement).click();
    expect(reactions).toEqual([]);
    expect(panels()).toEqual(['记账']);

    // The first real switch uses the flag left by the message. This confirms that the two taps
    // before had not spent it.
    await screen.getByRole('tab', { name: '统计' }).click();
    expect(reactions).toEqual(['report refresh']);
  });

  it('opens the bill entry page from "+" on 记账 and the target form on 目标', async () => {
    const screen = await mountShell();
    // An exact match is needed because the drawer's button 添加账本 begins with the same text.
    const add = screen.getByRole('button', { name: '添加', exact: true });
    await add.click();
    await expect.element(screen.getByRole('button', { name: '标签设置' })).toBeVisible();
    await screen.getByRole('button', { name: '返回' }).click();
    await expect.element(screen.getByRole('button', { name: '标签设置' })).not.toBeInTheDocument();

    await screen.getByRole('tab', { name: '目标' }).click();
    await add.click();
    await expect.element(screen.getByText('目标标题：')).toBeVisible();
    expect(document.querySelector('.kv-nav-page')?.getAttribute('data-transition')).toBe(
      'fadeUpwards',
    );
  });

  it('has the user tab read the user again after a sign-in', async () => {
    // The tab shows the cached user once the server answers its report.
    vi.spyOn(ApiHelper, 'userReport').mockResolvedValue([true, {}]);
    const screen = await mountShell();
    await screen.getByRole('tab', { name: '我的' }).click();
    await expect.element(screen.getByText('未登录，点击前往登录')).toBeVisible();
    // The user is cached before the message goes out, since type 3 does nothing without a cached
    // user.
    setUser();
    Event.sendEvent({ type: 3 });
    await expect.element(screen.getByText('小明')).toBeVisible();
  });

  it('darkens the system bars while 我的 shows, also once a page over it closes', async () => {
    vi.spyOn(ApiHelper, 'userReport').mockResolvedValue([true, {}]);
    const bars = systemBarsFake();
    // The fake is in place before the shell mounts, so the light bars of the first tab are
    // recorded as well.
    setSystemBars(bars);
    const screen = await mountShell();
    const tab = (label: string) => screen.getByRole('tab', { name: label });
    const last = () => bars.status.at(-1);
    expect(last()).toBe('light');
    await tab('我的').click();
    await expect.element(screen.getByText('未登录，点击前往登录')).toBeVisible();
    expect(last()).toBe('dark');

    // Exact, so that the longer text 分享APP does not match. The page it opens has light bars, which
    // makes the return to dark visible after the close.
    await screen.getByText('分享', { exact: true }).click();
    await expect.element(screen.getByText('分享APP')).toBeVisible();
    await expect.poll(last).toBe('light');
    systemBack();
    await expect.element(screen.getByText('分享APP')).not.toBeInTheDocument();
    await expect.poll(last).toBe('dark');

    // 我的 comes between light tabs, so the loop covers the change to dark and the change back.
    for (const label of ['统计', '我的', '目标', '记账']) {
      await tab(label).click();
      await expect.element(screen.getByRole('tabpanel', { name: label })).toBeVisible();
      expect(last()).toBe(label === '我的' ? 'dark' : 'light');
    }
  });

  // In development, StrictMode runs each effect, cleans it up and runs it again. A listener or a
  // queued call that outlived the cleanup would give a second refresh or a second configuration
  // call.
  it('listens once and calls out once under the development double effects', async () => {
    const getConfig = vi.spyOn(ApiHelper, 'getConfig');
    const fake = analyticsFake();
    setAnalytics(fake);
    Cache.setString('USER_PROTOCOL', 'yes');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await render(
      <StrictMode>
        <HomeView />
        {probe.buildPage(undefined)}
      </StrictMode>,
    );
    Event.sendEvent({ type: 6 });
    await expect.poll(() => reactions).toEqual(['home refresh']);
    await expect.poll(() => fake.record.initialised.length).toBe(1);
    expect(getConfig).toHaveBeenCalledTimes(1);
  });

  // Only Android ends the app from the shell. The exit is a fake that counts, so the shell is
  // still on screen afterwards in both cases.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s the system back on the shell ends the app %i times', async (os, exits) => {
    Global.platform = os;
    const fake = exitFake();
    setExitLayer(fake);
    const screen = await mountShell();
    expect(systemBack()).toBe(false);
    expect(fake.exits).toBe(exits);
    await expect.element(screen.getByRole('tabpanel', { name: '记账' })).toBeVisible();
  });

  it('on Android closes the book form over the open drawer with one back, then the drawer, then the app', async () => {
    Global.platform = 'android';
    const fake = exitFake();
    setExitLayer(fake);
    const screen = await mountShell();
    // Looked up anew on each use, so the test does not hold on to an element that might have been
    // replaced.
    const drawer = () => document.querySelector('ion-menu') as HTMLIonMenuElement;
    // A locator searches only when it is used, so it can be made before the drawer is open.
    const addBook = screen.getByRole('button', { name: '添加账本' });
    await screen.getByRole('button', { name: '默认账本' }).first().click();
    await expect.poll(() => drawer().isOpen()).toBe(true);
    await addBook.click();
    await expect.element(screen.getByRole('textbox', { name: '账本名称' })).toBeVisible();

    // Each back takes away one layer. The first closes the form and leaves the drawer open, the
    // second closes the drawer, and only the third, with nothing left above the shell, counts as
    // an exit.
    expect(systemBack()).toBe(false);
    await expect.element(screen.getByRole('textbox', { name: '账本名称' })).not.toBeInTheDocument();
    await expect.element(addBook).toBeVisible();
    expect(await drawer().isOpen()).toBe(true);

    expect(systemBack()).toBe(false);
    await expect.poll(() => drawer().isOpen()).toBe(false);
    await expect.element(screen.getByRole('tabpanel', { name: '记账' })).toBeVisible();
    expect(fake.exits).toBe(0);
    expect(systemBack()).toBe(false);
    expect(fake.exits).toBe(1);
  });

  it('closes the page over the shell on the system back, with no result', async () => {
    const screen = await mountShell();
    await screen.getByRole('button', { name: '添加', exact: true }).click();
    await expect.element(screen.getByRole('button', { name: '标签设置' })).toBeVisible();
    expect(systemBack()).toBe(false);
    await expect.element(screen.getByRole('button', { name: '标签设置' })).not.toBeInTheDocument();
    // The system back gives no result, so no tab refreshes, just as in the centre button rows that
    // close with undefined.
    expect(reactions).toEqual([]);
  });
});
