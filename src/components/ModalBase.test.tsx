/*
 * Exercises the parts dialogs are built from: the modal with its ground, the panel with its close
 * corner, and the row of answers. The modal tests record which handler a back key or a tap
 * reaches, and that opening is announced through dialogEvents. The panel tests check where the
 * close corner hangs in the tree with and without a title. The row tests run the same presses
 * through every look, because the looks do not share one button component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dialogEvents } from '../utils/dialogEvents';
import { ModalBase, type ModalBaseProps, type ModalButton, ModalButtonRow, ModalPanel } from './ModalBase';

/**
 * The Modal host node itself: its props show what the platform was told, and it receives the back
 * key's event.
 */
const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0];
const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('ModalBase', () => {
  type Handler = 'onBack' | 'onBackdropPress';

  // Each row holds the test's name, the handlers passed in, where the user acts, and the handlers
  // expected to have run, in order.
  it.each<[string, Handler[], 'back' | 'backdrop' | 'content', Handler[]]>([
    ['the back key closes a modal that takes it', ['onBack'], 'back', ['onBack']],
    ['the back key does nothing to one that does not', ['onBackdropPress'], 'back', []],
    [
      'a tap beside the content reaches onBackdropPress alone',
      ['onBack', 'onBackdropPress'],
      'backdrop',
      ['onBackdropPress'],
    ],
    ['a tap on the content is not a tap beside it', ['onBack', 'onBackdropPress'], 'content', []],
  ])('%s', async (_name, wired, where, expected) => {
    const calls: Handler[] = [];
    // Only the wired handlers become props, each logging its own name. An unwired one is truly
    // absent rather than a no-op, which matters because ModalBase decides by its presence whether
    // to draw the tappable ground.
    const handlers: Partial<ModalBaseProps> = Object.fromEntries(wired.map((key) => [key, () => calls.push(key)]));
    await render(
      <ModalBase visible backdropTestID="beside" {...handlers}>
        <Text>content</Text>
      </ModalBase>,
    );
    // React Native reports the back key as the modal's requestClose, so that event is fired on the
    // host node instead of a press.
    if (where === 'back') await fireEvent(modal(), 'requestClose');
    else await fireEvent.press(where === 'backdrop' ? screen.getByTestId('beside') : screen.getByText('content'));
    expect(calls).toEqual(expected);
    // It never hides itself: the caller does, on what it is told.
    expect(modal().props.visible).toBe(true);
  });

  // The ground's Pressable is rendered only when onBackdropPress is given, so without it the test
  // ID is not found even though it was passed.
  it('draws nothing to tap beside the content when a tap there means nothing', async () => {
    await render(
      <ModalBase visible backdropTestID="beside">
        <Text>content</Text>
      </ModalBase>,
    );
    expect(screen.queryByTestId('beside')).toBeNull();
  });

  it('shows its content only while visible, and an opaque one hides the screen below', async () => {
    const view = await render(
      <ModalBase visible={false} opaque>
        <Text>content</Text>
      </ModalBase>,
    );
    expect(screen.queryByText('content')).toBeNull();
    await view.rerender(
      <ModalBase visible opaque>
        <Text>content</Text>
      </ModalBase>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    // An opaque modal is a page of its own, so the platform is told not to keep the screen below
    // showing through.
    expect(modal().props.transparent).toBe(false);
  });

  it('announces itself each time it comes on show, so a waiting tab switch is dropped', async () => {
    const opened = jest.fn();
    // Subscribing returns the function that unsubscribes; it is called in the finally block so a
    // failed expectation cannot leave this listener attached for later tests.
    const stop = dialogEvents.onOpen(opened);
    try {
      const view = await render(<ModalBase visible={false} />);
      expect(opened).not.toHaveBeenCalled();
      await view.rerender(<ModalBase visible />);
      // Still visible, only the colour differs: the announcing effect depends on visible alone, so
      // this render must not add a second call.
      await view.rerender(<ModalBase visible backdropColor="transparent" />);
      expect(opened).toHaveBeenCalledTimes(1);
      await view.rerender(<ModalBase visible={false} />);
      // Going from hidden to visible runs the effect again, which brings the count from 1 to 2.
      await view.rerender(<ModalBase visible />);
      expect(opened).toHaveBeenCalledTimes(2);
    } finally {
      stop();
    }
  });
});

describe('ModalPanel', () => {
  it('puts the close corner in the title bar; it calls onClose with nothing', async () => {
    const onClose = jest.fn();
    await render(
      <ModalPanel title="Confirm Purchase" onClose={onClose} testID="panel">
        <Text>Are you sure?</Text>
      </ModalPanel>,
    );
    // The title's parent is the bar, so the close corner having that same parent proves it was
    // placed inside the bar and not beside it.
    const bar = screen.getByText('Confirm Purchase').parent;
    expect(screen.getByTestId('dialogPanelClose').parent).toBe(bar);
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Called with no arguments at all: the touchable's press event must not leak through to
    // onClose.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('without a title the close corner sits on the panel itself, and none is drawn without onClose', async () => {
    const view = await render(
      <ModalPanel onClose={jest.fn()} closeTestID="card-close" testID="panel">
        <Text>body</Text>
      </ModalPanel>,
    );
    // With no title there is no bar, so the corner is a direct child of the panel.
    expect(screen.getByTestId('card-close').parent).toBe(screen.getByTestId('panel'));
    await view.rerender(
      <ModalPanel title="Remove Outfit" testID="panel">
        <Text>body</Text>
      </ModalPanel>,
    );
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  // Titled and untitled panels lay out their body in separate branches, so the spinner is checked
  // in both.
  it.each([
    ['titled', 'Buying'],
    ['untitled', undefined],
  ])(
    'a %s panel shows a spinner in place of its body while loading, keeping the close corner',
    async (_name, title) => {
      await render(
        <ModalPanel title={title} onClose={jest.fn()} isLoading>
          <Text>body</Text>
        </ModalPanel>,
      );
      expect(screen.queryByText('body')).toBeNull();
      expect(hosts('ActivityIndicator')).toHaveLength(1);
      // The close corner is not part of the body the spinner replaces, so the user can still leave
      // while loading.
      expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    },
  );
});

describe('ModalButtonRow', () => {
  // 'raised' and 'wide' render the app's Button while 'bar' renders its own Pressable, so
  // disabling and the press guard have to hold in each.
  const looks = ['raised', 'wide', 'bar'] as const;

  it.each(looks)('%s: each button answers its own press; a disabled one answers none', async (look) => {
    const calls: string[] = [];
    // Array push returns the new length; void drops it so that each handler returns undefined, a
    // plain synchronous press.
    const buttons: ModalButton[] = [
      { title: 'No', onPress: () => void calls.push('no'), testID: 'no' },
      { title: 'Yes', onPress: () => void calls.push('yes'), testID: 'yes' },
      { title: 'Later', onPress: () => void calls.push('later'), testID: 'later', disabled: true },
    ];
    await render(<ModalButtonRow look={look} buttons={buttons} />);
    await fireEvent.press(screen.getByText('Yes'));
    await fireEvent.press(screen.getByText('No'));
    await fireEvent.press(screen.getByText('Later'));
    // Yes was pressed before No, so the order shows each title is tied to its own handler, and
    // 'later' is missing because that button is disabled.
    expect(calls).toEqual(['yes', 'no']);
    expect(screen.getByTestId('later')).toBeDisabled();
  });

  it.each(looks)('%s: a press is ignored while the promise of the last one is pending', async (look) => {
    // A placeholder until the first press: the promise's executor runs at once and stores its
    // resolve here, and each new call replaces it.
    let finish: () => void = () => undefined;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<ModalButtonRow look={look} buttons={[{ title: 'Buy', onPress }]} />);
    await fireEvent.press(screen.getByText('Buy'));
    await fireEvent.press(screen.getByText('Buy'));
    // The second press arrived while the first promise was unresolved, so the count stays at 1.
    expect(onPress).toHaveBeenCalledTimes(1);
    finish();
    // Promise callbacks run as microtasks, so waiting a turn lets the guard see the settled
    // promise before the next press.
    await Promise.resolve();
    await fireEvent.press(screen.getByText('Buy'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // No look is passed, so this also relies on 'raised' being the row's default.
  it('a raised button shows a spinner in place of its title while its request runs', async () => {
    await render(
      <ModalButtonRow buttons={[{ title: 'Update', onPress: jest.fn(), isLoading: true, testID: 'update' }]} />,
    );
    expect(screen.queryByText('Update')).toBeNull();
    expect(hosts('ActivityIndicator')).toHaveLength(1);
  });
});
