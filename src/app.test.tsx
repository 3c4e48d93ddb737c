/*
 * Renders the whole app from `createApp` in a browser and checks, through a fake of the system
 * bars, which styles are set at start and after a switch of tab.
 */
import { beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createApp } from './app';
import type { BusMessage } from './http/records';
import { setSystemBars, systemBarsFake } from './platform/system_bars/systemBars';
import { Cache } from './ulits/Cache';
import { Global } from './ulits/globals';
import { StreamController } from './ulits/streamController';
import { withStandIn } from '../tests/support/standIn';

withStandIn();

beforeEach(async () => {
  Global.streamEvent = new StreamController<BusMessage>();
  await Cache.getInstance();
  Cache.setString('USER_PROTOCOL', 'yes');
});

it('gives the navigation bar dark icons at start, and leaves it so under a dark status bar', async () => {
  const bars = systemBarsFake();
  // Must precede `createApp`, which calls `startSystemBars`; the fake would otherwise miss the
  // start-up style.
  setSystemBars(bars);
  const screen = await render(await createApp());
  await expect.element(screen.getByRole('tabpanel', { name: '记账' })).toBeVisible();
  expect(bars.navigation).toEqual(['light']);

  await screen.getByRole('tab', { name: '我的' }).click();
  await expect.element(screen.getByText('未登录，点击前往登录')).toBeVisible();
  expect(bars.status.at(-1)).toBe('dark');
  // Compares the whole record, so even a second 'light' would fail; for the status bar only the
  // latest entry counts.
  expect(bars.navigation).toEqual(['light']);
});
