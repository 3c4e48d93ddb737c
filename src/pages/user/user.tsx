import { useEffect, useState, type ReactNode } from 'react';
import { CouRouter } from '../../cou_router';
import type { UserRecord } from '../../http/records';
import type { GlobalKey } from '../../platform/store';
import { Cache } from '../../ulits/Cache';
import { AppNavigator } from '../../ulits/navigator';
import { StandInTab } from '../standIn';

/** What the shell reaches through the user tab's key. */
export interface UserState {
  /** Reads the signed-in user again. */
  refreshPage(): void;
}

export interface UserProps {
  stateRef?: GlobalKey<UserState>;
}

function signedIn(user: UserRecord): boolean {
  return user.id !== undefined && user.id !== null;
}

/** The user tab: who is signed in; a tap opens the user's settings, or the sign-in page. */
export function User(props: UserProps): ReactNode {
  const { stateRef } = props;
  const [user, setUser] = useState<UserRecord>(() => Cache.userInfo());

  useEffect(() => {
    if (!stateRef) return;
    const state: UserState = { refreshPage: () => setUser(Cache.userInfo()) };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);

  const userTap = (): void => {
    if (signedIn(user)) {
      void import('./userInfo').then(({ UserInfo }) => AppNavigator.push(() => <UserInfo />));
    } else {
      new CouRouter().push(undefined, 'app://Login', '');
    }
  };

  return (
    <StandInTab name="User" title="我的">
      <button type="button" className="kv-stand-in-user" onClick={userTap}>
        {user.username ?? '未登录，点击前往登录'}
      </button>
    </StandInTab>
  );
}
