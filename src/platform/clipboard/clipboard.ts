import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the system clipboard. */
export interface ClipboardLayer {
  setText(text: string): Promise<void>;
}

export const webClipboard: ClipboardLayer = {
  async setText(text) {
    await Clipboard.write({ string: text });
  },
};

let current: ClipboardLayer = webClipboard;

export function clipboard(): ClipboardLayer {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the real one back. */
export function setClipboard(replacement: ClipboardLayer | null): void {
  current = replacement ?? webClipboard;
}

export function clipboardFake(): ClipboardLayer & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    async setText(text) {
      texts.push(text);
    },
  };
}
