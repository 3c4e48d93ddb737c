import { settings } from '../config';

/** The default avatar picture of the image host. */
export function defaultAvatar(): string {
  return `${settings.imageHost}/180.jpg`;
}

/** A picture address to show: an empty or missing one would be a broken picture, so the default shows. */
export function avatarOf(address: unknown): string {
  return typeof address === 'string' && address !== '' ? address : defaultAvatar();
}
