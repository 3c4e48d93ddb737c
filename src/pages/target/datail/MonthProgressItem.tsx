/*
 * Lists a target's months as expandable rows. The list component owns the position of the one
 * opened row and passes each entry its open flag and a toggle, so opening one row closes the
 * other. An entry derives its bar and percent from the summary's progress, and its opened part
 * shows income, expense and days, with a tap leading to that month's statistics.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { ProgressiveList } from '../../../components/progressiveList';
import type { ScheduleSummary } from '../../../http/records';
import { parseDate } from '../../../ulits/dates';
import { asWritten, fixed, parseAmount } from '../../../ulits/numbers';
import { PriceWidget } from './PriceWidget';
import { openMonthStatistics } from './SelectMonth';
import './monthProgress.css';

/**
 * An ARGB number: the leading ff is full opacity, followed by the dark grey 343434.
 */
const FIGURE = 0xff343434;

/**
 * One labelled figure in an opened month. The blank added after the value is part of the text
 * handed to PriceWidget, whose unit is drawn separately.
 */
function DetailItem(props: { label: string; value: string; unit: string }): ReactNode {
  return (
    <div className="kv-month-detail-item">
      <span className="kv-month-detail-label">{props.label}</span>
      <PriceWidget
        value={`${props.value} `}
        size={15}
        color={FIGURE}
        maxWidth={85}
        unit={props.unit}
        unitSize={10}
        unitColor={FIGURE}
      />
    </div>
  );
}

function MonthEntry(props: {
  label: string;
  summary: ScheduleSummary;
  opened: boolean;
  onToggle: () => void;
}): ReactNode {
  const { summary, opened } = props;
  // A fraction, where 1 means complete; a missing or null one counts as 0. The bar is clamped but
  // the text is not: 1.25 fills the bar to 100% and still reads 125.00%, and -0.1 gives an empty
  // bar beside -10.00%.
  const progress = parseAmount(String(summary.progress ?? '0'));
  // Picks the month whose statistics open on a tap. If no date comes out of the summary's start,
  // the tap does nothing.
  const start = parseDate(summary.start);
  return (
    <div className="kv-month-entry" data-testid="month">
      <div className="kv-month-bar-row">
        <span className="kv-month-label">{props.label}</span>
        <span className="kv-month-progress">
          <span className="kv-month-bar">
            <span
              className="kv-month-bar-fill"
              style={{ width: `${Math.min(Math.max(progress, 0), 1) * 100}%` }}
            />
          </span>
          <span className="kv-month-percent">{`${fixed(progress * 100, 2)}%`}</span>
        </span>
        <button
          type="button"
          className="kv-month-balance"
          aria-expanded={opened}
          onClick={props.onToggle}
        >
          <span className="kv-month-balance-text">{`¥${asWritten(summary.balance, '0.00')}`}</span>
          <IonIcon icon={opened ? chevronDown : chevronForward} />
        </button>
      </div>
      {opened && (
        <div className="kv-month-detail">
          <button
            type="button"
            className="kv-month-detail-figures"
            aria-label={`${props.label}的记账`}
            onClick={() => start && openMonthStatistics(start)}
          >
            <DetailItem label="总收入" value={asWritten(summary.income, '0.00')} unit="元" />
            <DetailItem label="总支出" value={asWritten(summary.expend, '0.00')} unit="元" />
            <DetailItem label="共使用" value={asWritten(summary.dayNum, '0')} unit="天" />
          </button>
          <div className="kv-month-range">{`${summary.start ?? ''} 至 ${summary.end ?? ''}`}</div>
        </div>
      )}
    </div>
  );
}

/** A closed month's height: its bar row and its hairline. */
const MONTH_ENTRY_PX = 50.5;

/**
 * A target's months, each with its completion bar and balance; one month at a time is opened to
 * its income, expense and days, the first one at the start. The opened month is a position, so
 * months added below leave it open.
 */
export function MonthProgressItem(props: {
  months: ReadonlyMap<string, ScheduleSummary>;
}): ReactNode {
  // Index of the opened row, with -1 for none, which is what tapping the open row sets. Months
  // inserted above would shift the opening to another month, since the index stays the same.
  const [opened, setOpened] = useState(0);
  // Rows follow the map's insertion order. The array is rebuilt only when a new map object
  // arrives, so a month added to the same map in place would not show up.
  const months = useMemo(() => [...props.months], [props.months]);
  return (
    <div className="kv-month-list">
      <ProgressiveList
        items={months}
        itemKey={([label]) => label}
        height={() => MONTH_ENTRY_PX}
        renderItem={([label, summary], index) => (
          <MonthEntry
            label={label}
            summary={summary}
            opened={index === opened}
            onToggle={() => setOpened(index === opened ? -1 : index)}
          />
        )}
      />
    </div>
  );
}
