import type { UserRecord } from '../http/records';

/** A user counts as signed in exactly when the record has an id. */
export function signedIn(user: UserRecord): boolean {
  return user.id !== undefined && user.id !== null;
}
