/*
 * Checks the lookup of icon glyphs by name and the table behind it. The first test covers known
 * names and the fallback, and the second counts names and code points. The last draws each glyph
 * on a canvas and compares it with a plain monospace drawing, to show that the icon font really
 * holds it.
 */
import { describe, expect, it } from 'vitest';
import { AlIcon, iconTable } from './ai_icon';
import '../assets/fonts/fonts.css';

describe('AlIcon', () => {
  it.each([
    ['icon-link', { family: 'MyIcons2', codePoint: 0xe680 }],
    ['icon-gouwu', { family: 'MyIcons', codePoint: 0xe680 }],
    ['icon-book-jiating', { family: 'BookIcon', codePoint: 0xe70f }],
    ['icon-phone', { family: 'MyIcons2', codePoint: 0xe70f }],
    ['icon-shoucang', { family: 'MyIcons', codePoint: 0xe630 }],
    ['icon-unknown', { family: 'MyIcons', codePoint: 0xe630 }],
    ['ICON-LINK', { family: 'MyIcons', codePoint: 0xe630 }],
    ['', { family: 'MyIcons', codePoint: 0xe630 }],
    [undefined, { family: 'MyIcons', codePoint: 0xe630 }],
    [null, { family: 'MyIcons', codePoint: 0xe630 }],
    ['constructor', { family: 'MyIcons', codePoint: 0xe630 }],
    ['toString', { family: 'MyIcons', codePoint: 0xe630 }],
    ['__proto__', { family: 'MyIcons', codePoint: 0xe630 }],
  ])('getIcon(%j)', (name, expected) => {
    // Names such as "constructor" and "__proto__" must fall back too, which holds because a Map
    // has no inherited keys.
    expect(AlIcon.getIcon(name)).toStrictEqual(expected);
  });

  it('holds 117 names over the three fonts, without two glyphs at one code point of a font', () => {
    // A set drops repeated code points, so two glyphs sharing one in a font would bring its size
    // below the 84, 28 or 5 expected.
    const perFamily = new Map<string, Set<number>>();
    for (const icon of iconTable.values()) {
      const points = perFamily.get(icon.family) ?? new Set<number>();
      points.add(icon.codePoint);
      perFamily.set(icon.family, points);
    }
    expect(iconTable.size).toBe(117);
    expect([...perFamily].map(([family, points]) => [family, points.size])).toEqual([
      ['MyIcons', 84],
      ['MyIcons2', 28],
      ['BookIcon', 5],
    ]);
  });

  it('finds a glyph of our own fonts at every code point of the table', async () => {
    const families = [...new Set([...iconTable.values()].map((icon) => icon.family))];
    for (const family of families) {
      const text = [...iconTable.values()]
        .filter((icon) => icon.family === family)
        .map((icon) => String.fromCodePoint(icon.codePoint))
        .join('');
      // Resolves to the font faces that were matched for the text, so a family name without a face
      // gives an empty list and fails here.
      expect(await document.fonts.load(`48px "${family}"`, text)).toHaveLength(1);
    }
    await document.fonts.ready;

    // A code point the font lacks falls back to the next family, which draws the same pixels.
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', {
      willReadFrequently: true,
    }) as CanvasRenderingContext2D;
    const draw = (font: string, text: string): Uint8ClampedArray => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.textBaseline = 'middle';
      context.fillText(text, 4, 32);
      return context.getImageData(0, 0, 64, 64).data;
    };
    const missing: string[] = [];
    for (const [name, icon] of iconTable) {
      const text = String.fromCodePoint(icon.codePoint);
      const own = draw(`48px "${icon.family}", monospace`, text);
      const fallback = draw('48px monospace', text);
      // Pixels are four bytes in the order red, green, blue, alpha, so indexes 3, 7, 11 and so on
      // are alpha; one above zero means something was drawn.
      const inked = own.some((value, index) => index % 4 === 3 && value > 0);
      const differs = own.some((value, index) => value !== fallback[index]);
      if (!inked || !differs) missing.push(name);
    }
    expect(missing).toEqual([]);
  });
});
