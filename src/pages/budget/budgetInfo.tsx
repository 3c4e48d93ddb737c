/*
 * Shows one category's budget for the month with a row per tag, and lets the budget be set in a
 * sheet. The line passed in is shared with the page that opened this one: each accepted answer
 * writes the status and amount left into it, and a save writes the price. Changing that object
 * redraws nothing, so a state update has to follow each write. The card draws its budget from
 * state and its status and amount left from the line. On closing, the page reports whether a save
 * succeeded.
 */
import { IonIcon } from '@ionic/react';
import { settingsOutline, timerOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { IconGlyph } from '../../components/iconGlyph';
import { LoadingWidget } from '../../components/loading';
import { AlIcon } from '../../constant/ai_icon';
import { cssColor, type Argb } from '../../constant/colors';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { BudgetLine } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { usePageResult } from '../../ulits/navigator';
import { asWritten, decimalText, fixed, fixed2, parseAmount } from '../../ulits/numbers';
import { signedIn } from '../../ulits/userRecord';
import { AMOUNT_FORMAT_ERROR, budgetBook, isBudgetAmount } from './budgetData';
import { categoryMonth, STATUS_LABELS, writeToLine, type TagRow } from './budgetDetail';
import { BudgetSheet } from './component/budgetSheet';
import './budget.css';
import type { BudgetInfoProps } from '../../pageAddresses';

/**
 * Tints the icon beside the "消费详情" title until the first accepted answer; a reload after a save
 * keeps the loaded colour.
 */
const WAITING_COLOUR: Argb = 0xfff1d633;
const LOADED_COLOUR: Argb = 0xff0081ff;

/**
 * `budget` is taken from the line's price when an answer is accepted, so the card's amount changes
 * together with the rows. It is 0 both before that and when no budget is set.
 */
interface InfoState {
  rows: Map<string, TagRow>;
  loading: boolean;
  budget: number;
  colour: Argb;
}

function TagLine(props: { row: TagRow; colour: string }): ReactNode {
  const { row, colour } = props;
  // Only the bar is clamped; the text keeps the real share. A tag that spent 750 of a 500 budget
  // reads 150.00% over a full bar.
  const ratio = Math.min(Math.max(row.ratio, 0), 1);
  return (
    <div className="kv-budget-tag" data-testid="tag-row">
      <IconGlyph icon={AlIcon.getIcon(row.logo)} size={20} color={colour} />
      <div className="kv-budget-tag-body">
        <div className="kv-budget-tag-top">
          <span className="kv-budget-tag-name">{asWritten(row.tag)}</span>
          <span className="kv-budget-tag-ratio">{fixed(row.ratio * 100, 2)}%</span>
          <span className="kv-budget-tag-price">{asWritten(row.price)}</span>
        </div>
        <div className="kv-budget-bar">
          <div style={{ width: `${ratio * 100}%`, background: colour }} />
        </div>
      </div>
    </div>
  );
}

/** One category's budget of the month and what each of its tags spent. */
export function BudgetInfo(props: BudgetInfoProps): ReactNode {
  const { args } = props;
  // The row's own map: what this page learns is written into it for the budget page to draw.
  const [line] = useState<BudgetLine>(() => args.info ?? {});
  const book = args.book ?? '';
  // Fixed when the page opens, so a reload asks for the same month even if the calendar has moved
  // on.
  const [month] = useState(now);
  const [state, setState] = useState<InfoState>({
    rows: new Map(),
    loading: true,
    budget: 0,
    colour: WAITING_COLOUR,
  });
  const [amount, setAmount] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [latest] = useState(() => new LatestAnswer());
  // A ref is enough, since the value is read on leaving and nothing drawn depends on it.
  const changed = useRef(false);

  // Loads the month's figures, from the user's own data when signed in and from the default tags
  // otherwise. It runs on opening and again after each successful save.
  const _request = useCallback(async (): Promise<void> => {
    const params = {
      pid: line.id ?? '',
      year: month.getFullYear(),
      month: month.getMonth() + 1,
      ...budgetBook(book),
    };
    const user = Cache.userInfo();
    const isLatest = latest.begin();
    const [ok, data] = signedIn(user)
      ? await ApiHelper.budgetInfo(params)
      : await ApiHelper.budgetDefTag(params);
    // A failed or outdated answer changes neither the line nor the state.
    if (!ok || !isLatest()) return;
    // Read after the wait, so a price saved in the meantime counts.
    const budget = parseAmount(line.price);
    // With a budget of 500 and 200 spent this gives status 0 and 300 left. Without a budget the
    // status is 2 and `left` is |0 - 200|, the amount spent.
    const { rows, status, now: left } = categoryMonth(data, budget);
    // The budget page's row shows these figures when it is drawn again.
    writeToLine(line, { status, now_price: left });
    setState((previous) => ({
      ...previous,
      budget,
      rows,
      colour: LOADED_COLOUR,
      loading: false,
    }));
  }, [book, latest, line, month]);

  // The cleanup cancels a request that has not started and calls `begin` to outdate one under way,
  // so a late answer cannot write into the line after the page is gone.
  useEffect(() => {
    const timer = setTimeout(() => void _request(), 0);
    return () => {
      clearTimeout(timer);
      latest.begin();
    };
  }, [_request, latest]);

  // Every way out tells the budget page whether a budget was set.
  usePageResult(() => changed.current);

  const setBudget = (): void => {
    // Who is signed in is known before the category's figures come, and whether or not they do.
    if (!signedIn(Cache.userInfo())) {
      new CouRouter().push(undefined, 'app://Login', '');
      return;
    }
    // A loaded budget of 500 opens the field with "500.0". Otherwise the field keeps the text that
    // `amount` already holds, which is empty at first.
    if (state.budget > 0) setAmount(decimalText(state.budget));
    setSheetOpen(true);
  };

  const save = async (): Promise<void> => {
    // "500.0", "12." and "0" pass; an empty text, "007" and "1.234" stop here with a message and
    // the sheet stays open.
    if (!isBudgetAmount(amount)) {
      Common.message(AMOUNT_FORMAT_ERROR);
      return;
    }
    // An id that is undefined, null or 0 means that the line has no budget entry yet, and the
    // request then leaves `id` out.
    const budId = line.bud_id;
    Common.showLoading();
    try {
      const [ok] = await ApiHelper.budgetsSet({
        pid: line.id ?? '',
        price: amount,
        ...(book === '' ? {} : { book_id: book }),
        ...(budId === undefined || budId === null || budId === 0 ? {} : { id: budId }),
      });
      Common.closeLoading();
      // After a refusal the sheet keeps the typed text, and the line and `changed` stay as they
      // were.
      if (!ok) return;
      changed.current = true;
      // This has to come before `_request`, which takes the budget from the line. The price is
      // stored as the typed text and parsed there.
      writeToLine(line, { price: amount });
      setState((previous) => ({ ...previous, loading: true }));
      void _request();
      setSheetOpen(false);
    } catch {
      // A thrown call must also take down the loading overlay; the sheet stays open for another
      // try.
      Common.closeLoading();
    }
  };

  const colour = cssColor(state.colour);
  // A line without a numeric status counts as having no budget and is labelled "支出".
  const status = typeof line.status === 'number' ? line.status : 2;
  return (
    <div className="kv-budget-info" data-page="BudgetInfo">
      <HeaderComponents
        title="预算设置"
        rightChild={
          <button
            type="button"
            className="kv-header-side"
            aria-label="设置预算"
            onClick={setBudget}
          >
            <IonIcon icon={settingsOutline} style={{ fontSize: 16 }} />
          </button>
        }
      />
      <div className="kv-budget-scroll">
        <div className="kv-budget-total" data-testid="category-card">
          <button type="button" className="kv-budget-total-amount" onClick={setBudget}>
            {state.budget > 0 ? fixed2(state.budget) : '未设置'}
          </button>
          <div className="kv-budget-total-row">
            <div>
              <div className="kv-budget-total-small">类目</div>
              <div className="kv-budget-total-name">{line.name}</div>
            </div>
            <div className="kv-budget-total-right">
              <div className="kv-budget-total-small">{STATUS_LABELS[status] ?? '支出'}</div>
              <div className="kv-budget-total-left">{fixed2(line.now_price)}</div>
            </div>
          </div>
        </div>
        <div className="kv-budget-detail-title">
          <IonIcon icon={timerOutline} style={{ color: colour }} aria-hidden="true" />
          <span>消费详情</span>
        </div>
        {state.loading ? (
          <LoadingWidget />
        ) : (
          <div className="kv-budget-tags">
            {[...state.rows.entries()].map(([name, row]) => (
              <TagLine key={name} row={row} colour={colour} />
            ))}
          </div>
        )}
      </div>
      <BudgetSheet
        isOpen={sheetOpen}
        amount={amount}
        onAmount={setAmount}
        onSave={() => void save()}
        onClosed={() => setSheetOpen(false)}
        titleSize={16}
        fieldWeight={500}
      />
    </div>
  );
}
