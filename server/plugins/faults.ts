import type { FastifyInstance } from 'fastify';
import { pathOf } from '../envelope.ts';
import type { Origin } from './recorder.ts';

/**
 * A failure that a test arms for the next requests to one path: an answer with any status and
 * body, a dropped connection, or no answer at all.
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
  /** How many requests it hits; once unless given. */
  times?: number;
}

export function applyFaults(app: FastifyInstance, origin: Origin, faults: Fault[]): void {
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
