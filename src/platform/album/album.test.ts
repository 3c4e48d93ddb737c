/*
 * Checks saving a picture both as a browser download and through a phone's media plugin. The phone
 * tests run the real album code on a fake plugin that enforces the plugin's rules, then read which
 * albums it made and which photos it took. The picture itself is real, since the code under test
 * decodes it and encodes it again as a JPEG.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALBUM_NAME, mediaFake, phoneAlbum, webAlbum } from './album';

/** A 2 by 2 PNG drawn here, so the test needs no file. */
async function pngBytes(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 2;
  canvas.height = 2;
  // toBlob reports through a callback and may give null, hence the promise around it and its type.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new Uint8Array(await (blob as Blob).arrayBuffer());
}

describe('the album in a browser', () => {
  it('hands a picture to the downloads as a JPEG, and refuses bytes that are no picture', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // Keeps the browser from starting a download. It is a plain function, not an arrow, because
    // the clicked link arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    expect(await webAlbum.saveImage(await pngBytes(), { quality: 80 })).toBe(true);
    // No name was given, so the default one is used; 23 characters are just the length of the JPEG
    // prefix.
    expect(clicked.map((link) => [link.download, link.href.slice(0, 23)])).toEqual([
      ['picture.jpg', 'data:image/jpeg;base64,'],
    ]);
    expect(await webAlbum.saveImage(new TextEncoder().encode('<html>'), { quality: 80 })).toBe(
      false,
    );
    // Still the one link from before: the bytes failed to decode ahead of the click.
    expect(clicked).toHaveLength(1);
    vi.restoreAllMocks();
  });
});

describe('the album on a phone', () => {
  const albumsPath = '/storage/emulated/0/Android/media/app.kelvanto';

  it('saves on Android into an album of its own, made once under the albums path', async () => {
    // Another app's album of the same name lies outside the path and must not be used.
    const media = mediaFake('android', [
      { name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' },
      { name: ALBUM_NAME, identifier: `/storage/emulated/0/Pictures/${ALBUM_NAME}` },
    ]);
    const layer = phoneAlbum(media, 'android');
    const bytes = await pngBytes();
    // Two quick saves on the first use both find no album yet.
    expect(
      await Promise.all([
        layer.saveImage(bytes, { quality: 80 }),
        layer.saveImage(bytes, { quality: 80 }),
      ]),
    ).toEqual([true, true]);
    // A third save, after the album exists, must find it and not create another.
    expect(await layer.saveImage(bytes, { quality: 80 })).toBe(true);
    expect(media.created).toEqual([ALBUM_NAME]);
    expect(media.saved.map((photo) => [photo.albumIdentifier, photo.path.slice(0, 23)])).toEqual(
      Array(3).fill([`${albumsPath}/${ALBUM_NAME}`, 'data:image/jpeg;base64,']),
    );
  });

  it('saves on iOS to the camera roll, with no album', async () => {
    const media = mediaFake('ios');
    // The fake would refuse an unknown album, so true together with an undefined identifier shows
    // that none was named.
    expect(await phoneAlbum(media, 'ios').saveImage(await pngBytes(), { quality: 80 })).toBe(true);
    expect(media.saved.map((photo) => photo.albumIdentifier)).toEqual([undefined]);
    expect(media.created).toEqual([]);
  });

  it('reports false when the plugin refuses: no album on Android, or no picture', async () => {
    // The camera-roll save that iOS takes is refused by the Android plugin.
    const android = mediaFake('android');
    // The layer is told iOS while the fake acts as Android, which is how a save without an album
    // meets a refusal.
    expect(await phoneAlbum(android, 'ios').saveImage(await pngBytes(), { quality: 80 })).toBe(
      false,
    );
    const html = new TextEncoder().encode('<html>');
    // Decoding comes before the search for an album, so this fails without the plugin being
    // called.
    expect(await phoneAlbum(android, 'android').saveImage(html, { quality: 80 })).toBe(false);
    expect(android.saved).toEqual([]);
  });
});
