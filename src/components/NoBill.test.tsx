/*
 * Pins down which of its two faces the empty-list placeholder shows, where it sits and what its
 * button does. The face depends on `loginRequired`, the user handed in and the user in the cache,
 * so a table runs through their combinations. Navigation is replaced by spies, and the tests look
 * at the calls made and at what the placeholder does with the page's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { NoBill } from './NoBill';
import { Cache } from '../ulits/Cache';
import { AppNavigator } from '../ulits/navigator';
import { CouRouter } from '../cou_router';
import type { UserRecord } from '../http/records';

const ADD = ['记一笔', '当前还没有记账记录哦，赶紧记录一笔吧!'];
const SIGN_IN = ['登 录', '登陆后才能使用该功能！请前往登陆'];

describe('NoBill', () => {
  // `NoBill` reads `Cache.prefs` while it renders, so the cache is opened before each case.
  beforeEach(async () => {
    await Cache.getInstance();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Columns after the name: `loginRequired`, the given user, the cached user, the expected texts.
  // With `{ id: 4 }` given and `{}` cached, the sign-in face is expected, because a stored entry
  // wins even when it holds no id.
  it.each([
    ['no sign-in needed', false, undefined, undefined, ADD],
    ['a given user, nothing cached', true, { id: 4 }, undefined, ADD],
    ['a cached user', true, undefined, { id: 4, username: '小明' }, ADD],
    ['nobody', true, undefined, undefined, SIGN_IN],
    ['a given user without an id', true, { username: '小明' }, undefined, SIGN_IN],
    ['a cached user without an id over a given one', true, { id: 4 }, {}, SIGN_IN],
    ['a null id', true, { id: null } as unknown as UserRecord, undefined, SIGN_IN],
  ] as [string, boolean, UserRecord | undefined, UserRecord | undefined, string[]][])(
    'with %s',
    async (_name, loginRequired, user, cached, [label, hint]) => {
      // `{}` is truthy and is stored too; only an `undefined` column skips the write.
      if (cached) Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify(cached));
      const screen = await render(<NoBill user={user} loginRequired={loginRequired} />);
      // The text content includes the plus sign, which is hidden from assistive technology; the
      // role queries by name further down therefore leave it out.
      await expect.element(screen.getByRole('button')).toHaveTextContent(`+${label}`);
      await expect.element(screen.getByText(hint as string)).toBeVisible();
    },
  );

  it('sits a quarter of the way from the centre of its space towards the top', async () => {
    const screen = await render(
      <div style={{ height: 480 }}>
        <NoBill loginRequired={false} />
      </div>,
    );
    const block = screen.getByRole('button').element().parentElement as HTMLElement;
    const space = screen.container.firstElementChild as HTMLElement;
    // 400 of free height: the centre is at 200, the top at 0.
    expect(block.getBoundingClientRect().top - space.getBoundingClientRect().top).toBe(150);
    // The position above rests on this height: 480 - 80 = 400 free, and a quarter of the way up
    // from 200 is 150.
    expect(block.getBoundingClientRect().height).toBe(80);
  });

  // Each row pairs the page's result with the expected calls of `onAdded`. `undefined` stands for
  // a page left without a result.
  it.each([
    [true, [[true]]],
    [false, []],
    [undefined, []],
  ])('opens the bill entry page and hands on only a true result (%s)', async (result, calls) => {
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(result);
    const onAdded = vi.fn();
    const screen = await render(<NoBill loginRequired={false} onAdded={onAdded} />);
    await screen.getByRole('button', { name: '记一笔' }).click();
    expect(push.mock.calls).toEqual([['add_bill']]);
    // The page's answer reaches the placeholder before it reaches this test.
    await push.mock.results[0]?.value;
    expect(onAdded.mock.calls).toEqual(calls);
  });

  // With no `onAdded` the optional call is skipped. An error there would surface as an unhandled
  // rejection, since the component does not wait for the promise.
  it('does nothing more after a save when nobody listens', async () => {
    vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(true);
    const screen = await render(<NoBill loginRequired={false} />);
    await screen.getByRole('button', { name: '记一笔' }).click();
    await expect.element(screen.getByRole('button', { name: '记一笔' })).toBeVisible();
  });

  it('opens the sign-in page, and counts a sign-in made elsewhere at its next build', async () => {
    // Spied on the prototype because the component makes a new `CouRouter` at each tap, so there
    // is no instance to spy on beforehand.
    const router = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const push = vi.spyOn(AppNavigator, 'pushNamed');
    const screen = await render(<NoBill loginRequired />);
    await screen.getByRole('button', { name: '登 录' }).click();
    expect(router.mock.calls).toEqual([[undefined, 'app://Login', '']]);
    expect(push).not.toHaveBeenCalled();

    // Writing to the cache does not make React render. The label changes only through the rerender
    // below, which reads the cache again.
    Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: 9 }));
    await screen.rerender(<NoBill loginRequired />);
    await expect.element(screen.getByRole('button')).toHaveTextContent('+记一笔');
  });
});
