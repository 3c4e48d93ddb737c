/*
 * Stores QQ accounts and finds one again by its access token. The table holds the token's SHA-256
 * hex digest, so insert and lookup both pass through `digest`.
 */
import { createHash } from 'node:crypto';
import type { Db } from './database.ts';

/** A QQ account as the QQ open API stub knows it, reached by its access token. */
export interface QQAccount {
  openid: string;
  unionid: string;
  nickname: string;
  gender: string;
  province: string;
  city: string;
  figureurl_qq_1: string;
  figureurl_qq_2: string;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * `openid` is the primary key and the token digest is unique, so a repeat of either makes the
 * insert throw.
 */
export function insertQQAccount(db: Db, account: QQAccount, accessToken: string): void {
  db.prepare(
    `INSERT INTO qq_accounts (openid, unionid, access_token_hash, nickname, gender, province, city,
       figureurl_qq_1, figureurl_qq_2)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    account.openid,
    account.unionid,
    digest(accessToken),
    account.nickname,
    account.gender,
    account.province,
    account.city,
    account.figureurl_qq_1,
    account.figureurl_qq_2,
  );
}

/**
 * Matches only the exact token, and gives undefined when no row has its digest.
 */
export function qqAccountByToken(db: Db, accessToken: string): QQAccount | undefined {
  return db
    .prepare(
      `SELECT openid, unionid, nickname, gender, province, city, figureurl_qq_1, figureurl_qq_2
       FROM qq_accounts WHERE access_token_hash = ?`,
    )
    .get(digest(accessToken)) as QQAccount | undefined;
}
