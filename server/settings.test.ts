/*
 * Exercises readServerSettings with plain objects and a .env text, so the real environment and
 * files play no part. The cases derive from one complete environment, with entries removed or
 * spoiled, and compare the error text or the returned settings.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings.ts';

const complete = {
  VITE_CLIENT_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_MAIN_HOST: 'http://127.0.0.1:8780',
  VITE_QQ_HOST: 'http://127.0.0.1:8781',
  VITE_QQ_OPEN_HOST: 'https://open.example',
  VITE_IMAGE_HOST: 'http://127.0.0.1:8780/images',
  VITE_QQ_APP_ID: '100000000',
  STANDIN_DEMO_MOBILE: '13800138000',
  STANDIN_DEMO_PASSWORD: 'demo-pass-1',
};

describe('the stand-in server settings', () => {
  it('names every missing setting and quotes no value', () => {
    const { VITE_CLIENT_SECRET: _secret, STANDIN_DEMO_PASSWORD: _password, ...rest } = complete;
    // A missing secret is reported once, since the hexadecimal check skips an empty value.
    expect(() => readServerSettings(rest)).toThrow(
      'Stand-in server settings: VITE_CLIENT_SECRET is missing; STANDIN_DEMO_PASSWORD is missing',
    );
  });

  it('refuses a malformed secret or host without quoting it', () => {
    const env = {
      ...complete,
      VITE_CLIENT_SECRET: 'not-a-secret-value',
      VITE_QQ_HOST: 'ftp://files',
    };
    let message = '';
    try {
      readServerSettings(env);
    } catch (error) {
      message = (error as Error).message;
    }
    // The host comes first: hosts are checked while the settings object is built, the secret's
    // format only afterwards.
    expect(message).toBe(
      'Stand-in server settings: VITE_QQ_HOST is not an http(s) address; VITE_CLIENT_SECRET is not 32 hexadecimal digits',
    );
  });

  it('reads a setting from the .env text when the environment lacks it, the environment first', () => {
    const { VITE_CLIENT_SECRET: _secret, ...rest } = complete;
    // The application id is in both sources, so the environment's 100000000 must win over 999.
    const dotenv = 'VITE_CLIENT_SECRET=ffffffffffffffffffffffffffffffff\nVITE_QQ_APP_ID=999\n';
    const settings = readServerSettings(rest, dotenv);
    expect(settings.clientSecret).toBe('ffffffffffffffffffffffffffffffff');
    expect(settings.qqAppId).toBe('100000000');
    expect(settings.qqOpenHost.origin).toBe('https://open.example');
  });
});
