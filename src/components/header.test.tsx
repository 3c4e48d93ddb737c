/*
 * Checks the title bars in a browser, both for how they close their page and for their measured
 * layout and colours. The closing tests push a page over a small shell, click a button and await
 * the result that the push promised. The layout tests render the bars directly and compare boxes
 * and computed styles.
 */
import { IonContent } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ReactElement } from 'react';
import { page } from 'vitest/browser';
import { AppNav, AppNavigator } from '../ulits/navigator';
import { HeaderComponents } from './header';
import { FormHeaderComponents } from './formHeader';
import { PageThemeHeader } from './PageThemeHeader';

/** Opens a page over a shell; gives what the page closes with. */
async function openOver(build: () => ReactElement): Promise<{ closed: Promise<unknown> }> {
  // The shell must be on screen before the push, so that the navigator has a root to open the page
  // over.
  await render(<AppNav root={() => <IonContent>首页</IonContent>} />);
  await expect.element(page.getByText('首页')).toBeVisible();
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // the page closes only after this function has returned.
  return { closed: AppNavigator.push(build) };
}

function centreOf(element: Element): number {
  const box = element.getBoundingClientRect();
  return box.left + box.width / 2;
}

describe('HeaderComponents', () => {
  // With undefined the bar calls close without an argument, and the page's declared result, here
  // nothing, comes through.
  it.each([
    ['true', true],
    ['nothing', undefined],
  ])('closes the page with %s as its result', async (_name, popValue) => {
    const { closed } = await openOver(() => (
      <HeaderComponents title="账本详情" popValue={popValue} />
    ));
    await page.getByRole('button', { name: '返回' }).click();
    expect(await closed).toBe(popValue);
  });

  it('keeps the title centred on the bar, and moves it left by half a wider right element', async () => {
    const screen = await render(
      <>
        <HeaderComponents title="一" />
        <HeaderComponents
          title="二"
          bgColor={0xfff5f5f5}
          rightChild={<div style={{ width: 100 }}>右</div>}
        />
      </>,
    );
    const [plain, wide] = [...screen.container.querySelectorAll('.kv-header')] as HTMLElement[];
    const titles = [...screen.container.querySelectorAll('.kv-header-title')];
    expect(centreOf(titles[0] as Element)).toBe(centreOf(plain as Element));
    // The title's centre moves by half the difference between the two sides: 20 is half of the 40
    // by which the 100 pixel element exceeds a 60 pixel side.
    expect(centreOf(titles[1] as Element)).toBe(centreOf(wide as Element) - 20);
    expect([
      plain?.getBoundingClientRect().height,
      getComputedStyle(plain as Element).backgroundColor,
    ]).toEqual([50, 'rgb(255, 255, 255)']);
    // The colour is written with alpha first: ff is opaque, and each f5 is 245.
    expect(getComputedStyle(wide as Element).backgroundColor).toBe('rgb(245, 245, 245)');
  });
});

describe('FormHeaderComponents', () => {
  it('calls the form save with no arguments and leaves the rest to the form', async () => {
    const form = { submitForm: vi.fn(() => false) };
    const { closed } = await openOver(() => <FormHeaderComponents form={form} />);
    // Two clicks show that the bar neither closes the page nor disables its button after a save.
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    expect(form.submitForm).toHaveBeenCalledTimes(2);
    // The click event must not leak into submitForm as an argument.
    expect(form.submitForm.mock.calls[0]).toEqual([]);
    expect(AppNavigator.canPop()).toBe(true);
    await page.getByRole('button', { name: '关闭' }).click();
    expect(await closed).toBeUndefined();
  });

  // False is a real result here. The bar compares popValue with undefined, since a plain truth
  // test would drop it.
  it('closes with its value', async () => {
    const { closed } = await openOver(() => (
      <FormHeaderComponents form={{ submitForm: () => undefined }} popValue={false} />
    ));
    await page.getByRole('button', { name: '关闭' }).click();
    expect(await closed).toBe(false);
  });
});

describe('PageThemeHeader', () => {
  it('shows its body on the page colour', async () => {
    const screen = await render(<PageThemeHeader body={<p>内容</p>} />);
    await expect.element(screen.getByText('内容')).toBeVisible();
    // The colour is read from the frame element, since the body inside it sets none of its own.
    const frame = screen.container.querySelector('.kv-theme-page') as Element;
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
