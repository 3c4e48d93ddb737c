/*
 * Opens the real dialog and answers it by its buttons or its backdrop, recording which callbacks
 * ran and in what order. The dialog leaves the document some time after an answer, so each case
 * waits for that before it checks the calls, and the clean-up does the same before the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CuperAction } from './CuperAction';

/**
 * Polls because the modal element outlives the click that closes it.
 */
async function closed(): Promise<void> {
  await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
}

function ask() {
  const calls: string[] = [];
  // Notes whether the modal is still in the document, which pins confirm to the start of the
  // closing and not its end.
  const confirm = vi.fn(() =>
    calls.push(`confirm, dialog ${document.querySelector('ion-modal') ? 'closing' : 'gone'}`),
  );
  const cancel = vi.fn(() => calls.push('cancel'));
  new CuperAction({
    content: <p>确定删除这笔账单吗？</p>,
    confirm,
    cancel,
    context: undefined,
  }).show();
  return { calls, confirm, cancel };
}

describe('CuperAction', () => {
  afterEach(async () => {
    // A case that failed midway may leave its dialog open, which would disturb the next one.
    for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
    await closed();
  });

  it('asks its question under "温馨提示" and confirms once on 确定', async () => {
    const { calls, cancel } = ask();
    await expect.element(page.getByRole('heading', { name: '温馨提示' })).toBeVisible();
    await expect.element(page.getByText('确定删除这笔账单吗？')).toBeVisible();
    const buttons = page
      .getByRole('button')
      .elements()
      .map((button) => button.textContent);
    expect(buttons).toEqual(['取消', '确定']);
    await page.getByRole('button', { name: '确定' }).click();
    await closed();
    expect(calls).toEqual(['confirm, dialog closing']);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('cancels on 取消', async () => {
    const { calls } = ask();
    await page.getByRole('button', { name: '取消' }).click();
    await closed();
    expect(calls).toEqual(['cancel']);
  });

  it('calls neither when a tap outside closes it', async () => {
    const { calls } = ask();
    await expect.element(page.getByRole('heading', { name: '温馨提示' })).toBeVisible();
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    // The backdrop sits in the modal's shadow root, where a query on the document does not reach.
    modal.shadowRoot
      ?.querySelector('ion-backdrop')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await closed();
    expect(calls).toEqual([]);
  });
});
