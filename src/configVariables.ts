/**
 * The settings of the application and the variables they are read from. Kept apart from config.ts,
 * which reads the build's environment when it loads, so that build scripts can check the same table.
 */
export interface Settings {
  /** Base address of the main API host, also the static pages and the mini-program card's page. */
  mainHost: string;
  /** Base address of the API host used when the login channel is "QQ". */
  qqHost: string;
  /** Base address of the QQ open API. */
  qqOpenHost: string;
  /** Base address of the picture host, without a trailing slash. */
  imageHost: string;
  /** The download web page opened by the update notices on Android. */
  downloadPage: string;
  /** The maker's web page: the QQ share's target. */
  makerPage: string;
  /** The maker's contact text on the about page. */
  makerContact: string;
  /** The 32-hex-digit secret shared with the server for request checksums. Never printed. */
  clientSecret: string;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  wechatAppId: string;
  miniProgramId: string;
  qqAppId: string;
  appStoreId: string;
}

export const settingVariables: Record<keyof Settings, string> = {
  mainHost: 'VITE_MAIN_HOST',
  qqHost: 'VITE_QQ_HOST',
  qqOpenHost: 'VITE_QQ_OPEN_HOST',
  imageHost: 'VITE_IMAGE_HOST',
  downloadPage: 'VITE_DOWNLOAD_PAGE',
  makerPage: 'VITE_MAKER_PAGE',
  makerContact: 'VITE_MAKER_CONTACT',
  clientSecret: 'VITE_CLIENT_SECRET',
  analyticsAndroidKey: 'VITE_ANALYTICS_ANDROID_KEY',
  analyticsIosKey: 'VITE_ANALYTICS_IOS_KEY',
  wechatAppId: 'VITE_WECHAT_APP_ID',
  miniProgramId: 'VITE_MINI_PROGRAM_ID',
  qqAppId: 'VITE_QQ_APP_ID',
  appStoreId: 'VITE_APP_STORE_ID',
};

/** Reads the settings from an environment map; throws naming every missing variable, never a value. */
export function readSettings(env: Record<string, unknown>): Settings {
  const missing: string[] = [];
  const out = {} as Settings;
  for (const key of Object.keys(settingVariables) as (keyof Settings)[]) {
    const value = env[settingVariables[key]];
    if (typeof value !== 'string' || value.trim() === '') missing.push(settingVariables[key]);
    else out[key] = value.trim();
  }
  if (missing.length > 0) throw new Error(`Missing settings: ${missing.join(', ')}`);
  return out;
}
