import type { StandInAddresses } from '../../server/app.ts';
import type { ReceivedRequest } from '../../server/plugins/recorder.ts';
import type { SeedData, SeedResult } from '../../server/plugins/testRoutes.ts';
import type { TableName } from '../../server/db/database.ts';
import { testRoute } from '../support/testRoute.ts';

/** The stand-in server that the global setup started and built the app against. */
export function standInAddresses(): StandInAddresses {
  const { E2E_MAIN_HOST: main, E2E_QQ_HOST: qq, E2E_QQ_OPEN_HOST: qqOpen } = process.env;
  if (!main || !qq || !qqOpen)
    throw new Error('the stand-in addresses are not set by the global setup');
  return { main, qq, qqOpen };
}

const control = <T>(path: string, body?: unknown): Promise<T> =>
  testRoute<T>(standInAddresses().main, path, body);

/** The journeys share one server: each starts from an empty database with the base seed. */
export const standIn = {
  reset: (): Promise<unknown> => control('reset', {}),
  seed: (data: SeedData): Promise<SeedResult> => control('seed', data),
  requests: (): Promise<ReceivedRequest[]> => control('requests'),
  /** Pins the server's clock to an instant (milliseconds) until the next reset. */
  clock: (now: number): Promise<unknown> => control('clock', { now }),
  /** Every row of one table as the server stored it. */
  table: <Row>(name: TableName): Promise<Row[]> => control(`table/${name}`),
};
