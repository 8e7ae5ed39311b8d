/*
 * Checks that Badge widens with the digits of its title and draws nothing unless the title is a
 * number above zero.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../res/theme';
import Badge from './Badge';

describe('Badge', () => {
  // One digit is 21 wide and each further digit adds 5, so '12' gives 26 and 1000 gives 36.
  it.each<[string | number, number]>([
    [5, 21],
    [9, 21],
    [10, 26],
    [99, 26],
    [100, 31],
    [999, 31],
    [1000, 36],
    ['12', 26],
  ])('title %p draws a bubble %p wide showing the title as given', async (title, width) => {
    await render(<Badge title={title} testID="badge" containerStyle={{ width: 80, top: 0 }} />);
    // The computed width wins over the 80 in containerStyle, while its top is applied.
    expect(screen.getByTestId('badge')).toHaveStyle({
      width,
      top: 0,
      right: -5,
      height: 21,
      position: 'absolute',
      borderRadius: 100,
      backgroundColor: colors.badge,
      borderWidth: 2,
      borderColor: colors.badge,
    });
    expect(screen.getByText(String(title))).toHaveStyle({ color: 'white', fontSize: 12, fontWeight: 'bold' });
  });

  // '5+' must count as no number at all, so reading just its leading digit would fail here.
  it.each<string | number>([0, -3, '', '0', '5+', 'many', NaN])('title %p draws nothing', async (title) => {
    await render(<Badge title={title} testID="badge" />);
    expect(screen.queryByTestId('badge')).not.toBeOnTheScreen();
  });
});
