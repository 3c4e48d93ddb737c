/*
 * Draws a fixed set of pictures in code and hands them out by file name. The first lookup builds
 * the whole set into one map held by the module, and later lookups read from that map. Most
 * pictures are strings of SVG markup wrapped in a common root element. Two are computed pixel by
 * pixel from distance functions or a grid of modules and then encoded as PNG. The scan-code
 * pattern comes from one seeded generator, so its SVG and PNG forms show the same modules.
 */
import { circleDistance, coverage, encodePng, over, roundedBoxDistance, type Rgba } from './png.ts';

/**
 * The pictures of the image host, all drawn here for this project. The app addresses them by
 * the file names it knows; each is served in the format it is drawn in. The two that the app may
 * hand on as bytes (the logo and the reward picture) are PNGs, the rest SVG.
 */
export interface Picture {
  /**
   * Must describe the bytes in `body`, because the file name does not: `180.jpg` holds a PNG and
   * the `book_` names ending in `.png` hold SVG.
   */
  contentType: string;
  body: Buffer;
}

/**
 * The charset has to agree with the encoding that `svg` uses to turn its text into bytes.
 */
const svgType = 'image/svg+xml; charset=utf-8';

/**
 * The viewBox equals the pixel size, so one unit in `content` is one pixel, counted from the top
 * left corner. `content` goes in without escaping and therefore has to be well-formed markup
 * already.
 */
function svg(width: number, height: number, content: string): Picture {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
  return { contentType: svgType, body: Buffer.from(text, 'utf8') };
}

const white = '#FFFFFF';

/** The glyphs of the book covers, drawn in white on the square of a cover. */
const coverGlyphs: Record<string, string> = {
  coins: `<ellipse cx="60" cy="78" rx="30" ry="10" fill="${white}"/><rect x="30" y="58" width="60" height="20" fill="${white}"/><ellipse cx="60" cy="58" rx="30" ry="10" fill="${white}" opacity="0.8"/><rect x="36" y="40" width="48" height="18" fill="${white}"/><ellipse cx="60" cy="40" rx="24" ry="8" fill="${white}" opacity="0.8"/>`,
  house: `<path d="M60 26 L96 58 H86 V92 H34 V58 H24 Z" fill="${white}"/><rect x="52" y="68" width="16" height="24" rx="2" fill="currentColor"/>`,
  plane: `<path d="M60 22 C64 22 66 28 66 34 V52 L96 70 V78 L66 68 V86 L76 94 V100 L60 95 L44 100 V94 L54 86 V68 L24 78 V70 L54 52 V34 C54 28 56 22 60 22 Z" fill="${white}"/>`,
  mountain: `<circle cx="84" cy="38" r="10" fill="${white}"/><path d="M18 94 L48 48 L64 70 L74 58 L102 94 Z" fill="${white}"/>`,
  heart: `<path d="M60 96 C20 70 22 40 40 34 C50 31 57 36 60 44 C63 36 70 31 80 34 C98 40 100 70 60 96 Z" fill="${white}"/>`,
  shop: `<path d="M24 40 H96 L90 56 H30 Z" fill="${white}"/><rect x="30" y="60" width="60" height="34" rx="3" fill="${white}"/><rect x="52" y="72" width="16" height="22" fill="currentColor"/>`,
  cap: `<path d="M60 30 L104 50 L60 70 L16 50 Z" fill="${white}"/><path d="M36 60 V78 C48 90 72 90 84 78 V60 L60 71 Z" fill="${white}"/><rect x="96" y="50" width="4" height="26" fill="${white}"/>`,
  car: `<path d="M26 70 L34 48 C36 43 40 40 46 40 H74 C80 40 84 43 86 48 L94 70 V86 H26 Z" fill="${white}"/><circle cx="42" cy="86" r="9" fill="currentColor" stroke="${white}" stroke-width="5"/><circle cx="78" cy="86" r="9" fill="currentColor" stroke="${white}" stroke-width="5"/>`,
  paw: `<ellipse cx="60" cy="76" rx="20" ry="16" fill="${white}"/><circle cx="36" cy="56" r="8" fill="${white}"/><circle cx="50" cy="40" r="8" fill="${white}"/><circle cx="70" cy="40" r="8" fill="${white}"/><circle cx="84" cy="56" r="8" fill="${white}"/>`,
  melon: `<path d="M20 46 H100 C100 70 82 92 60 92 C38 92 20 70 20 46 Z" fill="${white}"/><path d="M30 50 H90 C88 68 76 82 60 82 C44 82 32 68 30 50 Z" fill="currentColor" opacity="0.55"/><circle cx="48" cy="62" r="3" fill="${white}"/><circle cx="60" cy="68" r="3" fill="${white}"/><circle cx="72" cy="62" r="3" fill="${white}"/>`,
  balloon: `<ellipse cx="60" cy="48" rx="22" ry="26" fill="${white}"/><path d="M56 74 H64 L60 80 Z" fill="${white}"/><path d="M60 80 C54 88 66 94 60 102" stroke="${white}" stroke-width="3" fill="none"/>`,
  fish: `<path d="M26 60 C40 38 72 38 86 60 C72 82 40 82 26 60 Z" fill="${white}"/><path d="M84 60 L102 44 V76 Z" fill="${white}"/><circle cx="42" cy="56" r="4" fill="currentColor"/>`,
  star: `<path d="M60 22 L70 48 L98 48 L76 66 L84 94 L60 78 L36 94 L44 66 L22 48 L50 48 Z" fill="${white}"/>`,
  drop: `<path d="M60 22 C74 44 86 58 86 74 C86 88 74 98 60 98 C46 98 34 88 34 74 C34 58 46 44 60 22 Z" fill="${white}"/>`,
  hat: `<ellipse cx="60" cy="80" rx="42" ry="10" fill="${white}"/><path d="M38 80 V52 C38 40 48 34 60 34 C72 34 82 40 82 52 V80 Z" fill="${white}"/><rect x="38" y="64" width="44" height="6" fill="currentColor" opacity="0.6"/>`,
  book: `<path d="M20 36 C34 32 48 34 58 42 V92 C48 84 34 82 20 86 Z" fill="${white}"/><path d="M100 36 C86 32 72 34 62 42 V92 C72 84 86 82 100 86 Z" fill="${white}"/>`,
  bone: `<rect x="38" y="54" width="44" height="12" fill="${white}"/><circle cx="36" cy="52" r="9" fill="${white}"/><circle cx="36" cy="68" r="9" fill="${white}"/><circle cx="84" cy="52" r="9" fill="${white}"/><circle cx="84" cy="68" r="9" fill="${white}"/>`,
  orange: `<circle cx="60" cy="64" r="28" fill="${white}"/><path d="M60 36 C62 28 70 24 78 26 C74 32 68 36 60 36 Z" fill="${white}"/>`,
  cake: `<rect x="30" y="60" width="60" height="32" rx="4" fill="${white}"/><path d="M30 66 C40 72 50 60 60 66 C70 72 80 60 90 66" stroke="currentColor" stroke-width="4" fill="none"/><rect x="57" y="40" width="6" height="18" fill="${white}"/><path d="M60 28 C64 33 64 37 60 38 C56 37 56 33 60 28 Z" fill="${white}"/>`,
};

/** Each cover: its glyph and the two colours of its ground. */
const covers: Record<string, [glyph: string, from: string, to: string]> = {
  'book_zonghe.png': ['coins', '#F7D94C', '#F1B433'],
  'book_jiating1.png': ['house', '#FFA26B', '#F37B1D'],
  'book_lvyou.png': ['plane', '#5CC8FF', '#0081FF'],
  'book_lvyou2.png': ['mountain', '#A8D86A', '#8DC63F'],
  'book_qinglv.png': ['heart', '#FF8AC4', '#E03997'],
  'book_shengyi.png': ['shop', '#C572D6', '#9C26B0'],
  'book_xiaoyuan.png': ['cap', '#4DD6CF', '#1CBBB4'],
  'book_qiche.png': ['car', '#8C6BD1', '#6739B6'],
  'book_chongwu3.png': ['paw', '#C99471', '#A5673F'],
  'book_xigua.png': ['melon', '#6FD47D', '#39B54A'],
  'book_haizi2.png': ['balloon', '#FF8A80', '#E54D42'],
  'book_fangwu.png': ['house', '#F9C257', '#F37B1D'],
  'book_chongwu.png': ['fish', '#7FB8FF', '#3D7BE0'],
  'book_haiz.png': ['star', '#FFD65C', '#F1A533'],
  'book_yongquan.png': ['drop', '#66E0E0', '#1CA8BB'],
  'book_maozi.png': ['hat', '#B7DC7E', '#7BB33A'],
  'book_shu.png': ['book', '#7EC8F5', '#3C9BE0'],
  'book_chongwu2.png': ['bone', '#D7A27F', '#A5673F'],
  'book_cheng.png': ['orange', '#FFB066', '#F37B1D'],
  'book_dangao.png': ['cake', '#FFA3C8', '#E03997'],
};

/**
 * The group's `color` is what `currentColor` resolves to inside a glyph, so doors, wheels and eyes
 * take the ground's second colour and look like holes in the white shape. `glyph` must be a key of
 * `coverGlyphs`; the types accept any string, and an unknown one would put the word "undefined"
 * into the picture.
 */
function cover(glyph: string, from: string, to: string): Picture {
  return svg(
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="18" fill="url(#g)"/><g color="${to}">${coverGlyphs[glyph]}</g>`,
  );
}

/** The small badges of the user tab's ring, each on a small square. */
const badges: Record<string, string> = {
  'x-1.png': `<rect x="8" y="6" width="3" height="30" fill="#F37B1D"/><path d="M11 7 H32 L27 14 L32 21 H11 Z" fill="#F7B733"/>`,
  'x-2.png': `<rect x="6" y="9" width="28" height="25" rx="4" fill="#0081FF"/><rect x="6" y="9" width="28" height="8" rx="4" fill="#4AA8FF"/><rect x="12" y="5" width="3" height="8" fill="#0081FF"/><rect x="25" y="5" width="3" height="8" fill="#0081FF"/><rect x="12" y="21" width="6" height="5" fill="${white}"/><rect x="22" y="21" width="6" height="5" fill="${white}"/>`,
  'x-3.png': `<path d="M20 4 C28 14 32 20 32 26 C32 33 26 37 20 37 C14 37 8 33 8 26 C8 20 14 16 16 10 C18 16 22 16 20 4 Z" fill="#E54D42"/><path d="M20 20 C24 25 25 28 25 30 C25 33 23 35 20 35 C17 35 15 33 15 30 C15 27 18 25 20 20 Z" fill="#F7B733"/>`,
  'x-4.png': `<path d="M8 32 L10 24 L26 8 L32 14 L16 30 Z" fill="#8DC63F"/><path d="M26 8 L29 5 L35 11 L32 14 Z" fill="#39B54A"/><path d="M8 32 L10 24 L16 30 Z" fill="#F7D94C"/>`,
  'x-5.png': `<path d="M6 30 L16 20 L22 26 L32 12" stroke="#E03997" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M26 10 H34 V18 Z" fill="#E03997"/>`,
  'x-6.png': `<circle cx="20" cy="20" r="15" fill="#F1B433"/><circle cx="20" cy="20" r="11" fill="#F7D94C"/><path d="M15 13 L20 19 L25 13 M20 19 V28 M15 21 H25 M15 25 H25" stroke="#A5673F" stroke-width="2" fill="none"/>`,
};

/** A pattern that looks like a scan code: a fixed pseudo-random field with three corner marks. */
function codeModules(size: number): boolean[][] {
  // Starts afresh on every call, so equal sizes give equal patterns. `codeSvg` and `rewardPng`
  // rely on this to show the same code.
  let seed = 20240517;
  const next = (): number => {
    // The state stays a whole number below 2147483648, and dividing by that gives a value from 0
    // up to but not including 1. The product can pass 2^53, where doubles round, so the same
    // formula in BigInt would draw a different pattern.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Gives true for a dark module of a corner mark, false for a light one, and undefined outside
  // the marks, where the random field decides.
  const finder = (x: number, y: number): boolean | undefined => {
    for (const [fx, fy] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ] as const) {
      // Position inside the 7 by 7 mark. With size 25 the far marks start at 18 and end at 24,
      // flush with the edge of the grid.
      const dx = x - fx;
      const dy = y - fy;
      // The range reaches one module past the mark on each side, and that border is forced light
      // so the random field never touches the mark.
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
        // Steps in from the nearest edge of the mark: 0 is the dark outer ring, 1 the light ring,
        // 2 and 3 the dark core. For dx 1 and dy 3 the minimum is 1, so light; for dx 2 and dy 4
        // it is 2, so dark.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return undefined;
  };
  // Rows come first, so a module is read as `modules[y][x]`. The `??` lets a false from `finder`
  // stand, where `||` would fill the light parts of the marks at random. `next` runs only outside
  // the marks, row by row, so moving a mark or changing the order shifts the rest of the field.
  // About 45 in 100 of those modules turn dark.
  return Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => finder(x, y) ?? next() < 0.45),
  );
}

function codeSvg(): Picture {
  const size = 25;
  const modules = codeModules(size);
  let rects = '';
  modules.forEach((row, y) =>
    row.forEach((on, x) => {
      // Only dark modules are drawn; the white ground shows through elsewhere. With 8 units a
      // module and a margin of 20, the last one covers 212 to 220, leaving 20 free of the 240.
      if (on) rects += `<rect x="${x * 8 + 20}" y="${y * 8 + 20}" width="8" height="8"/>`;
    }),
  );
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="${white}"/><g fill="#222222">${rects}</g>`,
  );
}

function rewardPng(): Picture {
  const size = 25;
  const cell = 12;
  const margin = 30;
  const modules = codeModules(size);
  // 25 modules of 12 pixels and two margins of 30 make 360.
  const side = size * cell + margin * 2;
  const body = encodePng(side, side, (x, y) => {
    // `x` is a pixel centre: 29.5 gives -1, 30.5 gives 0, 329.5 gives 24 and 330.5 gives 25.
    const mx = Math.floor((x - margin) / cell);
    const my = Math.floor((y - margin) / cell);
    // In the margins the indexes fall outside the grid; the optional lookup then yields undefined,
    // which counts as light.
    const on = modules[my]?.[mx] === true;
    return on ? [34, 34, 34, 255] : [255, 255, 255, 255];
  });
  return { contentType: 'image/png', body };
}

/** The product's logo: a ledger on the theme yellow. */
function logoPng(): Picture {
  const side = 180;
  const yellow: Rgba = [0xf1, 0xd6, 0x33, 255];
  const paper: Rgba = [255, 255, 255, 255];
  const ink: Rgba = [0xf1, 0xb4, 0x33, 255];
  const coin: Rgba = [0xf3, 0x7b, 0x1d, 255];
  // Layers are laid from back to front for each pixel, so the order of the `over` calls decides
  // what hides what. `coverage` gives a pixel centred on an edge half a share, which smooths the
  // outlines.
  const body = encodePng(side, side, (x, y) => {
    // Starts transparent, and the corners beyond the rounded ground stay so.
    let colour: Rgba = [0, 0, 0, 0];
    const ground = { cx: 90, cy: 90, halfWidth: 90, halfHeight: 90, radius: 36 };
    colour = over(colour, yellow, coverage(roundedBoxDistance(x, y, ground)));
    const page = { cx: 84, cy: 90, halfWidth: 42, halfHeight: 56, radius: 10 };
    colour = over(colour, paper, coverage(roundedBoxDistance(x, y, page)));
    for (const line of [62, 82, 102]) {
      // The radius equals half the height, so each line gets fully round ends.
      const rule = { cx: 80, cy: line, halfWidth: 24, halfHeight: 3.5, radius: 3.5 };
      colour = over(colour, ink, coverage(roundedBoxDistance(x, y, rule)));
    }
    // A yellow disc 6 pixels wider than the coin, laid over the page first, leaves a ring that
    // sets the coin apart from the paper.
    colour = over(colour, yellow, coverage(circleDistance(x, y, 122, 124, 25)));
    colour = over(colour, coin, coverage(circleDistance(x, y, 122, 124, 19)));
    return colour;
  });
  return { contentType: 'image/png', body };
}

function drawAll(): Map<string, Picture> {
  const all = new Map<string, Picture>();
  for (const [name, [glyph, from, to]] of Object.entries(covers))
    all.set(name, cover(glyph, from, to));
  for (const [name, content] of Object.entries(badges)) all.set(name, svg(40, 40, content));
  all.set('180.jpg', logoPng());
  all.set('wxReward.jpeg', rewardPng());
  all.set('webpirox.png', codeSvg());
  // The arc is a quarter of the pale ring, from its top (85, 51) to its right (119, 85). It turns
  // about the shared centre once a second.
  all.set(
    'loading-white.gif',
    svg(
      170,
      170,
      `<rect width="170" height="170" fill="${white}"/><circle cx="85" cy="85" r="34" stroke="#F3EBC0" stroke-width="10" fill="none"/>` +
        `<path d="M85 51 A34 34 0 0 1 119 85" stroke="#F1D633" stroke-width="10" fill="none" stroke-linecap="round">` +
        `<animateTransform attributeName="transform" type="rotate" from="0 85 85" to="360 85 85" dur="1s" repeatCount="indefinite"/></path>`,
    ),
  );
  // Has no ground of its own, so the white bubbles need a coloured background to be seen.
  all.set(
    'weixin.png',
    svg(
      44,
      44,
      `<ellipse cx="18" cy="18" rx="14" ry="11" fill="${white}"/><path d="M10 26 L8 33 L16 28 Z" fill="${white}"/>` +
        `<ellipse cx="29" cy="27" rx="11" ry="9" fill="${white}" opacity="0.85"/><circle cx="13" cy="16" r="2" fill="#39B54A"/><circle cx="22" cy="16" r="2" fill="#39B54A"/>`,
    ),
  );
  all.set(
    'qq.png',
    svg(
      44,
      44,
      `<path d="M22 5 C31 5 36 12 36 21 C36 30 30 37 22 37 C18 37 15 36 12 38 L13 32 C9 29 8 25 8 21 C8 12 13 5 22 5 Z" fill="${white}"/>` +
        `<circle cx="17" cy="20" r="2.5" fill="#0081FF"/><circle cx="27" cy="20" r="2.5" fill="#0081FF"/>`,
    ),
  );
  // The ribbons come first so that the medal covers their upper ends, and the tick comes last.
  all.set(
    'target_success.png',
    svg(
      140,
      140,
      `<path d="M48 84 L34 128 L52 118 L62 134 L70 96 Z" fill="#E54D42"/><path d="M92 84 L106 128 L88 118 L78 134 L70 96 Z" fill="#E54D42"/>` +
        `<circle cx="70" cy="62" r="46" fill="#F1B433"/><circle cx="70" cy="62" r="36" fill="#F7D94C"/>` +
        `<path d="M52 62 L65 75 L90 50" stroke="${white}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  // The three circles share a centre and their opacities add up inwards: the middle is about 58%
  // white, from 1 - 0.82 × 0.78 × 0.65.
  all.set(
    'user-banner.png',
    svg(
      690,
      240,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F7C948"/><stop offset="1" stop-color="#F37B1D"/></linearGradient></defs>` +
        `<rect width="690" height="240" fill="url(#b)"/><circle cx="590" cy="120" r="80" fill="${white}" opacity="0.18"/>` +
        `<circle cx="590" cy="120" r="54" fill="${white}" opacity="0.22"/><circle cx="590" cy="120" r="28" fill="${white}" opacity="0.35"/>` +
        `<circle cx="470" cy="190" r="22" fill="#FFE17A"/><circle cx="505" cy="205" r="16" fill="#FFE9A3"/><circle cx="60" cy="30" r="40" fill="${white}" opacity="0.12"/>`,
    ),
  );
  return all;
}

/**
 * Unset until the first lookup, so loading the module draws nothing.
 */
let drawn: Map<string, Picture> | undefined;

/** The picture with that file name, or nothing. */
export function picture(name: string): Picture | undefined {
  // If drawing throws, nothing is stored and the next lookup tries again. Every caller gets the
  // same stored object, so its `body` must not be changed.
  drawn ??= drawAll();
  return drawn.get(name);
}
