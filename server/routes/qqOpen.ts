/*
 * Answers the two QQ calls a sign-in needs, by looking up the access token among the registered
 * accounts. The first call turns a token into its open id and union id; the second takes the token
 * together with that open id and the app id, and gives the profile. Failures are reported inside
 * the body, not by the HTTP status, so a caller has to read `error` or `ret`.
 */
import type { FastifyInstance } from 'fastify';
import type { QQUnionIdBody, QQUserInfoBody } from '../../src/http/calls.ts';
import type { Db } from '../db/database.ts';
import { qqAccountByToken } from '../db/qqAccounts.ts';

/**
 * A stand-in for the QQ open API: the two calls of the QQ sign-in, answered from the accounts
 * that tests or the seed register. Its answers are JSON without an envelope and carry no secret.
 */
export function registerQQOpen(app: FastifyInstance, db: Db, qqAppId: string): void {
  const text = { type: 'string', maxLength: 512 };
  // Requests that fail the query schemas below end here as well, so a missing field gives status
  // 200 with `ret` -1 instead of Fastify's usual 400.
  app.setErrorHandler(async (_error, _request, reply) =>
    reply.code(200).send({ ret: -1, msg: 'invalid request' } satisfies QQUserInfoBody),
  );

  app.get<{ Querystring: { access_token: string } }>(
    '/oauth2.0/me',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['access_token'],
          properties: { access_token: text, unionid: text, fmt: text },
        },
      },
    },
    async (request) => {
      // Only the token matters: `unionid` and `fmt` are accepted, but the union id is in the
      // answer whether asked for or not.
      const account = qqAccountByToken(db, request.query.access_token);
      const body: QQUnionIdBody = account
        ? { client_id: qqAppId, openid: account.openid, unionid: account.unionid }
        : { error: 100016, error_description: 'access token check failed' };
      return body;
    },
  );

  app.get<{ Querystring: { access_token: string; openid: string; oauth_consumer_key: string } }>(
    '/user/get_user_info',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['access_token', 'openid', 'oauth_consumer_key'],
          properties: { access_token: text, openid: text, oauth_consumer_key: text },
        },
      },
    },
    async (request) => {
      const { access_token, openid, oauth_consumer_key } = request.query;
      // The app id is compared before any account is looked up, so a wrong one gives -22 even with
      // a good token.
      if (oauth_consumer_key !== qqAppId) return { ret: -22, msg: 'client id is illegal' };
      const account = qqAccountByToken(db, access_token);
      // A token is good only together with its own open id. An unknown token and a mismatched pair
      // give the same answer.
      if (!account || account.openid !== openid)
        return { ret: 100016, msg: 'access token check failed' };
      const body: QQUserInfoBody = {
        ret: 0,
        msg: '',
        nickname: account.nickname,
        gender: account.gender,
        province: account.province,
        city: account.city,
        figureurl_qq_1: account.figureurl_qq_1,
        figureurl_qq_2: account.figureurl_qq_2,
      };
      return body;
    },
  );
}
