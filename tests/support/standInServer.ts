import {
  buildServer,
  type ServerOptions,
  type StandInAddresses,
  type StandInServer,
} from '../../server/app.ts';
import { loadServerSettings } from '../../server/settings.ts';
import { testRoute } from './testRoute.ts';

/** Any page served from this machine, whatever its port: the test runners pick theirs at random. */
export const loopbackOrigins = [/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/];

export interface TestServer {
  server: StandInServer;
  addresses: StandInAddresses;
  /** Back to a fresh start: an empty database with the base seed, no records or failures. */
  reset(): Promise<void>;
  /** Calls a test route (seed, clock, …) of this server. */
  control<T>(path: string, body?: unknown): Promise<T>;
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
    recordRequests: true,
    // Tests pin the app's clock to other years than the server's; the replay window has its own tests.
    signatureWindowMs: Number.POSITIVE_INFINITY,
    ...options,
  });
  const addresses = await server.listen({ host: '127.0.0.1', main: 0, qq: 0, qqOpen: 0 });
  return {
    server,
    addresses,
    async reset() {
      await testRoute(addresses.main, 'reset', {});
    },
    control: (path, body) => testRoute(addresses.main, path, body),
    close: () => server.close(),
  };
}
