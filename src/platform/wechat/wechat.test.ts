/*
 * Checks the registration rule and the launch-response stream without a WeChat app. The rule is
 * tried as a plain function and again through the fake's register, which applies it before
 * recording; the browser bridge is asked only for its fixed negative answers.
 */
import { describe, expect, it } from 'vitest';
import { registrationRefusal, webWeChat, wechatFake, type LaunchResponse } from './wechat';

const registration = (universalLink: string, doOnIOS = true) => ({
  appId: 'wx1',
  doOnIOS,
  doOnAndroid: true,
  universalLink,
});

describe('WeChat registration', () => {
  // The link matters only on ios: http and empty links lack the https prefix, while the android
  // and web rows pass before the link is looked at.
  it.each([
    { platform: 'ios', link: 'https://kel.example/static/', refused: false },
    { platform: 'ios', link: 'http://kel.example/static/', refused: true },
    { platform: 'ios', link: '', refused: true },
    { platform: 'android', link: 'http://127.0.0.1/static/', refused: false },
    { platform: 'web', link: '', refused: false },
  ])('on $platform with "$link": refused $refused', ({ platform, link, refused }) => {
    expect(registrationRefusal(registration(link), platform) !== undefined).toBe(refused);
  });

  it('is refused by the bridge itself, and recorded by the fake only when taken', async () => {
    // The fake defaults to android, where the http link would be taken, so ios must be named.
    const fake = wechatFake({ platform: 'ios' });
    await expect(fake.register(registration('http://x/static/'))).rejects.toThrow(
      'the universal link must be an https address on iOS',
    );
    expect(await fake.register(registration('https://x/static/'))).toBe(true);
    // One entry after two calls: the refused one threw before it was recorded.
    expect(fake.registrations).toEqual([registration('https://x/static/')]);
  });
});

describe('WeChat launch responses', () => {
  it('reach every listener until it cancels', () => {
    const fake = wechatFake();
    const a: LaunchResponse[] = [];
    const b: LaunchResponse[] = [];
    const cancelA = fake.onLaunchResponse((response) => a.push(response));
    fake.onLaunchResponse((response) => b.push(response));
    fake.respond({ extMsg: 'one' });
    cancelA();
    fake.respond({ extMsg: 'two' });
    expect(a).toEqual([{ extMsg: 'one' }]);
    expect(b).toEqual([{ extMsg: 'one' }, { extMsg: 'two' }]);
    // Two listeners were added and one cancelled, so one remains.
    expect(fake.listeners()).toBe(1);
  });

  it('in a browser WeChat is not installed and nothing launches', async () => {
    const bridge = webWeChat();
    expect(await bridge.isInstalled()).toBe(false);
    expect(await bridge.launchMiniProgram({ username: 'gh', path: 'p', miniProgramType: 0 })).toBe(
      false,
    );
  });
});
