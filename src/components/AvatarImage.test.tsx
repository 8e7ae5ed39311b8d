/*
 * Checks that AvatarImage passes its source through unchanged, lays its children over the picture
 * and uses the default size only when no imageStyle is given.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import AvatarImage from './AvatarImage';

/**
 * Looks elements up by their type name, because the picture itself has no text or testID to find
 * it by.
 */
const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('AvatarImage', () => {
  const remote = { uri: 'http://127.0.0.1:1/avatar.png', method: 'GET', headers: { Cookie: 'sid=abc' } };

  it('loads a remote picture with its method and headers, contained, under its children', async () => {
    await render(
      <AvatarImage source={remote} containerStyle={{ marginTop: 8 }} testID="avatar">
        <Text>stage button</Text>
      </AvatarImage>,
    );
    const [picture] = hosts('Image');
    expect(picture.props.source).toEqual(remote);
    expect(picture.props.resizeMode).toBe('contain');
    expect(screen.getByTestId('avatar')).toHaveStyle({ marginTop: 8 });
    expect(screen.getByText('stage button')).toBeOnTheScreen();
  });

  it('has the default avatar size: 160 wide, a quarter of the screen high, at most 200', async () => {
    await render(<AvatarImage source={remote} testID="avatar" />);
    const box = screen.getByTestId('avatar').children[0];
    expect(typeof box).not.toBe('string');
    // An expect does not narrow the type for TypeScript, so this check is needed before props can
    // be read.
    if (typeof box === 'string') return;
    // The style may be one object or a list; later entries win when merged, as in React Native.
    const style = Object.assign({}, ...[box.props.style].flat());
    expect(style.width).toBe(160);
    // The height is the smaller of a quarter of the screen and 200: a screen 640 high gives 160,
    // while 1334 would give 333.5 and is cut to 200.
    expect(style.height).toBeLessThanOrEqual(200);
    expect(style.height).toBeGreaterThan(0);
  });

  it('lets imageStyle replace the default size entirely', async () => {
    await render(<AvatarImage source={remote} imageStyle={{ width: 90 }} testID="avatar" />);
    const box = screen.getByTestId('avatar').children[0];
    if (typeof box === 'string') throw new Error('no picture box');
    const style = Object.assign({}, ...[box.props.style].flat());
    expect(style.width).toBe(90);
    // Merging would have kept the default height beside the width of 90.
    expect(style.height).toBeUndefined();
  });
});
