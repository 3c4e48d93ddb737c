/*
 * Shows the personal centre and holds the helpers that clear what the device remembers. When the
 * page opens, the cached user and channel are copied into one state object, which the profile
 * button and the version row read. A launch response from WeChat then triggers a fresh fetch,
 * which passes the record to the cache, to event listeners and to the screen, in that order.
 * Signing out removes the login keys, resets the channel and closes the page, while clearing the
 * cache works on a separate key list and keeps the sign-in.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CuperAction } from '../../components/CuperAction';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { SettingRow } from '../../components/settingRow';
import { settings } from '../../config';
import { APP_VERSION } from '../../constant/appVersion';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { UserRecord } from '../../http/records';
import { storeReview } from '../../platform/store_review/storeReview';
import { urlLauncher } from '../../platform/url_launcher/urlLauncher';
import { wechat } from '../../platform/wechat/wechat';
import { Cache, type CacheKey } from '../../ulits/Cache';
import { Common } from '../../ulits/common';
import { Event } from '../../ulits/event';
import { Global } from '../../ulits/globals';
import { isNewVersion, wholeVersion } from '../../ulits/intVersion';
import { AppNavigator } from '../../ulits/navigator';
import { initWeChat } from '../../ulits/wechatApp';
import { signedIn } from '../../ulits/userRecord';
import { avatarOf } from '../../ulits/avatar';
import './userInfo.css';

/** What "清除缓存" forgets: the prompts already shown, the privacy answer and the removal marker. */
export const cachedPrompts: readonly CacheKey[] = [
  'EVENT_POP_TIME',
  'VERSION_POP_TIME',
  'POPUP_STATISTICAL_MONTH',
  'USER_PROTOCOL',
  'LOGOUT_USER',
];

/** What a sign-out forgets: the login, the user and the books. */
export const signedInKeys: readonly CacheKey[] = [
  'LOGIN_TOKNE',
  'CACHE_USER_INFO',
  'USER_BOOK_LIST',
  'NOW_BOOK_INFO',
];

/** Forgets the sign-in on this device and tells the shell; the channel goes back to WeChat. */
export function forgetSignIn(): void {
  // A key added to signedInKeys is forgotten here without further changes, so anything tied to one
  // user belongs in that list.
  for (const key of signedInKeys) Cache.prefs.remove(key);
  // The channel is reset in memory and in the cache together, because this page reads both:
  // Global.loginChannel for its row, the cached value for the profile button.
  Global.loginChannel = 'WECHAT';
  Cache.setString('LOGIN_CHANNEL', 'WECHAT');
  // Sent last, after the removals and the channel reset have been issued, so that a listener
  // reacting to it does not act on the old login.
  Event.sendEvent({ type: 2 });
}

/**
 * cachedPrompts and signedInKeys share no key, so this leaves the user signed in.
 */
export function removeCache(): void {
  for (const key of cachedPrompts) Cache.prefs.remove(key);
  Common.message('缓存已经清理');
}

/** "ID:" and the user's id plus 10000. */
export function shownId(user: UserRecord): string {
  // Number() makes the plus an addition even if the id arrives as text: 5 or "5" gives ID:10005,
  // where joining text would give 510000.
  return `ID:${Number(user.id) + 10000}`;
}

const AVATAR_PROMPT = '前往小程序完善头像信息？进入小程序后点击授权头像信息，然后返回APP';

/**
 * Kept as one object so that the version, the user and the channel change in a single render.
 */
interface Shown {
  version: number;
  user: UserRecord;
  channel: string;
}

/** The personal centre: the profile, updates, cache clearing, the login channel and sign-out. */
export function UserInfo(): ReactNode {
  const [shown, setShown] = useState<Shown>({ version: 1, user: {}, channel: '' });
  // Tells an answer that arrives late whether the page is still there; a ref, because changing it
  // must not draw the page again.
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since the cleanup leaves it false and the ref outlives
    // a cleanup followed by a new run.
    open.current = true;
    const getInfo = (): void => {
      const user = Cache.userInfo();
      // The version is worked out from the previous state, which starts at 1, so the updater form
      // is needed here.
      setShown((previous) => ({
        channel: Cache.loginChannel(),
        version: wholeVersion(previous.version),
        user,
      }));
    };
    // The user comes back from the mini program with a new picture: fetch the record again.
    const userInfo = async (): Promise<void> => {
      const [ok, data] = await ApiHelper.userInfo({});
      // A failed fetch leaves both the cached record and the one on screen as they were.
      if (!ok) return;
      // The record is stored as the server sent it; the default picture below goes into a copy for
      // the screen and never into the cache.
      Cache.setString('CACHE_USER_INFO', JSON.stringify(data));
      const user: UserRecord = { ...data };
      if (user.avatar_url === '') user.avatar_url = `${settings.imageHost}/180.jpg`;
      Event.sendEvent({ type: 3 });
      // Only the state change depends on the page being open. The cache and the listeners get the
      // new record even when the user has already left.
      if (open.current) setShown((previous) => ({ ...previous, user }));
    };
    // The listener is registered before initWeChat is started, and its cancel function must run on
    // cleanup, or a closed page would go on fetching.
    const cancel = wechat().onLaunchResponse(() => void userInfo());
    void initWeChat();
    getInfo();
    return () => {
      open.current = false;
      cancel();
    };
  }, []);

  const { user, channel, version } = shown;
  // The state starts with an empty record, so the first render works without any user data until
  // getInfo has filled it in.
  const known = signedIn(user);

  // The order of the cases matters. A known WeChat user gets the mini program prompt; MOBILE and
  // QQ get the notice whether or not a user is known; everyone else goes to the login page,
  // including a visitor whose channel is WECHAT.
  const profileAction = (): void => {
    if (known && channel === 'WECHAT') {
      new CuperAction({
        content: <span style={{ fontSize: 15, color: '#666666' }}>{AVATAR_PROMPT}</span>,
        confirm: () => {
          // Nothing is awaited here: the result of the visit comes in through the launch listener
          // of the effect. A launch that fails is only logged.
          wechat()
            .launchMiniProgram({
              username: settings.miniProgramId,
              path: 'pages/auto/main?isapp=1',
              miniProgramType: 0,
            })
            .catch((error: unknown) => console.log(String(error)));
        },
        cancel: () => undefined,
        context: undefined,
      }).show();
    } else if (channel === 'MOBILE' || channel === 'QQ') {
      Common.message('功能还未开放~');
    } else {
      new CouRouter().push(undefined, 'app://Login', {});
    }
  };

  const update = (): void => {
    // Both branches give a promise, so one catch covers the download page on Android and the store
    // listing elsewhere.
    const opening =
      Global.platform === 'android'
        ? urlLauncher().launch(`${settings.downloadPage}?v=${APP_VERSION}`)
        : storeReview().openStoreListing({ appStoreId: settings.appStoreId, writeReview: false });
    opening.catch((error: unknown) => console.log(String(error)));
  };

  const outLogin = (): void => {
    // The sign-in is forgotten before the page closes, so the page underneath does not come back
    // while the login is still stored.
    forgetSignIn();
    AppNavigator.pop();
  };

  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents title="个人中心" />
          <div className="kv-user-info">
            <button type="button" className="kv-user-info-profile" onClick={profileAction}>
              <img src={avatarOf(user.avatar_url)} alt="" width={50} height={50} />
              <span className="kv-user-info-who">
                <span className="kv-user-info-name">{user.username ?? '未登录'}</span>
                <span className="kv-user-info-id">{known ? shownId(user) : '点击前往登录'}</span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <SettingRow
              title="检查更新"
              gap={10}
              arrowColor="#999999"
              trailing={
                isNewVersion(version) ? (
                  <em className="kv-user-info-badge">有新版本</em>
                ) : (
                  APP_VERSION
                )
              }
              onTap={update}
            />
            <SettingRow title="清除缓存" onTap={removeCache} />
            <SettingRow title="登录来源" gap={10} arrow={false} trailing={Global.loginChannel} />
            <SettingRow title="退出登录" gap={10} onTap={outLogin} />
            <SettingRow
              title="注销账户"
              gap={20}
              titleStyle={{ color: '#bbbbbb' }}
              arrowColor="#dddddd"
              onTap={() => new CouRouter().push(undefined, 'app://logoutUser', {})}
            />
          </div>
        </>
      }
    />
  );
}
