/*
 * Checks that the picture button hands its source, styles and label to the right host node and
 * reports a press, and that the badge and the picture are each optional. The last test gives it
 * neither a usable source nor a count and expects the touchable to remain.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { imageFor } from '../res/imageFor';
import { images } from '../res/images';
import ImageButton from './ImageButton';

const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('ImageButton', () => {
  it('draws its picture, passes the rest to the touchable and calls onPress', async () => {
    const onPress = jest.fn();
    await render(
      <ImageButton
        source={images.global.btn_back}
        accessibilityLabel="Back"
        imageStyle={{ width: 45, height: 45 }}
        style={{ margin: 4 }}
        onPress={onPress}
        testID="back"
      />,
    );
    const [picture] = hosts('Image');
    expect(picture.props.source).toBe(images.global.btn_back);
    // No resizeMode was passed, so this is the component's default; the next test overrides it
    // with 'contain'.
    expect(picture.props.resizeMode).toBe('cover');
    expect(picture).toHaveStyle({ width: 45, height: 45 });
    expect(screen.getByTestId('back')).toHaveStyle({ margin: 4 });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a badge after the picture when the count asks for one', async () => {
    await render(
      <ImageButton source={images.shop.icon_cart} accessibilityLabel="Cart" badgeCount={4} resizeMode="contain" />,
    );
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(hosts('Image')[0].props.resizeMode).toBe('contain');
  });

  it('draws an empty button for a key the catalogue lacks', async () => {
    // The lookup finds nothing for this key, so the button receives no source, yet it must still
    // render so that its place and its press remain.
    await render(
      <ImageButton
        source={imageFor(images.shop.shopicons, 'b11')}
        accessibilityLabel="Shop"
        testID="none"
        badgeCount=""
      />,
    );
    expect(screen.getByTestId('none')).toBeOnTheScreen();
    expect(hosts('Image')[0].props.source).toBeUndefined();
    // The badge is the only thing here that would draw text, so no Text node means an empty string
    // does not count as a badge.
    expect(hosts('Text')).toHaveLength(0);
  });
});
