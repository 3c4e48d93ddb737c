// Draws the launcher icons and splash screens of both phone projects from our own glyph, at the
// sizes of the files the projects hold (npm run phone:assets; the output is committed).
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chromium } from 'playwright';
import { chromePath } from '../../tests/support/chromePath.ts';

const root = new URL('../..', import.meta.url).pathname;
const glyph = readFileSync(join(root, 'scripts/phone/pictures/glyph.svg'), 'utf8');
const yellow = '#F1D633';

type Kind = 'icon' | 'round' | 'foreground' | 'splash';

/**
 * Judges by file name alone. The round and foreground names are matched whole, so neither falls
 * under the plain launcher icon. Undefined marks a picture that is not ours to draw, and
 * pictures() leaves it out.
 */
function kindOf(path: string): Kind | undefined {
  const name = path.split('/').pop() ?? '';
  if (name === 'ic_launcher.png' || name.startsWith('AppIcon')) return 'icon';
  if (name === 'ic_launcher_round.png') return 'round';
  if (name === 'ic_launcher_foreground.png') return 'foreground';
  if (name.startsWith('splash')) return 'splash';
  return undefined;
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each, so
 * the width stands at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(path: string): { width: number; height: number } {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function page(kind: Kind, width: number, height: number): string {
  const side = Math.min(width, height);
  // The glyph is sized from the shorter side so that it fits either orientation: a 480x320 splash
  // gets a glyph of 320 * 0.3 = 96 pixels.
  const layouts: Record<Kind, { background: string; radius: string; glyph: number }> = {
    icon: { background: yellow, radius: '0', glyph: side },
    round: { background: yellow, radius: '50%', glyph: side },
    // The launcher masks the adaptive foreground: keep the glyph inside its safe zone.
    foreground: { background: 'transparent', radius: '0', glyph: side * 0.62 },
    splash: { background: yellow, radius: '0', glyph: side * 0.3 },
  };
  const { background, radius, glyph: size } = layouts[kind];
  return `<html><body style="margin:0;width:${width}px;height:${height}px;background:transparent">
<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:${background};border-radius:${radius}">
<div style="width:${size}px;height:${size}px">${glyph.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
</div></body></html>`;
}

/**
 * Walks the folder tree and keeps only PNG files with a known kind, which is what makes the cast
 * of kindOf's result in the loop below hold.
 */
function pictures(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return pictures(path);
    return name.endsWith('.png') && kindOf(path) ? [path] : [];
  });
}

const browser = await chromium.launch({ executablePath: chromePath() });
const context = await browser.newContext();
const tab = await context.newPage();
for (const path of [
  ...pictures(join(root, 'android/app/src/main/res')),
  ...pictures(join(root, 'ios/App/App/Assets.xcassets')),
]) {
  const kind = kindOf(path) as Kind;
  // The size comes from the file about to be overwritten, so repeated runs keep it. A further size
  // needs a PNG of that size put in place first.
  const { width, height } = pngSize(path);
  await tab.setViewportSize({ width, height });
  await tab.setContent(page(kind, width, height));
  // Without omitBackground the page is painted on white, which would fill the corners outside the
  // circle and the area around the foreground glyph.
  const transparent = kind === 'round' || kind === 'foreground';
  writeFileSync(path, await tab.screenshot({ omitBackground: transparent }));
  console.log(`${relative(root, path)} ${width}x${height}`);
}
await browser.close();
