/*
 * Checks three things about the inventory grid: that the number of mounted cells does not grow
 * with the list, that reaching the end is passed on at most once per fling, and how cells are
 * marked and pictured. The helpers from gridTestSupport stand in for scrolling, and cells are
 * found by the serial in their test id.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cellIds, scrollGridToEnd, scrollGridToTop, startMomentum } from '../../../jest/gridTestSupport';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import type { DressupItem } from '../../state/Avatar/types';
import ItemGrid from './ItemGrid';

/**
 * Builds records with serials counting up from 5000, so items(3) has the ids '5000', '5001' and
 * '5002'. Each gets its own thumbnail name but the same item_id, since the grid tells cells apart
 * by serial.
 */
function items(count: number): { byId: Record<string, DressupItem>; allIds: string[] } {
  const allIds = Array.from({ length: count }, (_, i) => String(5000 + i));
  const byId = Object.fromEntries(
    allIds.map((serial) => [serial, { item_id: 10001, serial, location: 1, slot: 0, thumbfile: `item_${serial}.png` }]),
  );
  return { byId, allIds };
}

/**
 * The picture is the first child of the cell; the string check only narrows the type, as a child
 * may be plain text.
 */
const pictureOf = (serial: string): unknown => {
  const picture = screen.getByTestId(`itemCell-${serial}`).children[0];
  return typeof picture === 'string' ? undefined : picture.props.source;
};

describe('ItemGrid', () => {
  it('mounts the same few cells for 60 items as for 5,000', async () => {
    const small = await render(<ItemGrid {...items(60)} onSelectItem={jest.fn()} onEndReached={jest.fn()} />);
    // Counted before unmounting, as the second list is then rendered into an empty screen. The
    // limit of 40 stands for eight rows of five.
    const few = cellIds().length;
    await small.unmount();
    await render(<ItemGrid {...items(5000)} onSelectItem={jest.fn()} onEndReached={jest.fn()} />);
    expect(few).toBeGreaterThan(0);
    expect(few).toBeLessThanOrEqual(40);
    expect(cellIds()).toHaveLength(few);
    expect(cellIds().slice(0, 3)).toEqual(['5000', '5001', '5002']);
  });

  it('passes the end of the list on once per fling, the first time without one', async () => {
    const onEndReached = jest.fn();
    const view = await render(<ItemGrid {...items(40)} onSelectItem={jest.fn()} onEndReached={onEndReached} />);
    // The argument is the number of rows: 40 items in fives make 8, and the 80 further down make
    // 16.
    await scrollGridToEnd(8);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // A new page arrives during the same fling: its end is held back.
    await view.rerender(<ItemGrid {...items(80)} onSelectItem={jest.fn()} onEndReached={onEndReached} />);
    await scrollGridToEnd(16);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // A new fling opens the gate again. Going to the top first takes the list out of its end zone,
    // so it reports the same end a second time.
    await startMomentum();
    await scrollGridToTop(16);
    await scrollGridToEnd(16);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('marks the selected serial alone and draws a placeholder for an item without a thumbnail', async () => {
    const list = items(6);
    // Missing and empty thumbnails are separate cases, and both have to end in the placeholder.
    list.byId['5001'] = { ...list.byId['5001'], thumbfile: undefined };
    list.byId['5002'] = { ...list.byId['5002'], thumbfile: '' };
    // The id is given as a number while the serials are strings, so this also covers the
    // conversion before the comparison.
    await render(<ItemGrid {...list} selectedId={5003} onSelectItem={jest.fn()} onEndReached={jest.fn()} />);
    const grounds = cellIds().map(
      (serial) => StyleSheet.flatten(screen.getByTestId(`itemCell-${serial}`).props.style).backgroundColor,
    );
    expect(grounds).toEqual([undefined, undefined, undefined, colors.blue, undefined, undefined]);
    expect(pictureOf('5000')).toEqual({
      uri: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/graphics\/images\/thumbnails\/item_5000\.png$/),
    });
    expect(pictureOf('5001')).toBe(images.dressup.icon_item);
    expect(pictureOf('5002')).toBe(images.dressup.icon_item);
  });
});
