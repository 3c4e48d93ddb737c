import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CacheKeys, Cache } from '../../src/ulits/Cache';
import { AppNav, AppNavigator } from '../../src/ulits/navigator';

/** The shell's stand-in under the navigator, as the root that pages close back to. */
export const ROOT_TEXT = '壳';

/** Renders the navigator and pushes one page over its root; `closed` gives the page's result. */
export async function openPage(build: () => ReactElement): Promise<{ closed: Promise<unknown> }> {
  await render(<AppNav root={() => <p>{ROOT_TEXT}</p>} />);
  await expect.element(page.getByText(ROOT_TEXT)).toBeInTheDocument();
  return { closed: AppNavigator.push(build) };
}

/** Every key of the device store with a value, in the store's own order of keys. */
export function fillDevice(): Record<string, string> {
  const values = Object.fromEntries(CacheKeys.map((key) => [key, `${key}的值`]));
  for (const [key, value] of Object.entries(values)) Cache.setString(key as never, value);
  return values;
}

/** What the device store holds now, key by key in a fixed order. */
export function stored(): Record<string, string | undefined> {
  return Object.fromEntries(CacheKeys.map((key) => [key, Cache.prefs.getString(key)]));
}
