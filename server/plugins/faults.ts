import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathOf } from '../envelope.ts';
import type { Origin } from './recorder.ts';

/**
 * A failure that a test arms for the next requests to one path: an answer with any status and
 * body, a dropped connection, no answer at all, or the true answer held back until the test
 * releases it: `hold` holds the request before it is answered, `holdAnswer` answers it at once
 * (so the answer is as of now) and holds that answer back.
 */
export interface Fault {
  path: string;
  method?: string;
  origin?: Origin;
  status?: number;
  body?: string;
  contentType?: string;
  drop?: boolean;
  stall?: boolean;
  hold?: boolean;
  holdAnswer?: boolean;
  /** How many requests it hits; once unless given. */
  times?: number;
}

/** The requests held back by a `hold` fault, each waiting for its release. */
export type HeldRequests = (() => void)[];

export function releaseHeld(held: HeldRequests): number {
  const released = held.splice(0);
  for (const release of released) release();
  return released.length;
}

export function applyFaults(
  app: FastifyInstance,
  origin: Origin,
  faults: Fault[],
  held: HeldRequests,
): void {
  const answersHeld = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersHeld.has(request)) await new Promise<void>((release) => held.push(release));
    return payload;
  });
  app.addHook('preValidation', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    const index = faults.findIndex(
      (fault) =>
        fault.path === path &&
        (fault.method ?? request.method) === request.method &&
        (fault.origin ?? origin) === origin,
    );
    if (index < 0) return;
    const fault = faults[index] as Fault;
    const left = (fault.times ?? 1) - 1;
    if (left > 0) fault.times = left;
    else faults.splice(index, 1);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.hold) {
      await new Promise<void>((release) => held.push(release));
      return;
    }
    if (fault.holdAnswer) {
      answersHeld.add(request);
      return;
    }
    if (fault.stall) {
      // The answer never comes; closing the server ends the connection.
      reply.hijack();
      return reply;
    }
    return reply
      .code(fault.status ?? 200)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(fault.body ?? '');
  });
}
