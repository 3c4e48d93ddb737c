import type { FastifyInstance } from 'fastify';
import type { CallAnswers, CallName, CallParams, CallTable } from '../../src/http/calls.ts';
import { SERVED_DAY } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { issueToken } from '../db/tokens.ts';
import { codes, envelope, pathOf, type Envelope } from '../envelope.ts';
import { amountRefusal } from '../money.ts';
import { callGuard, type Auth } from '../plugins/guard.ts';

export type { Auth };

/**
 * How each call's route is declared: the name, method and path of the app's call table, the
 * fields it accepts (one rule for every key its callers may send, so that adding a parameter on
 * the app's side breaks the build here), who may call it, and the answer, typed by the table.
 */

/** How a field's text must read. */
export type FieldKind = 'int' | 'page' | 'text' | 'intOrEmpty' | 'amount' | 'date' | 'ids';
type OptionalKind = `${FieldKind}?`;
export type FieldRule = FieldKind | OptionalKind;

/** A key that the callers may leave out must be optional here; a required one may be either. */
export type FieldRules<P> = {
  [K in keyof P]-?: undefined extends P[K] ? OptionalKind : FieldRule;
};

type KindValue = {
  int: number;
  page: number;
  text: string;
  intOrEmpty: string;
  amount: string;
  date: string;
  ids: string;
};
type BaseKind<R> = R extends `${infer K extends FieldKind}?` ? K : R extends FieldKind ? R : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends OptionalKind ? never : K }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;

/** The values a handler receives, after the schema has checked and converted them. */
export type FieldValues<S> = { [K in RequiredKeys<S>]: KindValue[BaseKind<S[K]>] } & {
  [K in OptionalKeys<S>]?: KindValue[BaseKind<S[K]>];
};

export interface CallContext<A extends Auth> {
  db: Db;
  now: () => Date;
  user: A extends 'user' ? number : number | undefined;
  /** The caller's network address, for limits that a fresh account must not get around. */
  address: string;
  /** A new login token for the user. */
  issueToken(userId: number): string;
}

export type Answer<T> = { ok: true; data: T } | { ok: false; code: number; message: string };

export function ok<T>(data: T): Answer<T> {
  return { ok: true, data };
}

export function refuse(message: string, code: number = codes.refused): Answer<never> {
  return { ok: false, code, message };
}

export interface CallRoute<N extends CallName, S, A extends Auth> {
  name: N;
  method: Uppercase<CallTable[N]['method']>;
  path: CallTable[N]['path'];
  auth: A;
  fields: S;
  handle(
    input: FieldValues<S>,
    ctx: CallContext<A>,
  ): Answer<CallAnswers[N]> | Promise<Answer<CallAnswers[N]>>;
  /** The reply's text, where an answer needs a form that JSON.stringify cannot write. */
  serialize?: (body: Envelope) => string;
}

/** Declares one call's route; the name, method and path must be those of the app's call table. */
export function call<N extends CallName, const S extends FieldRules<CallParams[N]>, A extends Auth>(
  name: N,
  route: Omit<CallRoute<N, S, A>, 'name'>,
): CallRoute<N, S, A> {
  return { name, ...route };
}

/** Another call of the table on the same path, answered by that call's route. */
type SamePath<N extends CallName> = {
  [M in CallName]: M extends N
    ? never
    : CallTable[M]['path'] extends CallTable[N]['path']
      ? M
      : never;
}[CallName];
export interface SharedRoute<N extends CallName> {
  servedBy: SamePath<N>;
}

/** Every call of the table, each with its route or the call whose route serves its path. */
export type CallRoutes = {
  [N in CallName]: CallRoute<N, unknown, Auth> | SharedRoute<N>;
};

const kindSchema: Record<FieldKind, object> = {
  // Whole numbers as the app writes them, read as text: a number's own coercion would take
  // "1e3", " 1" and "0x10", and turn "1e400" into Infinity.
  int: { type: 'string', pattern: '^(0|-?[1-9][0-9]{0,14})$' },
  /** A page number or a page's size: a whole number from 1. */
  page: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
  text: { type: 'string', maxLength: 2000 },
  intOrEmpty: { type: 'string', pattern: '^(-?[0-9]{1,15})?$' },
  // Read by `amountRefusal`, so that every call refuses an amount with the same clear text.
  amount: { type: 'string', maxLength: 40 },
  // A calendar date that exists ("2024-02-31" is refused like a misspelt one), in the years the
  // server takes: the `date` format alone takes any year from 0000.
  date: { type: 'string', pattern: SERVED_DAY.source, format: 'date' },
  ids: { type: 'string', maxLength: 2000, pattern: '^([0-9]+(,[0-9]+)*)?$' },
};

/** The kind of a field, whether or not it may be left out. */
function kindOf(rule: FieldRule): FieldKind {
  return (rule.endsWith('?') ? rule.slice(0, -1) : rule) as FieldKind;
}

/** The JSON schema of a route's fields; `def` is what an empty map is sent as. */
export function schemaOf(fields: Record<string, FieldRule>): object {
  const properties: Record<string, object> = { def: { type: 'string' } };
  const required: string[] = [];
  for (const [key, rule] of Object.entries(fields)) {
    properties[key] = kindSchema[kindOf(rule)];
    if (!rule.endsWith('?')) required.push(key);
  }
  return { type: 'object', properties, required, additionalProperties: false };
}

export interface CallDeps {
  db: Db;
  now: () => Date;
  secret: string;
  signatureWindowMs: number;
  tokenTtlMs: number;
}

/** The refusal of the first amount field whose text is no amount, if any. */
function amountFieldRefusal(fields: Record<string, FieldRule>, input: object): string | undefined {
  for (const [key, rule] of Object.entries(fields)) {
    const value = (input as Record<string, unknown>)[key];
    if (kindOf(rule) === 'amount' && typeof value === 'string') {
      const refusal = amountRefusal(value);
      if (refusal) return refusal;
    }
  }
  return undefined;
}

/** The whole-number fields, checked as text by the schema, as the numbers the handlers take. */
function readNumbers(fields: Record<string, FieldRule>, input: Record<string, unknown>): void {
  for (const [key, rule] of Object.entries(fields)) {
    const kind = kindOf(rule);
    if ((kind === 'int' || kind === 'page') && typeof input[key] === 'string') {
      input[key] = Number(input[key]);
    }
  }
}

/** Registers the route of every call; a shared path is registered once, by the call that serves it. */
export function registerCalls(app: FastifyInstance, routes: CallRoutes, deps: CallDeps): void {
  app.decorateRequest('userId', undefined);
  for (const route of Object.values(routes)) {
    if ('servedBy' in route) continue;
    const fields = schemaOf(route.fields as Record<string, FieldRule>);
    app.route({
      method: route.method,
      url: route.path,
      schema: route.method === 'GET' ? { querystring: fields } : { body: fields },
      preValidation: callGuard(route.method, route.auth, deps),
      handler: async (request, reply) => {
        const input = { ...((route.method === 'GET' ? request.query : request.body) as object) };
        delete (input as { def?: unknown }).def;
        const fields = route.fields as Record<string, FieldRule>;
        const refusal = amountFieldRefusal(fields, input);
        if (refusal) return reply.send(envelope(pathOf(request.url), codes.refused, refusal));
        readNumbers(fields, input as Record<string, unknown>);
        const answer = await route.handle(input, {
          db: deps.db,
          now: deps.now,
          user: request.userId,
          address: request.ip,
          issueToken: (userId) =>
            issueToken(deps.db, userId, deps.now().getTime(), deps.tokenTtlMs),
        });
        const path = pathOf(request.url);
        if (route.serialize)
          reply.type('application/json; charset=utf-8').serializer(route.serialize);
        if (answer.ok) return reply.send(envelope(path, codes.ok, 'success', answer.data ?? null));
        return reply.send(envelope(path, answer.code, answer.message));
      },
    });
  }
}
