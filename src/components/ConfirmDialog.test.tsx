/*
 * Checks which controls of the confirm dialog answer it, and what it draws while busy or when
 * given its own content. `setup` supplies full props and a log that the two callbacks write to, so
 * a test can compare the answers and their order in one assertion.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { images } from '../res/images';
import ConfirmDialog, { type ConfirmDialogLook, type ConfirmDialogProps, dialogLook } from './ConfirmDialog';

// A look of the other kind: the heading inside the panel, a close mark, no answer from the back key.
const cardLook: ConfirmDialogLook = {
  ...dialogLook,
  title: 'heading',
  height: undefined,
  buttons: 'wide',
  cancel: { color: 'pink' },
  confirm: { color: 'green' },
  closeIcon: images.global.btn_close,
  backCancels: false,
};

/**
 * `props` are spread last, so a test overrides just what it is about. Replacing `onClose` or
 * `onConfirm` would leave `calls` without those entries.
 */
function setup(props: Partial<ConfirmDialogProps> = {}) {
  const calls: string[] = [];
  const all: ConfirmDialogProps = {
    title: 'Remove Outfit?',
    message: 'Are you sure?',
    cancelTitle: 'Cancel',
    confirmTitle: 'Remove',
    isVisible: true,
    // `push` returns the new length; `void` drops it so the callback returns nothing.
    onClose: () => void calls.push('close'),
    onConfirm: () => void calls.push('confirm'),
    testID: 'remove',
    ...props,
  };
  return { calls, props: all };
}

/**
 * The modal is found by its host type because the back key's `requestClose` event has to be fired
 * on that node itself.
 */
const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0];

describe('ConfirmDialog', () => {
  // Both looks expect the same log by different routes. In the dialog look the two closes come
  // from the back key and the cancel button; in the card look the back key adds nothing, and they
  // come from the close mark and the cancel button.
  it.each<[string, ConfirmDialogLook, string[]]>([
    ['the dialog look: the back key cancels, no close mark', dialogLook, ['close', 'close', 'confirm']],
    ['a card look: a close mark cancels, the back key does nothing', cardLook, ['close', 'close', 'confirm']],
  ])('%s', async (_name, look, expected) => {
    const { calls, props } = setup({ look });
    await render(<ConfirmDialog {...props} />);
    expect(screen.getByText('Remove Outfit?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    await fireEvent(modal(), 'requestClose');
    if (look.closeIcon) await fireEvent.press(screen.getByTestId('remove-close'));
    else expect(screen.queryByTestId('remove-close')).toBeNull();
    await fireEvent.press(screen.getByTestId('remove-cancel'));
    await fireEvent.press(screen.getByTestId('remove-confirm'));
    expect(calls).toEqual(expected);
    // Still drawn after every answer: visibility follows the `isVisible` prop, which stays true
    // here.
    expect(screen.getByTestId('remove')).toBeOnTheScreen();
  });

  it('while its answer is acted on it shows only a spinner, so it cannot be answered twice', async () => {
    const { props } = setup({ isLoading: true });
    await render(<ConfirmDialog {...props} />);
    expect(screen.getByText('Remove Outfit?')).toBeOnTheScreen();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.queryByTestId('remove-confirm')).toBeNull();
  });

  it('draws its own content in place of the message', async () => {
    // `setup` still passes a message, so the missing `question` node shows that the children took
    // its place.
    const { props } = setup({ children: <Text>name field</Text>, messageTestID: 'question' });
    await render(<ConfirmDialog {...props} />);
    expect(screen.getByText('name field')).toBeOnTheScreen();
    expect(screen.queryByTestId('question')).toBeNull();
  });
});
