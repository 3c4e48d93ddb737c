import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { commands } from 'vitest/browser';
import type { StandInAddresses } from '../../server/app.ts';
import type { Fault } from '../../server/plugins/faults.ts';
import type { ReceivedRequest } from '../../server/plugins/recorder.ts';
import type { SeedData, SeedResult, SeedUser } from '../../server/plugins/testRoutes.ts';
import type { TableName } from '../../server/db/database.ts';
import { settings, type Settings } from '../../src/config';
import { Cache } from '../../src/ulits/Cache';
import { testRoute } from './testRoute';

/** How often a release asks again for a held request that has not arrived yet. */
const RELEASE_ASKS = 500;

export type { ReceivedRequest, SeedData, SeedResult };

/** A stand-in server of one browser test, reached through its test routes. */
export interface StandIn {
  /** The three addresses; valid from the test's start. */
  readonly addresses: StandInAddresses;
  seed(data: SeedData): Promise<SeedResult>;
  /** Seeds one user with a login and stores the login on the device, as a sign-in would. */
  signIn(user?: SeedUser): Promise<{ id: number; token: string }>;
  /** A login token for a seeded user, as the mini program hands it to the app after its sign-in. */
  miniProgramToken(userId: number): Promise<string>;
  /** Every request the server received, in order. */
  requests(): Promise<ReceivedRequest[]>;
  /** Every row of one table. */
  table<Row = Record<string, unknown>>(name: TableName): Promise<Row[]>;
  /** Arms a failure for the next request to a path. */
  fault(fault: Fault): Promise<void>;
  /**
   * Lets every request held back by a `hold` fault get its answer. A request the page has not
   * sent yet is waited for, so that a busy browser cannot make the release come first.
   */
  release(): Promise<void>;
  /** Pins the server's clock to an instant (milliseconds), or lets it run again. */
  clock(now: number | undefined): Promise<void>;
}

const hostKeys = ['mainHost', 'qqHost', 'qqOpenHost', 'imageHost'] as const;

/**
 * Gives the test file a stand-in server and every test a fresh start on it (an empty in-memory
 * database with the base seed, no records, no armed failures, the real clock), and points the
 * app's hosts at it for the test's length.
 */
export function withStandIn(): StandIn {
  let started: (StandInAddresses & { id: string }) | undefined;
  let saved: Pick<Settings, (typeof hostKeys)[number]> | undefined;
  const base = (): string => {
    if (!started) throw new Error('the stand-in server runs only inside a test');
    return started.main;
  };

  beforeAll(async () => {
    started = await commands.startStandIn();
  });

  afterAll(async () => {
    if (started) await commands.stopStandIn(started.id);
    started = undefined;
  });

  beforeEach(async () => {
    await testRoute(base(), 'reset', {});
    saved = {
      mainHost: settings.mainHost,
      qqHost: settings.qqHost,
      qqOpenHost: settings.qqOpenHost,
      imageHost: settings.imageHost,
    };
    settings.mainHost = base();
    settings.qqHost = (started as StandInAddresses).qq;
    settings.qqOpenHost = (started as StandInAddresses).qqOpen;
    settings.imageHost = `${base()}/images`;
  });

  afterEach(() => {
    if (saved) Object.assign(settings, saved);
    saved = undefined;
  });

  return {
    get addresses() {
      if (!started) throw new Error('the stand-in server runs only inside a test');
      return { main: started.main, qq: started.qq, qqOpen: started.qqOpen };
    },
    seed: (data) => testRoute(base(), 'seed', data),
    async signIn(user = {}) {
      const result = await testRoute<SeedResult>(base(), 'seed', {
        users: [{ ...user, signedIn: true }],
      });
      const { id, token } = result.users[0] as { id: number; token: string };
      await Cache.getInstance();
      Cache.prefs.setString('LOGIN_TOKNE', token);
      return { id, token };
    },
    miniProgramToken: async (userId) =>
      (await testRoute<{ token: string }>(base(), 'token', { userId })).token,
    requests: () => testRoute(base(), 'requests'),
    table: (name) => testRoute(base(), `table/${name}`),
    fault: async (fault) => void (await testRoute(base(), 'fault', fault)),
    release: async () => {
      // Counted in asks, not in time: a test may have pinned the clock and its timers.
      for (let ask = 0; ask < RELEASE_ASKS; ask++) {
        if ((await testRoute<{ released: number }>(base(), 'release', {})).released > 0) return;
      }
    },
    clock: async (now) => void (await testRoute(base(), 'clock', { now: now ?? null })),
  };
}
