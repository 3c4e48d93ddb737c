// Cuts the number face GemunuLibre down to the characters the app writes in it and saves it as
// WOFF2 beside its licence. Run with `npm run fonts`; the cut font is committed, so nothing else
// runs this. The face shows only amounts, counts, shares and ranks: digits, their signs and
// separators, the yuan sign, and the exponent letter of very large or small numbers as written.
import { readFile, writeFile } from 'node:fs/promises';
import subsetFont from 'subset-font';

const CHARACTERS = '0123456789 +-.,%¥eE';

const fonts = new URL('../src/assets/fonts/', import.meta.url);
const source = await readFile(new URL('GemunuLibre-Regular.otf', fonts));
const cut = await subsetFont(source, CHARACTERS, { targetFormat: 'woff2' });
await writeFile(new URL('GemunuLibre-Regular.woff2', fonts), cut);
console.log(`GemunuLibre-Regular.woff2: ${cut.length} bytes for ${CHARACTERS.length} characters`);
