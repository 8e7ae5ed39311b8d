/*
 * Opens the real popup menu inside its provider and checks what the rows show and what a press
 * does. Both tests wait for the rows to disappear, because the menu closes some time after the
 * press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { openPopupMenu } from '../../../../jest/popupMenu';
import { colors } from '../../../res/theme';
import PostMenu from './PostMenu';

/**
 * The menu draws its rows through MenuProvider, so a bare PostMenu could not be opened here.
 */
const openMenu = async (options: Parameters<typeof PostMenu>[0]['options']) => {
  await render(
    <MenuProvider>
      <PostMenu options={options} />
    </MenuProvider>,
  );
  await openPopupMenu();
};

describe('PostMenu', () => {
  it('shows each option as its label and info, Report in red, and runs the chosen one once', async () => {
    const follow = jest.fn();
    const report = jest.fn();
    await openMenu([
      { label: 'Follow', info: 'bramble', onPress: follow },
      { label: 'Remove post', onPress: jest.fn() },
      { label: 'Report', info: 'bramble', onPress: report },
    ]);
    expect(screen.getByText('Follow bramble')).toBeTruthy();
    expect(screen.getByText('Remove post')).toBeTruthy();
    // The row's style is an array with a conditional entry; flattening gives the colour that wins.
    expect(StyleSheet.flatten(screen.getByText('Report bramble').props.style).color).toBe(colors.red);
    expect(StyleSheet.flatten(screen.getByText('Follow bramble').props.style).color).toBe('white');

    await fireEvent.press(screen.getByText('Report bramble'));
    // Exactly one call, so a press handled twice would fail the test.
    expect(report).toHaveBeenCalledTimes(1);
    expect(follow).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Follow bramble')).toBeNull());
  });

  it('its own picture row closes it without running anything', async () => {
    const follow = jest.fn();
    await openMenu([{ label: 'Follow', info: 'bramble', onPress: follow }]);
    await fireEvent.press(screen.getByLabelText('Close menu'));
    await waitFor(() => expect(screen.queryByText('Follow bramble')).toBeNull());
    // Checked after the menu has closed, when a late call would already have shown.
    expect(follow).not.toHaveBeenCalled();
  });
});
