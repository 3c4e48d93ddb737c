import type { FastifyInstance } from 'fastify';
import { pathOf } from '../envelope.ts';
import { signedHeaderNames } from './signature.ts';

export type Origin = 'main' | 'qq' | 'qqOpen';

/** One request as it arrived: what tests compare with what the app meant to send. */
export interface ReceivedRequest {
  origin: Origin;
  /** The Host header: the address the app sent the request to. */
  host: string;
  method: string;
  path: string;
  /** The query exactly as written in the address, without the "?". */
  query: string;
  /** The query's entries of a GET, the form fields of a POST, before any conversion. */
  fields: Record<string, string | string[]>;
  /** The signed headers as they came, by their lower-case names. */
  headers: Record<string, string>;
}

function copyFields(source: unknown): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  if (typeof source !== 'object' || source === null) return fields;
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string') fields[key] = value;
    else if (Array.isArray(value)) fields[key] = value.map(String);
  }
  return fields;
}

/** Keeps every API request that reaches a route, before its fields are checked or converted. */
export function recordRequests(
  app: FastifyInstance,
  origin: Origin,
  into: ReceivedRequest[],
): void {
  app.addHook('preValidation', async (request) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
    const mark = request.url.indexOf('?');
    const headers: Record<string, string> = {};
    for (const name of signedHeaderNames) {
      const value = request.headers[name.toLowerCase()];
      if (typeof value === 'string') headers[name.toLowerCase()] = value;
    }
    into.push({
      origin,
      host: request.host,
      method: request.method,
      path,
      query: mark < 0 ? '' : request.url.slice(mark + 1),
      fields: copyFields(request.method === 'GET' ? request.query : request.body),
      headers,
    });
  });
}
