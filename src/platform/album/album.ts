import { Capacitor } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';

/** Saves a picture's bytes to the phone's photo album and tells whether it got there. */
export interface AlbumLayer {
  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<boolean>;
}

/** What the album layer asks of the media plugin. */
export type MediaBridge = Pick<
  MediaPlugin,
  'savePhoto' | 'getAlbums' | 'getAlbumsPath' | 'createAlbum'
>;

/** The album of the app's own into which Android saves its pictures. */
export const ALBUM_NAME = 'Kelvanto';

/** The picture as a JPEG data address at the given quality (0 to 100). */
async function jpegAddress(bytes: Uint8Array, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', quality / 100);
}

/**
 * Android saves only into a named album, and without the gallery permissions only into one of the
 * app's own, under the plugin's albums path (another app's album may carry the same name).
 */
async function androidAlbum(media: MediaBridge): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const ours = async () =>
    (await media.getAlbums()).albums.find(
      (album) => album.name === ALBUM_NAME && album.identifier.startsWith(path),
    )?.identifier;
  const found = await ours();
  if (found) return found;
  // Two quick saves may both find no album; the second creation is refused, and both then find it.
  await media.createAlbum({ name: ALBUM_NAME }).catch(() => undefined);
  const made = await ours();
  if (!made) throw new Error('no album');
  return made;
}

/** The album of a phone, through the media plugin: iOS saves to the camera roll. */
export function phoneAlbum(media: MediaBridge, platform: 'ios' | 'android'): AlbumLayer {
  return {
    async saveImage(bytes, { quality, name }) {
      try {
        const path = await jpegAddress(bytes, quality);
        if (platform === 'android') {
          const albumIdentifier = await androidAlbum(media);
          await media.savePhoto({ path, albumIdentifier, fileName: name });
        } else {
          await media.savePhoto({ path, fileName: name });
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** A browser has no album: the picture goes to its downloads instead. */
const browserAlbum: AlbumLayer = {
  async saveImage(bytes, { quality, name }) {
    try {
      const link = document.createElement('a');
      link.href = await jpegAddress(bytes, quality);
      link.download = `${name ?? 'picture'}.jpg`;
      link.click();
      return true;
    } catch {
      return false;
    }
  },
};

function realAlbum(): AlbumLayer {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? phoneAlbum(Media, platform) : browserAlbum;
}

export const webAlbum: AlbumLayer = realAlbum();

let current: AlbumLayer = webAlbum;

export function album(): AlbumLayer {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the real one back. */
export function setAlbum(replacement: AlbumLayer | null): void {
  current = replacement ?? webAlbum;
}

/** A fake that records every picture it was handed and answers `saved`. */
export function albumFake(saved = true): AlbumLayer & {
  saves: { bytes: Uint8Array; quality: number; name?: string }[];
} {
  const saves: { bytes: Uint8Array; quality: number; name?: string }[] = [];
  return {
    saves,
    async saveImage(bytes, options) {
      saves.push({ bytes, ...options });
      return saved;
    },
  };
}

type SavedPhoto = { path: string; albumIdentifier?: string; fileName?: string };

/**
 * A media plugin that keeps the plugin's rules: on Android a save names an existing album
 * (`getAlbums`), an album is created once under the albums path, and that path exists only there.
 */
export function mediaFake(
  platform: 'ios' | 'android',
  albums: { name: string; identifier: string }[] = [],
): MediaBridge & {
  albums: { name: string; identifier: string }[];
  saved: SavedPhoto[];
  created: string[];
} {
  const albumsPath = '/storage/emulated/0/Android/media/app.kelvanto';
  const list = [...albums];
  const saved: SavedPhoto[] = [];
  const created: string[] = [];
  return {
    albums: list,
    saved,
    created,
    async getAlbums() {
      return { albums: list.map((album) => ({ ...album })) };
    },
    async getAlbumsPath() {
      if (platform !== 'android') throw new Error('Only available on Android');
      return { path: albumsPath };
    },
    async createAlbum({ name }) {
      const identifier = platform === 'android' ? `${albumsPath}/${name}` : `album-${name}`;
      if (list.some((album) => album.identifier === identifier)) {
        throw new Error('Album already exists');
      }
      list.push({ name, identifier });
      created.push(name);
    },
    async savePhoto(options) {
      if (!options) throw new Error('Input file path is required');
      const { albumIdentifier } = options;
      if (platform === 'android' && albumIdentifier === undefined) {
        throw new Error('Album identifier required');
      }
      if (
        albumIdentifier !== undefined &&
        !list.some((album) => album.identifier === albumIdentifier)
      ) {
        throw new Error('Album identifier does not exist, use getAlbums() to get');
      }
      saved.push({ ...options });
      return {};
    },
  };
}
