/*
 * Renders the icon tile and checks the resolved styles on its host nodes, then presses it to see
 * whether the caller's handler runs. The first test covers the default look with partial overrides
 * and a badge; the second shows what disabling changes and that it wins over the caller's own
 * fill.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '../res/images';
import { colors } from '../res/theme';
import IconButton from './IconButton';

/**
 * Finds host nodes by element type, since the image inside the tile is given no test ID or label.
 */
const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('IconButton', () => {
  it('draws a shadowed 50 by 50 tile with a 45 by 45 icon, named for screen readers, and takes presses', async () => {
    const onPress = jest.fn();
    await render(
      <IconButton
        source={images.dressup.icon_reset}
        accessibilityLabel="Reset"
        onPress={onPress}
        containerStyle={{ alignItems: 'center' }}
        iconStyle={{ width: 35 }}
        badgeCount={2}
        testID="reset"
      />,
    );
    expect(screen.getByTestId('reset')).toHaveStyle({
      width: 50,
      height: 50,
      backgroundColor: colors.background,
      borderRadius: 10,
      alignItems: 'center',
      elevation: 5,
      shadowColor: 'black',
      shadowOpacity: 0.1,
      shadowRadius: 2,
      shadowOffset: { width: 2, height: 2 },
    });
    const [icon] = hosts('Image');
    // The caller's width of 35 replaces the default 45, while the height it left out stays 45: the
    // styles merge property by property.
    expect(icon).toHaveStyle({ width: 35, height: 45 });
    expect(icon.props.resizeMode).toBe('contain');
    expect(screen.getByText('2')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled ignores presses and greys out whatever fill it was given', async () => {
    const onPress = jest.fn();
    await render(
      <IconButton
        source={images.dressup.icon_nekkid}
        accessibilityLabel="Strip"
        onPress={onPress}
        disabled
        containerStyle={{ backgroundColor: 'white' }}
        testID="strip"
      />,
    );
    // The white fill loses because the disabled style comes last in the container's style array.
    expect(screen.getByTestId('strip')).toHaveStyle({ backgroundColor: '#CCCCCC', opacity: 0.5 });
    expect(hosts('Image')[0]).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(screen.getByTestId('strip'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
