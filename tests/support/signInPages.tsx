import { IonContent } from '@ionic/react';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { CouRouter } from '../../src/cou_router';
import type { BusMessage } from '../../src/http/records';
import { OverlayLayer } from '../../src/platform/overlay/OverlayLayer';
import { Cache } from '../../src/ulits/Cache';
import { Global } from '../../src/ulits/globals';
import { AppNav, AppNavigator } from '../../src/ulits/navigator';
import { StreamController } from '../../src/ulits/streamController';

function Root() {
  return (
    <IonContent>
      <p>首页</p>
    </IonContent>
  );
}

function Between() {
  return (
    <IonContent>
      <p>中间页</p>
    </IonContent>
  );
}

/**
 * The navigator with a stand-in shell, a plain page above it and the sign-in page on top, as a
 * user who reached the sign-in page from a page of the shell sees it. Returns the bus messages
 * that the shell would hear.
 */
export async function openSignIn(): Promise<{ bus: BusMessage[] }> {
  await Cache.getInstance();
  const bus: BusMessage[] = [];
  Global.streamEvent = new StreamController<BusMessage>();
  Global.streamEvent.listen((message) => bus.push(message));
  const screen = await render(
    <>
      <AppNav root={() => <Root />} />
      <OverlayLayer />
    </>,
  );
  await expect.element(screen.getByText('首页')).toBeVisible();
  void AppNavigator.push(() => <Between />);
  await expect.element(screen.getByText('中间页')).toBeVisible();
  new CouRouter().push(undefined, 'app://Login');
  await expect.element(screen.getByRole('button', { name: '账户密码登录' })).toBeVisible();
  return { bus };
}

/** Waits until every page above the shell has closed. */
export async function expectBackAtRoot(): Promise<void> {
  await expect.poll(() => document.querySelectorAll('.kv-nav-page').length).toBe(0);
  expect(AppNavigator.canPop()).toBe(false);
}

/** The device store's sign-in keys, as a test compares them. */
export function signInStore(): Record<string, string | undefined> {
  return {
    LOGIN_TOKNE: Cache.getCache('LOGIN_TOKNE'),
    LOGIN_CHANNEL: Cache.getCache('LOGIN_CHANNEL'),
    CACHE_USER_INFO: Cache.getCache('CACHE_USER_INFO'),
  };
}
