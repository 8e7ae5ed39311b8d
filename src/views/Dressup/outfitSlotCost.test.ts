/*
 * Checks the tiered and all-VCash prices, and the slots left to sell, against fixed numbers, with
 * text, negative and over-limit counts among the rows.
 */
import { outfitSlotCost, remainingSlots } from './outfitSlotCost';

describe('outfit slot prices', () => {
  // Owning 18 and buying 5 prices slots 19 to 23: two at 1 and three at 100 platinum, so 302.
  it.each<[unknown, unknown, number, number, number]>([
    [18, 5, 0, 302, 125],
    [25, 10, 200, 200, 250],
    [95, 10, 125, 700, 250],
    [5, 195, 1825, 17715, 4875],
    [27, 1, 25, 0, 25],
    [0, 3, 0, 3, 75],
    ['20', '2', 0, 200, 50],
    [199, 5, 0, 200, 125],
    [200, 0, 0, 0, 0],
    [250, 0, 0, 0, 0],
  ])('owning %j and buying %j costs %i VC + %i platinum, or %i VC alone', (owned, count, vcash, platinum, cashOnly) => {
    expect(outfitSlotCost(owned, count)).toEqual({ vcash, platinum, cashOnly });
  });

  it.each<[unknown, number]>([
    [5, 195],
    ['25', 175],
    [200, 0],
    [230, 0],
    [-3, 200],
    ['lots', 0],
    [undefined, 0],
  ])('owning %j leaves %i to sell', (owned, remaining) => {
    expect(remainingSlots(owned)).toBe(remaining);
  });
});
