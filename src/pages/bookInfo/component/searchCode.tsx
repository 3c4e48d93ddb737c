import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiHelper } from '../../../http/apihelper';
import type { ApiResult, ShareCodeInfo } from '../../../http/records';
import type { GlobalKey } from '../../../platform/store';
import { LatestAnswer } from '../../../ulits/latestAnswer';
import './searchCode.css';

/** What the holding page reaches through its key. */
export interface SearchCodeState {
  /** Opens the panel for the book `id`, asking for its code unless one is already shown for it. */
  showWindows(id: number): void;
  /** Closes the panel; the end of validity stays for the next opening. */
  hidden(): void;
}

interface Shown {
  visible: boolean;
  shareCode: string;
  endTime: string;
  bookId: number | undefined;
}

const closed: Shown = { visible: false, shareCode: '', endTime: '', bookId: undefined };

/**
 * The invitation code panel: a sheet that slides up from the bottom of the holding page. `onClose`
 * is called after "确认" has closed it, so that the page hides its backdrop.
 */
export function SearchCode(props: {
  onClose: () => void;
  stateRef: GlobalKey<SearchCodeState>;
}): ReactNode {
  const { stateRef, onClose } = props;
  const [shown, setShown] = useState<Shown>(closed);
  // The latest values, for the handle and for answers that arrive later.
  const current = useRef<Shown>(closed);
  const update = (change: Partial<Shown>): void => {
    current.current = { ...current.current, ...change };
    setShown(current.current);
  };
  // The current code and a new one are asked alike: making a code retires the one before, so only
  // the newest request's answer may show, or the user would hand out a dead code.
  const latest = useRef(new LatestAnswer());
  const ask = (bookId: number, request: Promise<ApiResult<ShareCodeInfo>>): void => {
    const isNewest = latest.current.begin();
    void request.then((result) => {
      if (isNewest()) apply(bookId, result);
    });
  };

  /** An answer counts only for the book the panel shows now. */
  const apply = (bookId: number, result: ApiResult<ShareCodeInfo>): void => {
    if (!result[0] || current.current.bookId !== bookId) return;
    const { shareCode, endTime } = result[1];
    if (typeof shareCode !== 'string' || shareCode === '') return;
    update({ shareCode, endTime: typeof endTime === 'string' ? endTime : '' });
  };

  useEffect(() => {
    const state: SearchCodeState = {
      showWindows(id) {
        const { shareCode, bookId } = current.current;
        if (bookId !== id) update({ shareCode: '', endTime: '' });
        if (shareCode === '' || bookId !== id) {
          ask(id, ApiHelper.bookCode({ id }));
        }
        update({ bookId: id, visible: true });
      },
      hidden: () => update({ shareCode: '', visible: false }),
    };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);

  const press = (): void => {
    const { shareCode, bookId } = current.current;
    if (shareCode !== '') {
      update({ shareCode: '', visible: false });
      onClose();
      return;
    }
    if (bookId === undefined) return;
    ask(bookId, ApiHelper.productShareCode({ id: bookId }));
  };

  const hasCode = shown.shareCode !== '';
  return (
    <div
      className="kv-search-code"
      role="dialog"
      aria-label="账本邀请码"
      aria-hidden={!shown.visible}
      inert={!shown.visible}
      style={{ bottom: shown.visible ? 0 : -400 }}
    >
      <div className="kv-search-code-title">账本邀请码</div>
      <div className="kv-search-code-code">{hasCode ? shown.shareCode : '请生成邀请码'}</div>
      <div className="kv-search-code-end">
        {shown.endTime === '' ? '' : `有效期至：${shown.endTime}`}
      </div>
      <button type="button" className="kv-search-code-button" onClick={press}>
        {hasCode ? '确认' : '生成邀请码'}
      </button>
      <div className="kv-search-code-hint">如何加入账本：我的-加入账本-输入邀请码-确认加入</div>
    </div>
  );
}
