import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { CuperAction } from '../../components/CuperAction';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import type { UserRecord } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { Common } from '../../ulits/common';
import { Global } from '../../ulits/globals';
import { AppNavigator } from '../../ulits/navigator';
import { forgetSignIn } from './userInfo';
import { signedIn } from '../../ulits/userRecord';
import './logoutUser.css';

/** How long the overlay covers the page before the shell shows again. */
export const REMOVAL_MS = 500;

/** The marker by which the sign-in refuses this account through this channel on this device. */
export function removalMarker(user: UserRecord, channel: string | undefined): string | undefined {
  return signedIn(user) ? `${String(user.id)}_${channel ?? ''}` : undefined;
}

/**
 * Removes the account from this device: the sign-in is forgotten as on a sign-out and the
 * account's marker is kept. The server is not asked and keeps the account's data.
 */
export function logout(user: UserRecord, channel: string | undefined): void {
  Common.showLoading();
  const marker = removalMarker(user, channel);
  forgetSignIn();
  if (marker !== undefined) Cache.setString('LOGOUT_USER', marker);
  setTimeout(() => {
    Common.closeLoading();
    AppNavigator.popToRoot();
  }, REMOVAL_MS);
}

const LINES = [
  '1.注销后本设备将退出登录',
  '2.本设备将不能再以同一方式登录此账户',
  '3.在“清除缓存”之前此限制一直有效',
  '4.账本、目标、预算、事件等数据不会被删除',
];

const CONFIRMATION = '是否确认注销账户？注销后本设备将退出登录，并不能再以同一方式登录该账户';

/** The account removal page "注销账户". */
export function LogoutUser(): ReactNode {
  const [{ user, channel }] = useState(() => ({
    user: Cache.userInfo(),
    channel: Global.loginChannel,
  }));

  const ask = (): void => {
    new CuperAction({
      content: <span style={{ fontSize: 15, color: '#F44336' }}>{CONFIRMATION}</span>,
      confirm: () => logout(user, channel),
      cancel: () => undefined,
      context: undefined,
    }).show();
  };

  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents title="注销账户" />
          <div className="kv-logout">
            <IonIcon icon={warningOutline} className="kv-logout-icon" aria-hidden="true" />
            <p className="kv-logout-account">
              {`将注销使用${channel ?? ''}登录的账户：${user.username ?? ''}`}
            </p>
            <p className="kv-logout-note">注意：注销只在本设备生效，账户数据仍保留在服务器上</p>
            <div className="kv-logout-box">
              {LINES.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
            <p className="kv-logout-server">注销不会删除服务器上的任何数据</p>
            <button type="button" className="kv-logout-button" onClick={ask}>
              注销
            </button>
          </div>
        </>
      }
    />
  );
}
