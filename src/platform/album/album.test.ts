import { describe, expect, it, vi } from 'vitest';
import { webAlbum } from './album';

/** A 2 by 2 PNG drawn here, so the test needs no file. */
async function pngBytes(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 2;
  canvas.height = 2;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new Uint8Array(await (blob as Blob).arrayBuffer());
}

describe('the album in a browser', () => {
  it('hands a picture to the downloads as a JPEG, and refuses bytes that are no picture', async () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    expect(await webAlbum.saveImage(await pngBytes(), { quality: 80 })).toBe(true);
    expect(clicked.map((link) => [link.download, link.href.slice(0, 23)])).toEqual([
      ['picture.jpg', 'data:image/jpeg;base64,'],
    ]);
    expect(await webAlbum.saveImage(new TextEncoder().encode('<html>'), { quality: 80 })).toBe(
      false,
    );
    expect(clicked).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
