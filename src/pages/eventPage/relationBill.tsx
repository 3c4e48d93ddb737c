/*
 * Lets the user search bills, tick some of them and relate them to one event. A search replaces
 * the result rows, while the ticked ids live in a map of their own and so carry over from search
 * to search. The relate button sends those ids in the order they were ticked and closes the page
 * with true once the server accepts. Two guards cover slow answers: an outdated search result is
 * dropped, and a second relation is not started while one is open.
 */
import { useRef, useState, type ReactNode } from 'react';
import { LoadingSwitcher } from '../../components/LoadingSwitcher';
import { ApiHelper } from '../../http/apihelper';
import type { CamelBillRecord } from '../../http/records';
import { Common } from '../../ulits/common';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator, usePage } from '../../ulits/navigator';
import { BillItem } from '../statistics/components/BillItem';
import { SearchHeader } from './componeents/SearchHeader';
import { capitalBill } from './eventKinds';
import './eventPage.css';
import type { RelationBillProps } from '../../pageAddresses';

function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The chosen bills with one bill chosen or unchosen; the order of choosing is kept. */
export function toggled(chosen: ReadonlyMap<number, true>, id: number): Map<number, true> {
  // Copies instead of changing the map in place, because React compares state by reference and
  // would miss the change.
  const next = new Map(chosen);
  // A bill removed and chosen again goes to the end: 5, 2, 9 with 5 toggled twice becomes 2, 9, 5.
  if (next.has(id)) next.delete(id);
  else next.set(id, true);
  return next;
}

/** Finding bills by their tag or remark and relating the chosen ones to an event. */
export function RelationBill(props: RelationBillProps): ReactNode {
  const page = usePage();
  const [text, setText] = useState('');
  const [results, setResults] = useState<CamelBillRecord[]>([]);
  const [searching, setSearching] = useState(false);
  const [chosen, setChosen] = useState<ReadonlyMap<number, true>>(new Map());
  const latest = useRef(new LatestAnswer());
  // The relation is sent once, whatever is tapped while it is on its way.
  const relating = useRef(false);

  const requireData = async (title: string): Promise<void> => {
    // Returns before a new search begins, so an empty text leaves the rows alone and a search
    // still on its way stays valid.
    if (title === '') {
      Common.message('请输入搜索内容');
      return;
    }
    const isNewest = latest.current.begin();
    setResults([]);
    setSearching(true);
    const result = await ApiHelper.searchBill({ title });
    // An outdated answer must not touch the loading state either: the newer search is still
    // running and will end it itself.
    if (!isNewest()) return;
    // After a failed search the list stays empty, since the old rows were cleared at the start.
    if (result[0]) setResults(result[1]);
    setSearching(false);
  };

  const relate = async (): Promise<void> => {
    if (relating.current) return;
    relating.current = true;
    // Ids 7 and then 3 give '7,3'; no choice gives an empty string, which is sent all the same.
    const billId = [...chosen.keys()].join(',');
    const [related] = await ApiHelper.relationBill({ eventId: props.eventId, billId });
    // Released before the outcome is looked at, so a refused relation can be tried again.
    relating.current = false;
    if (!related) return;
    setChosen(new Map());
    page.close(true);
  };

  const list =
    results.length === 0 ? (
      <div className="kv-relation-none">没有搜索到相关记账</div>
    ) : (
      results.map((bill, index) => {
        // A bill without an id can be shown but not chosen, as there would be nothing to send for
        // it.
        const on = bill.id !== undefined && chosen.has(bill.id);
        return (
          <div
            key={bill.id ?? index}
            role="checkbox"
            aria-checked={on}
            tabIndex={0}
            className="kv-relation-row"
            onClick={() => {
              // Works from the latest state, so two quick taps both count even if no redraw came
              // between them.
              if (bill.id !== undefined) setChosen((old) => toggled(old, bill.id as number));
            }}
          >
            <span className={on ? 'kv-relation-box kv-relation-box-on' : 'kv-relation-box'} />
            <BillItem rank={0} bill={capitalBill(bill)} type={bill.type ?? 0} />
          </div>
        );
      })
    );

  return (
    <div className="kv-relation" data-page="RelationBill">
      <SearchHeader
        text={text}
        onText={setText}
        onSearch={(title) => {
          unfocus();
          void requireData(title);
        }}
        onBack={() => {
          unfocus();
          // Leaves without a result, unlike the true given after a successful relation.
          AppNavigator.pop();
        }}
      />
      <div className="kv-relation-results">
        <LoadingSwitcher isLoading={searching} child={list} />
      </div>
      <div className="kv-relation-bar">
        <span className="kv-relation-count">已经选择{chosen.size}笔记账</span>
        <button type="button" className="kv-relation-go" onClick={() => void relate()}>
          关联记账
        </button>
      </div>
    </div>
  );
}
