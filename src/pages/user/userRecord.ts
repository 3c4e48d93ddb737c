import { settings } from '../../config';
import type { UserRecord } from '../../http/records';

/** A user counts as signed in exactly when the record has an id. */
export function signedIn(user: UserRecord): boolean {
  return user.id !== undefined && user.id !== null;
}

/** The user's picture, or the default avatar when the address is missing or empty. */
export function avatarOf(user: UserRecord): string {
  return user.avatar_url ? user.avatar_url : `${settings.imageHost}/180.jpg`;
}
