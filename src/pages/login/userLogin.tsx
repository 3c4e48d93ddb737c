/*
 * Shows one form that either signs in with a mobile number and password or registers such an
 * account, with signIn choosing the mode. The submit button first asks formError, and only when
 * that finds nothing does login or register send the texts as typed. A successful sign-in is
 * handed to mobileLoginSuccess, which stores it and closes the pages. A successful registration
 * only empties the fields and returns to sign-in mode, so the user still has to sign in.
 */
import { useEffect, useState, type ClipboardEvent, type ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { ApiHelper } from '../../http/apihelper';
import { Cache } from '../../ulits/Cache';
import { Common } from '../../ulits/common';
import { Global } from '../../ulits/globals';
import { RatioPrivacy } from './componets/RatioPrivacy';
import { formError } from './mobileForm';
import { CONSENT_MESSAGE, mobileLoginSuccess } from './signIn';
import './login.css';

/** Copy and cut are refused in the password fields; paste and select-all stay. */
const refuse = (event: ClipboardEvent<HTMLInputElement>): void => event.preventDefault();

/**
 * A labelled input whose text lives in the parent. The numeric keypad is only a hint to the
 * device: letters can still be typed or pasted, so formError has to check the number.
 */
function Row(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  secret?: boolean;
}): ReactNode {
  const { label, hint, value, onChange, secret } = props;
  return (
    <label className="kv-user-login-row">
      <span>{label}</span>
      <input
        aria-label={label}
        placeholder={hint}
        value={value}
        type={secret ? 'password' : 'text'}
        inputMode={secret ? 'text' : 'numeric'}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
        onCopy={secret ? refuse : undefined}
        onCut={secret ? refuse : undefined}
      />
    </label>
  );
}

/** Signing in with a mobile number and password, or registering such an account. */
export function UserLogin(): ReactNode {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Switching modes keeps all the typed texts, even a confirmation whose row is hidden.
  const [signIn, setSignIn] = useState(true);
  const [consent, setConsent] = useState(false);

  useEffect(() => {
    // The channel is the mobile one from the moment the page opens, whether or not the user signs in.
    Global.loginChannel = 'MOBILE';
    // No cleanup undoes this, so the channel stays stored after the user goes back.
    Cache.setString('LOGIN_CHANNEL', 'MOBILE');
  }, []);

  const login = async (): Promise<void> => {
    if (!consent) return Common.message(CONSENT_MESSAGE);
    const result = await ApiHelper.mobileLogin({ password, mobile });
    // A false return, for an account removed on this device, needs no handling: the message has
    // been shown and the page stays.
    if (result[0]) mobileLoginSuccess(result[1]);
  };

  const register = async (): Promise<void> => {
    const result = await ApiHelper.register({ password, mobile, cpassword: confirmation });
    // A refused registration keeps the mode and the texts, so they can be corrected and sent
    // again.
    if (!result[0]) return;
    setMobile('');
    setConfirmation('');
    setPassword('');
    Common.message('注册成功');
    setSignIn(true);
  };

  const goLogin = (): void => {
    // In sign-in mode the confirmation is ignored; a 5-character password is refused in both.
    const refusal = formError(signIn, mobile, password, confirmation);
    if (refusal) return Common.message(refusal);
    void (signIn ? login() : register());
  };

  return (
    <PageThemeHeader
      body={
        <div className="kv-user-login" data-page="userLogin">
          <HeaderComponents title={signIn ? '登录' : '注册'} />
          <div className="kv-user-login-tip">如果是微信、QQ小程序用户请选择关联小程序操作</div>
          <div className="kv-user-login-form">
            <Row label="手机号码" hint="请输入手机号码" value={mobile} onChange={setMobile} />
            <Row label="密码" hint="请输入密码" value={password} onChange={setPassword} secret />
            {!signIn && (
              <Row
                label="确认密码"
                hint="请输入确认密码"
                value={confirmation}
                onChange={setConfirmation}
                secret
              />
            )}
          </div>
          <button type="button" className="kv-user-login-submit" onClick={goLogin}>
            {signIn ? '登 录' : '注 册'}
          </button>
          {signIn && (
            <div className="kv-user-login-consent">
              <RatioPrivacy value={consent} onChange={setConsent} />
            </div>
          )}
          <button
            type="button"
            className="kv-user-login-switch"
            onClick={() => setSignIn((mode) => !mode)}
          >
            {signIn ? '没有账户，立即注册' : '已有账户，立即登录'}
          </button>
        </div>
      }
    />
  );
}
