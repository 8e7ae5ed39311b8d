/*
 * Renders Button through the testing library and checks its looks, press handling, title, spinner
 * and badge on the host nodes that come out. Style expectations see the merged result, so they
 * show which layer wins once look, container style and text style are combined. Texts are read
 * from the host tree as a list, which pins down their order as well as their presence. Presses go
 * to the touchable by its test ID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../res/theme';
import Button from './Button';
import type { ButtonType } from './buttonStyles';

/**
 * Spread into the expected style of each row of the look table, so a look that drops the shadow
 * fails its own row, disabled ones included.
 */
const shadow = {
  elevation: 5,
  shadowColor: 'black',
  shadowOpacity: 0.1,
  shadowRadius: 2,
  shadowOffset: { width: 2, height: 2 },
};

/**
 * Matches host nodes by type name, so composites such as Button or Badge are not found, only what
 * they draw. The list comes in tree order, which the order checks below rely on.
 */
const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('Button', () => {
  // Columns are look, fill, text colour and whether presses get through. The two disabled looks
  // share the false value because the component tests the look's name for "disabled".
  it.each<[ButtonType, string, string, boolean]>([
    ['primary', colors.primary, 'white', true],
    ['secondary', colors.background, colors.font, true],
    ['disabled', 'lightgray', 'white', false],
    ['disabledFocus', colors.tan, colors.purple, false],
    ['basic', colors.background, colors.font, true],
    ['pink', colors.pink, 'white', true],
    ['red', colors.red, 'white', true],
  ])('draws the %s look and %s presses', async (type, fill, textColor, pressable) => {
    const onPress = jest.fn();
    await render(<Button type={type} title="Go" onPress={onPress} testID="button" />);

    expect(screen.getByTestId('button')).toHaveStyle({
      ...shadow,
      backgroundColor: fill,
      borderRadius: 10,
      padding: 10,
    });
    expect(screen.getByText('Go')).toHaveStyle({ color: textColor, fontFamily: 'Poppins-Regular' });
    // The mock returns undefined rather than a promise, so nothing is pending after the first
    // press and the second must count too: 2 calls for a pressable look, 0 otherwise.
    await fireEvent.press(screen.getByTestId('button'));
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 2 : 0);
    // The press event must not leak into the handler, which is declared without parameters.
    if (pressable) expect(onPress).toHaveBeenCalledWith();
  });

  it('draws the primary look without a type, and for a type it does not know', async () => {
    await render(<Button title="Plain" testID="plain" />);
    expect(screen.getByTestId('plain')).toHaveStyle({ backgroundColor: colors.primary });
    expect(screen.getByText('Plain')).toHaveStyle({ color: 'white' });

    // The cast gets an unlisted look past the type check. It is no own key of the look table, so
    // the primary look is drawn.
    await render(<Button type={'shiny' as ButtonType} title="Odd" testID="odd" />);
    expect(screen.getByTestId('odd')).toHaveStyle({ backgroundColor: colors.primary });
  });

  it('secondary has a thin border in the text colour; text styles merge over the type', async () => {
    await render(
      <Button
        type="secondary"
        title="Edge"
        testID="edge"
        textStyle={{ fontSize: 20 }}
        containerStyle={{ width: 90 }}
      />,
    );
    expect(screen.getByTestId('edge')).toHaveStyle({ borderWidth: 1, borderColor: colors.font, width: 90 });
    expect(screen.getByText('Edge')).toHaveStyle({ color: colors.font, fontSize: 20, fontFamily: 'Poppins-Regular' });
  });

  // Number 0 and the empty string count as no title, but the string '0' is drawn: the title check
  // compares strictly and does not convert.
  it.each<[string | number | undefined, string | null]>([
    [0, null],
    ['', null],
    [undefined, null],
    ['0', '0'],
    [7, '7'],
  ])('title %p draws %p', async (title, shown) => {
    await render(<Button title={title} testID="titled" />);
    const texts = hosts('Text').map((node) => node.props.children);
    // Compares with the raw title, so 7 has to arrive as the number 7. The second column only
    // tells whether a text is expected and fills in the test name.
    expect(texts).toEqual(shown === null ? [] : [title]);
  });

  it('shows a spinner in place of the title and still takes presses', async () => {
    const onPress = jest.fn();
    await render(<Button title="Save" isLoaderVisible onPress={onPress} testID="saving" />);
    expect(screen.queryByText('Save')).not.toBeOnTheScreen();
    expect(hosts('ActivityIndicator')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('saving'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The empty values 0 and '' are stopped by hasBadgeCount. '0' and -2 pass it and are dropped by
  // Badge itself, whose numeric value must be above 0.
  it.each<[string | number | undefined, string | null]>([
    [0, null],
    ['', null],
    ['0', null],
    [-2, null],
    [3, '3'],
    ['12', '12'],
  ])('badge count %p shows %p', async (badgeCount, shown) => {
    await render(<Button title="Cart" badgeCount={badgeCount} />);
    // Converted to strings because the badge draws its count as given: 3 stays a number while '12'
    // is already a string.
    const texts = hosts('Text').map((node) => String(node.props.children));
    expect(texts).toEqual(shown === null ? ['Cart'] : ['Cart', shown]);
  });

  it('draws its children first, then the title, then the badge', async () => {
    await render(
      <Button title="Buy" badgeCount={2}>
        <Text>icon</Text>
      </Button>,
    );
    // The badge comes last, so it is painted over the content before it.
    expect(hosts('Text').map((node) => node.props.children)).toEqual(['icon', 'Buy', 2]);
  });
});
