import type { BrowserCommand } from 'vitest/node';
import type { StandInAddresses } from '../../server/app.ts';
import { startTestServer, type TestServer } from './standInServer.ts';

/**
 * Browser commands (they run in Node, beside the test runner) that start and stop a fresh
 * stand-in server for a browser test; `withStandIn()` in standIn.ts calls them.
 */

export interface StartedStandIn extends StandInAddresses {
  id: string;
}

const running = new Map<string, TestServer>();
let started = 0;

const startStandIn: BrowserCommand<[]> = async (): Promise<StartedStandIn> => {
  const server = await startTestServer();
  const id = `stand-in-${++started}`;
  running.set(id, server);
  return { id, ...server.addresses };
};

const stopStandIn: BrowserCommand<[id: string]> = async (_context, id): Promise<void> => {
  const server = running.get(id);
  running.delete(id);
  await server?.close();
};

export const standInCommands = { startStandIn, stopStandIn };

declare module 'vitest/browser' {
  interface BrowserCommands {
    startStandIn(): Promise<StartedStandIn>;
    stopStandIn(id: string): Promise<void>;
  }
}
