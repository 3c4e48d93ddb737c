/*
 * Draws a book's name, owner, avatar row and member count from the record in its props, and lets
 * the user join that book. Nothing is loaded here, so the count stays as the record gave it. A
 * press on the button sends the join request. Both success and the answer for an existing member
 * lead on to the book's detail page, and another refusal leaves the user where they are.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AvatarImages } from '../../components/AvatarImages';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { ApiHelper } from '../../http/apihelper';
import type { InviteBookInfo, JsonMap } from '../../http/records';
import { Common } from '../../ulits/common';
import { Event } from '../../ulits/event';
import { AppNavigator } from '../../ulits/navigator';
import './book.css';
import { avatarOf } from '../../ulits/avatar';
import type { JoinBookInfoProps } from '../../pageAddresses';

/** The owner's picture, and every picture of the avatar row: a red ring with a soft shadow. */
const decoration: CSSProperties = {
  border: '2px solid #f44336',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
};

/** The server's answer for a user who is in the book already. */
const ALREADY_MEMBER = '重复进入';

/** The book that an invitation code names, with the request to join it. */
export function JoinBookInfo(props: JoinBookInfoProps): ReactNode {
  const info = props.book as InviteBookInfo;
  const owner = info.owner ?? {};
  // The owner takes the first place, even as an empty object when the record names none. A
  // userList that is not an array counts as empty.
  const users: JsonMap[] = [owner, ...(Array.isArray(info.userList) ? info.userList : [])];

  const joinBook = async (): Promise<void> => {
    const result = await ApiHelper.acceptFriend({ book_id: info.bookId as number });
    if (result[0]) Common.message('成功加入账本');
    // On a refusal result[1] starts with the server's message, which is looked at only when
    // result[0] is false. An existing member therefore reaches the book as well, just without the
    // toast.
    if (result[0] || result[1][0] === ALREADY_MEMBER) {
      // Not awaited, so the event below goes out without waiting on the opened page.
      void AppNavigator.pushNamed('book_info', { id: info.bookId });
      Event.sendEvent({ type: 5, refresh: true });
    }
  };

  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents title="账本详情" />
          <div className="kv-join kv-join-info">
            <h1 className="kv-join-title kv-join-book">加入{info.name}</h1>
            <img className="kv-join-owner" src={avatarOf(owner.avatar)} alt="" style={decoration} />
            <p className="kv-join-owner-name">发起人：{owner.userName}</p>
            <div className="kv-join-avatars">
              <AvatarImages memberList={users} decoration={decoration} />
            </div>
            <p className="kv-join-count">目前已有{String(info.account ?? '')}人加入该账本</p>
            <button type="button" className="kv-join-button" onClick={() => void joinBook()}>
              确认加入
            </button>
          </div>
        </>
      }
    />
  );
}
