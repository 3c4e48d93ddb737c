/*
 * Draws the title bar of the bill map and turns taps on it into events for its parent. It keeps no
 * state of its own: title, month and book arrive as props, and a confirmed pick leaves through the
 * one `callback` as `selectMonth` or `selectBook`. The capsule and the book name therefore change
 * when the parent answers the event with new props, not at the tap. The back button goes straight
 * to `AppNavigator` and bypasses the callback.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, caretDown, chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CustomMonthPicker } from '../../components/CustomMonthPicker';
import { showDatePicker } from '../../components/datePickerSheet';
import { openSelectBook } from '../../components/selectBook';
import type { BookRecord } from '../../http/records';
import { AppNavigator } from '../../ulits/navigator';
import type { CalendarCallback } from './CalendarMapWidget';
import './billMap.css';

/** The calendar's title bar: back, the month capsule that picks a month, and the book chooser. */
export function HeaderWidget(props: {
  title: string;
  nowTime: Date;
  callback: CalendarCallback;
  bookList: readonly BookRecord[];
  book: BookRecord | undefined;
}): ReactNode {
  const { callback, book } = props;
  const pickMonth = (): void =>
    showDatePicker(new CustomMonthPicker(props.nowTime), {
      onConfirm: (date) => callback({ event: 'selectMonth', value: date }),
    });
  const pickBook = (): void =>
    new openSelectBook({
      nowItem: book ?? {},
      context: undefined,
      bookList: props.bookList,
      onConfirm: (chosen) => callback({ event: 'selectBook', value: chosen }),
    }).show();
  // A missing book and an empty name both show "暂无"; `String` turns a name that is not text into
  // something React can render.
  const name = book?.name ? String(book.name) : '暂无';
  return (
    <div className="kv-map-header">
      <button
        type="button"
        className="kv-map-back"
        aria-label="返回"
        onClick={() => AppNavigator.pop()}
      >
        <IonIcon icon={arrowBack} />
      </button>
      <button type="button" className="kv-map-month" onClick={pickMonth}>
        <span className="kv-map-capsule">
          <span>{props.title}</span>
          <i className="kv-map-capsule-divider" />
          <IonIcon aria-hidden="true" icon={caretDown} />
        </span>
      </button>
      <button type="button" className="kv-map-book" onClick={pickBook}>
        <span className="kv-map-book-name">{name}</span>
        <IonIcon aria-hidden="true" icon={chevronDown} />
      </button>
    </div>
  );
}
