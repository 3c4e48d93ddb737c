import {
  buildServer,
  type ServerOptions,
  type StandInAddresses,
  type StandInServer,
} from '../../server/app.ts';
import { loadServerSettings } from '../../server/settings.ts';

/** Any page served from this machine, whatever its port: the test runners pick theirs at random. */
export const loopbackOrigins = [/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/];

export interface TestServer {
  server: StandInServer;
  addresses: StandInAddresses;
  /** Back to a fresh start: an empty database with the base seed, no records or failures. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A fresh stand-in server for one test: an in-memory database, the test routes, the secret the
 * app is built with, and three free ports on loopback.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const settings = loadServerSettings();
  const server = await buildServer({
    database: ':memory:',
    secret: settings.clientSecret,
    qqAppId: settings.qqAppId,
    allowedOrigins: loopbackOrigins,
    testRoutes: true,
    ...options,
  });
  const addresses = await server.listen({ host: '127.0.0.1', main: 0, qq: 0, qqOpen: 0 });
  return {
    server,
    addresses,
    async reset() {
      const response = await fetch(`${addresses.main}/__test/reset`, { method: 'POST' });
      if (!response.ok) throw new Error(`reset answered ${response.status}`);
    },
    close: () => server.close(),
  };
}
