import type { ReactNode } from 'react';
import type { UserRecord } from '../http/records';
import { Cache } from '../ulits/Cache';
import { AppNavigator } from '../ulits/navigator';
import { CouRouter } from '../cou_router';
import './NoBill.css';
import { signedIn } from '../ulits/userRecord';

/** The user that counts: the cached one whenever one is stored, else the one the page hands over. */
function currentUser(given: UserRecord | undefined): UserRecord | undefined {
  return Cache.prefs.containsKey('CACHE_USER_INFO') ? Cache.userInfo() : given;
}

/**
 * The placeholder of an empty bill list: "记一笔" opens the bill entry page, or, where the list
 * needs a signed-in user and there is none, "登 录" opens the sign-in page.
 */
export function NoBill(props: {
  user?: UserRecord;
  loginRequired: boolean;
  onAdded?: (added: boolean) => void;
}): ReactNode {
  const user = currentUser(props.user);
  const signIn = props.loginRequired && !(user && signedIn(user));

  const tap = (): void => {
    if (signIn) {
      new CouRouter().push(undefined, 'app://Login', '');
      return;
    }
    void AppNavigator.pushNamed('add_bill').then((result) => {
      if (result === true) props.onAdded?.(true);
    });
  };

  return (
    <div className="kv-no-bill">
      <div className="kv-no-bill-block">
        <button type="button" className="kv-no-bill-button" onClick={tap}>
          <span className="kv-no-bill-plus" aria-hidden="true">
            +
          </span>
          {signIn ? '登 录' : '记一笔'}
        </button>
        <div className="kv-no-bill-hint">
          {signIn ? '登陆后才能使用该功能！请前往登陆' : '当前还没有记账记录哦，赶紧记录一笔吧!'}
        </div>
      </div>
    </div>
  );
}
