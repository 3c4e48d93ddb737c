import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';

/**
 * A database file of the stand-in server in a new temporary folder for each test of the file,
 * removed with its folder after the test: the path is read through the function it hands back.
 */
export function databaseFilePerTest(): () => string {
  let dir: string | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kelvanto-db-'));
  });
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });
  return () => {
    if (!dir) throw new Error('the database file exists only during a test');
    return join(dir, 'kelvanto.sqlite');
  };
}
