/*
 * Shows the sign-in page and starts its three ways in. The WeChat button launches a mini program,
 * whose answer arrives later through the listener set up on mount and goes on to wxLogin. The QQ
 * button starts a QQ login, whose result reaches _qqListenLogin through the other listener. The
 * account button pushes the mobile form instead. Both social ways need the consent held here; the
 * mobile form keeps its own.
 */
import { IonIcon } from '@ionic/react';
import { close, people } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../config';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { wechat } from '../../platform/wechat/wechat';
import { Common } from '../../ulits/common';
import { reachesReviewedVersion } from '../../ulits/intVersion';
import { Global } from '../../ulits/globals';
import { AppNavigator } from '../../ulits/navigator';
import { initWeChat } from '../../ulits/wechatApp';
import { registeredQQObject } from '../../ulits/qqApp';
import { RatioPrivacy } from './componets/RatioPrivacy';
import { QQ_SCOPES, _qqListenLogin } from './qqLogin';
import { CONSENT_MESSAGE } from './signIn';
import { UserLogin } from './userLogin';
import { loginLaunch, wxLogin } from './wechatLogin';
import './login.css';

/** The sign-in page: the WeChat mini program, QQ, or a mobile number and password. */
export function Login(): ReactNode {
  const [consent, setConsent] = useState(false);
  // The function itself is passed, so React calls it for the initial state and re-renders keep the
  // same object; a changing one would rerun the effect and subscribe again.
  const [qqObject] = useState(registeredQQObject);
  // A launch response counts only as the answer to a launch that this page started.
  const launchWaiting = useRef(false);

  useEffect(() => {
    const cancelWeChat = wechat().onLaunchResponse((response) => {
      if (!launchWaiting.current) return;
      // Cleared before the token is looked at, so one launch takes one answer: a repeated response
      // is dropped, and one with an empty extMsg uses the launch up too.
      launchWaiting.current = false;
      if (typeof response.extMsg === 'string' && response.extMsg !== '') {
        void wxLogin(response.extMsg);
      }
    });
    const cancelQQ = qqObject.onLoginResult(_qqListenLogin);
    void initWeChat();
    return () => {
      cancelWeChat();
      cancelQQ();
      launchWaiting.current = false;
    };
  }, [qqObject]);

  const wechatTap = async (): Promise<void> => {
    if (!consent) return Common.message(CONSENT_MESSAGE);
    if (!(await wechat().isInstalled())) return Common.message('请先安装微信哦');
    // Set before the launch is awaited, because the answer may land before that promise settles
    // and would then be dropped.
    launchWaiting.current = true;
    const launched = await wechat()
      .launchMiniProgram(loginLaunch())
      .catch(() => false);
    console.log(`launch mini program ${String(launched)}`);
    // A launch that failed or rejected expects no answer, so a later response must not count as
    // one.
    if (!launched) launchWaiting.current = false;
  };

  const qqTap = async (): Promise<void> => {
    if (!consent) return Common.message(CONSENT_MESSAGE);
    const installed = (await qqObject.isQQInstalled()) || (await qqObject.isTIMInstalled());
    if (!installed) Common.message('请先安装QQ哦');
    await qqObject.login(QQ_SCOPES.join(','));
  };

  // Click handlers don't await the taps, so a rejection, for instance from isInstalled or login,
  // is caught and logged here.
  const report = (attempt: Promise<void>): void =>
    void attempt.catch((error: unknown) => console.log(String(error)));

  // On iOS the tip and both social buttons show only once reachesReviewedVersion() holds;
  // elsewhere they show regardless. The account button doesn't depend on it.
  const social = !Global.isIOS() || reachesReviewedVersion();

  return (
    <PageThemeHeader
      body={
        <div className="kv-login" data-page="Login">
          <div className="kv-login-bar">
            <button
              type="button"
              className="kv-login-close"
              aria-label="关闭"
              onClick={() => AppNavigator.pop()}
            >
              <IonIcon icon={close} />
            </button>
          </div>
          {social && (
            <div className="kv-login-tip">QQ小程序选QQ登录，微信小程序选微信登录，才能同步数据</div>
          )}
          <div className="kv-login-product">
            <img className="kv-login-logo" src={`${settings.imageHost}/180.jpg`} alt="" />
            <div className="kv-login-name">Kelvanto</div>
            <RatioPrivacy value={consent} onChange={setConsent} />
          </div>
          {social && (
            <>
              <button
                type="button"
                className="kv-login-way kv-login-wechat"
                onClick={() => report(wechatTap())}
              >
                <img src={`${settings.imageHost}/weixin.png`} alt="" />
                微信小程序登录
              </button>
              <button
                type="button"
                className="kv-login-way kv-login-qq"
                onClick={() => report(qqTap())}
              >
                <img src={`${settings.imageHost}/qq.png`} alt="" />
                QQ登录
              </button>
            </>
          )}
          <button
            type="button"
            className="kv-login-way kv-login-account"
            onClick={() => void AppNavigator.push(() => <UserLogin />)}
          >
            <IonIcon icon={people} aria-hidden="true" />
            账户密码登录
          </button>
        </div>
      }
    />
  );
}
