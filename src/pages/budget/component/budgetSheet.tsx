import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BottomSheet } from '../../../components/bottomSheet';
import { FormattedInput } from '../../../components/input/formattedInput';
import { selectsOpeningValue } from '../../../components/input/selectsOpeningValue';
import { collapsed, type EditValue, type TextInputFormatter } from '../../../ulits/textEditing';

/** Admits only digits and points; any other edit leaves the field as it was. */
export const digitsAndPoint: TextInputFormatter = {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return /^[0-9.]*$/.test(newValue.text)
      ? newValue
      : collapsed(oldValue.text, oldValue.selection.end);
  },
};

const formatters = [digitsAndPoint];

/**
 * How far the keyboard covers the bottom of the page while `active`: the part of the window
 * that the visible viewport no longer shows. A web view that shrinks the whole page for the
 * keyboard leaves nothing covered.
 */
export function useKeyboardLift(active: boolean): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) return;
    const update = (): void =>
      setLift(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
      setLift(0);
    };
  }, [active]);
  return lift;
}

/** The sheet in which a budget is typed: "取消", the title "设置预算" and "保存" over the field. */
export function BudgetSheet(props: {
  isOpen: boolean;
  amount: string;
  onAmount: (text: string) => void;
  onSave: () => void;
  onClosed: () => void;
  titleSize: number;
  fieldWeight: number;
}): ReactNode {
  const body = useRef<HTMLDivElement>(null);
  const { isOpen } = props;
  const field = (): HTMLInputElement | null | undefined => body.current?.querySelector('input');
  const [presented, setPresented] = useState(false);
  const lift = useKeyboardLift(isOpen);

  // The field takes the focus as soon as the sheet is up, so the keyboard comes at once. Ionic
  // blurs a field focused while the sheet still rises, and may report the sheet up before the
  // field is drawn, so the focus waits for both.
  useEffect(() => {
    if (isOpen && presented) field()?.focus();
  }, [isOpen, presented]);

  return (
    <BottomSheet
      isOpen={isOpen}
      height="300px"
      label="设置预算"
      onClosed={() => {
        setPresented(false);
        props.onClosed();
      }}
      onPresented={() => setPresented(true)}
    >
      <div
        ref={body}
        className="kv-budget-sheet"
        data-testid="budget-sheet"
        style={{ transform: `translateY(${-lift}px)` }}
        onClick={(event) => {
          if (event.target !== field()) field()?.blur();
        }}
      >
        <div className="kv-sheet-bar kv-budget-sheet-bar">
          <button type="button" className="kv-sheet-button" onClick={props.onClosed}>
            取消
          </button>
          <span style={{ fontSize: props.titleSize, fontWeight: 500 }}>设置预算</span>
          <button type="button" className="kv-sheet-button" onClick={props.onSave}>
            保存
          </button>
        </div>
        <FormattedInput
          className="kv-budget-field"
          style={{ fontWeight: props.fieldWeight }}
          aria-label="预算金额"
          placeholder="输入总预算金额"
          {...selectsOpeningValue}
          inputMode="decimal"
          value={props.amount}
          onChange={props.onAmount}
          formatters={formatters}
        />
      </div>
    </BottomSheet>
  );
}
