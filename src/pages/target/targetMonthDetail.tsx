import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { ApiHelper } from '../../http/apihelper';
import type { ScheduleSummary } from '../../http/records';
import { Common } from '../../ulits/common';
import { MonthProgressItem } from './datail/MonthProgressItem';
import type { TargetMonthDetailProps } from '../../pageAddresses';

interface Months {
  /** The last page that arrived; 0 before the first. */
  page: number;
  /** 1 while a further page exists. */
  more: number;
  months: ReadonlyMap<string, ScheduleSummary>;
}

/** Months already held keep their place and take the new figures; new ones go to the end. */
function merged(
  held: ReadonlyMap<string, ScheduleSummary>,
  list: { [label: string]: ScheduleSummary | undefined },
): ReadonlyMap<string, ScheduleSummary> {
  const next = new Map(held);
  for (const [label, summary] of Object.entries(list)) {
    if (summary) next.set(label, summary);
  }
  return next;
}

/**
 * A target's progress month by month, in pages that the row at the bottom adds. The page number
 * moves on only once its page has arrived, so a page that failed is asked for again by the next
 * tap instead of being skipped.
 */
export function TargetMonthDetail(props: TargetMonthDetailProps): ReactNode {
  const { id } = props;
  const [state, setState] = useState<Months>({ page: 0, more: 1, months: new Map() });
  const loading = useRef(false);

  const queryData = async (page: number): Promise<void> => {
    if (loading.current) return;
    loading.current = true;
    Common.showLoading();
    try {
      const result = await ApiHelper.getMonthScheduleList({ id, page });
      if (!result[0]) return;
      const { more, list } = result[1];
      setState((held) => ({
        page,
        more: more ?? 0,
        months: merged(held.months, list ?? {}),
      }));
    } finally {
      loading.current = false;
      Common.closeLoading();
    }
  };

  useEffect(() => {
    const first = setTimeout(() => void queryData(1), 0);
    return () => clearTimeout(first);
    // The first page loads when the page opens; the bottom row asks for the others.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents title="单月完成占比" />
          <div className="kv-month-page">
            <MonthProgressItem months={state.months} />
            <button
              type="button"
              className="kv-month-more"
              onClick={() => {
                if (state.more === 1) void queryData(state.page + 1);
              }}
            >
              {state.more === 1 ? (
                <>
                  查看更多月份
                  <IonIcon icon={chevronForward} />
                </>
              ) : (
                '已经加载完了~~'
              )}
            </button>
          </div>
        </>
      }
    />
  );
}
