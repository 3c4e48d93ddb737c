import { IonContent } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page as browserPage } from 'vitest/browser';
import { AppNav, AppNavigator, transitionName } from './navigator';
import { Global } from './globals';
import { Common } from './common';
import { Cache } from './Cache';
import { OverlayLayer } from '../platform/overlay/OverlayLayer';
import { systemBack } from '../../tests/support/backButton';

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

async function mountNav() {
  const screen = await render(
    <>
      <AppNav root={() => <Shell />} />
      <OverlayLayer />
    </>,
  );
  await expect.element(screen.getByText('首页')).toBeVisible();
  return screen;
}

describe('AppNavigator', () => {
  const platform = Global.platform;
  afterEach(() => {
    Global.platform = platform;
  });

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
    const closed = AppNavigator.push(() => <Detail label="一" />);
    await expect.element(screen.getByRole('status')).not.toBeInTheDocument();
    Common.showLoading();
    AppNavigator.pop('x');
    await expect.element(screen.getByRole('status')).not.toBeInTheDocument();
    expect(await closed).toBe('x');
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
    AppNavigator.setWillPop(undefined);
    systemBack();
    await expect.element(screen.getByText('表单')).not.toBeInTheDocument();
  });

  it.each([
    ['ios', 'platform', 'slideFromRight'],
    ['android', 'platform', 'fadeUpwards'],
    ['ios', 'portrait', 'portrait'],
    ['android', 'portrait', 'fadeUpwards'],
    ['android', 'slideRight', 'slideFromRight'],
    ['ios', 'slideUp', 'slideFromBottom'],
  ] as const)('on %s a %s push plays %s', async (os, kind, name) => {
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
    expect(await AppNavigator.pushNamed('nope')).toBeUndefined();
  });
});
