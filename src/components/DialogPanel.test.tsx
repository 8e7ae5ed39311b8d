/*
 * Renders DialogPanel and checks how the title, the close handler and the loading flag decide
 * which parts appear. The title governs the whole bar, the close button needs both title and
 * handler, and the spinner affects the body alone. Style checks cover the merge of the panel's own
 * styles with the caller's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../res/theme';
import DialogPanel from './DialogPanel';

const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('DialogPanel', () => {
  it('draws a title bar in the primary colour with a close button that calls onClose with nothing', async () => {
    const onClose = jest.fn();
    await render(
      <DialogPanel headerTitle="Confirm Purchase" onClose={onClose} containerStyle={{ height: 300 }} testID="dialog">
        <Text>Are you sure?</Text>
      </DialogPanel>,
    );
    // Height 300 replaces the panel's own 100%, while the width of 80% survives, since styles
    // merge property by property.
    expect(screen.getByTestId('dialog')).toHaveStyle({ height: 300, width: '80%' });
    expect(screen.getByText('Confirm Purchase')).toHaveStyle({
      color: 'white',
      fontSize: 16,
      fontFamily: 'Poppins-SemiBold',
    });
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    // The text's parent is taken to be the bar, which holds only while AppText puts no host node
    // of its own around the text.
    const bar = screen.getByText('Confirm Purchase').parent;
    expect(bar).toHaveStyle({ backgroundColor: colors.primary, height: 60 });
    await fireEvent.press(screen.getByTestId('dialogPanelClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The press event is held back by the panel's wrapper around onClose.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('takes the title bar colour it is given and leaves out the close button without onClose', async () => {
    await render(<DialogPanel headerTitle="Remove Outfit" headerColor={colors.red} />);
    expect(screen.getByText('Remove Outfit').parent).toHaveStyle({ backgroundColor: colors.red });
    expect(screen.queryByTestId('dialogPanelClose')).not.toBeOnTheScreen();
  });

  // The close button sits inside the title bar, so a handler alone does not bring it up.
  it('draws neither title bar nor close button without a title', async () => {
    await render(
      <DialogPanel onClose={jest.fn()}>
        <Text>body</Text>
      </DialogPanel>,
    );
    expect(screen.queryByTestId('dialogPanelClose')).not.toBeOnTheScreen();
    expect(hosts('Text').map((node) => node.props.children)).toEqual(['body']);
  });

  it('shows a spinner in place of the body while loading, and keeps title and close button', async () => {
    await render(
      <DialogPanel headerTitle="Buying" onClose={jest.fn()} isLoaderVisible contentContainerStyle={{ padding: 4 }}>
        <Text>body</Text>
      </DialogPanel>,
    );
    // The body is not mounted at all while loading, rather than covered by the spinner.
    expect(screen.queryByText('body')).not.toBeOnTheScreen();
    expect(hosts('ActivityIndicator')).toHaveLength(1);
    expect(hosts('ActivityIndicator')[0].props.size).toBe('large');
    expect(screen.getByText('Buying')).toBeOnTheScreen();
    expect(screen.getByTestId('dialogPanelClose')).toBeOnTheScreen();
  });
});
