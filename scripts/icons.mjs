// Generates the three icon fonts from the MIT-licensed Phosphor icon set (fill weight), one icon
// per name of the app's icon table, at the code point that the table gives. Run with
// `npm run icons`; the fonts and their code-point record are committed, so nothing else runs this.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import wawoff2 from 'wawoff2';
import { iconTable } from '../src/constant/ai_icon.ts';

const iconDir = new URL('../node_modules/@phosphor-icons/core/assets/fill/', import.meta.url);
const outDir = new URL('../src/assets/fonts/', import.meta.url);
const sources = JSON.parse(
  await readFile(new URL('./icons/sources.json', import.meta.url), 'utf8'),
);
const phosphorVersion = JSON.parse(
  await readFile(new URL('../../package.json', iconDir), 'utf8'),
).version;

const names = [...iconTable.keys()];
const unmapped = names.filter((name) => !(name in sources));
const unknown = Object.keys(sources).filter((name) => !iconTable.has(name));
if (unmapped.length || unknown.length) {
  throw new Error(`icon sources out of step: missing ${unmapped} / not in the table ${unknown}`);
}

/** Builds one font from its [name, code point, svg text] rows; fixed metadata keeps it reproducible. */
async function buildFont(family, glyphs) {
  const svgFont = await new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: family,
      fontHeight: 1024,
      normalize: true,
      descent: 128,
      log: () => undefined,
    });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const [name, codePoint, svg] of glyphs) {
      const glyph = Readable.from([svg]);
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      stream.write(glyph);
    }
    stream.end();
  });
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    description: `${family}: Phosphor Icons ${phosphorVersion} (MIT)`,
  });
  return Buffer.from(await wawoff2.compress(Buffer.from(ttf.buffer)));
}

await mkdir(outDir, { recursive: true });
const record = {};
for (const family of ['MyIcons', 'MyIcons2', 'BookIcon']) {
  const rows = [...iconTable].filter(([, icon]) => icon.family === family);
  const glyphs = await Promise.all(
    rows.map(async ([name, icon]) => [
      name,
      icon.codePoint,
      await readFile(new URL(`${sources[name]}-fill.svg`, iconDir), 'utf8'),
    ]),
  );
  await writeFile(new URL(`${family}.woff2`, outDir), await buildFont(family, glyphs));
  record[family] = Object.fromEntries(
    rows.map(([name, icon]) => [
      name,
      { codePoint: icon.codePoint.toString(16), source: sources[name] },
    ]),
  );
  console.log(`${family}: ${rows.length} glyphs`);
}
await writeFile(new URL('icons.json', outDir), `${JSON.stringify(record, null, 2)}\n`);
