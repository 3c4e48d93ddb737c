import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';

/** Saves a picture's bytes to the phone's photo album and tells whether it got there. */
export interface AlbumLayer {
  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<boolean>;
}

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

export const webAlbum: AlbumLayer = {
  async saveImage(bytes, { quality, name }) {
    try {
      const address = await jpegAddress(bytes, quality);
      if (Capacitor.isNativePlatform()) {
        await Media.savePhoto({ path: address, fileName: name });
        return true;
      }
      // A browser has no album: the picture goes to its downloads instead.
      const link = document.createElement('a');
      link.href = address;
      link.download = `${name ?? 'picture'}.jpg`;
      link.click();
      return true;
    } catch {
      return false;
    }
  },
};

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
