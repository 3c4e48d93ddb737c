// Draws the app's own pictures for the image host: the loading animation, a ring of yellow dots
// that fade round it on white. Run with `npm run pictures`; the output is committed.
import { writeFile } from 'node:fs/promises';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;
const SIZE = 170;
const FRAMES = 12;
const DOTS = 12;
const RING = 34;
const DOT = 7;
const yellow = [241, 214, 51];

function frame(step) {
  const rgba = new Uint8Array(SIZE * SIZE * 4).fill(255);
  for (let dot = 0; dot < DOTS; dot++) {
    const angle = (dot / DOTS) * Math.PI * 2 - Math.PI / 2;
    const cx = SIZE / 2 + Math.cos(angle) * RING;
    const cy = SIZE / 2 + Math.sin(angle) * RING;
    // The dot at the head of the turn is full colour, those behind it paler.
    const strength = 0.15 + 0.85 * (((dot - step + DOTS) % DOTS) / (DOTS - 1));
    for (let y = Math.floor(cy - DOT - 1); y <= Math.ceil(cy + DOT + 1); y++) {
      for (let x = Math.floor(cx - DOT - 1); x <= Math.ceil(cx + DOT + 1); x++) {
        const cover = Math.min(Math.max(DOT + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy), 0), 1);
        if (cover === 0) continue;
        const a = cover * strength;
        const i = (y * SIZE + x) * 4;
        for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(255 * (1 - a) + yellow[c] * a);
      }
    }
  }
  return rgba;
}

const gif = GIFEncoder();
for (let step = 0; step < FRAMES; step++) {
  const rgba = frame(step);
  const palette = quantize(rgba, 64);
  gif.writeFrame(applyPalette(rgba, palette), SIZE, SIZE, { palette, delay: 80, repeat: 0 });
}
gif.finish();
await writeFile(new URL('../public/images/loading-white.gif', import.meta.url), gif.bytes());
console.log('public/images/loading-white.gif');
