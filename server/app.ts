import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { openDatabase, type Db } from './db/database.ts';
import { seedBase } from './db/seed.ts';
import { codes, envelope, fieldRefusal, pathOf, refusals } from './envelope.ts';
import { applyFaults, type Fault, type HeldRequests } from './plugins/faults.ts';
import { recordRequests, type Origin, type ReceivedRequest } from './plugins/recorder.ts';
import { SIGNATURE_WINDOW_MS, signedHeaderNames } from './plugins/signature.ts';
import { registerTestRoutes } from './plugins/testRoutes.ts';
import { callRoutes } from './routes/calls.ts';
import { registerCalls } from './routes/define.ts';
import { registerPages } from './routes/pages.ts';
import { registerQQOpen } from './routes/qqOpen.ts';

export interface ServerOptions {
  /** A database file, or ":memory:" for a server that forgets everything when it closes. */
  database: string;
  /** The client secret shared with the app. */
  secret: string;
  qqAppId: string;
  /** The clock; the real one unless given. */
  now?: () => Date;
  /** How long a login token lasts; thirty days unless given. */
  tokenTtlMs?: number;
  /** Web origins besides the app's own native ones that may call the server from a browser. */
  allowedOrigins?: (string | RegExp)[];
  /**
   * How far a call's signing time may be from the server's clock before it is refused as a
   * replay; five minutes unless given. Tests that pin the app's clock far from the server's
   * widen it.
   */
  signatureWindowMs?: number;
  /** The "/__test/" routes; only tests turn them on. */
  testRoutes?: boolean;
  /** Keep every request received in `requests`; only tests turn it on, a local run keeps none. */
  recordRequests?: boolean;
  /** Where to print one line per request; nothing is printed unless given. */
  log?: (line: string) => void;
}

/** The origins a packaged app calls from. */
export const nativeOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export interface ListenAt {
  host: string;
  main: number;
  qq: number;
  qqOpen: number;
}

export interface StandInAddresses {
  main: string;
  qq: string;
  qqOpen: string;
}

/**
 * The main API host and the QQ API host answer the same calls over one database; the QQ open API
 * stub is a third origin. Each is its own Fastify instance, listening on its own port.
 */
export interface StandInServer {
  main: FastifyInstance;
  qq: FastifyInstance;
  qqOpen: FastifyInstance;
  db: Db;
  /** Every request the API and the QQ open API received, in order, when recording them. */
  requests: ReceivedRequest[];
  listen(at: ListenAt): Promise<StandInAddresses>;
  close(): Promise<void>;
}

const THIRTY_DAYS = 30 * 24 * 60 * 60 * 1000;

function allows(origin: string, allowed: (string | RegExp)[]): boolean {
  return allowed.some((rule) => (typeof rule === 'string' ? rule === origin : rule.test(origin)));
}

function fieldOf(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '';
  const params = first.params as { missingProperty?: string; additionalProperty?: string };
  return (
    params.missingProperty ?? params.additionalProperty ?? first.instancePath.replace(/^\//, '')
  );
}

export async function buildServer(options: ServerOptions): Promise<StandInServer> {
  const db = openDatabase(options.database);
  // On every start, not only on the first: a first start cut short after the tables were made
  // left a file without the shared rows, which this puts in.
  seedBase(db);
  const requests: ReceivedRequest[] = [];
  const faults: Fault[] = [];
  const held: HeldRequests = [];
  const realNow = options.now ?? (() => new Date());
  let pinned: number | undefined;
  const now = (): Date => (pinned === undefined ? realNow() : new Date(pinned));
  const tokenTtlMs = options.tokenTtlMs ?? THIRTY_DAYS;
  const allowed = [...nativeOrigins, ...(options.allowedOrigins ?? [])];
  const log = options.log;

  async function instance(origin: Origin): Promise<FastifyInstance> {
    const app = Fastify({
      logger: false,
      forceCloseConnections: true,
      // Unknown fields are refused rather than quietly dropped, so a misnamed one shows.
      ajv: { customOptions: { removeAdditional: false, coerceTypes: 'array', allErrors: false } },
    });
    await app.register(cors, {
      origin: (from, done) => done(null, from === undefined || allows(from, allowed)),
      methods: ['GET', 'POST'],
      allowedHeaders: [...signedHeaderNames, ...(options.testRoutes ? ['Content-Type'] : [])],
      maxAge: 600,
    });
    if (log) {
      app.addHook('onResponse', async (request, reply) => {
        // The path alone: a query may carry a QQ access token.
        log(`${request.method} ${origin} ${pathOf(request.url)} ${reply.statusCode}`);
      });
    }
    if (origin !== 'qqOpen') {
      // Registered first: its hook reads the form before the recorder copies the fields.
      await app.register(multipart, {
        attachFieldsToBody: 'keyValues',
        limits: { fields: 64, fieldSize: 64 * 1024, files: 0, parts: 64 },
      });
    }
    if (options.recordRequests) recordRequests(app, origin, requests);
    if (options.testRoutes) applyFaults(app, origin, faults, held);
    if (origin === 'qqOpen') {
      registerQQOpen(app, db, options.qqAppId);
      return app;
    }
    app.setErrorHandler(async (error: FastifyError, request, reply) => {
      const path = pathOf(request.url);
      if (error.validation) {
        const field = fieldOf(error);
        const message = field ? fieldRefusal(field) : refusals.badParams;
        return reply.code(200).send(envelope(path, codes.refused, message));
      }
      // A form that could not be read never reached its route: it is the caller's fault, told as
      // a refusal like any other bad field.
      const unreadForm = request.isMultipart() && request.body === undefined;
      if (unreadForm || (error.statusCode ?? 500) < 500) {
        return reply.code(200).send(envelope(path, codes.refused, refusals.badParams));
      }
      log?.(`failed ${request.method} ${path}: ${error.name}`);
      return reply.code(500).send(envelope(path, codes.server, refusals.serverError));
    });
    app.setNotFoundHandler(async (request, reply) =>
      reply.code(404).send(envelope(pathOf(request.url), codes.missing, refusals.noSuchCall)),
    );
    registerCalls(app, callRoutes, {
      db,
      now,
      secret: options.secret,
      signatureWindowMs: options.signatureWindowMs ?? SIGNATURE_WINDOW_MS,
      tokenTtlMs,
    });
    if (origin === 'main') {
      registerPages(app);
      if (options.testRoutes) {
        registerTestRoutes(app, {
          db,
          now,
          pinClock: (at) => {
            pinned = at;
          },
          tokenTtlMs,
          requests,
          faults,
          held,
        });
      }
    }
    return app;
  }

  const main = await instance('main');
  const qq = await instance('qq');
  const qqOpen = await instance('qqOpen');

  return {
    main,
    qq,
    qqOpen,
    db,
    requests,
    async listen(at) {
      const address = async (app: FastifyInstance, port: number): Promise<string> => {
        await app.listen({ host: at.host, port });
        return `http://${at.host}:${(app.server.address() as AddressInfo).port}`;
      };
      return {
        main: await address(main, at.main),
        qq: await address(qq, at.qq),
        qqOpen: await address(qqOpen, at.qqOpen),
      };
    },
    async close() {
      await Promise.all([main.close(), qq.close(), qqOpen.close()]);
      db.close();
    },
  };
}
