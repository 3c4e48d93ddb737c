/*
 * Checks that the settings reach the phone projects intact. One group compares the committed
 * native files with what the generators give for this checkout, and looks into hand-kept project
 * files for what the pages rely on. The generators also run on two made-up sets of settings, one
 * with loopback http hosts and one with https hosts, to show where each value lands and when clear
 * text is allowed. The last group feeds raw variables to the release check and expects its exact
 * messages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, settingVariables, type Settings } from '../../src/configVariables.ts';
import { capacitorConfig } from './capacitorConfig.ts';
import { nativeSettingFiles } from './native.ts';
import { phoneSettings, releaseProblems } from './settings.ts';

const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Three ports on one loopback address: the native files name hosts without ports, so all of these
 * come down to 127.0.0.1.
 */
const localEnv: Record<string, string> = {
  VITE_MAIN_HOST: 'http://127.0.0.1:8780',
  VITE_QQ_HOST: 'http://127.0.0.1:8781',
  VITE_QQ_OPEN_HOST: 'http://127.0.0.1:8782',
  VITE_IMAGE_HOST: 'http://127.0.0.1:8780/images',
  VITE_DOWNLOAD_PAGE: 'http://127.0.0.1:8780/download',
  VITE_MAKER_PAGE: 'http://127.0.0.1:8780/',
  VITE_MAKER_CONTACT: 'team@example.com',
  VITE_CLIENT_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_ANALYTICS_ANDROID_KEY: 'android-key',
  VITE_ANALYTICS_IOS_KEY: 'ios-key',
  VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
  VITE_MINI_PROGRAM_ID: 'gh_123456',
  VITE_QQ_APP_ID: '101234567',
  VITE_APP_STORE_ID: '1234567890',
};
/**
 * The spread comes first so that the https addresses replace the local ones, while the ids and
 * keys stay the same in both sets.
 */
const releaseEnv: Record<string, string> = {
  ...localEnv,
  VITE_MAIN_HOST: 'https://api.example.com',
  VITE_QQ_HOST: 'https://qq.example.com',
  VITE_QQ_OPEN_HOST: 'https://open.example.com',
  VITE_IMAGE_HOST: 'https://img.example.com',
  VITE_DOWNLOAD_PAGE: 'https://www.example.com/download',
  VITE_MAKER_PAGE: 'https://www.example.com/',
};
const local: Settings = readSettings(localEnv);
const release: Settings = readSettings(releaseEnv);

describe('the phone projects', () => {
  it('hold the native files written for the settings of this checkout', () => {
    // The comparison is exact, down to tabs and the final newline. After a change to the settings
    // or a template this fails until the native files are written again; the path is passed as the
    // message to show which one differs.
    for (const [path, text] of nativeSettingFiles(phoneSettings(root))) {
      expect(read(path), path).toBe(text);
    }
  });

  // Most of these files are not generated by nativeSettingFiles, so nothing but this test notices
  // when an edit to the projects drops one of the entries.
  it('keep the text size, the keyboard and the links the pages expect', () => {
    expect(read('android/app/src/main/java/com/kelvanto/app/MainActivity.java')).toContain(
      'getSettings().setTextZoom(100)',
    );
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:windowSoftInputMode="adjustPan"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    for (const app of ['com.tencent.mm', 'com.tencent.mobileqq', 'com.tencent.tim']) {
      expect(manifest).toContain(`<package android:name="${app}" />`);
    }
    // The link filter must take its host and path from the string resources that
    // androidSettingsXml writes; a literal host here would stop following the settings.
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*android:scheme="https"\s+android:host="@string\/app_link_host"\s+android:pathPrefix="@string\/app_link_path"/,
    );
    expect(manifest).toContain('<data android:scheme="@string/qq_callback_scheme" />');
    // Clear text is ruled by the network security configuration alone, so the manifest must not
    // carry a second switch for it.
    expect(manifest).not.toContain('usesCleartextTraffic');
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(
        /CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g,
      ),
    ).toHaveLength(2);
    expect(capacitorConfig(release).plugins?.Keyboard).toEqual({
      resize: 'none',
      resizeOnFullScreen: false,
    });
  });

  it('write each setting where the phone reads it', () => {
    // The release set is used because its host names differ from one another, so a value taken
    // from the wrong setting would show.
    const files = nativeSettingFiles(release);
    const android = files.get('android/app/src/main/res/values/phone_settings.xml');
    expect(android).toContain(
      '<string name="app_link_host" translatable="false">api.example.com</string>',
    );
    expect(android).toContain(
      '<string name="app_link_path" translatable="false">/static/</string>',
    );
    expect(android).toContain(
      '<string name="qq_callback_scheme" translatable="false">tencent101234567</string>',
    );
    const plist = files.get('ios/App/App/Info.plist') ?? '';
    expect(plist).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>tencent101234567<\/string>/,
    );
    // The pattern ties the scheme to the CFBundleURLSchemes key, since finding the id somewhere in
    // the file would not prove that iOS registers it.
    expect(plist).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>wx1234567890abcdef<\/string>/,
    );
    for (const scheme of ['weixin', 'weixinULAPI', 'mqq', 'mqqapi', 'tim']) {
      expect(plist).toContain(`<string>${scheme}</string>`);
    }
    expect(plist).toContain('<key>NSPhotoLibraryAddUsageDescription</key>');
    expect(plist).toContain('<key>NSPhotoLibraryUsageDescription</key>');
    expect(files.get('ios/App/App/App.entitlements')).toMatch(
      /<key>com.apple.developer.associated-domains<\/key>\s*<array>\s*<string>applinks:api.example.com<\/string>/,
    );
  });

  it.each([
    ['a local build', local, true],
    ['a build with https hosts', release, false],
  ])('let %s load clear text and mixed content: %s', (_, settings, allowed) => {
    // Mixed content in the web view, Android's network rules and iOS transport security are three
    // separate switches; this holds them to the same answer for the same settings.
    const config = capacitorConfig(settings);
    expect(config.android?.allowMixedContent).toBe(allowed);
    // Left undefined in both cases, so the settings never force web view debugging on or off.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(config.ios?.webContentsDebuggingEnabled).toBeUndefined();
    const files = nativeSettingFiles(settings);
    const network = files.get('android/app/src/main/res/xml/network_security_config.xml') ?? '';
    // The base rule stays closed even in a local build; only the listed hosts are opened.
    expect(network).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(network.includes('cleartextTrafficPermitted="true"')).toBe(allowed);
    expect(network.includes('<domain includeSubdomains="false">127.0.0.1</domain>')).toBe(allowed);
    expect(
      (files.get('ios/App/App/Info.plist') ?? '').includes('NSExceptionAllowsInsecureHTTPLoads'),
    ).toBe(allowed);
  });
});

describe('a release build', () => {
  it.each([
    ['complete https settings', releaseEnv, []],
    [
      'a missing setting',
      { ...releaseEnv, VITE_QQ_APP_ID: ' ' },
      ['VITE_QQ_APP_ID is not set in .env.production.local'],
    ],
    [
      'a loopback host and a plain http host',
      {
        ...releaseEnv,
        VITE_MAIN_HOST: 'https://localhost:8780',
        VITE_IMAGE_HOST: 'http://img.example.com',
      },
      [
        'VITE_MAIN_HOST must be an https address of a host other than this machine',
        'VITE_IMAGE_HOST must be an https address of a host other than this machine',
      ],
    ],
    [
      'no file at all',
      {},
      Object.values(settingVariables).map((name) => `${name} is not set in .env.production.local`),
    ],
  ])('with %s', (_, env, problems) => {
    // The whole list is compared, so order and number count too. A value of blanks is reported as
    // not set, localhost is refused even over https, and an empty environment gives one message
    // for each setting, with no second complaint about its address.
    expect(releaseProblems(env)).toEqual(problems);
  });
});
