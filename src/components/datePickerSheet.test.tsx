/*
 * Drives the sheet that showDatePicker opens in a browser, tapping wheel rows and buttons and
 * reading the picker elements back. Each test builds its own CustomMonthPicker, opens the sheet
 * and checks what reached onConfirm. Effects of a wheel tap are polled because they arrive after
 * the tap, and the modal must have left the document before the next test opens another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CustomMonthPicker } from './CustomMonthPicker';
import { showDatePicker } from './datePickerSheet';
import { formatDate } from '../ulits/dates';

/**
 * The column is looked up once per call, so polls call this again to see the current element. A
 * column that is absent gives no value and an empty row list.
 */
function wheel(name: '年' | '月' | '日') {
  const column = document.querySelector(
    `ion-picker-column[aria-label="${name}"]`,
  ) as HTMLIonPickerColumnElement | null;
  return {
    exists: column !== null,
    value: () => column?.value,
    rows: () =>
      [...(column?.querySelectorAll('ion-picker-column-option') ?? [])].map((option) =>
        option.textContent?.trim(),
      ),
    // The exact match matters: a loose search for "2月" would also find "12月".
    pick: (text: string) => page.getByText(text, { exact: true }).click(),
  };
}

async function closed(): Promise<void> {
  await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
}

describe('the wheel date picker', () => {
  afterEach(async () => {
    // A test that fails midway leaves its modal open, and the next test's button lookups would
    // then find two sheets.
    for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
    await closed();
  });

  it('shows the model columns, follows the month length and confirms the chosen day', async () => {
    const onConfirm = vi.fn();
    showDatePicker(new CustomMonthPicker(new Date(2024, 0, 31), { showDay: true }), { onConfirm });
    await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
    expect(wheel('年').value()).toBe(2024);
    expect(wheel('年').rows()).toHaveLength(39);
    expect(wheel('日').rows().at(-1)).toBe('31日');

    // 31 January cannot stay in a shorter month: 2024 is a leap year, so the list ends at 29 and
    // the selection falls back from 31 to 29.
    await wheel('月').pick('2月');
    await expect.poll(() => wheel('日').rows().at(-1)).toBe('29日');
    await expect.poll(() => wheel('日').value()).toBe(29);
    // 29 February does not exist in 2023, so the selection moves back once more, to 28.
    await wheel('年').pick('2023年');
    await expect.poll(() => wheel('日').rows().at(-1)).toBe('28日');
    await expect.poll(() => wheel('日').value()).toBe(28);

    await page.getByRole('button', { name: '确定' }).click();
    await closed();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(formatDate(onConfirm.mock.calls[0]?.[0] as Date)).toBe('2023-02-28');
  });

  it('offers nothing before the earliest date and shows no day column without days', async () => {
    const onConfirm = vi.fn();
    showDatePicker(new CustomMonthPicker(new Date(2025, 2, 1), { endYear: 2024, endMonth: 6 }), {
      onConfirm,
    });
    await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
    expect(wheel('日').exists).toBe(false);
    expect(wheel('年').rows()[0]).toBe('2024年');
    // The start year 2025 lies after the earliest year 2024, so its months are not cut.
    expect(wheel('月').rows()).toHaveLength(12);
    // In 2024 the months before June drop out, and the selected March moves up to 6.
    await wheel('年').pick('2024年');
    await expect.poll(() => wheel('月').rows()[0]).toBe('6月');
    await expect.poll(() => wheel('月').value()).toBe(6);
    await page.getByRole('button', { name: '确定' }).click();
    await closed();
    expect(formatDate(onConfirm.mock.calls[0]?.[0] as Date)).toBe('2024-06-01');
  });

  it('closes without a call on 取消, and takes the caller theme', async () => {
    const onConfirm = vi.fn();
    showDatePicker(new CustomMonthPicker(new Date(2024, 5, 1)), {
      onConfirm,
      theme: {
        doneStyle: { color: 'rgb(255, 0, 0)', fontSize: 15 },
        backgroundColor: 'rgb(1, 2, 3)',
      },
    });
    const done = page.getByRole('button', { name: '确定' });
    await expect.element(done).toBeVisible();
    expect(getComputedStyle(done.element()).color).toBe('rgb(255, 0, 0)');
    // The theme gives no cancelStyle, so this button keeps its default colour.
    expect(getComputedStyle(page.getByRole('button', { name: '取消' }).element()).color).toBe(
      'rgba(0, 0, 0, 0.54)',
    );
    await page.getByRole('button', { name: '取消' }).click();
    await closed();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
