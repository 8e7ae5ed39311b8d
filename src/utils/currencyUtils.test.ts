/*
 * Pins down how gold becomes platinum and how a price is written. The tables go from the plain
 * conversion, through the one that converts only amounts typed as gold, to the short text with a
 * suffix. The rows sit around the edges where rounding, the minimum of 1 and the suffix change.
 */
import { CURRENCY_TYPE_GOLD, formatPrice, goldToPlat, goldToPlatIfGold } from './currencyUtils';

describe('goldToPlat', () => {
  it.each([
    [9_999_999, 1],
    [10_000_000, 1],
    [10_000_001, 2],
    [25_000_000, 3],
    [1, 1],
    [0.5, 1],
    ['25000000', 3],
    // no gold is no platinum, never "1"
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
    [-5, 0],
    [-50_000_000, 0],
  ])('%p gold is %p platinum', (gold, platinum) => {
    expect(goldToPlat(gold)).toBe(platinum);
  });

  // An undefined amount is NaN while null above is 0, because Number() treats the two differently.
  // '12abc' shows that a text must be numeric as a whole.
  it.each([undefined, 'abc', '12abc', NaN])('%p is not a number', (gold) => {
    expect(goldToPlat(gold)).toBeNaN();
  });
});

describe('goldToPlatIfGold', () => {
  it.each([
    [25_000_000, CURRENCY_TYPE_GOLD, 3],
    [25_000_000, 1, 3],
    ['25000000', '1', 3],
    [25_000_000, '2', 25_000_000],
    ['25000000', '2', '25000000'],
    [25_000_000, undefined, 25_000_000],
  ])('%p of type %p gives %p', (amount, type, result) => {
    // toBe also compares the type, so '25000000' of type '2' must come back as the same text.
    expect(goldToPlatIfGold(amount, type)).toBe(result);
  });
});

describe('formatPrice', () => {
  it.each<[number | string, number | undefined, string]>([
    [0, 8, '0'],
    [-10_000_000, 8, '0'],
    [1, 8, '1'],
    [9_990_000_000, 8, '999'],
    [10_000_000_000, 8, '1k'],
    [15_000_000_000, 8, '1.5k'],
    [12_345_678_900, 8, '1.235k'],
    [12_345_678_900, 1, '1.2k'],
    [15_000_000_000, 0, '2k'],
    [15_000_000_000, undefined, '2k'],
    [10_010_000_000, 2, '1k'],
    [25_000_000_000_000, 8, '2.5M'],
    [1_234_567_890_000_000, 8, '123.456789M'],
    ['15000000000', 8, '1.5k'],
    // halves round up on the digits themselves: 1.235 is not stored exactly in binary
    [12_345_000_000, 2, '1.24k'],
    [12_345_000_000, 1, '1.2k'],
    // rounding may reach the next thousand without changing the step
    [9_999_990_000_000, 2, '1000k'],
    [1e16, 8, '1G'],
    [1e19, 8, '1T'],
    [1e22, 8, '1P'],
    [1e25, 8, '1E'],
    [2.5e28, 8, '2500E'],
  ])('%p gold with %p decimals reads %p', (gold, decimals, text) => {
    // Gold is rounded up to whole platinum before it is shortened: 12_345_678_900 gold is
    // 1234.56789, so 1235 platinum, which reads "1.235k".
    expect(formatPrice(gold, decimals)).toEqual({ displayprice: text });
  });

  it.each([NaN, 'abc', undefined, Infinity])('%p reads "NaN"', (gold) => {
    expect(formatPrice(gold as number, 8).displayprice).toBe('NaN');
  });

  it('survives amounts far beyond the largest suffix and odd decimal counts', () => {
    // 1e40 gold is about 1e33 platinum; the step stops at "E", so the whole part simply grows
    // longer.
    expect(formatPrice(1e40, 8).displayprice).toMatch(/^\d+(\.\d+)?E$/);
    expect(formatPrice(15_000_000_000, -3).displayprice).toBe('2k');
    // The count is held to 20 decimals, and the zeros this adds are trimmed again.
    expect(formatPrice(15_000_000_000, 500).displayprice).toBe('1.5k');
    expect(formatPrice(15_000_000_000, NaN).displayprice).toBe('2k');
  });
});
