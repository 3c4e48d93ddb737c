/*
 * Checks when a field spreading selectsOpeningValue selects its whole text on focus. Text that the
 * form put there is selected, so typing replaces it; text that the user typed is left alone. Each
 * test renders a fresh form and reads the selection from the element itself.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { selectsOpeningValue } from './selectsOpeningValue';

/** A right-aligned field that opens with "0.0", as the forms' amount fields do, and a way out. */
function Form(): ReactNode {
  // The button below changes this state without any input event, which is how the field receives a
  // text the user did not type.
  const [text, setText] = useState('0.0');
  return (
    <div>
      <input
        aria-label="金额"
        style={{ width: 300, textAlign: 'right' }}
        value={text}
        onChange={(event) => setText(event.target.value)}
        {...selectsOpeningValue}
      />
      <button type="button" onClick={() => setText('88.0')}>
        换一个
      </button>
    </div>
  );
}

async function open() {
  const screen = await render(<Form />);
  const field = screen.getByRole('textbox', { name: '金额' });
  const element = field.element() as HTMLInputElement;
  // Reads the selection at the moment of the call; a bare caret gives an empty string.
  const selected = (): string =>
    element.value.slice(element.selectionStart ?? 0, element.selectionEnd ?? 0);
  return { screen, field, element, selected };
}

describe('a field that opens filled', () => {
  it('selects its text on a tap, so typing replaces it', async () => {
    const { field, element, selected } = await open();
    await userEvent.click(field);
    expect(selected()).toBe('0.0');
    await userEvent.keyboard('20000');
    expect(element.value).toBe('20000');
  });

  it('selects a text the form puts in after the user typed, as a refreshed suggestion', async () => {
    const { screen, field, element, selected } = await open();
    await userEvent.click(field);
    // The field now holds typed text, so the selection after the next tap must come from the
    // form's replacement.
    await userEvent.keyboard('5');
    await screen.getByRole('button', { name: '换一个' }).click();
    expect(element.value).toBe('88.0');
    await userEvent.click(field);
    expect(selected()).toBe('88.0');
  });

  it('keeps the text the user typed when they come back to it', async () => {
    const { field, element, selected } = await open();
    await userEvent.click(field);
    await userEvent.keyboard('300');
    element.blur();
    await userEvent.click(field);
    expect(selected()).toBe('');
    // The tap may leave the caret anywhere in the text, so End comes first to make the zero land
    // last.
    await userEvent.keyboard('{End}0');
    expect(element.value).toBe('3000');
  });

  it('selects its text when the focus comes from code, as a sheet gives it to its field', async () => {
    const { element, selected } = await open();
    element.focus();
    // Checked without waiting, so the selection has to be made while the focus event is handled.
    expect(selected()).toBe('0.0');
  });
});
