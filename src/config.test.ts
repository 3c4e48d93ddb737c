/*
 * Checks that settings are read from an environment map, and that a failed read names the missing
 * variables.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './config';

describe('readSettings', () => {
  it('names every missing variable and never a value', () => {
    // Empty text and undefined both count as missing, and the spread leaves the real environment
    // unchanged.
    const env = { ...import.meta.env, VITE_CLIENT_SECRET: '', VITE_QQ_APP_ID: undefined };
    expect(() => readSettings(env)).toThrowError(
      /^Missing settings: VITE_CLIENT_SECRET, VITE_QQ_APP_ID$/,
    );
  });

  it('reads the local defaults', () => {
    const settings = readSettings(import.meta.env);
    expect(settings.mainHost).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(settings.clientSecret).toMatch(/^[0-9a-f]{32}$/);
  });
});
