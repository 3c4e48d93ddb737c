/*
 * Checks where login results go, first through the fake, whose answers the test sends itself, then
 * through the web implementation, which answers from inside `login`.
 */
import { describe, expect, it } from 'vitest';
import { qqFake, webQQ, type QQLoginResult } from './qq';

describe('QQ bridge objects', () => {
  it('hand login results only to the object made most recently', () => {
    const fake = qqFake();
    const first = fake.create();
    const heardFirst: QQLoginResult[] = [];
    first.onLoginResult((result) => heardFirst.push(result));
    fake.answerLogin({ ret: 0, openid: 'o-1' });

    // Making the second object redirects delivery, so `o-2` passes the first by although its
    // listener was not removed.
    const second = fake.create();
    const heardSecond: QQLoginResult[] = [];
    const cancel = second.onLoginResult((result) => heardSecond.push(result));
    fake.answerLogin({ ret: 0, openid: 'o-2' });
    // With its listener gone the newest object drops `o-3`; delivery does not fall back to the
    // older one.
    cancel();
    fake.answerLogin({ ret: 0, openid: 'o-3' });

    expect(heardFirst).toEqual([{ ret: 0, openid: 'o-1' }]);
    expect(heardSecond).toEqual([{ ret: 0, openid: 'o-2' }]);
    expect(fake.objects).toBe(2);
  });

  it('in a browser report neither QQ nor TIM and answer a login with a failure', async () => {
    const object = webQQ().create();
    const heard: QQLoginResult[] = [];
    // Must come before `login`: results are not kept for listeners added later.
    object.onLoginResult((result) => heard.push(result));
    expect([await object.isQQInstalled(), await object.isTIMInstalled()]).toEqual([false, false]);
    await object.login('get_simple_userinfo');
    expect(heard).toEqual([{ ret: -1, msg: 'QQ is not installed' }]);
  });
});
