import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer, type StandInAddresses } from './app.ts';
import { hashPassword } from './auth/passwords.ts';
import { seedDemo } from './db/seed.ts';
import { holdsUsers } from './db/users.ts';
import { loadServerSettings, portOf } from './settings.ts';

/** The app's origins on this machine: Vite's dev server and its preview. */
export const localAppOrigins = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

export interface RunningStandIn {
  addresses: StandInAddresses;
  /** True when this start seeded the demo, into a database that held no user. */
  seeded: boolean;
  demoMobile: string;
  close(): Promise<void>;
}

/**
 * Starts the stand-in server of a local run: the hosts and secret of the settings, its data in
 * data/kelvanto.sqlite, seeded with the demo while it holds no user.
 */
export async function runStandIn(log?: (line: string) => void): Promise<RunningStandIn> {
  const settings = loadServerSettings();
  const dataDir = fileURLToPath(new URL('../data/', import.meta.url));
  mkdirSync(dataDir, { recursive: true });
  const server = await buildServer({
    database: `${dataDir}kelvanto.sqlite`,
    secret: settings.clientSecret,
    qqAppId: settings.qqAppId,
    allowedOrigins: localAppOrigins,
    log,
  });
  // Told by the rows rather than by whether this start made the file, so that a first start cut
  // short before the demo puts it in on the next.
  const seeded = !holdsUsers(server.db);
  if (seeded) {
    seedDemo(server.db, {
      now: new Date(),
      imageHost: settings.imageHost,
      mobile: settings.demoMobile,
      passwordHash: await hashPassword(settings.demoPassword),
    });
  }
  const addresses = await server.listen({
    host: settings.mainHost.hostname,
    main: portOf(settings.mainHost),
    qq: portOf(settings.qqHost),
    qqOpen: portOf(settings.qqOpenHost),
  });
  return {
    addresses,
    seeded,
    demoMobile: settings.demoMobile,
    close: () => server.close(),
  };
}
