import { IonContent } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { CouRouter } from './cou_router';
import { Cache } from './ulits/Cache';
import { AppNav, AppNavigator } from './ulits/navigator';
import { systemBack } from '../tests/support/backButton';
import { billEntryLoaded } from '../tests/support/pages';
import { withStandIn } from '../tests/support/standIn';

// The pages load what they show from a fresh stand-in server.
const standIn = withStandIn();

/**
 * The keys serve as the way names in the test titles. Each function is called with the button
 * label, though only `arrow` reads it.
 */
const ways = {
  arrow: async (label: string) =>
    void (await page.getByRole('button', { name: label, exact: true }).click()),
  'system back': async () => void systemBack(),
  // Pops Ionic's navigation element directly, so the app's navigator has to learn of the closing
  // from there.
  swipe: async () => void (await (document.querySelector('ion-nav') as HTMLIonNavElement).pop()),
};

/** Opens an address over a bare shell; gives what the page hands its opener. */
function open(address: string, argument: unknown): Promise<unknown> {
  return new Promise((resolve) => new CouRouter().push(undefined, address, argument, resolve));
}

async function deleteTag(): Promise<void> {
  // The button's name carries the tag's name, so its absence at the end shows that this tag has
  // left the list; leaving earlier could miss the `true` result.
  await page.getByRole('button', { name: '删除奖金' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.element(page.getByRole('button', { name: '删除奖金' })).not.toBeInTheDocument();
}

interface Row {
  name: string;
  /**
   * A function, so that building the table opens nothing and each case opens a page of its own.
   */
  open: () => Promise<unknown>;
  /** The page's own way back. */
  arrow: string;
  /** What the user does on the page before leaving it. */
  act?: () => Promise<void>;
  /**
   * Compared with `toBe`, so a page that gives undefined fails where false is expected.
   */
  result: unknown;
}

const rows: Row[] = [
  { name: 'the book form', open: () => open('app://AddBook', {}), arrow: '关闭', result: false },
  {
    name: 'the target form',
    open: () => open('app://addTarget', { title: '', type: 1 }),
    arrow: '关闭',
    result: false,
  },
  { name: 'the tag form', open: () => open('app://AddTag', 2), arrow: '关闭', result: false },
  {
    name: 'tag management after a deletion',
    open: () => open('app://UserTag', 1),
    arrow: '返回',
    act: deleteTag,
    result: true,
  },
  {
    name: 'the category budget',
    open: () => open('app://BudgetInfo', { info: { id: 3, name: '餐饮', price: 500 }, book: '' }),
    arrow: '返回',
    result: false,
  },
  {
    name: 'the event detail',
    open: () => open('app://eventInfo', { eventId: 4, nowTab: 'jinianri' }),
    arrow: '返回',
    result: false,
  },
  {
    name: 'the target detail',
    open: () => open('app://targetDetail', 7),
    arrow: '返回',
    result: false,
  },
  {
    name: 'the bill entry',
    open: () => AppNavigator.pushNamed('add_bill'),
    act: billEntryLoaded,
    arrow: '返回',
    result: false,
  },
];

/**
 * Eight rows by three ways make 24 cases. `Object.keys` is typed as plain strings, hence the cast
 * back to the keys of `ways`.
 */
const cases = rows.flatMap((row) =>
  (Object.keys(ways) as (keyof typeof ways)[]).map((way) => ({ ...row, way })),
);

describe('what a page gives its opener', () => {
  beforeEach(async () => {
    const user = await standIn.signIn();
    // The cache instance is awaited before `Cache.prefs` is used on the next line.
    await Cache.getInstance();
    Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: user.id }));
  });

  // The `open` taken from the case hides the module's function of that name inside this test.
  it.each(cases)('$name gives $result by the $way', async ({ open, arrow, act, result, way }) => {
    const screen = await render(
      <AppNav
        root={() => (
          <IonContent>
            <p>底页</p>
          </IonContent>
        )}
      />,
    );
    await expect.element(screen.getByText('底页')).toBeInTheDocument();
    // Kept as a pending promise, since it settles only after the page is left further down.
    const closed = open();
    await expect.element(page.getByRole('button', { name: arrow, exact: true })).toBeVisible();
    await act?.();
    await ways[way](arrow);
    expect(await closed).toBe(result);
    // The navigator must already be back at its root when the result arrives, while the page's
    // element may take longer to go and is therefore polled.
    expect(AppNavigator.canPop()).toBe(false);
    await expect.poll(() => document.querySelector('.kv-nav-page')).toBeNull();
  });
});
