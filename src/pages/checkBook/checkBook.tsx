import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { ApiHelper } from '../../http/apihelper';
import {
  type JoinRequest,
  type JoinRequestList,
  JoinRequestStatus,
  type UserRecord,
} from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { Common } from '../../ulits/common';
import { Event } from '../../ulits/event';
import { isJsonMap } from '../../ulits/json';
import { LatestAnswer } from '../../ulits/latestAnswer';
import './checkBook.css';
import { avatarOf } from '../../ulits/avatar';
import type { CheckBookProps } from '../../pageAddresses';

type RequestsByBook = NonNullable<JoinRequestList['book']>;
type Applicants = Record<string, UserRecord | undefined>;

/** The requests of every book, in the order of the answer's map. */
export function joinedRequests(book: RequestsByBook): JoinRequest[] {
  return Object.values(book).flatMap((list) => (Array.isArray(list) ? list : []));
}

/** The default book heads the list that this page stores. */
const defaultBook = { id: '', name: '默认账本', color: 'bg_theme' };

/** Decisions one after another each refresh the stored book list; the newest refresh counts. */
const bookListLoads = new LatestAnswer();

/**
 * Brings the stored book list up to date after a decision. The list is replaced only when the new
 * one arrives: a refused or failed answer leaves the stored list as it was, and so does the answer
 * to an older refresh, which lacks the later decisions.
 */
export async function getBookList(): Promise<true> {
  const isNewest = bookListLoads.begin();
  const result = await ApiHelper.bookList({ is_users: 1 });
  const list = result[0] && Array.isArray(result[1]) ? [defaultBook, ...result[1]] : undefined;
  Event.sendEvent({ type: 1 });
  if (list && isNewest()) Cache.prefs.setString('USER_BOOK_LIST', JSON.stringify(list));
  return true;
}

/** The requests to join a book, to approve or reject. */
export function CheckBook(props: CheckBookProps): ReactNode {
  const { bookId } = props;
  const [book, setBook] = useState<RequestsByBook>({});
  const [users, setUsers] = useState<Applicants>({});
  // A reload after each decision: an older answer would bring back requests decided since.
  const loads = useRef(new LatestAnswer());

  const checkList = async (): Promise<void> => {
    const isNewest = loads.current.begin();
    const result = await ApiHelper.checkList(bookId < 1 ? {} : { book_id: bookId });
    if (!isNewest() || !result[0] || !isJsonMap(result[1].book)) return;
    const applicants = result[1].users;
    setBook(result[1].book);
    setUsers(isJsonMap(applicants) && Object.keys(applicants).length > 0 ? applicants : {});
  };

  const checkBook = async (id: number | undefined, status: JoinRequestStatus): Promise<void> => {
    Common.showLoading();
    const result = await ApiHelper.checkBook({ id: id ?? '', status });
    Common.closeLoading();
    Common.message(result[0] ? '操作成功' : '操作失败');
    if (!result[0]) return;
    void checkList();
    void getBookList();
  };

  useEffect(() => {
    const timer = setTimeout(() => void checkList(), 0);
    return () => clearTimeout(timer);
    // The list is asked once when the page opens; decisions ask again themselves.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requests = joinedRequests(book);
  return (
    <div className="kv-check">
      <HeaderComponents title="账本加入审核" />
      <div className="kv-check-list">
        {Object.keys(book).length === 0 ? (
          <div className="kv-check-empty">目前没有待审核数据</div>
        ) : (
          requests.map((request, index) => {
            const applicant = users[String(request.user_id)];
            return (
              <div key={index} className="kv-check-card" data-testid="request">
                <img src={avatarOf(applicant?.avatar_url)} alt="" />
                <div className="kv-check-text">
                  <div className="kv-check-name">{applicant?.username ?? ''}</div>
                  <div className="kv-check-book">申请加入：{request.name}</div>
                </div>
                <button
                  type="button"
                  className="kv-check-approve"
                  onClick={() => void checkBook(request.id, JoinRequestStatus.approve)}
                >
                  同意
                </button>
                <button
                  type="button"
                  className="kv-check-reject"
                  onClick={() => void checkBook(request.id, JoinRequestStatus.reject)}
                >
                  拒绝
                </button>
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}
