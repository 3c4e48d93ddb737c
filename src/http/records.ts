/** JSON as it arrives from the server and as the device store keeps it. */
export type Json = null | boolean | number | string | Json[] | JsonMap;
export interface JsonMap {
  [key: string]: Json | undefined;
}

/** Records travel as JSON maps; these name the keys that the app reads, all optional on the wire. */

export interface UserRecord extends JsonMap {
  id?: number;
  username?: string;
  avatar_url?: string;
}

export interface BookMember extends JsonMap {
  id?: number;
  username?: string;
  avatar_url?: string;
  /** 1 active, 2 has left. */
  status?: number;
}

export interface BookBillSummary extends JsonMap {
  y?: string;
  s?: string;
  z?: string;
}

export interface BookRecord extends JsonMap {
  /** An integer for real books; -1 for all books and "" for the default book. */
  id?: number | string;
  name?: string;
  color?: string;
  icon?: string;
  users?: BookMember[];
  bill?: BookBillSummary;
  is_check?: number;
  user_id?: number;
  account?: number;
}

/** A book of `Cache.cacheBook()`'s list: its members keyed by user id, in list order. */
export interface CachedBook {
  [key: string]: unknown;
  id?: number | string;
  name?: string;
  color?: string;
  icon?: string;
  users?: Map<Json | undefined, BookMember>;
  bill?: BookBillSummary;
}

export interface BusMessage {
  type: number;
  refresh?: boolean;
}

/** What every server call resolves to: [true, data] or [false, [message]] / [false, ["error"]] / [false, []]. */
export type ApiResult = [true, Json | undefined] | [false, string[]];
