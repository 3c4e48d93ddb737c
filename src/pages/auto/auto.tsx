/*
 * Shows the about page and connects its rows to the clipboard, the share bridges, the router and
 * the privacy page. On mount it registers with QQ and WeChat and requests the server's
 * configuration, whose answer fills the contact rows. Sharing picks its bridge from the login
 * channel at the moment of the tap. Failures caught here are logged to the console, so a failed
 * bridge call leaves the page usable.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { webProtocol } from '../../components/ProtocolModel';
import { SettingRow } from '../../components/settingRow';
import { settings } from '../../config';
import { APP_VERSION } from '../../constant/appVersion';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { ServerConfig } from '../../http/records';
import { clipboard } from '../../platform/clipboard/clipboard';
import type { QQBridgeObject } from '../../platform/qq/qq';
import { registeredQQObject } from '../../ulits/qqApp';
import { wechat } from '../../platform/wechat/wechat';
import { Common } from '../../ulits/common';
import { Global } from '../../ulits/globals';
import { decimalVersion, reachesReviewedVersion } from '../../ulits/intVersion';
import { isJsonMap } from '../../ulits/json';
import { miniProgramShareCard } from '../../platform/wechat/shareCard';
import { wechatRegistration } from '../../ulits/wechatApp';
import './auto.css';
import { asWritten } from '../../ulits/numbers';

/** The three contact rows and the configuration entries they show. */
const contacts = [
  ['公众号', 'GZH'],
  ['微信群', 'WX_GROUP'],
  ['QQ群', 'QQ_GROUP'],
] as const;

/**
 * Copies first and confirms afterwards, so the toast appears only when the write succeeded. A
 * failed write is logged and ends here, which lets the rows drop the returned promise.
 */
export async function setCopy(text: string): Promise<void> {
  try {
    await clipboard().setText(text);
  } catch (error) {
    console.log(String(error));
    return;
  }
  Common.message('已经复制到剪贴板');
}

/** The about page: the product and its version, the contacts, the privacy page and sharing. */
export function Auto(): ReactNode {
  // Stays empty until a successful answer arrives, and after a refusal, so the contact rows must
  // cope with missing entries.
  const [config, setConfig] = useState<ServerConfig>({});
  // A ref rather than state: filling it needs no render, since it is read only when the user
  // shares.
  const qqObject = useRef<QQBridgeObject | undefined>(undefined);

  useEffect(() => {
    // The page's own QQ object, which QQ answers while it is the newest.
    qqObject.current = registeredQQObject();
    wechat()
      .register(wechatRegistration())
      .catch((error: unknown) => console.log(String(error)));
    // Cleared on unmount, so an answer that comes late is dropped instead of setting the state of
    // a page that has gone.
    let open = true;
    void ApiHelper.getConfig({}).then(([ok, data]) => {
      // The cast checks nothing. isJsonMap proves only that the outer value is a map, so single
      // entries can still have any shape and are handled where the rows are drawn.
      if (ok && open && isJsonMap(data)) setConfig(data as ServerConfig);
    });
    return () => {
      open = false;
      qqObject.current = undefined;
    };
  }, []);

  // Runs after every render and logs "null" when there is no version.
  useEffect(() => {
    console.log(String(decimalVersion() ?? null));
  });

  // With no QQ object the optional chain skips the catch as well, so the tap does nothing rather
  // than throw.
  const shareQQWeb = (): void => {
    qqObject.current
      ?.shareWebPage({
        scene: 0,
        title: '超好用的记账软件',
        summary: '让你的每一笔记账更有意义。记账更专业',
        imageUri: `${settings.imageHost}/180.jpg`,
        targetUrl: settings.makerPage,
        extInt: 0,
      })
      .catch((error: unknown) => console.log(String(error)));
  };

  const shareMiniApp = async (): Promise<void> => {
    // Asked on each tap, so installing WeChat while the page is open is noticed at the next try.
    if (!(await wechat().isInstalled())) {
      Common.message('请先安装微信哦');
      return;
    }
    wechat()
      .shareMiniProgram(miniProgramShareCard('pages/bills/main', '你的目标让每一笔记账更具有意义'))
      .catch((error: unknown) => console.log(String(error)));
  };

  // Any channel other than "QQ", including none at all, shares through WeChat.
  const share = (): void => {
    if (Global.loginChannel === 'QQ') shareQQWeb();
    else void shareMiniApp();
  };

  // Off iOS the first test already decides and the version is not consulted. On iOS a stored 14.9
  // hides the row and 15 shows it.
  const showsReward = !Global.isIOS() || reachesReviewedVersion();

  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents title="关于我们" />
          <div className="kv-auto">
            <div className="kv-auto-card">
              <img src={`${settings.imageHost}/180.jpg`} alt="" width={65} height={65} />
              <span className="kv-auto-name">Kelvanto</span>
              <span className="kv-auto-version">{`当前版本:${APP_VERSION}`}</span>
            </div>
            {contacts.map(([title, key]) => {
              // The server may write a contact as a number, or as anything else: only text is shown.
              const text = asWritten(config[key]?.value);
              // The same text is shown and copied, so a contact sent as the number 8866 appears
              // and is copied as "8866".
              return (
                <SettingRow
                  key={key}
                  title={title}
                  trailing={<span className="kv-auto-contact">{text}</span>}
                  onTap={() => void setCopy(text)}
                />
              );
            })}
            <SettingRow
              title="隐私协议"
              onTap={() => webProtocol().catch((error: unknown) => console.log(String(error)))}
            />
            <SettingRow title="分享给好友" gap={10} onTap={share} />
            {showsReward ? (
              <SettingRow
                title="爱的鼓励"
                gap={10}
                onTap={() => new CouRouter().push(undefined, 'app://Reward', '')}
              />
            ) : null}
            <SettingRow
              title="联系我们"
              gap={10}
              arrow={false}
              trailing={<span className="kv-auto-maker">{settings.makerContact}</span>}
            />
          </div>
        </>
      }
    />
  );
}
