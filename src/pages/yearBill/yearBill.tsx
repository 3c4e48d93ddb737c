/*
 * Loads one year's bills and draws them as a summary with month cards, keeping the year being
 * asked for apart from the year on screen. Opening the page schedules a first request, and
 * confirming a year in the picker starts another through the same function. An answer is applied
 * after a short delay and only while its request is still the newest. Pending timers are gathered
 * in one ref so that leaving the page can cancel them.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, caretDown } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import topBackground from '../../assets/images/year_bill/top_bg.svg';
import { LoadingSwitcher } from '../../components/LoadingSwitcher';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { openSelectComment } from '../../components/selectComment';
import { ApiHelper } from '../../http/apihelper';
import type { YearBillData, YearMonthRow } from '../../http/records';
import { now } from '../../ulits/clock';
import { isJsonMap } from '../../ulits/json';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator } from '../../ulits/navigator';
import { asWritten } from '../../ulits/numbers';
import { MonthBillItem } from './componeents/MonthBillItem';
import { MultipleItem, PriceTitle } from './componeents/PriceTitle';
import { shownMonths, yearItem, yearList, type YearItem } from './yearBillData';
import './yearBill.css';

const THEME = 0xfff1d633;
/**
 * An answer waits this long, in milliseconds, before its figures replace the old ones; a pick made
 * meanwhile still wins, because the request is checked again when the wait ends.
 */
const APPLY_MS = 150;

/**
 * A year's balance, income, expense and number of bills, and a card per month, which opens that
 * month's statistics. Months still to come in the year the page was opened are left out.
 */
export function YearBill(): ReactNode {
  // Read once on mount, so the cut-off for coming months stays put even if the page is left open
  // past midnight. `getMonth()` counts from 0, hence the 1 added: June is 5 there and 6 here.
  const [opened] = useState(() => {
    const today = now();
    return { year: today.getFullYear(), month: today.getMonth() + 1 };
  });
  // Newest first: opened in 2024, this runs from 2024 down to 2015, ten items.
  const [years] = useState(() => yearList(opened.year));
  const [chosen, setChosen] = useState<YearItem>(() => yearItem(opened.year));
  const [yearData, setYearData] = useState<YearBillData>({});
  // The year the figures on screen belong to. `chosen` runs ahead of it during a load: after
  // picking 2022 over 2024, the header says 2022 while this stays 2024 until the answer is
  // applied.
  const [shownYear, setShownYear] = useState(opened.year);
  const [loading, setLoading] = useState(true);
  const latest = useRef(new LatestAnswer()).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Without an item this is the first load, which takes the year already chosen and relies on
  // `loading` starting out true.
  const _requestData = (item?: YearItem): void => {
    const year = item ? item.id : chosen.id;
    if (item) {
      setChosen(item);
      setLoading(true);
    }
    // Taken before the timer is set, so a new pick outdates the earlier request at once.
    const current = latest.begin();
    timers.current.push(
      setTimeout(() => {
        void ApiHelper.yearBill({ year: String(year) })
          .then((result) => {
            // A year picked since is on its way; only its answer may show.
            if (!current()) return;
            if (!result[0]) {
              // The figures stay those of the year shown, so the header goes back to name it: no
              // other answer can have shown since this request began.
              setChosen(yearItem(shownYear));
              setLoading(false);
              return;
            }
            // An answer that is no map counts as an empty year, which leaves the month list empty.
            const data = isJsonMap(result[1]) ? result[1] : {};
            timers.current.push(
              setTimeout(() => {
                if (!current()) return;
                // The figures and their year must change together, as the rows are filtered by
                // `shownYear` and each card receives it as its id.
                setYearData(data);
                setShownYear(year);
                setLoading(false);
              }, APPLY_MS),
            );
          })
          .catch(() => {
            if (current()) setLoading(false);
          });
      }, 0),
    );
  };

  useEffect(() => {
    const pending = timers.current;
    pending.push(setTimeout(() => _requestData(), 0));
    // `pending` is the same array that requests push to, so this also clears timers added after
    // the effect ran.
    return () => pending.forEach(clearTimeout);
    // The page loads its year once when it opens; every later load follows a pick.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickYear = (): void =>
    new openSelectComment({
      nowItem: chosen,
      context: undefined,
      itemList: years,
      onConfirm: (item) => _requestData(item as YearItem),
    }).show();

  // Entries that are not maps are dropped here, since the month filter reads `row.month` directly
  // and would throw on a null row.
  const list: YearMonthRow[] = Array.isArray(yearData.list)
    ? (yearData.list.filter(isJsonMap) as YearMonthRow[])
    : [];
  // Opened in June 2024, a 2024 row with month "07" is left out, while the same row in 2023 stays.
  // A row whose month is not a whole number stays too, because comparing NaN gives false.
  return (
    <PageThemeHeader
      color={THEME}
      body={
        <div className="kv-year" data-page="YearBill">
          <div className="kv-year-header">
            <button
              type="button"
              className="kv-year-back"
              aria-label="返回"
              onClick={() => AppNavigator.pop()}
            >
              <IonIcon icon={arrowBack} />
            </button>
            <button type="button" className="kv-year-pick" onClick={pickYear}>
              <span>{`${chosen.name}年`}</span>
              <IonIcon aria-hidden="true" icon={caretDown} />
            </button>
          </div>
          <div className="kv-year-scroll">
            <div className="kv-year-summary">
              <div className="kv-year-balance">
                <PriceTitle label="结余" unit="(元)" />
                <div className="kv-year-balance-value">{asWritten(yearData.balance, '0.00')}</div>
              </div>
              <div
                className="kv-year-figures"
                style={{ backgroundImage: `url("${topBackground}")` }}
              >
                <MultipleItem value={asWritten(yearData.income, '0.00')} label="收入" unit="(元)" />
                <i className="kv-year-divider" />
                <MultipleItem value={asWritten(yearData.expend, '0.00')} label="支出" unit="(元)" />
                <i className="kv-year-divider" />
                <MultipleItem value={asWritten(yearData.count, '0')} label="记账" unit="(笔)" />
              </div>
            </div>
            <LoadingSwitcher
              isLoading={loading}
              child={
                <div className="kv-year-months">
                  {shownMonths(list, shownYear, opened).map((row, index) => (
                    <MonthBillItem key={index} row={row} id={shownYear} />
                  ))}
                </div>
              }
            />
          </div>
        </div>
      }
    />
  );
}
