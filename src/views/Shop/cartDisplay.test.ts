/*
 * Tests how cart lines and totals become what the cart shows. Lines go through `cartRowDisplay`,
 * which yields price, quantity, coin and note, while totals go through `platinumTotal` and
 * `purchaseAmountText`, which yield texts.
 */
import { images } from '../../res/images';
import type { CartLine, CartTotal } from '../../state/Shop/types';
import { cartRowDisplay, platinumTotal, purchaseAmountText } from './cartDisplay';

describe('cart display', () => {
  // A case's name, the cart line, and only the fields that matter to that case; `toMatchObject`
  // ignores the others.
  type Row = [string, CartLine, Partial<ReturnType<typeof cartRowDisplay>>];
  it.each<Row>([
    [
      'a VCash line',
      { i: 5, q: '2', m: '', data: { item_id: 5, name: 'Cap', vpass: '12.50', sale_vpass: 0, thumbfile: 'a.png' } },
      { itemId: 5, price: 12, quantity: 2, isSaleItem: false, icon: images.global.coin_cash, message: '' },
    ],
    [
      'a line on sale',
      { i: 5, q: 1, data: { item_id: 5, vpass: '100.00', sale_vpass: '80.00' } },
      { price: 80, isSaleItem: true },
    ],
    [
      'a gold line with a sale price, in platinum and not on sale',
      { i: 6, q: 3, data: { item_id: 6, price: 50_000_000, sale_vpass: '20' } },
      { price: 5, isSaleItem: false, icon: images.global.coin_platinum, quantity: 3 },
    ],
    [
      'a line with a note',
      { i: 7, q: 1, m: 'This item is no longer available.' },
      { message: 'This item is no longer available.' },
    ],
    [
      'a line without its item record',
      { i: '8', q: 'x' },
      { itemId: '8', name: '', price: 0, quantity: 0, source: undefined },
    ],
  ])('%s', (_name, line, expected) => {
    expect(cartRowDisplay(line)).toMatchObject(expected);
  });

  it('builds the thumbnail address on the graphics server', () => {
    expect(cartRowDisplay({ i: 1, data: { thumbfile: 'item_1.png' } }).source).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/graphics\/images\/thumbnails\/item_1\.png$/,
    );
  });

  it.each<[unknown, string]>([
    [0, '0'],
    [undefined, '0'],
    [50_000_000, '5'],
    [1, '1'],
    [12_345 * 10_000_000, '12,345'],
  ])('a gold total of %p shows %p platinum', (gold, text) => {
    // Ten million gold make one platinum, so 50,000,000 shows '5'. A single gold shows '1' and not
    // '0', and a missing total counts as zero.
    expect(platinumTotal(gold)).toBe(text);
  });

  // A currency whose total is zero or missing is left out along with the "and"; with neither, the
  // text is empty.
  it.each<[CartTotal, string]>([
    [{ gold: 50_000_000, vcash: 1200 }, '5 Platinum and 1,200 V Cash'],
    [{ gold: 0, vcash: 1200 }, '1,200 V Cash'],
    [{ gold: 50_000_000, vcash: 0 }, '5 Platinum'],
    [{}, ''],
  ])('the purchase question names %j as %p', (total, text) => {
    expect(purchaseAmountText(total)).toBe(text);
  });
});
