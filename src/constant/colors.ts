/** Colours are 32-bit ARGB values, written 0xAARRGGBB. */
export type Argb = number;

/** A book's theme: the main colour, a text colour that goes with it and, mostly, a pale tint. */
export interface ThemeColor {
  readonly color: Argb;
  readonly font: Argb;
  readonly light?: Argb;
}

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

const theme = (color: Argb, font: Argb, light?: Argb): ThemeColor =>
  Object.freeze(light === undefined ? { color, font } : { color, font, light });

// Shared entries: callers only read them, so they are frozen.
const themes: ReadonlyMap<unknown, ThemeColor> = new Map<string, ThemeColor>([
  ['bg-red', theme(0xffe54d42, 0xffffffff, 0xfffadbd9)],
  ['bg-orange', theme(0xfff37b1d, 0xffffffff, 0xfffde6d2)],
  ['bg-yellow', theme(0xfff1d633, 0xffffffff, 0xfffef2ce)],
  ['bg-olive', theme(0xff8dc63f, 0xffffffff, 0xffe8f4d9)],
  ['bg-green', theme(0xff39b54a, 0xffffffff, 0xffd7f0db)],
  ['bg-cyan', theme(0xff1cbbb4, 0xffffffff, 0xffd2f1f0)],
  ['bg-blue', theme(0xff0081ff, 0xffffffff, 0xffcce6ff)],
  ['bg-purple', theme(0xff6739b6, 0xffffffff, 0xffe1d7f0)],
  ['bg-mauve', theme(0xff9c26b0, 0xffffffff, 0xffebd4ef)],
  ['bg-pink', theme(0xffe03997, 0xffffffff, 0xfff9d7ea)],
  ['bg-brown', theme(0xffa5673f, 0xffffffff, 0xffede1d9)],
  ['bg-grey', theme(0xff8799a3, 0xffffffff)],
  ['bg-gray', theme(0xffaaaaaa, 0xff666666)],
  ['bg-black', theme(0xff333333, 0xffffffff)],
]);

// Keyed by integer category ids: the id written as text finds nothing.
const categoryColors: ReadonlyMap<unknown, Argb> = new Map<number, Argb>([
  [1, 0xff1cbbb4],
  [2, 0xff39b54a],
  [3, 0xff6739b6],
  [4, 0xff0081ff],
  [5, 0xffa5673f],
  [6, 0xfff1d633],
  [7, 0xff8dc63f],
  [8, 0xff9c26b0],
  [9, 0xfff37b1d],
  [10, 0xffe54d42],
  [11, 0xff8799a3],
  [12, 0xffff9800],
  [13, 0xffe91e63],
  [14, 0xfff44336],
]);

const OTHER_CATEGORY: Argb = 0xff9e9e9e;

const cardShadow: BoxShadow = Object.freeze({
  color: 0xffe5e5e5,
  offsetX: 0,
  offsetY: 0,
  blurRadius: 5,
  spreadRadius: 0,
});

export class CustomColors {
  /** The theme of a colour name; any other name (such as "bg_theme") gives the app's own yellow. */
  static getColor(name?: unknown): ThemeColor {
    return themes.get(name) ?? { color: 0xfff1d633, font: 0xff333333, light: 0xfff1d633 };
  }

  /** The fourteen theme names, in the table's order. */
  static themeNames(): string[] {
    return [...themes.keys()] as string[];
  }

  /** The colour of a tag category 1 to 14, grey for any other value. */
  static pidColors(pid?: unknown): Argb {
    return categoryColors.get(pid) ?? OTHER_CATEGORY;
  }

  static getShadow(): BoxShadow {
    return cardShadow;
  }
}

/** A CSS colour for an ARGB value. */
export function cssColor(argb: Argb): string {
  const alpha = argb >>> 24;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A CSS box-shadow for a shadow. */
export function cssShadow(shadow: BoxShadow): string {
  return `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius}px ${shadow.spreadRadius}px ${cssColor(shadow.color)}`;
}
