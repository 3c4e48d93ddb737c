/*
 * Draws the head of the user tab from the report, user and chosen book that its parent passes in.
 * The book list is built anew at each render and serves both the name on the button and the
 * picker. A pick is reduced to an id and goes up through `onBook`; the card keeps no choice of its
 * own, so the new name appears once the parent passes back a new `nowBook`. The only state held
 * here is whether the balance explanation is open.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, helpCircleOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BottomSheet } from '../../../components/bottomSheet';
import { openSelectBook } from '../../../components/selectBook';
import { settings } from '../../../config';
import type { BookRecord, JsonMap, UserRecord, UserReport } from '../../../http/records';
import { BookUtil } from '../../../ulits/bookUtil';
import quan from '../../../assets/images/user_quan.svg';
import { avatarOf } from '../../../ulits/avatar';

/** The picker's entries: all books, the default book, then the stored books as they are. */
export function userBookList(): BookRecord[] {
  // The two fixed entries have text ids while stored books have numbers, so ids must be compared
  // as text throughout.
  return [
    { id: '-1', name: '全部记账', icon: `${settings.imageHost}/book_shu.png` },
    { id: '0', name: '默认账本', icon: `${settings.imageHost}/book_zonghe.png` },
    ...BookUtil.getBookList(),
  ];
}

/** A picked entry without a name stands for all books; otherwise its id as text. */
export function pickedBookId(picked: JsonMap): string {
  // The test is on the name, not the id: an empty map gives "-1", and the default book gives "0".
  return picked.name === undefined ? '-1' : String(picked.id);
}

/** The balance's size: smaller for a long text of a report that came. */
export function priceSize(report: UserReport, price: string): number {
  // Eight characters still fit the large size: "12345.67" gets 25, "123456.78" has nine and gets
  // 22.
  return Object.keys(report).length > 0 && price.length > 8 ? 22 : 25;
}

/**
 * Only null and undefined become 0, so a badge shows a number even before the report has arrived.
 */
const count = (value: unknown): string => String(value ?? 0);

/** The six badges on the turning ring: picture, size, text and place in the square. */
function badges(report: UserReport): [string, number, number, string, CSSProperties][] {
  // The picture name is also the React key of its badge, so it must stay unique in this list. The
  // offsets are pixels from the named edges of the ring's box.
  return [
    ['x-6.png', 16, 16, `记账${count(report.total_bill)}笔`, { left: 78, top: 40 }],
    ['x-5.png', 15, 15, '潜力股', { right: 65, top: 33 }],
    ['x-1.png', 30, 20, `${count(report.target_count)}个目标`, { right: 8, top: 150 }],
    ['x-4.png', 20, 20, `本月${count(report.month_bill)}笔`, { left: 8, top: 160 }],
    ['x-3.png', 20, 20, `连续记账${count(report.continued)}天`, { left: 64, bottom: 26 }],
    ['x-2.png', 25, 20, `总记账${count(report.total_day)}天`, { right: 64, bottom: 36 }],
  ];
}

function PriceExplainItem(props: { title: string; text: string }): ReactNode {
  return (
    <div className="kv-user-explain-item">
      <div className="kv-user-explain-title">{props.title}</div>
      <div className="kv-user-explain-text">{props.text}</div>
    </div>
  );
}

const BOOKS_TEXT = [
  '全部记账：当前账户的全部记账，包括：默认账本以及自定义账本（单人）',
  '默认账本：当前账户除了自定义账本外所有记账都会记录在默认账本（单人） ',
  '自定义账本：用户自行添加的账本，或受邀请加入他人新建的账本（多人）',
].join('\n\n');

function PriceExplain(props: { onClosed: () => void }): ReactNode {
  // `isOpen` is constant because the sheet is mounted only while it is wanted; `onClosed` clears
  // the flag in `TopInfo`, which removes it.
  return (
    <BottomSheet isOpen height="430px" label="钱包余额说明" onClosed={props.onClosed}>
      <div className="kv-user-explain">
        <h2>钱包余额说明</h2>
        <div className="kv-user-explain-scroll">
          <PriceExplainItem
            title="计算方式："
            text="余额 = 相关账本记账总收入 - 相关账本记账总支出，已经删除的记账记录不参与计算"
          />
          <PriceExplainItem title="账本说明：" text={BOOKS_TEXT} />
          <PriceExplainItem
            title="自定义账本余额："
            text="自定义账本的余额，是账本内所有用户记账的结余"
          />
        </div>
      </div>
    </BottomSheet>
  );
}

/** The profile card: who is signed in, the chosen book, the balance and the turning ring. */
export function TopInfo(props: {
  onBook: (id: string) => void;
  report: UserReport;
  /**
   * The chosen book's id as text, "-1" for all books; a number would match nothing in the lookups
   * below.
   */
  nowBook: string;
  user: UserRecord;
  onUserTap: () => void;
}): ReactNode {
  const { report, user, nowBook } = props;
  const [explaining, setExplaining] = useState(false);
  const bookList = userBookList();
  // An id that is not in the list, such as a book no longer stored, finds no name here, and the
  // button then reads "暂无".
  const names = new Map(bookList.map((book) => [String(book.id), book.name]));
  const price = report.price ?? '0.00';

  // The list handed to the picker is the one from the current render, so the wheel and the
  // button's name agree. For an unknown id a bare `{ id }` is passed, without a name.
  const openBooks = (): void => {
    // The wheel opens on the chosen book; the stored books carry their ids as numbers.
    const chosen = bookList.find((book) => String(book.id) === nowBook) ?? { id: nowBook };
    new openSelectBook({
      nowItem: chosen,
      context: undefined,
      bookList,
      // A pick without a name arrives at the parent as "-1", so `onBook` receives text in every
      // case.
      onConfirm: (picked) => props.onBook(pickedBookId(picked)),
    }).show();
  };

  return (
    <div className="kv-user-top">
      <div className="kv-user-top-row">
        <button type="button" className="kv-user-name" onClick={props.onUserTap}>
          <img src={avatarOf(user.avatar_url)} alt="" width={18} height={18} />
          <span>{user.username ?? '未登录，点击前往登录'}</span>
        </button>
        <button type="button" className="kv-user-book" aria-label="选择账本" onClick={openBooks}>
          <span>{names.get(nowBook) ?? '暂无'}</span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      </div>
      <div className="kv-user-ring-box">
        <div className="kv-user-ring">
          <img className="kv-user-quan" src={quan} alt="" width={230} height={230} />
          {badges(report).map(([picture, width, height, text, place]) => (
            <div key={picture} className="kv-user-badge" style={place}>
              <img src={`${settings.imageHost}/${picture}`} alt="" width={width} height={height} />
              <span>{text}</span>
            </div>
          ))}
        </div>
        <button type="button" className="kv-user-price" onClick={() => setExplaining(true)}>
          <span className="kv-user-price-value" style={{ fontSize: priceSize(report, price) }}>
            {price}
          </span>
          <span className="kv-user-price-label">
            钱包余额
            <IonIcon icon={helpCircleOutline} aria-hidden="true" />
          </span>
        </button>
      </div>
      <div className="kv-user-ratio">{`本月综合评分超过${count(report.ratio)}%的平台用户`}</div>
      {explaining ? <PriceExplain onClosed={() => setExplaining(false)} /> : null}
    </div>
  );
}
