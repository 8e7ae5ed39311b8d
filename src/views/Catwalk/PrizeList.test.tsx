/*
 * Renders the prize list with hand-made prizes and reads back ranks, pictures and amounts by their
 * test ids. The first test covers the rows themselves, the second the order of prizes sent as a
 * record, and the last the cases that end in the empty text. Data in the server's raw form goes
 * through prizeList first, as the list takes an array.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { Prize } from '../../state/Voting/types';
import { prizeList } from '../../state/Voting/votingApi';
import PrizeList, { NO_PRIZES_TEXT } from './PrizeList';

const items = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ thumbnail: `http://pictures.test/item_${index + 1}.png` }));

/**
 * The addresses come in drawing order, so comparing them checks the order too. A row without
 * pictures gives an empty array instead of an error.
 */
const thumbnails = (rank: number) =>
  within(screen.getByTestId(`prizeRow-${rank}`))
    .queryAllByTestId('prizeItem')
    .map((picture) => (picture.props.source as { uri: string }).uri);

describe('the prize list', () => {
  it('shows rank pictures for the first three places, numbers after, and at most four item pictures', async () => {
    // Each prize tries another gap: too many items, items as a record, one amount missing, both
    // amounts zero, and an amount sent as text.
    const prizes: Prize[] = [
      { vc: 1000, gold: 25_000_000, item: items(6) },
      { vc: 250, gold: 0, item: { 2: { thumbnail: 'http://pictures.test/b.png' }, 1: { thumbnail: 'http://pictures.test/a.png' } } },
      { vc: 0, gold: 5 },
      { vc: 0, gold: 0 },
      { vc: '50' },
    ];
    await render(<PrizeList data={prizes} />);

    for (const rank of [1, 2, 3]) expect(screen.getByTestId(`prizeRank-${rank}`)).toBeTruthy();
    expect(screen.queryByTestId('prizeRank-4')).toBeNull();
    expect(within(screen.getByTestId('prizeRow-4')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('prizeRow-5')).getByText('5')).toBeTruthy();

    // Six items were given and the row stops after four.
    expect(thumbnails(1)).toEqual(items(4).map((item) => item.thumbnail));
    // Items sent as a keyed record keep the order of their keys.
    expect(thumbnails(2)).toEqual(['http://pictures.test/a.png', 'http://pictures.test/b.png']);
    expect(thumbnails(3)).toEqual([]);

    const amounts = (rank: number) => screen.getByTestId(`prizeAmounts-${rank}`).props.children;
    expect(amounts(1)).toBe('1,000vc ● 3p');
    expect(amounts(2)).toBe('250vc');
    // A gold amount of 5 still shows as 1p, while the 0 of the second prize shows nothing at all.
    expect(amounts(3)).toBe('1p');
    expect(amounts(4)).toBe('');
    expect(amounts(5)).toBe('50vc');
  });

  it('ranks prizes sent as a keyed record by their whole-number keys', async () => {
    // Sorted as text the keys would run 1, 10, 2; the amounts expected below follow them as
    // numbers: 1, 2, 10.
    await render(<PrizeList data={prizeList({ 10: { vc: 10 }, 2: { vc: 2 }, 1: { vc: 1 } })} />);
    expect(screen.getByTestId('prizeAmounts-1').props.children).toBe('1vc');
    expect(screen.getByTestId('prizeAmounts-2').props.children).toBe('2vc');
    expect(screen.getByTestId('prizeAmounts-3').props.children).toBe('10vc');
  });

  it.each<[string, Prize[] | undefined]>([
    ['no prizes', undefined],
    ['an empty list', []],
    ['prizes that are no list or record', prizeList('soon')],
  ])('shows the empty text for %s', async (_name, data) => {
    await render(<PrizeList data={data} />);
    expect(screen.getByText(NO_PRIZES_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('prizeRow-1')).toBeNull();
  });
});
