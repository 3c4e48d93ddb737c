/*
 * Checks the colour tables, their fallbacks and the conversion to CSS text. Expected values are
 * written 0xAARRGGBB, and odd inputs such as a leading space, wrong letter case or inherited
 * object names must reach the fallback.
 */
import { describe, expect, it } from 'vitest';
import { CustomColors, cssColor, cssShadow } from './colors';

/**
 * Same main colour as "bg-yellow", but with dark text and a tint equal to the main colour.
 */
const fallback = { color: 0xfff1d633, font: 0xff333333, light: 0xfff1d633 };

describe('CustomColors', () => {
  it.each([
    ['bg-red', { color: 0xffe54d42, font: 0xffffffff, light: 0xfffadbd9 }],
    ['bg-brown', { color: 0xffa5673f, font: 0xffffffff, light: 0xffede1d9 }],
    ['bg-grey', { color: 0xff8799a3, font: 0xffffffff }],
    ['bg-gray', { color: 0xffaaaaaa, font: 0xff666666 }],
    ['bg-black', { color: 0xff333333, font: 0xffffffff }],
    ['bg_theme', fallback],
    ['', fallback],
    [undefined, fallback],
    ['BG-RED', fallback],
    [' bg-red', fallback],
    ['constructor', fallback],
    ['toString', fallback],
  ])('getColor(%j)', (name, expected) => {
    expect(CustomColors.getColor(name)).toStrictEqual(expected);
  });

  it('has no light tint for the three grey and black themes', () => {
    for (const name of ['bg-grey', 'bg-gray', 'bg-black']) {
      // Looks for the key itself, since a light of undefined would read the same.
      expect('light' in CustomColors.getColor(name)).toBe(false);
    }
  });

  it('shares the table entries read-only and builds the fallback anew', () => {
    const red = CustomColors.getColor('bg-red');
    expect(Object.isFrozen(red)).toBe(true);
    expect(CustomColors.getColor('bg-red')).toBe(red);
    const first = CustomColors.getColor('bg_theme');
    // The cast drops readonly; the write succeeds as the fallback is not frozen, and must not
    // reach the next call.
    (first as { color: number }).color = 0;
    expect(CustomColors.getColor('bg_theme')).toStrictEqual(fallback);
  });

  it.each([
    [1, 0xff1cbbb4],
    [6, 0xfff1d633],
    [12, 0xffff9800],
    [14, 0xfff44336],
    [15, 0xff9e9e9e],
    [0, 0xff9e9e9e],
    ['1', 0xff9e9e9e],
    [undefined, 0xff9e9e9e],
  ])('pidColors(%j)', (pid, expected) => {
    expect(CustomColors.pidColors(pid)).toBe(expected);
  });

  it('writes colours and the card shadow as CSS', () => {
    expect(cssColor(0xffe54d42)).toBe('rgba(229, 77, 66, 1)');
    // 0x40 is 64, and 64 / 255 rounds to 0.251.
    expect(cssColor(0x40000000)).toBe('rgba(0, 0, 0, 0.251)');
    expect(cssShadow(CustomColors.getShadow())).toBe('0px 0px 5px 0px rgba(229, 229, 229, 1)');
  });
});
