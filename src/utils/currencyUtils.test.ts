import {
  CURRENCY_TYPE_GOLD,
  CURRENCY_TYPE_PLAT,
  formatPrice,
  goldToPlat,
  goldToPlatIfGold,
  humanFileSize,
} from './currencyUtils';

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

  it.each([undefined, 'abc', '12abc', NaN])('%p is not a number', (gold) => {
    expect(goldToPlat(gold)).toBeNaN();
  });
});

describe('goldToPlatIfGold', () => {
  it.each([
    [25_000_000, CURRENCY_TYPE_GOLD, 3],
    [25_000_000, 1, 3],
    ['25000000', '1', 3],
    [25_000_000, CURRENCY_TYPE_PLAT, 25_000_000],
    ['25000000', '2', '25000000'],
    [25_000_000, undefined, 25_000_000],
  ])('%p of type %p gives %p', (amount, type, result) => {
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
    // 1.005 is stored just below the half: rounding the double would give "1k"
    [10_050_000_000, 2, '1.01k'],
    [12_345_000_000, 1, '1.2k'],
    // rounding may reach the next thousand without changing the step
    [9_999_990_000_000, 2, '1000k'],
    [1e16, 8, '1G'],
    [1e19, 8, '1T'],
    [1e22, 8, '1P'],
    [1e25, 8, '1E'],
    [2.5e28, 8, '2500E'],
  ])('%p gold with %p decimals reads %p', (gold, decimals, text) => {
    expect(formatPrice(gold, decimals)).toEqual({ displayprice: text });
  });

  it.each([NaN, 'abc', undefined, Infinity])('%p reads "NaN"', (gold) => {
    expect(formatPrice(gold as number, 8).displayprice).toBe('NaN');
  });

  it('survives amounts far beyond the largest suffix and odd decimal counts', () => {
    expect(formatPrice(1e40, 8).displayprice).toMatch(/^\d+(\.\d+)?E$/);
    expect(formatPrice(15_000_000_000, -3).displayprice).toBe('2k');
    expect(formatPrice(15_000_000_000, 500).displayprice).toBe('1.5k');
    expect(formatPrice(15_000_000_000, NaN).displayprice).toBe('2k');
  });
});

describe('humanFileSize', () => {
  it.each<[number | string, boolean | undefined, number | undefined, string]>([
    [0, undefined, undefined, '0 B'],
    [512.5, undefined, undefined, '512.5 B'],
    [1023, undefined, undefined, '1023 B'],
    [1024, undefined, undefined, '1.0 KiB'],
    [1536, undefined, undefined, '1.5 KiB'],
    [1_048_575, undefined, undefined, '1.0 MiB'],
    [5_000_000, undefined, undefined, '4.8 MiB'],
    [5_000_000, true, undefined, '5.0 MB'],
    [999, true, undefined, '999 B'],
    [999_950, true, undefined, '1.0 MB'],
    // 1.005 and 2.675 are stored below the half: the decimal steps round on the digits
    [1005, true, 2, '1.01 kB'],
    [2_675_000, true, 2, '2.68 MB'],
    [-1005, true, 2, '-1.01 kB'],
    [999_995, true, 2, '1.00 MB'],
    [1500.5, true, 3, '1.501 kB'],
    [1e30, true, 1, '1000000.0 YB'],
    [1536, false, 2, '1.50 KiB'],
    [1536, false, 0, '2 KiB'],
    [-2048, undefined, undefined, '-2.0 KiB'],
    [1024 ** 9, undefined, undefined, '1024.0 YiB'],
    ['2048', undefined, undefined, '2.0 KiB'],
    [1536, false, -1, '2 KiB'],
    [1536, false, 1000, '1.50000000000000000000 KiB'],
  ])('%p bytes (decimal steps %p, %p decimals) read %p', (bytes, si, dp, text) => {
    expect(humanFileSize(bytes, si, dp)).toBe(text);
  });

  it.each<[unknown, string]>([
    [NaN, 'NaN B'],
    ['abc', 'NaN B'],
    [undefined, 'NaN B'],
    [Infinity, 'Infinity B'],
  ])('%p reads %p', (bytes, text) => {
    expect(humanFileSize(bytes as number)).toBe(text);
  });
});
