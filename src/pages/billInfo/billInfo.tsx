import { useEffect, useRef, useState, type ReactNode } from 'react';
import bannerPicture from '../../assets/images/add_bill/bill_info.svg';
import { CuperAction } from '../../components/CuperAction';
import { HeaderComponents } from '../../components/header';
import { IconGlyph } from '../../components/iconGlyph';
import { AlIcon } from '../../constant/ai_icon';
import { ApiHelper } from '../../http/apihelper';
import { type BillRecord, BillType, type UserRecord } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { Common } from '../../ulits/common';
import { Event } from '../../ulits/event';
import { isJsonMap } from '../../ulits/json';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator, usePage } from '../../ulits/navigator';
import { asWritten } from '../../ulits/numbers';
import './billInfo.css';
import type { BillInfoProps } from '../../pageAddresses';

const THEME = 0xfff1d633;

/** A bill counts as loaded once the detail call has handed one with an id. */
export function isLoaded(bill: BillRecord): boolean {
  return bill.id !== undefined && bill.id !== null;
}

/**
 * The amount line: "-" before an expense, the amount as the server wrote it, drawn smaller when
 * its text is long; "0.00" until the bill has loaded.
 */
export function billAmount(bill: BillRecord): { text: string; size: number } {
  if (!isLoaded(bill)) return { text: '0.00', size: 39 };
  const price = asWritten(bill.price);
  return {
    text: `${bill.type === BillType.expense ? '-' : ''}${price}`,
    size: price.length <= 8 ? 39 : 25,
  };
}

/** Whether the signed-in user wrote the bill, and so may delete it. */
export function isAuthor(bill: BillRecord, user: UserRecord): boolean {
  return user.id !== undefined && user.id !== null && bill.user_id === user.id;
}

/** One bill in full, to edit or delete. */
export function BillInfo(props: BillInfoProps): ReactNode {
  const page = usePage();
  const { args } = props;
  const [bill, setBill] = useState<BillRecord>({});
  const [user, setUser] = useState<UserRecord>({});
  const latest = useRef(new LatestAnswer());

  const _billInfo = async (): Promise<void> => {
    const current = latest.current.begin();
    const result = await ApiHelper.billInfo({
      time: '',
      book_id: args.book_id ?? '',
      id: args.id ?? '',
    });
    if (!current() || !result[0]) return;
    const first = result[1][0];
    if (!isJsonMap(first)) return;
    setBill(first);
    setUser(Cache.userInfo());
  };

  useEffect(() => {
    const answers = latest.current;
    const timer = setTimeout(() => void _billInfo(), 0);
    return () => {
      clearTimeout(timer);
      // An answer that comes after the page has closed is dropped.
      answers.begin();
    };
    // The bill is asked for once when the page opens; a saved edit asks again itself.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const edit = (): void => {
    // The entry page cannot edit a bill it has not been given.
    if (!isLoaded(bill)) return;
    void AppNavigator.pushNamed('add_bill', { info: bill }).then((result) => {
      if (result === true) void _billInfo();
    });
  };

  // Only the author may delete; the server refuses anyone else as well.
  const _delete = (context: unknown): void => {
    if (!isAuthor(bill, user)) {
      Common.message('没有权限！');
      return;
    }
    new CuperAction({
      content: (
        <span style={{ color: '#666666', fontSize: 14 }}>是否要删除该记录？删除后不可恢复哦</span>
      ),
      confirm: () => void remove(),
      cancel: () => {},
      context,
    }).show();
  };

  const remove = async (): Promise<void> => {
    Common.showLoading();
    const result = await ApiHelper.delBill({ id: bill.id ?? '' });
    Common.closeLoading();
    if (!result[0]) return;
    Event.sendEvent({ type: 1 });
    page.close();
  };

  const loaded = isLoaded(bill);
  const amount = billAmount(bill);
  const remark = typeof bill.desc === 'string' && bill.desc !== '' ? bill.desc : '没有添加备注';
  return (
    <div className="kv-bill-info">
      <HeaderComponents title="账单详情" bgColor={THEME} />
      <div className="kv-bill-info-banner">
        <img src={bannerPicture} alt="" />
        <div className="kv-bill-info-badge">
          <IconGlyph icon={AlIcon.getIcon(bill.logo)} size={36} color="#ffffff" />
        </div>
      </div>
      <div className="kv-bill-info-card" data-testid="bill">
        <div className="kv-bill-info-tag">{loaded ? asWritten(bill.tag) : '无'}</div>
        <div className="kv-bill-info-amount">
          <span data-testid="amount" style={{ fontSize: amount.size }}>
            {amount.text}
          </span>
          <span className="kv-bill-info-unit">元</span>
        </div>
        <div className="kv-bill-info-remark">{remark}</div>
        <div className="kv-bill-info-time">
          {`${asWritten(bill.create_time)} ${asWritten(bill.weeks)}`}
        </div>
        <button type="button" className="kv-bill-info-edit" onClick={edit}>
          编辑
        </button>
        <button type="button" className="kv-bill-info-delete" onClick={() => _delete(undefined)}>
          删除
        </button>
      </div>
    </div>
  );
}
