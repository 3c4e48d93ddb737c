import type { FocusEvent, FormEvent, MouseEvent, PointerEvent } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The text each field showed when the user last left it after editing it. */
const typedText = new WeakMap<Field, string>();
/** Fields the user has edited since they took the focus. */
const edited = new WeakSet<Field>();
/** The field a finger or pointer is focusing right now, until its click arrives. */
let pointerFocusing: Field | undefined;

/**
 * Whether the field shows a text that the form put there (a template's "0.0", a record being
 * edited, a suggestion) rather than one the user typed.
 */
export function showsOpeningValue(field: Field): boolean {
  return field.value !== '' && field.value !== typedText.get(field);
}

function selectOpeningValue(field: Field): void {
  if (showsOpeningValue(field)) field.setSelectionRange(0, field.value.length);
}

/**
 * Spread on a field that opens filled: while it shows the text the form gave it, taking the focus
 * selects that text, so that typing replaces it instead of landing before or after it. Once the
 * user has edited the field, their text is left as it is.
 */
export const selectsOpeningValue = {
  onPointerDown(event: PointerEvent<Field>): void {
    if (document.activeElement !== event.currentTarget) pointerFocusing = event.currentTarget;
  },
  onFocus(event: FocusEvent<Field>): void {
    selectOpeningValue(event.currentTarget);
  },
  // A tap puts the caret where it lands once the field has the focus; the selection comes back
  // after it, when the tap's click arrives.
  onClick(event: MouseEvent<Field>): void {
    if (pointerFocusing !== event.currentTarget) return;
    pointerFocusing = undefined;
    if (!edited.has(event.currentTarget)) selectOpeningValue(event.currentTarget);
  },
  onInput(event: FormEvent<Field>): void {
    edited.add(event.currentTarget);
  },
  // Read on leaving, once the field's filters have had their say on every edit.
  onBlur(event: FocusEvent<Field>): void {
    const field = event.currentTarget;
    if (pointerFocusing === field) pointerFocusing = undefined;
    if (!edited.has(field)) return;
    edited.delete(field);
    typedText.set(field, field.value);
  },
};
