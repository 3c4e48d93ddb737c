/*
 * Turns one set of settings into the text of four native files: Android's string resources and
 * network rules, and the iOS property list and entitlements. Each generator is a pure function
 * from settings to text, nativeSettingFiles pairs the texts with their paths, and
 * writeNativeSettings puts them on disk. Keeping the writing apart lets the tests compare the
 * texts with the committed files. Whether clear text is opened, and for which hosts, is decided by
 * isLocalBuild and clearTextHosts for both platforms, so the two cannot drift apart.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../../src/configVariables.ts';
import { clearTextHosts, isLocalBuild } from './settings.ts';

/** The path under the main host that WeChat opens the app from (its universal link). */
export const universalLinkPath = '/static/';

/** Apps whose presence the sign-in and share pages ask about: WeChat, QQ and TIM. */
export const androidQueriedPackages = ['com.tencent.mm', 'com.tencent.mobileqq', 'com.tencent.tim'];

/**
 * iOS answers that an app cannot be opened when its scheme is missing from this list, even if the
 * app is installed. infoPlist writes these under LSApplicationQueriesSchemes.
 */
export const iosQueriedSchemes = [
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'mqq',
  'mqqapi',
  'mqqopensdkapiV2',
  'mqqopensdkapiV3',
  'mqqopensdkapiV4',
  'mqqconnect',
  'tim',
  'timapi',
  'timopensdkapiV4',
];

/** QQ hands a sign-in back to the app through this scheme. */
export function qqCallbackScheme(settings: Settings): string {
  // An app id of 101234567 gives tencent101234567. Both platforms take the scheme from here,
  // Android as a string resource and iOS as a URL type, so they register the same one.
  return `tencent${settings.qqAppId}`;
}

function mainHostName(settings: Settings): string {
  return new URL(settings.mainHost).hostname;
}

/**
 * The ampersand has to go first. Replaced last, it would hit the entities made by the other steps,
 * turning < into &amp;lt; instead of &lt;.
 */
function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

export function androidSettingsXml(settings: Settings): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run cap:sync from the build's settings; edit .env.production.local instead. -->
<resources>
    <string name="app_link_host" translatable="false">${escapeXml(mainHostName(settings))}</string>
    <string name="app_link_path" translatable="false">${universalLinkPath}</string>
    <string name="qq_callback_scheme" translatable="false">${escapeXml(qqCallbackScheme(settings))}</string>
    <string name="wechat_app_id" translatable="false">${escapeXml(settings.wechatAppId)}</string>
</resources>
`;
}

/** Clear text only to the stand-in server's own hosts, and only in a local build. */
export function networkSecurityXml(settings: Settings): string {
  // The block begins with its own newline and is appended straight after base-config, so a build
  // that is not local leaves no blank line behind.
  const local = isLocalBuild(settings)
    ? `
    <domain-config cleartextTrafficPermitted="true">
${clearTextHosts(settings)
  .map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
  .join('\n')}
    </domain-config>`
    : '';
  // Android applies base-config to every host that no domain-config names, so clear text stays
  // refused everywhere except for the hosts listed above.
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run cap:sync from the build's settings; edit .env.production.local instead. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${local}
</network-security-config>
`;
}

/**
 * The indent applies to the array tags and the values get one tab more, which lets the same helper
 * serve different depths. Values are escaped here, so callers pass them raw.
 */
function plistArray(values: string[], indent: string): string {
  return [
    `${indent}<array>`,
    ...values.map((v) => `${indent}\t<string>${escapeXml(v)}</string>`),
    `${indent}</array>`,
  ].join('\n');
}

/**
 * The iOS counterpart of the domain-config above: an exception for each clear-text host, and an
 * empty string otherwise, which leaves the system's default of refusing plain http. Like that
 * block it starts with a newline, because infoPlist appends it directly behind a closing tag.
 */
function transportSecurity(settings: Settings): string {
  if (!isLocalBuild(settings)) return '';
  const domains = clearTextHosts(settings)
    .map(
      (host) => `\t\t\t<key>${escapeXml(host)}</key>
\t\t\t<dict>
\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>
\t\t\t\t<true/>
\t\t\t</dict>`,
    )
    .join('\n');
  return `
\t<key>NSAppTransportSecurity</key>
\t<dict>
\t\t<key>NSExceptionDomains</key>
\t\t<dict>
${domains}
\t\t</dict>
\t</dict>`;
}

/**
 * The whole property list is rewritten each time, so a key added by hand in the iOS project is
 * lost unless it is added here too. The $(NAME) entries are build variables that Xcode fills in;
 * only ${...} is replaced by this template.
 */
export function infoPlist(settings: Settings): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by npm run cap:sync from the build's settings; edit .env.production.local instead. -->
<plist version="1.0">
<dict>
\t<key>CAPACITOR_DEBUG</key>
\t<string>$(CAPACITOR_DEBUG)</string>
\t<key>CFBundleDevelopmentRegion</key>
\t<string>zh_CN</string>
\t<key>CFBundleDisplayName</key>
\t<string>Kelvanto+</string>
\t<key>CFBundleExecutable</key>
\t<string>$(EXECUTABLE_NAME)</string>
\t<key>CFBundleIdentifier</key>
\t<string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
\t<key>CFBundleInfoDictionaryVersion</key>
\t<string>6.0</string>
\t<key>CFBundleName</key>
\t<string>$(PRODUCT_NAME)</string>
\t<key>CFBundlePackageType</key>
\t<string>APPL</string>
\t<key>CFBundleShortVersionString</key>
\t<string>$(MARKETING_VERSION)</string>
\t<key>CFBundleVersion</key>
\t<string>$(CURRENT_PROJECT_VERSION)</string>
\t<key>CFBundleURLTypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>CFBundleURLName</key>
\t\t\t<string>qq</string>
\t\t\t<key>CFBundleURLSchemes</key>
${plistArray([qqCallbackScheme(settings)], '\t\t\t')}
\t\t</dict>
\t\t<dict>
\t\t\t<key>CFBundleURLName</key>
\t\t\t<string>weixin</string>
\t\t\t<key>CFBundleURLSchemes</key>
${plistArray([settings.wechatAppId], '\t\t\t')}
\t\t</dict>
\t</array>
\t<key>LSApplicationQueriesSchemes</key>
${plistArray(iosQueriedSchemes, '\t')}
\t<key>LSRequiresIPhoneOS</key>
\t<true/>${transportSecurity(settings)}
\t<key>NSPhotoLibraryAddUsageDescription</key>
\t<string>保存图片到相册需要您允许访问相册</string>
\t<key>NSPhotoLibraryUsageDescription</key>
\t<string>保存图片到相册需要您允许访问相册</string>
\t<key>UIApplicationSceneManifest</key>
\t<dict>
\t\t<key>UIApplicationSupportsMultipleScenes</key>
\t\t<false/>
\t\t<key>UISceneConfigurations</key>
\t\t<dict>
\t\t\t<key>UIWindowSceneSessionRoleApplication</key>
\t\t\t<array>
\t\t\t\t<dict>
\t\t\t\t\t<key>UISceneConfigurationName</key>
\t\t\t\t\t<string>Default Configuration</string>
\t\t\t\t\t<key>UISceneDelegateClassName</key>
\t\t\t\t\t<string>$(PRODUCT_MODULE_NAME).SceneDelegate</string>
\t\t\t\t\t<key>UISceneStoryboardFile</key>
\t\t\t\t\t<string>Main</string>
\t\t\t\t</dict>
\t\t\t</array>
\t\t</dict>
\t</dict>
\t<key>UILaunchStoryboardName</key>
\t<string>LaunchScreen</string>
\t<key>UIMainStoryboardFile</key>
\t<string>Main</string>
\t<key>UIRequiredDeviceCapabilities</key>
\t<array>
\t\t<string>armv7</string>
\t</array>
\t<key>UISupportedInterfaceOrientations</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t\t<string>UIInterfaceOrientationLandscapeLeft</string>
\t\t<string>UIInterfaceOrientationLandscapeRight</string>
\t</array>
\t<key>UISupportedInterfaceOrientations~ipad</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t\t<string>UIInterfaceOrientationPortraitUpsideDown</string>
\t\t<string>UIInterfaceOrientationLandscapeLeft</string>
\t\t<string>UIInterfaceOrientationLandscapeRight</string>
\t</array>
\t<key>UIViewControllerBasedStatusBarAppearance</key>
\t<true/>
</dict>
</plist>
`;
}

/** WeChat opens the app through the universal link under the main host. */
export function iosEntitlements(settings: Settings): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by npm run cap:sync from the build's settings; edit .env.production.local instead. -->
<plist version="1.0">
<dict>
\t<key>com.apple.developer.associated-domains</key>
${plistArray([`applinks:${mainHostName(settings)}`], '\t')}
</dict>
</plist>
`;
}

/** The native files that carry the settings, by path under the project's root. */
export function nativeSettingFiles(settings: Settings): Map<string, string> {
  // All four texts are made before the map is returned, so a setting that makes a generator throw
  // does so before writeNativeSettings has touched a file.
  return new Map([
    ['android/app/src/main/res/values/phone_settings.xml', androidSettingsXml(settings)],
    ['android/app/src/main/res/xml/network_security_config.xml', networkSecurityXml(settings)],
    ['ios/App/App/Info.plist', infoPlist(settings)],
    ['ios/App/App/App.entitlements', iosEntitlements(settings)],
  ]);
}

/**
 * Replaces whole files and creates no folders, so both phone projects must already exist under
 * root.
 */
export function writeNativeSettings(root: string, settings: Settings): void {
  for (const [path, text] of nativeSettingFiles(settings)) writeFileSync(join(root, path), text);
}
