import { execFileSync } from 'node:child_process';

/** The Chromium that tests drive: CHROME_PATH, else `chromium` on PATH. No test tool downloads one. */
export function chromePath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: set CHROME_PATH or install chromium on PATH');
  }
}
