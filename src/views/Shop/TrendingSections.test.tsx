/*
 * Tests how trending items become sections and rows, how those are drawn, and how a single tile
 * shows its price. The first group checks the two pure helpers and then renders the whole list,
 * pressing "See More" to check the order of the callbacks. The second renders a tile alone with
 * different prices and checks its text, coin, colour and tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '../../res/images';
import { colors } from '../../res/theme';
import type { ShopItem } from '../../state/Shop/types';
import ShopItemTile from './ShopItemTile';
import TrendingSections, { rowsOf, trendingSectionsOf } from './TrendingSections';

/**
 * Builds a plain VCash item with no gold; `extra` is spread last, so a test can replace any of
 * these fields.
 */
const item = (id: number, extra: Partial<ShopItem> = {}): ShopItem => ({
  item_id: id,
  vpass: '10.00',
  gold: 0,
  thumbnail: `/images/thumbnails/item_${id}.png`,
  ...extra,
});

describe('rows and sections', () => {
  it.each<[number, number, number[]]>([
    [9, 4, [4, 4, 1]],
    [7, 3, [3, 3, 1]],
    [8, 4, [4, 4]],
    [0, 4, []],
  ])('%i records in rows of %i give rows of %j', (count, perRow, sizes) => {
    const records = Array.from({ length: count }, (_, index) => index);
    expect(rowsOf(records, perRow).map((row) => row.length)).toEqual(sizes);
  });

  it('builds the sections from the groups in key order, each group by rising id', () => {
    // Group 12 is written last but expected first, because keys that look like whole numbers lead
    // in rising order. The names keep their written order, tops before hats, and the empty hats
    // group still gives a section.
    const sections = trendingSectionsOf({
      items: { tops: { 200: item(200), 31: item(31) }, hats: {}, 12: { 5: item(5) } },
    });
    expect(sections.map((section) => [section.title, section.data.map((entry) => entry.item_id)])).toEqual([
      ['12', [5]],
      ['tops', [31, 200]],
      ['hats', []],
    ]);
    expect(trendingSectionsOf(undefined)).toEqual([]);
  });

  it('draws each group with its heading, rows of four and "See More >" for shop 18 and the group', async () => {
    const onSelectShop = jest.fn();
    const onSelectCategory = jest.fn();
    // The ids run from 100 to 108. With the default of four to a row they fall into 100 to 103,
    // 104 to 107, and 108 alone, which the parent checks below rely on.
    const nine = Array.from({ length: 9 }, (_, index) => item(100 + index));
    await render(
      <TrendingSections
        data={[
          { id: 'hats', title: 'hats', data: nine },
          { id: 'items', title: 'items', data: [] },
        ]}
        onSelectItem={jest.fn()}
        onSelectShop={onSelectShop}
        onSelectCategory={(title) => onSelectCategory(title, onSelectShop.mock.calls.length)}
      />,
    );
    const rowOf = (id: number) => screen.getByTestId(`shopItemTile-${id}`).parent;
    expect(rowOf(100)).toBe(rowOf(103));
    expect(rowOf(104)).not.toBe(rowOf(103));
    expect(rowOf(108)?.children).toHaveLength(1);
    // A section without items still gets its heading, so its button must be there.
    expect(screen.getByTestId('seeMore-items')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('seeMore-hats'));
    expect(onSelectShop).toHaveBeenCalledWith(18);
    // The shop is chosen before the category.
    expect(onSelectCategory).toHaveBeenCalledWith('hats', 1);
  });
});

describe('ShopItemTile', () => {
  // In order: the case name, the tile's props, the expected price text, the expected coin, and
  // whether the price is red and bold. The gold cases imply 10,000,000 gold to one platinum:
  // 15,000,000,000 gives 1,500, shown as '1.5k', and 20,000,000 gives '2'.
  type Case = [string, { price: number; gold?: unknown; isSaleItem?: boolean }, string, unknown, boolean];
  it.each<Case>([
    ['a gold item in platinum', { price: 0, gold: 15_000_000_000 }, '1.5k', images.global.coin_platinum, false],
    ['a VCash item with digit grouping', { price: 1234, gold: 0 }, '1,234', images.global.coin_cash, false],
    ['a VCash item on sale', { price: 80, isSaleItem: true }, '80', images.global.coin_cash, true],
    ['a gold item on sale', { price: 0, gold: 20_000_000, isSaleItem: true }, '2', images.global.coin_platinum, true],
  ])('shows %s', async (_name, props, text, coin, red) => {
    const onPress = jest.fn();
    await render(<ShopItemTile image="http://x/y.png" itemId={7} onPress={onPress} {...props} />);
    const price = screen.getByTestId('shopItemPrice-7');
    expect(price.props.children).toBe(text);
    const style = StyleSheet.flatten(price.props.style);
    expect(style.color === colors.red && style.fontWeight === 'bold').toBe(red);
    // The coin must be the first child beside the price, so it is drawn before the number.
    expect(price.parent?.children[0]).toMatchObject({ props: { source: coin } });
    await fireEvent.press(screen.getByTestId('shopItemTile-7'));
    expect(onPress).toHaveBeenCalledWith(7);
  });
});
