// Makes the web build and both phone projects for a release, from .env.production.local alone.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { releaseProblems } from './settings.ts';

/**
 * Checks the settings before any build command runs: problems are listed together and the script
 * ends with exit code 1. A missing file counts as empty, so every variable is then reported as
 * unset.
 */
const root = new URL('../..', import.meta.url).pathname;
const file = join(root, '.env.production.local');
const values = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
const problems = releaseProblems(values as Record<string, string>);
if (problems.length > 0) {
  console.error(`No release build:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
const run = (command: string, args: string[]) =>
  execFileSync(command, args, { cwd: root, stdio: 'inherit' });
// execFileSync throws when a command fails, so a failed web build never reaches the sync.
run('npx', ['vite', 'build']);
run('npm', ['run', 'cap:sync']);
