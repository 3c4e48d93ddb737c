import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

/** What the stand-in server needs to run; read from the environment, else from the project's .env. */
export interface ServerSettings {
  /** Shared with the app for request checksums; never printed. */
  clientSecret: string;
  mainHost: URL;
  qqHost: URL;
  qqOpenHost: URL;
  /** The picture host's base address, used for the covers that the seed gives its books. */
  imageHost: string;
  /** The QQ application id that the QQ open API stub expects as `oauth_consumer_key`. */
  qqAppId: string;
  demoMobile: string;
  /** The demo account's password; never printed. */
  demoPassword: string;
}

const variables = {
  clientSecret: 'VITE_CLIENT_SECRET',
  mainHost: 'VITE_MAIN_HOST',
  qqHost: 'VITE_QQ_HOST',
  qqOpenHost: 'VITE_QQ_OPEN_HOST',
  imageHost: 'VITE_IMAGE_HOST',
  qqAppId: 'VITE_QQ_APP_ID',
  demoMobile: 'STANDIN_DEMO_MOBILE',
  demoPassword: 'STANDIN_DEMO_PASSWORD',
} as const satisfies Record<keyof ServerSettings, string>;

type Env = Record<string, string | undefined>;

function hostUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads the settings from `env`, falling back to the entries of a .env text. Throws an error that
 * names every missing or malformed variable and never quotes a value.
 */
export function readServerSettings(env: Env, dotenv = ''): ServerSettings {
  const fromFile = parseEnv(dotenv) as Env;
  const problems: string[] = [];
  const text = (name: string): string => {
    const value = (env[name] ?? fromFile[name] ?? '').trim();
    if (value === '') problems.push(`${name} is missing`);
    return value;
  };
  const host = (name: string): URL => {
    const value = text(name);
    const url = hostUrl(value);
    if (value !== '' && !url) problems.push(`${name} is not an http(s) address`);
    return url ?? new URL('http://127.0.0.1');
  };
  const settings: ServerSettings = {
    clientSecret: text(variables.clientSecret),
    mainHost: host(variables.mainHost),
    qqHost: host(variables.qqHost),
    qqOpenHost: host(variables.qqOpenHost),
    imageHost: text(variables.imageHost),
    qqAppId: text(variables.qqAppId),
    demoMobile: text(variables.demoMobile),
    demoPassword: text(variables.demoPassword),
  };
  if (settings.clientSecret !== '' && !/^[0-9a-fA-F]{32}$/.test(settings.clientSecret)) {
    problems.push(`${variables.clientSecret} is not 32 hexadecimal digits`);
  }
  if (problems.length > 0) throw new Error(`Stand-in server settings: ${problems.join('; ')}`);
  return settings;
}

/** The settings of this checkout: the process environment over the project's .env file. */
export function loadServerSettings(): ServerSettings {
  const file = new URL('../.env', import.meta.url);
  return readServerSettings(process.env, existsSync(file) ? readFileSync(file, 'utf8') : '');
}

/** The port an address listens on, its scheme's default when it names none. */
export function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}
