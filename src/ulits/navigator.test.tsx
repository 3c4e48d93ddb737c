/*
 * Runs the navigator in a real browser page with Ionic's own `ion-nav`, and checks what a person
 * sees along with what the promise of each push resolves to. Small fixture pages stand in for the
 * app's screens: one closes with true, one declares a result, one closes when an answer arrives,
 * one has a drawer and a sheet. The navigator, the platform and the system bars are shared by the
 * whole module, so tests return to the shell or restore what they changed.
 */
import { IonContent, IonModal } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page as browserPage } from 'vitest/browser';
import { useState } from 'react';
import {
  AppNav,
  AppNavigator,
  STILL_OPENING,
  transitionName,
  usePage,
  usePageResult,
} from './navigator';
import { setSystemBars, systemBarsFake, useBarsStyle } from '../platform/system_bars/systemBars';
import { Global } from './globals';
import { Common } from './common';
import { Cache } from './Cache';
import { OverlayLayer } from '../platform/overlay/OverlayLayer';
import { systemBack } from '../../tests/support/backButton';
import { SideDrawer, type DrawerState } from '../components/SideDrawer';
import { GlobalKey } from '../platform/store';

function Shell() {
  return (
    <IonContent>
      <p>首页</p>
    </IonContent>
  );
}

function Detail(props: { label: string }) {
  return (
    <IonContent>
      <p>{props.label}</p>
      <button onClick={() => AppNavigator.pop(true)}>完成</button>
    </IonContent>
  );
}

/**
 * The overlay layer is mounted beside the navigator because the loading overlay is looked up on
 * the same screen.
 */
async function mountNav() {
  const screen = await render(
    <>
      <AppNav root={() => <Shell />} />
      <OverlayLayer />
    </>,
  );
  // Waiting for the shell here means that no test pushes before the navigator has shown its root.
  await expect.element(screen.getByText('首页')).toBeVisible();
  return screen;
}

describe('AppNavigator', () => {
  // `Global.platform` is a static field that some tests overwrite; the value from before is put
  // back after each, so the order of tests does not matter.
  const platform = Global.platform;
  afterEach(() => {
    Global.platform = platform;
  });

  // Each row is a way to leave and the value the opener gets. The last one pops `ion-nav`
  // directly, so the navigator learns of it only from the element.
  it.each([
    [
      'the page closes itself with true',
      async () => void (await browserPage.getByRole('button', { name: '完成' }).click()),
      true,
    ],
    ['the system back', async () => void systemBack(), undefined],
    ['pop-to-root', async () => AppNavigator.popToRoot(), undefined],
    [
      'a swipe that pops past the navigator',
      async () => void (await (document.querySelector('ion-nav') as HTMLIonNavElement).pop()),
      undefined,
    ],
  ])('resolves once when %s', async (_way, leave, expected) => {
    const screen = await mountNav();
    const opener = vi.fn();
    const closed = AppNavigator.push(() => <Detail label="详情" />).then(opener);
    await expect.element(screen.getByText('详情')).toBeVisible();
    expect(AppNavigator.canPop()).toBe(true);
    await leave();
    await closed;
    await expect.element(screen.getByText('详情')).not.toBeInTheDocument();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith(expected);
    expect(AppNavigator.canPop()).toBe(false);
  });

  it('closes the loading overlay on push and on pop, and ignores back on the shell', async () => {
    const screen = await mountNav();
    Common.showLoading();
    await expect.element(screen.getByRole('status')).toBeVisible();
    // No `closeLoading()` is called in this test: the push has to close the overlay by itself, and
    // so does the pop below.
    const closed = AppNavigator.push(() => <Detail label="一" />);
    await expect.element(screen.getByRole('status')).not.toBeInTheDocument();
    Common.showLoading();
    AppNavigator.pop('x');
    await expect.element(screen.getByRole('status')).not.toBeInTheDocument();
    expect(await closed).toBe('x');
    // The shell is the last page, so `back()` reports false and the shell stays.
    expect(AppNavigator.back()).toBe(false);
    await expect.element(screen.getByText('首页')).toBeVisible();
  });

  it('lets the top page refuse the system back', async () => {
    const screen = await mountNav();
    void AppNavigator.push(() => <Detail label="表单" />);
    await expect.element(screen.getByText('表单')).toBeVisible();
    AppNavigator.setWillPop(() => false);
    systemBack();
    await expect.element(screen.getByText('表单')).toBeVisible();
    // The refusal has to be withdrawn before the second press, which otherwise could not close the
    // page.
    AppNavigator.setWillPop(undefined);
    systemBack();
    await expect.element(screen.getByText('表单')).not.toBeInTheDocument();
  });

  // A portrait push differs by platform: it keeps its own transition on iOS but becomes the upward
  // fade on Android.
  it.each([
    ['ios', 'platform', 'slideFromRight'],
    ['android', 'platform', 'fadeUpwards'],
    ['ios', 'portrait', 'portrait'],
    ['android', 'portrait', 'fadeUpwards'],
    ['android', 'slideRight', 'slideFromRight'],
    ['ios', 'slideUp', 'slideFromBottom'],
  ] as const)('on %s a %s push plays %s', async (os, kind, name) => {
    // The name is checked twice: from the function alone, then as the attribute on the page that
    // was really pushed.
    expect(transitionName(kind, os === 'ios')).toBe(name);
    Global.platform = os;
    const screen = await mountNav();
    void AppNavigator.push(() => <Detail label="新页面" />, { transition: kind });
    await expect.element(screen.getByText('新页面')).toBeVisible();
    expect(document.querySelector('.kv-nav-page')?.getAttribute('data-transition')).toBe(name);
    AppNavigator.popToRoot();
  });

  it('opens named pages and nothing for an unknown name', async () => {
    Global.platform = 'ios';
    await Cache.getInstance();
    await mountNav();
    void AppNavigator.pushNamed('add_bill');
    await expect
      .poll(() => document.querySelector('.kv-nav-page')?.getAttribute('data-transition'))
      .toBe('portrait');
    AppNavigator.popToRoot();
    // An unknown name resolves at once with undefined, so a caller that awaits it does not hang.
    expect(await AppNavigator.pushNamed('nope')).toBeUndefined();
  });
});

/** The shell of the navigator tests with its own bars, as a tab holds them. */
function ShellWithBars() {
  useBarsStyle('dark');
  return <Shell />;
}

/** A page that declares its result and changes it when "改动" is tapped. */
function Counted() {
  const [count, setCount] = useState(0);
  const page = usePage();
  // The result is given as a function, so it can be read when the page leaves: after two taps it
  // gives 2, where a value taken at the first render would be 0.
  usePageResult(() => count);
  return (
    <IonContent>
      <p>计数 {count}</p>
      <button onClick={() => setCount(count + 1)}>改动</button>
      <button onClick={() => page.close()}>返回</button>
    </IonContent>
  );
}

/** A page that closes itself with true once `answer` arrives, as after a save. */
function Waiting(props: { answer: Promise<void> }) {
  // `page` is tied to this page, not to whichever is on top. That matters as `close` may run long
  // after the tap, with this page covered or gone.
  const page = usePage();
  const { answer } = props;
  return (
    <IonContent>
      <p>等待</p>
      <button onClick={() => void answer.then(() => page.close(true))}>保存</button>
    </IonContent>
  );
}

/**
 * Pops the Ionic element without going through `AppNavigator`, as a swipe gesture would.
 */
const swipe = async () =>
  void (await (document.querySelector('ion-nav') as HTMLIonNavElement).pop());

describe('AppNavigator and what a page is', () => {
  it.each([
    [
      'its own close',
      async () => void (await browserPage.getByRole('button', { name: '返回' }).click()),
    ],
    ['the system back', async () => void systemBack()],
    ['a swipe', swipe],
  ])('gives the declared result, read as the page leaves, by %s', async (_way, leave) => {
    const screen = await mountNav();
    const closed = AppNavigator.push(() => <Counted />);
    await screen.getByRole('button', { name: '改动' }).click();
    await screen.getByRole('button', { name: '改动' }).click();
    await expect.element(screen.getByText('计数 2')).toBeVisible();
    await leave();
    expect(await closed).toBe(2);
  });

  it.each([
    ['its own close', () => AppNavigator.pop()],
    ['the system back', () => void systemBack()],
    ['a swipe', () => void swipe()],
    ['pop-to-root', () => AppNavigator.popToRoot()],
  ])('gives the bars back to what is beneath when a page leaves by %s', async (_way, leave) => {
    const bars = systemBarsFake();
    // Put in place before rendering, so that the shell's first bar style is recorded as well.
    setSystemBars(bars);
    const screen = await render(<AppNav root={() => <ShellWithBars />} />);
    await expect.element(screen.getByText('首页')).toBeVisible();
    expect(bars.status).toEqual(['dark']);
    const first = AppNavigator.push(() => <Detail label="白页" />);
    await expect.element(screen.getByText('白页')).toBeVisible();
    const second = AppNavigator.push(() => <Counted />, { bars: 'dark' });
    await expect.element(screen.getByText('计数 0')).toBeVisible();
    // One entry per change: dark from the shell, light from the page pushed without a `bars`
    // option, dark from the one that asks for it.
    expect(bars.status).toEqual(['dark', 'light', 'dark']);
    leave();
    await second;
    // Leaving the top page uncovers the light one; pop-to-root removes both, so the shell's dark
    // is last.
    expect(bars.status.at(-1)).toBe(_way === 'pop-to-root' ? 'dark' : 'light');
    AppNavigator.popToRoot();
    await first;
    expect(bars.status.at(-1)).toBe('dark');
  });

  it('lets a late answer close nothing once its page has left', async () => {
    const screen = await mountNav();
    let answer = (): void => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const calendar = AppNavigator.push(() => <Detail label="日历" />);
    await expect.element(screen.getByText('日历')).toBeVisible();
    const detail = AppNavigator.push(() => <Waiting answer={held} />);
    await screen.getByRole('button', { name: '保存' }).click();
    // The page leaves while its save is still pending, so its push resolves with undefined and the
    // later `close(true)` has nothing to close.
    systemBack();
    expect(await detail).toBeUndefined();
    answer();
    await held;
    // A zero timeout lets the pending promise callbacks run first; checked sooner, the page
    // beneath could look untouched merely because `close` had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect.element(screen.getByText('日历')).toBeVisible();
    expect(AppNavigator.canPop()).toBe(true);
    AppNavigator.pop('x');
    // Receiving 'x' proves that the calendar's push was still pending, not already settled by the
    // late answer.
    expect(await calendar).toBe('x');
  });

  it('closes only its own page when the answer comes under a page opened since', async () => {
    const screen = await mountNav();
    let answer = (): void => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const form = AppNavigator.push(() => <Waiting answer={held} />);
    await screen.getByRole('button', { name: '保存' }).click();
    const above = AppNavigator.push(() => <Detail label="上层" />);
    await expect.element(screen.getByText('上层')).toBeVisible();
    answer();
    // The form is resolved with true from beneath the upper page, which stays visible and needs a
    // back press of its own.
    expect(await form).toBe(true);
    await expect.element(screen.getByText('等待')).not.toBeInTheDocument();
    await expect.element(screen.getByText('上层')).toBeVisible();
    systemBack();
    expect(await above).toBeUndefined();
    await expect.element(screen.getByText('首页')).toBeVisible();
  });
});

/** A shell with a drawer, as the bookkeeping tab has its book drawer. */
function ShellWithDrawer(props: { drawer: GlobalKey<DrawerState> }) {
  return (
    <SideDrawer drawerRef={props.drawer} drawer={<p>账本抽屉</p>}>
      <p>首页</p>
    </SideDrawer>
  );
}

/** A page with a drawer of its own and a sheet, each opened by a button. */
function PageWithDrawer(props: { drawer: GlobalKey<DrawerState> }) {
  const [sheet, setSheet] = useState(false);
  return (
    <IonContent>
      <SideDrawer drawerRef={props.drawer} side="end" drawer={<p>筛选抽屉</p>}>
        <p>统计页</p>
        <button onClick={() => setSheet(true)}>选择</button>
        <button onClick={() => props.drawer.current?.open()}>筛选</button>
      </SideDrawer>
      <IonModal isOpen={sheet} onDidDismiss={() => setSheet(false)}>
        <p>底部弹窗</p>
      </IonModal>
    </IonContent>
  );
}

/**
 * Listed from the topmost layer down. `seen()` keeps this order, so the expected lists must follow
 * it too.
 */
const marks = ['底部弹窗', '筛选抽屉', '统计页', '账本抽屉', '首页'];

/** Whether a drawer is open, its opening over. */
async function drawerOpen(text: string): Promise<boolean> {
  // A drawer is found by its exact text; one that is not in the document counts as closed.
  const menu = [...document.querySelectorAll('ion-menu')].find((m) => m.textContent === text);
  return (await menu?.isOpen()) ?? false;
}

/** The marks of the fixture that a person sees now. */
function seen(): string[] {
  const shown = [...document.querySelectorAll('p')].filter((p) => p.checkVisibility());
  return marks.filter((mark) => shown.some((p) => p.textContent === mark));
}

describe('the system back, as Ionic delivers it', () => {
  // `open` lists the steps that build the stack, `after` what is visible following each press. In
  // the first row the presses close the sheet, then the page, then the shell's drawer, which
  // stayed open underneath.
  it.each([
    {
      on: 'a sheet over a page opened over the open drawer',
      open: ['账本抽屉', '页', '选择'],
      after: [['统计页'], ['账本抽屉', '首页'], ['首页']],
    },
    {
      on: 'a page with its own drawer open',
      open: ['页', '筛选'],
      after: [['统计页'], ['首页']],
    },
  ])('on $on closes what is on top, one thing a press', async ({ open, after }) => {
    const shellDrawer = new GlobalKey<DrawerState>();
    const pageDrawer = new GlobalKey<DrawerState>();
    const screen = await render(<AppNav root={() => <ShellWithDrawer drawer={shellDrawer} />} />);
    await expect.element(screen.getByText('首页')).toBeVisible();
    let closed: Promise<unknown> = Promise.resolve();
    for (const step of open) {
      if (step === '账本抽屉') {
        // The key is filled once the drawer has mounted, which can be later than the shell's text
        // appearing.
        await vi.waitFor(() => expect(shellDrawer.current).toBeDefined());
        shellDrawer.current?.open();
        await expect.poll(() => drawerOpen('账本抽屉')).toBe(true);
      } else if (step === '页') {
        closed = AppNavigator.push(() => <PageWithDrawer drawer={pageDrawer} />);
        await expect.poll(seen).toEqual(['统计页']);
      } else {
        await screen.getByRole('button', { name: step }).click();
        if (step === '选择') await expect.element(screen.getByText('底部弹窗')).toBeVisible();
        else await expect.poll(() => drawerOpen('筛选抽屉')).toBe(true);
      }
    }
    for (const shows of after) {
      // False means the press was used up here. Polling before the next press lets one closing
      // finish, so two presses never fall on the same layer.
      expect(systemBack()).toBe(false);
      await expect.poll(seen).toEqual(shows);
    }
    expect(await closed).toBeUndefined();
    // Nothing is left to close: the press passes on below the navigator.
    expect(systemBack()).toBe(true);
  });
});

/** A page's code that arrives, or fails to, only when told. */
function heldCode() {
  // The promise executor runs synchronously, so both placeholders are replaced before the object
  // is returned.
  let arrive: (code: { Page: typeof Detail }) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const code = new Promise<{ Page: typeof Detail }>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return {
    load: () => code,
    arrive: () => arrive({ Page: Detail }),
    fail: () => fail(new Error('chunk failed')),
  };
}

/**
 * The count includes the shell: 1 means that no page is open, 2 that one is.
 */
const pages = async () => (document.querySelector('ion-nav') as HTMLIonNavElement).getLength();

describe('one tap, one page', () => {
  // Once it has arrived, this code stays resolved, so the reopening at the end of the test needs
  // no second `arrive()`.
  const held = heldCode();
  it.each([
    {
      when: 'its view is at hand',
      open: () => AppNavigator.push(() => <Detail label="详情" />),
      arrive: () => {},
    },
    {
      when: 'its code is still coming',
      open: () => AppNavigator.pushWhenLoaded(held.load, ({ Page }) => <Page label="详情" />),
      arrive: held.arrive,
    },
  ])('drops a second tap while the page is on its way in, when $when', async ({ open, arrive }) => {
    const screen = await mountNav();
    const first = open();
    const second = open();
    // Awaited before the code arrives: the dropped tap is answered at once, with a marker that
    // differs from the undefined of a page closed without a result.
    expect(await second).toBe(STILL_OPENING);
    arrive();
    await expect.element(screen.getByText('详情')).toBeVisible();
    expect(await pages()).toBe(2);
    systemBack();
    expect(await first).toBeUndefined();
    await expect.element(screen.getByText('首页')).toBeVisible();

    // Once it has come in, the page opens again.
    const again = open();
    await screen.getByRole('button', { name: '完成' }).click();
    expect(await again).toBe(true);
    expect(await pages()).toBe(1);
  });

  it('opens nothing when the code fails to arrive, and opens the page at the next tap', async () => {
    const screen = await mountNav();
    const failing = heldCode();
    const first = AppNavigator.pushWhenLoaded(failing.load, ({ Page }) => <Page label="详情" />);
    failing.fail();
    // A failed load resolves with undefined instead of rejecting, so the opener needs no catch.
    expect(await first).toBeUndefined();
    expect(AppNavigator.canPop()).toBe(false);
    // A fresh holder is needed because the first one's promise stays rejected.
    const coming = heldCode();
    const next = AppNavigator.pushWhenLoaded(coming.load, ({ Page }) => <Page label="详情" />);
    coming.arrive();
    await screen.getByRole('button', { name: '完成' }).click();
    expect(await next).toBe(true);
  });

  it('lets another page open while one is on its way in', async () => {
    const screen = await mountNav();
    const detail = AppNavigator.push(() => <Detail label="详情" />);
    const counted = AppNavigator.push(() => <Counted />);
    await expect.element(screen.getByText('计数 0')).toBeVisible();
    // The shell and both pages: the guard against double taps does not block a different page.
    expect(await pages()).toBe(3);
    AppNavigator.popToRoot();
    // `Counted` declares a result of 0, yet pop-to-root gives undefined for it too.
    expect([await detail, await counted]).toEqual([undefined, undefined]);
  });
});
