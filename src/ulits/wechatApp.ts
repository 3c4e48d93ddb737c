import { settings } from '../config';
import { wechat, type WeChatRegistration } from '../platform/wechat/wechat';

/** How every page registers the app with WeChat: both platforms, the main host's static folder as link. */
export function wechatRegistration(): WeChatRegistration {
  return {
    appId: settings.wechatAppId,
    doOnIOS: true,
    doOnAndroid: true,
    universalLink: `${settings.mainHost}/static/`,
  };
}

/** Registers with WeChat, then prints whether it is installed; a refused registration is printed. */
export async function initWeChat(): Promise<void> {
  try {
    await wechat().register(wechatRegistration());
    console.log(`is installed ${String(await wechat().isInstalled())}`);
  } catch (error) {
    console.log(String(error));
  }
}
