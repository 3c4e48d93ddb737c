import type { FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';
import type { Db } from '../db/database.ts';
import { tokenUser } from '../db/tokens.ts';
import { codes, envelope, pathOf, refusals } from '../envelope.ts';
import { signatureHolds, tokenOf } from './signature.ts';

/** "user": a signed-in user is required; "optional": a valid login is used when given; "none": the token is ignored. */
export type Auth = 'user' | 'optional' | 'none';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a call, once its login has been checked. */
    userId: number | undefined;
  }
}

function refuse(
  request: FastifyRequest,
  reply: FastifyReply,
  code: number,
  message: string,
): FastifyReply {
  return reply.code(200).send(envelope(pathOf(request.url), code, message));
}

/**
 * What every call passes before its fields are looked at: a post must be a multipart form, the
 * signed headers must hold, and the login must be valid where the call asks for one.
 */
export function callGuard(
  method: 'GET' | 'POST',
  auth: Auth,
  deps: { db: Db; now: () => Date; secret: string; signatureWindowMs: number },
): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined> {
  return async (request, reply) => {
    if (method === 'POST' && !request.isMultipart()) {
      return refuse(request, reply, codes.refused, refusals.badParams);
    }
    if (
      !signatureHolds(request.headers, deps.secret, deps.now().getTime(), deps.signatureWindowMs)
    ) {
      return refuse(request, reply, codes.signature, refusals.badSignature);
    }
    if (auth === 'none') return undefined;
    const token = tokenOf(request.headers);
    if (token === undefined) {
      return auth === 'user'
        ? refuse(request, reply, codes.login, refusals.notSignedIn)
        : undefined;
    }
    const user = tokenUser(deps.db, token, deps.now().getTime());
    if (typeof user !== 'number') return refuse(request, reply, codes.login, refusals.loginExpired);
    request.userId = user;
    return undefined;
  };
}
