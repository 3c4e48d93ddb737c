/*
 * Shows the bills of one day in a sheet that its parent drives through a handle instead of props.
 * The parent calls `refresh` with bills to open it and with an empty list to close it; there is no
 * separate open flag. The close button changes nothing here but calls `onSheetClose`, so the
 * parent can put away its backdrop in the same step.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { ProgressiveList } from '../../../components/progressiveList';
import type { CapitalBillRecord } from '../../../http/records';
import type { GlobalKey } from '../../../platform/store';
import { yearMonth } from '../statisticsData';
import { BILL_ITEM_PX, BillItem } from './BillItem';
import './statistics.css';

/**
 * Passed to each row explicitly, so the sheet keeps these colours even if the defaults of
 * `BillItem` change.
 */
const BADGE = 0xffffb43c;
const GLYPH = 0xffffffff;

/** The handle through which the day chart fills and empties the sheet. */
export interface PositionDayBillState {
  /**
   * Replaces both the bills and the day's label; an empty `dayBills` closes the sheet.
   */
  refresh(dayBills: CapitalBillRecord[], dayText: string): void;
}

/**
 * The sheet of one day's bills: it stands at the bottom of the page while it has bills and lies
 * out of sight below it while it has none, sliding between the two.
 */
export function PositionDayBill(props: {
  /**
   * Must lead to a `refresh` with an empty list, or the sheet stays open.
   */
  onSheetClose: () => void;
  periodStart: string;
  type: number;
  stateRef: GlobalKey<PositionDayBillState>;
}): ReactNode {
  const { stateRef } = props;
  const [day, setDay] = useState<{ dayBills: CapitalBillRecord[]; dayText: string }>({
    dayBills: [],
    dayText: '',
  });
  // The handle exists from the first mount until the unmount, so callers use `?.` on it.
  useEffect(() => {
    const state: PositionDayBillState = {
      refresh: (dayBills, dayText) => setDay({ dayBills, dayText }),
    };
    stateRef.current = state;
    return () => {
      // Clears the handle only while it is still this sheet's own, so that unmounting can't wipe
      // the one another sheet has set since.
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);

  const open = day.dayBills.length > 0;
  // The title joins the month with the day's label: "2024-03-01" and "17日" give "2024年03月17日".
  const [year, month] = yearMonth(props.periodStart);
  return (
    <div
      className={open ? 'kv-day-sheet kv-day-sheet-open' : 'kv-day-sheet'}
      role="dialog"
      aria-hidden={!open}
      aria-label="当日账单"
    >
      <div className="kv-day-sheet-bar">
        <button
          type="button"
          className="kv-day-sheet-close"
          aria-label="关闭"
          onClick={props.onSheetClose}
        >
          <IonIcon icon={close} />
        </button>
        <span className="kv-day-sheet-title">{`${year}年${month}月${day.dayText}`}</span>
      </div>
      <div className="kv-day-sheet-bills">
        <ProgressiveList
          items={day.dayBills}
          itemKey={(_bill, index) => String(index)}
          height={() => BILL_ITEM_PX}
          renderItem={(bill) => (
            <BillItem
              rank={0}
              bill={bill}
              type={props.type}
              iconBackground={BADGE}
              iconColor={GLYPH}
            />
          )}
        />
      </div>
    </div>
  );
}
