/*
 * Lays the privacy notice over the app until the user agrees. Component state, seeded from the
 * stored `USER_PROTOCOL` value, decides whether it is drawn. Agreeing stores the answer, hides the
 * notice and starts analytics; refusing reports an event and asks the exit layer to end the app.
 * The link in the text opens the privacy page through the URL launcher and leaves the notice in
 * place.
 */
import { useState, type ReactNode } from 'react';
import { settings } from '../config';
import { Cache } from '../ulits/Cache';
import { UmengFunction } from '../ulits/UmengFunction';
import { exitLayer } from '../platform/exit/exit';
import { urlLauncher } from '../platform/url_launcher/urlLauncher';
import './ProtocolModel.css';

export function privacyPageUrl(): string {
  return `${settings.mainHost}/static/xieyi.html`;
}

/** Opens the privacy page in the system's browser view; fails when the address cannot be opened. */
export async function webProtocol(): Promise<void> {
  const url = privacyPageUrl();
  if (!(await urlLauncher().canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await urlLauncher().launch(url);
}

const NOTICE_BEFORE =
  '感谢您选择KelvantoAPP，我们非常重视您的个人信息和隐私保护。为了保证您的个人权益，在您使用我们的产品前，请务必审慎阅读';
const NOTICE_AFTER =
  '内的所有条款。1.为了向您提供有关的基本功能，经授权后我们对您的个人信息的收集/保存/使用/保护等规则条款，以及您的用户权利等条款;2. 约定我们的限制责任、免责条款;3.其他以颜色或加粗进行标识的重要条款。未经您同意，我们不会从第三方处获取、共享或向其提供您的信息。您点击“同意”的行为即表示您已阅读完毕并同意以上协议的全部内容。如您同意以上协议内容，请点击“同意”，开始使用我们的产品和服务！';

/**
 * A store that cannot be read counts as no answer, so the notice is shown instead of the render
 * failing.
 */
function storedAnswer(): string | undefined {
  try {
    return Cache.prefs.getString('USER_PROTOCOL');
  } catch {
    console.log('获取用户协议错误了');
    return undefined;
  }
}

/**
 * The privacy notice over the shell until the user accepts it. The answer is read once, when the
 * overlay is made: removing it later (cache clearing) shows the notice at the next start only.
 */
export function ProtocolModel(): ReactNode {
  // The function itself is passed, not its result, so later renders do not read the store again.
  const [answer, setAnswer] = useState(storedAnswer);
  if (answer === 'yes') return null;

  const setProtocolVal = (): void => {
    Cache.prefs.setString('USER_PROTOCOL', 'yes');
    setAnswer('yes');
    // Initialisation comes before the first event, and here only agreement leads to it.
    UmengFunction.initUmeng();
    UmengFunction.eventFun('clickProtocol', { clickProtocol: 1 });
  };

  const closeApp = (): void => {
    // Sent first, since nothing after the exit call can be counted on to run. No answer is stored,
    // so the next start asks again.
    UmengFunction.eventFun('closeProtocol', { closeProtocol: 1 });
    exitLayer().exitApp();
  };

  return (
    <div className="kv-protocol" data-testid="protocol-overlay">
      <div className="kv-protocol-card" role="dialog" aria-modal="true" aria-label="温馨提示">
        <div className="kv-protocol-title">温馨提示</div>
        <div className="kv-protocol-text">
          {NOTICE_BEFORE}
          <a
            href={privacyPageUrl()}
            onClick={(event) => {
              // Following the `href` would replace the app's own page, so the launcher opens the
              // address instead.
              event.preventDefault();
              webProtocol().catch((error: unknown) => console.log(String(error)));
            }}
          >
            《隐私协议》
          </a>
          {NOTICE_AFTER}
        </div>
        <button type="button" className="kv-protocol-agree" onClick={setProtocolVal}>
          同 意
        </button>
        <button type="button" className="kv-protocol-refuse" onClick={closeApp}>
          不同意并退出APP
        </button>
      </div>
    </div>
  );
}
