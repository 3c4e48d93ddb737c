import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SeedData, SeedResult } from '../../server/plugins/testRoutes.ts';
import { startTestServer, type TestServer } from './standInServer.ts';

/**
 * One stand-in server for a whole test file of the server: started before its first test, back to
 * a fresh start before each test (with its clock pinned at `clock` when given) and closed after the
 * last.
 */
export function fileTestServer(clock?: Date): TestServer {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (!started) throw new Error('the stand-in server starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await current().reset();
    if (clock) await current().control('clock', { now: clock.getTime() });
  });
  return {
    get server() {
      return current().server;
    },
    get addresses() {
      return current().addresses;
    },
    reset: () => current().reset(),
    control: (path, body) => current().control(path, body),
    close: () => current().close(),
  };
}

/** A user seeded signed in: its id and its token. */
export interface SignedInUser {
  id: number;
  token: string;
}

/** Two users seeded signed in, so that a test can check one cannot reach the other's data. */
export async function twoSignedInUsers(
  standIn: Pick<TestServer, 'control'>,
): Promise<[SignedInUser, SignedInUser]> {
  const { users } = await standIn.control<SeedResult>('seed', {
    users: [{ signedIn: true }, { signedIn: true }],
  });
  return users as [SignedInUser, SignedInUser];
}

/** Ann, Bob and Cid, signed in: Ann shares the book "家" with Bob, and Cid is in no book of theirs. */
export async function seedHousehold(standIn: Pick<TestServer, 'control'>): Promise<{
  ann: SignedInUser;
  bob: SignedInUser;
  cid: SignedInUser;
  home: number;
}> {
  const seed = (data: SeedData): Promise<SeedResult> => standIn.control<SeedResult>('seed', data);
  const { users } = await seed({
    users: [
      { username: 'Ann', signedIn: true },
      { username: 'Bob', signedIn: true },
      { username: 'Cid', signedIn: true },
    ],
  });
  const [ann, bob, cid] = users as [SignedInUser, SignedInUser, SignedInUser];
  const { books } = await seed({ books: [{ userId: ann.id, name: '家', members: [bob.id] }] });
  return { ann, bob, cid, home: books[0] as number };
}
