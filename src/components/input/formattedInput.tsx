import {
  useEffect,
  useRef,
  type ChangeEvent,
  type InputHTMLAttributes,
  type ReactNode,
} from 'react';
import type { EditValue, TextInputFormatter } from '../../ulits/textEditing';

type NativeProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'>;

/**
 * A text field whose every edit runs through its filters, in order. An edit that a filter refuses
 * leaves the text and the caret as they were before it.
 */
export function FormattedInput(
  props: NativeProps & {
    value: string;
    onChange: (text: string) => void;
    formatters: readonly TextInputFormatter[];
  },
): ReactNode {
  const { value, onChange, formatters, ...native } = props;
  const input = useRef<HTMLInputElement>(null);
  const before = useRef<EditValue>({ text: value, selection: { start: 0, end: 0 } });

  // The value and selection just before an edit are what a refused edit goes back to.
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const remember = (): void => {
      const end = field.selectionEnd ?? field.value.length;
      before.current = {
        text: field.value,
        selection: { start: field.selectionStart ?? end, end },
      };
    };
    field.addEventListener('beforeinput', remember);
    return () => field.removeEventListener('beforeinput', remember);
  }, []);

  const edited = (event: ChangeEvent<HTMLInputElement>): void => {
    const field = event.currentTarget;
    const end = field.selectionEnd ?? field.value.length;
    const typed: EditValue = {
      text: field.value,
      selection: { start: field.selectionStart ?? end, end },
    };
    const shown = formatters.reduce(
      (next, formatter) => formatter.formatEditUpdate(before.current, next),
      typed,
    );
    if (field.value !== shown.text) field.value = shown.text;
    field.setSelectionRange(shown.selection.start, shown.selection.end);
    before.current = shown;
    if (shown.text !== value) onChange(shown.text);
  };

  return <input {...native} ref={input} type="text" value={value} onChange={edited} />;
}
