/*
 * Checks that chosen numbers gain a decimal point while all other output matches JSON.stringify
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { decimalJson, decimalText } from './decimalJson.ts';

describe('decimal JSON', () => {
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [200, '200.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [620.25, '620.25'],
    [99999999.99, '99999999.99'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('writes everything but the chosen numbers as JSON.stringify does', () => {
    // The key '1' stands last here but is written first, as integer-like keys are enumerated
    // before others.
    const data = {
      code: 200,
      message: '成功 "quoted" \\ \n \u2028',
      data: {
        list: [1, -2.5, null, undefined, true, '', { price: 3, gone: undefined }],
        empty: {},
        none: [],
        '1': 'key order',
      },
    };
    expect(decimalJson(data, () => false)).toBe(JSON.stringify(data));
    // Index 6 counts the null and undefined entries ahead of the object.
    expect(decimalJson(data, (path) => path.join('/') === 'data/list/6/price')).toBe(
      JSON.stringify(data).replace('"price":3', '"price":3.0'),
    );
  });
});
