import { IonIcon } from '@ionic/react';
import { caretDown, chevronBack, settingsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingWidget } from '../../components/loading';
import { openSelectBook } from '../../components/selectBook';
import { bookConfig } from '../../constant/bookConfig';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { BookRecord } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { Event } from '../../ulits/event';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator } from '../../ulits/navigator';
import { decimalText } from '../../ulits/numbers';
import { signedIn } from '../../ulits/userRecord';
import {
  AMOUNT_FORMAT_ERROR,
  budgetBook,
  emptyFigures,
  isBudgetAmount,
  ringTarget,
  setData,
  type BudgetFigures,
} from './budgetData';
import { BudgetItem } from './component/BudgetItem';
import { BudgetSheet } from './component/budgetSheet';
import { useRing } from './component/ringAnimation';
import { SeriesCard } from './component/seriesCard';
import './budget.css';

/** The first load waits this long after its answer, so the page has slid in before the ring runs. */
const FIRST_LOAD_DELAY_MS = 180;

interface BudGetStage {
  nowBook: BookRecord;
  /** The book that the shown lines and figures belong to. */
  shownBook: BookRecord['id'] | null;
  bookList: BookRecord[];
  figures: BudgetFigures;
  loading: boolean;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The current month's budgets of one book, with its total and a row per spending category. */
export function BudGet(): ReactNode {
  const [stage, setStage] = useState<BudGetStage>(() => ({
    nowBook: Cache.cacheBook().now,
    shownBook: null,
    bookList: [],
    figures: emptyFigures,
    loading: true,
  }));
  const [value, an] = useRing();
  const [amount, setAmount] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [latest] = useState(() => new LatestAnswer());
  const nowBook = useRef(stage.nowBook);
  // The shown book as of now, for choices made in a sheet or a page opened before its answer came.
  const shownBook = useRef<BookRecord['id'] | null>(null);

  const getBudgetList = useCallback(
    async ({ isx = false }: { isx?: boolean } = {}): Promise<void> => {
      const user = Cache.userInfo();
      const book = nowBook.current;
      const isLatest = latest.begin();
      const params = budgetBook(book.id);
      const [ok, data] = signedIn(user)
        ? await ApiHelper.budgetList(params)
        : await ApiHelper.defBudgetTag(params);
      if (isx) await wait(FIRST_LOAD_DELAY_MS);
      // An answer for a book no longer chosen would show its lines under another book's name.
      if (!isLatest()) return;
      if (!ok) {
        setStage((previous) => ({ ...previous, loading: false }));
        return;
      }
      const figures = setData(data);
      shownBook.current = book.id ?? null;
      setStage((previous) => ({
        ...previous,
        figures,
        shownBook: book.id ?? null,
        loading: false,
      }));
      an(ringTarget(figures.total, figures.remainder));
    },
    [an, latest],
  );

  const getBookList = useCallback(async (): Promise<void> => {
    const [ok, data] = await ApiHelper.bookList({}, { pop: true });
    if (!ok || !Array.isArray(data)) return;
    const books = [bookConfig.getDefaultBook()[1], ...(data as BookRecord[])];
    setStage((previous) => ({ ...previous, bookList: books }));
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      void getBudgetList({ isx: true });
      void getBookList();
    }, 0);
    // An answer still on its way when the page goes must not reach it.
    return () => {
      clearTimeout(timer);
      latest.begin();
    };
  }, [getBudgetList, getBookList, latest]);

  /** The sheet's amount is of the book it was written for: another book's sheet opens without it. */
  const takeBook = (book: BookRecord): void => {
    if ((book.id ?? null) !== (nowBook.current.id ?? null)) setAmount('');
    nowBook.current = book;
  };

  /** Puts `book` under the page's name; `loading` shows the loading view even for the shown book. */
  const showBook = (book: BookRecord, loading: boolean): void => {
    takeBook(book);
    // Another book's rows and figures must not show under this one's name while it loads.
    const same = (book.id ?? null) === shownBook.current;
    setStage((previous) => ({
      ...previous,
      nowBook: book,
      ...(same
        ? { loading: previous.loading || loading }
        : { figures: emptyFigures, loading: true }),
    }));
    if (!same) an(0);
    void getBudgetList();
  };

  const refreshPage = (): void => {
    console.log(Cache.getCache('USER_BOOK_LIST'));
    showBook(Cache.cacheBook().now, true);
    Event.sendEvent({ type: 6 });
  };

  const chooseBook = (): void => {
    new openSelectBook({
      nowItem: stage.nowBook,
      context: undefined,
      bookList: stage.bookList,
      onConfirm: (book) => showBook(book, false),
    }).show();
  };

  const openSheet = (): void => {
    if (stage.figures.total > 0) setAmount(decimalText(stage.figures.total));
    // Who is signed in is known before the month's figures come.
    if (!signedIn(Cache.userInfo())) {
      new CouRouter().push(undefined, 'app://Login', '');
      return;
    }
    setSheetOpen(true);
  };

  const saveTotal = async (): Promise<void> => {
    if (!isBudgetAmount(amount)) {
      Common.message(AMOUNT_FORMAT_ERROR);
      return;
    }
    const today = now();
    const id = nowBook.current.id;
    Common.showLoading();
    try {
      const [ok] = await ApiHelper.budgetTotal({
        month: today.getMonth() + 1,
        year: today.getFullYear(),
        price: amount,
        ...(id === undefined || id === null || id === '' ? {} : { book_id: id }),
      });
      Common.closeLoading();
      if (!ok) return;
      setStage((previous) => ({ ...previous, loading: true }));
      void getBudgetList();
      Event.sendEvent({ type: 6 });
      setSheetOpen(false);
    } catch {
      Common.closeLoading();
    }
  };

  const onCategoryClosed = (result: unknown): void => {
    if (result === true) refreshPage();
    // The category page wrote its figures into the row's line; draw them.
    else setStage((previous) => ({ ...previous, figures: { ...previous.figures } }));
  };

  const { figures } = stage;
  return (
    <div className="kv-budget" data-page="BudGet">
      <div className="kv-budget-bar-top">
        <button
          type="button"
          className="kv-budget-side"
          aria-label="返回"
          onClick={() => AppNavigator.pop()}
        >
          <IonIcon icon={chevronBack} />
        </button>
        <button type="button" className="kv-budget-book" aria-label="选择账本" onClick={chooseBook}>
          <span>{stage.nowBook.name ?? '默认账本'}</span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
        <button type="button" className="kv-budget-side" aria-label="设置预算" onClick={openSheet}>
          <IonIcon icon={settingsOutline} />
        </button>
      </div>
      <div className="kv-budget-scroll">
        <SeriesCard
          value={value}
          total={figures.total}
          spending={figures.spending}
          remainder={figures.remainder}
        />
        {stage.loading ? (
          <LoadingWidget />
        ) : (
          <div className="kv-budget-lines">
            {figures.lines.map((line, index) => (
              <BudgetItem
                key={`${String(line.id)}-${index}`}
                line={line}
                book={stage.shownBook ?? ''}
                onReturn={onCategoryClosed}
              />
            ))}
          </div>
        )}
      </div>
      <BudgetSheet
        isOpen={sheetOpen}
        amount={amount}
        onAmount={setAmount}
        onSave={() => void saveTotal()}
        onClosed={() => setSheetOpen(false)}
        titleSize={18}
        fieldWeight={600}
      />
    </div>
  );
}
