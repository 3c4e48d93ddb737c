import { loadEnv } from 'vite';
import { readSettings, settingVariables, type Settings } from '../../src/configVariables.ts';

/** The settings that name an address the app talks to or opens. */
export const hostSettings = [
  'mainHost',
  'qqHost',
  'qqOpenHost',
  'imageHost',
  'downloadPage',
  'makerPage',
] as const satisfies readonly (keyof Settings)[];

/** The settings a phone build is made with: those of `vite build`, .env.production.local last. */
export function phoneSettings(root: string): Settings {
  return readSettings(loadEnv('production', root, 'VITE_'));
}

export function isLoopback(address: string): boolean {
  const host = new URL(address).hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * A local build talks to the stand-in server over plain http on this machine or the LAN; only such
 * a build may load clear text or mixed content.
 */
export function isLocalBuild(settings: Settings): boolean {
  return hostSettings.some((key) => new URL(settings[key]).protocol === 'http:');
}

/** The hosts a local build may reach over clear text. */
export function clearTextHosts(settings: Settings): string[] {
  const hosts = hostSettings
    .map((key) => new URL(settings[key]))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname);
  return [...new Set(hosts)];
}

/**
 * Why a release build may not be made from these variables of .env.production.local (the only
 * place a release takes its hosts, ids and keys from): each problem names its variable, never a value.
 */
export function releaseProblems(productionLocal: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(settingVariables) as (keyof Settings)[]) {
    const name = settingVariables[key];
    const value = productionLocal[name]?.trim() ?? '';
    if (value === '') {
      problems.push(`${name} is not set in .env.production.local`);
      continue;
    }
    if (!(hostSettings as readonly string[]).includes(key)) continue;
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (!url || url.protocol !== 'https:' || isLoopback(value)) {
      problems.push(`${name} must be an https address of a host other than this machine`);
    }
  }
  return problems;
}
