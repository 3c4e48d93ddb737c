/*
 * Shows the month of `periodStart` and lets the user pick another one. The chip stores nothing: a
 * picked date goes up through `onMonthPicked`, and the label changes once the parent passes a new
 * `periodStart`.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CustomMonthPicker } from '../../../components/CustomMonthPicker';
import { showDatePicker } from '../../../components/datePickerSheet';
import { now } from '../../../ulits/clock';
import { parseDate } from '../../../ulits/dates';
import { yearMonth } from '../statisticsData';
import './statistics.css';

/**
 * One style for both the cancel and the done button of the picker.
 */
const pickerButton = { color: '#333333', fontSize: 14, fontWeight: 500 };

/** The shown month as a chip; a tap opens the year-and-month wheels on it. */
export function MonthChip(props: {
  periodStart: string;
  onMonthPicked: (date: Date) => void;
}): ReactNode {
  const [year, month] = yearMonth(props.periodStart);
  // The picker is built anew at each tap, so it starts on the month shown then, or on the current
  // date when `periodStart` can't be parsed.
  const pick = (): void =>
    showDatePicker(new CustomMonthPicker(parseDate(props.periodStart) ?? now()), {
      theme: { cancelStyle: pickerButton, doneStyle: pickerButton },
      onConfirm: props.onMonthPicked,
    });
  return (
    <button type="button" className="kv-stat-month" onClick={pick}>
      <span>{`${year}年${month}月`}</span>
      <i className="kv-stat-month-divider" />
      <IonIcon aria-hidden="true" icon={calendarOutline} />
    </button>
  );
}
