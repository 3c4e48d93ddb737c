/*
 * Renders the page for one category's bills over a period. Opening it schedules a request ordered
 * by amount, whose answer fills the total, the tag ranking and the bill list; an order chip sends
 * the request again with its own order, under a loading overlay. Answers pass through
 * `_requestData`, which drops one that a newer request has overtaken, checking both on arrival and
 * when the timer that applies it fires. The ranking is set by the opening load alone, while
 * totals, bills and name are replaced together.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { LoadingSwitcher } from '../../components/LoadingSwitcher';
import { ProgressiveList } from '../../components/progressiveList';
import type { Argb } from '../../constant/colors';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import {
  BillType,
  type CapitalBillRecord,
  type StatisticsTotals,
  type TagStatistics,
} from '../../http/records';
import { Common } from '../../ulits/common';
import { isJsonMap } from '../../ulits/json';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { parseAmount } from '../../ulits/numbers';
import { BILL_ITEM_PX, BillItem } from './components/BillItem';
import { ShareRow } from './components/ShareRow';
import './components/statistics.css';
import { bookOfId, showBookOf, statisticsBookId } from './statisticsBooks';
import {
  failedInTransfer,
  tagRanking,
  totalCount,
  totalPrice,
  type RankingRow,
} from './statisticsData';
import type { TagItemProps } from '../../pageAddresses';

type SortOrder = 'price' | 'time';

const accentColor: Argb = 0xffffb43c;
/**
 * The opening answer waits this many milliseconds before it is shown; answers to a chip use 0.
 */
const FIRST_ANSWER_MS = 150;

/**
 * What one answer puts on the page. The three are kept in one state so that the total, the name
 * and the list come from the same answer.
 */
interface Shown {
  totals: StatisticsTotals;
  bills: CapitalBillRecord[];
  categoryName: string;
}

/** How a category's total splits over its tags, against the category's total. */
function Ranking(props: { color: Argb; rows: RankingRow[]; total: number }): ReactNode {
  // A share is the row's price over the category total, so 30 of 120 gives 0.25. A total of 0 or
  // less gives a share of 0 instead of a division by zero.
  return (
    <>
      {props.rows.map((row, index) => (
        <ShareRow
          key={index}
          color={props.color}
          logo={row.Logo}
          name={String(row.Tag ?? '')}
          share={props.total > 0 ? row.Price / props.total : 0}
          price={row.Price}
          nameWidth={75}
          priceWidth={80}
        />
      ))}
    </>
  );
}

/**
 * One category's bills over a period: its total, how the total splits over its tags (taken from
 * the first answer, which comes by amount) and the bills by amount or by time.
 */
export function TagItem(props: TagItemProps): ReactNode {
  const { args } = props;
  // Without a type the page counts as expense, which decides the wording of the summary line and
  // the type handed to each bill.
  const type = args.type ?? BillType.expense;
  const [shown, setShown] = useState<Shown>({ totals: {}, bills: [], categoryName: '' });
  const [sortOrder, setSortOrder] = useState<SortOrder>('price');
  // Kept apart from `shown` because a load by time must not replace it. Its total is stored with
  // its rows, so the shares stay relative to the answer they came from.
  const [ranking, setRanking] = useState<{ rows: RankingRow[]; total: number }>({
    rows: [],
    total: 0,
  });
  const [isLoading, setIsLoading] = useState(true);
  // React keeps the first instance through later renders, so the page's requests are compared
  // against one another in the same tracker.
  const latest = useRef(new LatestAnswer()).current;
  // Timers started by the page, collected so that the effect's cleanup can cancel those still
  // waiting.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const _requestData = async (order: SortOrder, init = false): Promise<void> => {
    console.log(JSON.stringify(args));
    // Taken before the await: starting a newer request makes this one's `current()` false.
    const current = latest.begin();
    const book = statisticsBookId(args.book);
    const result = await ApiHelper.statisticsTagItem({
      tag_id: args.tagId ?? 0,
      start: args.start ?? '',
      end: args.end ?? '',
      book,
      order,
      show_book: showBookOf(book),
    });
    // A newer order is loading under its own overlay, which its answer closes.
    if (!current()) return;
    // The opening load shows no overlay, so there is none to close. For a chip the overlay closes
    // before the result is looked at, so a refusal closes it too.
    if (!init) Common.closeLoading();
    if (!result[0]) {
      // A refusal keeps what is shown; a failed transfer ends the loading with what there is.
      if (failedInTransfer(result)) setIsLoading(false);
      return;
    }
    const data: TagStatistics = result[1];
    // A list that is not an array becomes empty, and entries that are not JSON objects are dropped
    // before they reach the rows.
    const list = Array.isArray(data.list)
      ? (data.list.filter(isJsonMap) as CapitalBillRecord[])
      : [];
    const totals = isJsonMap(data.total) ? (data.total as StatisticsTotals) : {};
    if (init) setRanking({ rows: tagRanking(list), total: parseAmount(totals.Price) });
    // Runs from a timer, so a chip may have been tapped since the answer arrived; the second
    // `current()` check keeps the older answer from being shown.
    const apply = (): void => {
      if (!current()) return;
      setIsLoading(false);
      setShown({ totals, bills: list, categoryName: String(data.name ?? '') });
    };
    timers.current.push(setTimeout(apply, init ? FIRST_ANSWER_MS : 0));
  };

  useEffect(() => {
    const pending = timers.current;
    // Starting from a timer lets the cleanup cancel the request before it is sent if the page
    // unmounts at once.
    pending.push(setTimeout(() => void _requestData('price', true), 0));
    return () => pending.forEach(clearTimeout);
    // The page loads once when it opens; every later load follows an order chip.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The chip is marked before its answer arrives; the bills on show stay until then. Tapping the
  // chip that is already on loads again.
  const setShow = (order: SortOrder): void => {
    Common.showLoading();
    setSortOrder(order);
    void _requestData(order);
  };

  const chip = (order: SortOrder, label: string): ReactNode => (
    <button
      type="button"
      className={sortOrder === order ? 'kv-tag-chip kv-tag-chip-on' : 'kv-tag-chip'}
      aria-pressed={sortOrder === order}
      onClick={() => setShow(order)}
    >
      {label}
    </button>
  );

  // The period statistics of the book and month this category was counted in.
  const openStatistics = (): void => {
    // The period is passed on only when both ends are known; with one missing the list is empty.
    const time = args.start && args.end ? [args.start, args.end] : [];
    new CouRouter().push(undefined, 'app://Statistics', {
      time,
      book: bookOfId(statisticsBookId(args.book)),
    });
  };

  return (
    <div className="kv-stat-page" data-page="TagItem">
      <HeaderComponents
        title={shown.categoryName === '' ? 'loading..' : shown.categoryName}
        rightChild={
          <button
            type="button"
            className="kv-header-side kv-tag-more"
            aria-label="统计"
            onClick={openStatistics}
          >
            <IonIcon icon={ellipsisHorizontal} />
          </button>
        }
      />
      <div className="kv-stat-scroll">
        <LoadingSwitcher
          isLoading={isLoading}
          child={
            <>
              <div className="kv-tag-summary">
                <div className="kv-tag-amount">{`¥ ${totalPrice(shown.totals)}`}</div>
                <div className="kv-stat-summary-line">
                  {`共${totalCount(shown.totals)}笔${type === BillType.expense ? '支出' : '收入'}`}
                </div>
                <div className="kv-tag-period">
                  {Common.formatTimeCn(args.start ?? '')}
                  <span>-</span>
                  {Common.formatTimeCn(args.end ?? '')}
                </div>
              </div>
              <div className="kv-tag-ranking">
                {ranking.rows.length === 0 ? (
                  <div className="kv-tag-ranking-empty" />
                ) : (
                  <Ranking color={accentColor} rows={ranking.rows} total={ranking.total} />
                )}
              </div>
              <div className="kv-tag-chips">
                {chip('price', '按金额')}
                {chip('time', '按时间')}
              </div>
              <div className="kv-tag-bills">
                <ProgressiveList
                  items={shown.bills}
                  itemKey={(_bill, index) => String(index)}
                  height={() => BILL_ITEM_PX}
                  renderItem={(bill) => <BillItem rank={0} bill={bill} type={type} />}
                />
              </div>
            </>
          }
        />
      </div>
    </div>
  );
}
