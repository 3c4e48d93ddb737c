/*
 * Lets the user type an invitation code and looks up the book behind it. The field's text is the
 * component's only state, cut to `CODE_LENGTH` on each change. Confirming sends it to the server,
 * and a found book is handed to the next page as its argument; nothing is joined here.
 */
import { IonIcon } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import { Common } from '../../ulits/common';
import './book.css';

/** Codes are at most six characters; longer input is cut, nothing else is filtered. */
export const CODE_LENGTH = 6;

/** Joining a book by its invitation code: the code names the book, shown on the next page. */
export function JoinBook(): ReactNode {
  const [code, setCode] = useState('');

  const codeBookInfo = async (): Promise<void> => {
    if (code === '') {
      Common.message('请输入邀请码');
      return;
    }
    Common.showLoading();
    let result;
    // `finally` takes the loading sign away even when the call throws. The error still travels on,
    // so the line after the block isn't reached and `result` is never read unset.
    try {
      result = await ApiHelper.codeBookInfo({ code });
    } finally {
      Common.closeLoading();
    }
    // On a refusal the page stays open and `code` isn't cleared, so the user can correct it and
    // confirm again.
    if (result[0]) new CouRouter().push(undefined, 'app://joinBookInfo', result[1]);
  };

  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents
            title=""
            rightChild={
              <button
                type="button"
                className="kv-header-side"
                aria-label="扫码"
                onClick={() => Common.message('还未开放哦')}
              >
                <IonIcon icon={qrCodeOutline} style={{ fontSize: 18, color: '#333333' }} />
              </button>
            }
          />
          <div className="kv-join">
            <h1 className="kv-join-title">加入账本</h1>
            <p className="kv-join-hint">请输入邀请码</p>
            <input
              className="kv-join-code"
              aria-label="邀请码"
              inputMode="numeric"
              autoFocus
              value={code}
              onChange={(event) => setCode(event.target.value.slice(0, CODE_LENGTH))}
            />
            <p className="kv-join-note">注意：QQ登录和微信登录账本不互通</p>
            <button type="button" className="kv-join-button" onClick={() => void codeBookInfo()}>
              确认
            </button>
          </div>
        </>
      }
    />
  );
}
