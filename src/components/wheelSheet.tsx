import { useState, type CSSProperties, type ReactNode } from 'react';
import type { PickerColumnChangeEventDetail } from '@ionic/core/components';
import type { JsonMap } from '../http/records';
import { BottomSheet } from './bottomSheet';
import { onElementEvent } from './ionElements';
import './pickerElements';
import { openOverlay } from './overlayRoot';

/** How long "确定" waits, after closing the sheet, before it hands over the choice. */
export const CONFIRM_DELAY_MS = 200;

/** What every wheel picker is made with, besides its list. */
export interface PickerFields<T extends JsonMap> {
  /** The current item: the wheel opens on the first row with the same `id`. */
  nowItem: T;
  /** The page over which the sheet opens. */
  context: unknown;
  onConfirm: (item: T) => void;
}

export interface WheelChoice<T extends JsonMap> extends PickerFields<T> {
  list: readonly T[];
}

export interface WheelLook<T> {
  sheetHeight: number;
  barHeight: number;
  /** The labels' size; the default text size when absent. */
  labelSize?: number;
  /** A hairline along the bar's bottom. */
  barLine?: boolean;
  row: (item: T) => ReactNode;
}

/** The taller sheet of the item and category wheels, its bar lined and its labels smaller. */
export const listSheet = { sheetHeight: 350, barHeight: 45, labelSize: 15, barLine: true } as const;

/** The row holding the current item: its `id`, when it has one that is not "", compared with `===`. */
export function currentRow(nowItem: JsonMap, list: readonly JsonMap[]): number {
  const id = nowItem.id;
  if (id === undefined || id === null || id === '') return -1;
  return list.findIndex((item) => item.id === id);
}

/**
 * Opens a wheel over `list` in a bottom sheet. "确定" closes it and hands over, a moment later,
 * the item under the wheel: the current item itself while the wheel has not turned, or the first
 * row when nothing matched it. "取消", a tap outside and the system back hand over nothing.
 */
export function showWheel<T extends JsonMap>(choice: WheelChoice<T>, look: WheelLook<T>): void {
  const start = currentRow(choice.nowItem, choice.list);
  const first = start >= 0 ? choice.nowItem : (choice.list[0] ?? choice.nowItem);
  openOverlay(choice.context, (close) => (
    <WheelSheet
      list={choice.list}
      start={Math.max(start, 0)}
      first={first}
      look={look}
      onClosed={close}
      onConfirm={(item) => setTimeout(() => choice.onConfirm(item), CONFIRM_DELAY_MS)}
    />
  ));
}

function WheelSheet<T extends JsonMap>(props: {
  list: readonly T[];
  start: number;
  first: T;
  look: WheelLook<T>;
  onClosed: () => void;
  onConfirm: (item: T) => void;
}): ReactNode {
  const { look } = props;
  const [row, setRow] = useState(props.start);
  const [chosen, setChosen] = useState<T>(props.first);
  const [open, setOpen] = useState(true);
  const label: CSSProperties = look.labelSize ? { fontSize: look.labelSize } : {};
  return (
    <BottomSheet isOpen={open} height={`${look.sheetHeight}px`} onClosed={props.onClosed}>
      <div className="kv-wheel">
        <div
          className="kv-sheet-bar"
          style={{
            height: look.barHeight,
            borderBottom: look.barLine ? '0.5px solid rgba(238, 238, 238, 0.867)' : undefined,
          }}
        >
          <button
            type="button"
            className="kv-sheet-button"
            style={label}
            onClick={() => setOpen(false)}
          >
            取消
          </button>
          <button
            type="button"
            className="kv-sheet-button"
            style={label}
            onClick={() => {
              setOpen(false);
              props.onConfirm(chosen);
            }}
          >
            确定
          </button>
        </div>
        <ion-picker mode="ios">
          <ion-picker-column
            ref={onElementEvent<HTMLIonPickerColumnElement, PickerColumnChangeEventDetail>(
              'ionChange',
              (event) => {
                const index = Number(event.detail.value);
                const item = props.list[index];
                if (item === undefined) return;
                setRow(index);
                setChosen(item);
              },
            )}
            value={row}
          >
            {props.list.map((item, index) => (
              <ion-picker-column-option key={index} value={index}>
                <span className="kv-wheel-row">{look.row(item)}</span>
              </ion-picker-column-option>
            ))}
          </ion-picker-column>
        </ion-picker>
      </div>
    </BottomSheet>
  );
}
