/*
 * Shows a CustomMonthPicker as up to three wheels in a bottom sheet. The model holds the
 * selection: a wheel change is written into it, and a forced redraw then reads the columns, rows
 * and values back from it. The confirm button hands the model's date to the caller, while
 * cancelling only closes the sheet. The open state belongs to the sheet component, and the
 * overlay's close function is passed on as the sheet's onClosed callback.
 */
import type { PickerColumnChangeEventDetail } from '@ionic/core/components';
import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { BottomSheet } from './bottomSheet';
import { onElementEvent } from './ionElements';
import './pickerElements';
import { openOverlay } from './overlayRoot';
import { CustomMonthPicker, FIRST_YEAR, LAST_YEAR } from './CustomMonthPicker';

/** The caller's look for the title row: the two buttons' text styles and the background. */
export interface DatePickerTheme {
  /**
   * A given style replaces the default as a whole instead of merging with it, so a style with only
   * a colour also loses the default font size of 16.
   */
  cancelStyle?: CSSProperties;
  doneStyle?: CSSProperties;
  backgroundColor?: string;
}

const defaultCancel: CSSProperties = { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 };
const defaultDone: CSSProperties = { color: '#2196F3', fontSize: 16 };

type Column = 'left' | 'middle' | 'right';

/**
 * The widest range of positions each column may ask the model for, both ends included. The model
 * narrows it by giving undefined for a position it does not offer.
 */
const positions: Record<Column, [number, number]> = {
  left: [FIRST_YEAR, LAST_YEAR],
  middle: [1, 12],
  right: [1, 31],
};

/**
 * Pairs each offered position with its text. With June 2024 as the earliest month and 2024
 * selected, positions 1 to 5 give undefined and are skipped, so the list starts with [6, "6月"].
 */
function rows(model: CustomMonthPicker, column: Column): [number, string][] {
  const [from, to] = positions[column];
  // The arrow functions keep the calls bound to the model; a bare method reference would lose its
  // "this".
  const text = {
    left: (p: number) => model.leftStringAtIndex(p),
    middle: (p: number) => model.middleStringAtIndex(p),
    right: (p: number) => model.rightStringAtIndex(p),
  }[column];
  const out: [number, string][] = [];
  for (let p = from; p <= to; p++) {
    const row = text(p);
    if (row !== undefined) out.push([p, row]);
  }
  return out;
}

/**
 * The wheel date picker: its columns are the model's, "确定" closes the sheet and hands over the
 * model's date, "取消" (or a tap outside) closes it without a call.
 */
export function showDatePicker(
  model: CustomMonthPicker,
  options: { onConfirm: (date: Date) => void; theme?: DatePickerTheme; context?: unknown },
): void {
  openOverlay(options.context, (close) => (
    <DatePickerSheet
      model={model}
      theme={options.theme}
      onConfirm={options.onConfirm}
      onClosed={close}
    />
  ));
}

function DatePickerSheet(props: {
  model: CustomMonthPicker;
  theme?: DatePickerTheme;
  onConfirm: (date: Date) => void;
  onClosed: () => void;
}): ReactNode {
  const { model, theme } = props;
  // The model changes in place, which React cannot notice, so this counter exists only to cause a
  // redraw.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(true);
  // Rebuilt on every render from the model's present state. The proportion is looked up by index
  // before the filter runs, because the index must match the model's own column order; a column
  // with a proportion below 1 is then left out, as the day column is when days are off.
  const columns: [Column, number, number, (p: number) => void][] = (
    [
      ['left', model.currentLeftIndex(), (p: number) => model.setLeftIndex(p)],
      ['middle', model.currentMiddleIndex(), (p: number) => model.setMiddleIndex(p)],
      ['right', model.currentRightIndex(), (p: number) => model.setRightIndex(p)],
    ] as const
  )
    .map(([column, value, set], index): [Column, number, number, (p: number) => void] => [
      column,
      value,
      model.layoutProportions()[index] ?? 0,
      set,
    ])
    .filter(([, , proportion]) => proportion >= 1);

  return (
    <BottomSheet
      isOpen={open}
      height="calc(254px + var(--ion-safe-area-bottom, 0px))"
      label="日期"
      onClosed={props.onClosed}
    >
      <div className="kv-date-sheet">
        <div
          className="kv-sheet-bar kv-date-bar"
          style={{ background: theme?.backgroundColor ?? '#ffffff' }}
        >
          <button
            type="button"
            className="kv-date-button"
            style={theme?.cancelStyle ?? defaultCancel}
            onClick={() => setOpen(false)}
          >
            取消
          </button>
          <button
            type="button"
            className="kv-date-button"
            style={theme?.doneStyle ?? defaultDone}
            onClick={() => {
              // The date is read and handed over within the same click, without waiting for the
              // sheet to finish closing.
              setOpen(false);
              props.onConfirm(model.finalTime());
            }}
          >
            确定
          </button>
        </div>
        <ion-picker mode="ios" className="kv-date-wheels">
          {columns.map(([column, value, proportion, set]) => (
            <ion-picker-column
              key={column}
              ref={onElementEvent<HTMLIonPickerColumnElement, PickerColumnChangeEventDetail>(
                'ionChange',
                (event) => {
                  // The event's value may be typed as a string or a number, while the model's
                  // setters take a number.
                  set(Number(event.detail.value));
                  // Must follow the setter: the redraw lists the rows anew, so going from January
                  // to February 2024 shortens the days from 31 to 29.
                  changed();
                },
              )}
              aria-label={{ left: '年', middle: '月', right: '日' }[column]}
              value={value}
              style={{ flex: proportion }}
            >
              {rows(model, column).map(([position, text]) => (
                <ion-picker-column-option key={position} value={position}>
                  {text}
                </ion-picker-column-option>
              ))}
            </ion-picker-column>
          ))}
        </ion-picker>
      </div>
    </BottomSheet>
  );
}
