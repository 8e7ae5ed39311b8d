/*
 * Renders the dialog open with mocked handlers, presses its three controls in turn and checks
 * which handler each one reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmModal } from './ConfirmModal';

describe('the confirm dialog', () => {
  it('shows its texts; close and Cancel cancel, Confirm confirms, and it never closes itself', async () => {
    const cancelClick = jest.fn();
    const confirmClick = jest.fn();
    await render(
      <ConfirmModal
        open
        headingText="UNFOLLOW USER?"
        infoText="Are you sure?"
        cancelClick={cancelClick}
        confirmClick={confirmClick}
      />,
    );
    expect(screen.getByText('UNFOLLOW USER?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-modal-close'));
    await fireEvent.press(screen.getByText('Cancel'));
    await fireEvent.press(screen.getByText('Confirm'));
    // The corner button and Cancel share one handler, hence two calls against one.
    expect([cancelClick.mock.calls.length, confirmClick.mock.calls.length]).toEqual([2, 1]);
    // `open` was never changed, so the dialog must still be there after all three presses.
    expect(screen.getByTestId('confirm-modal')).toBeOnTheScreen();
  });
});
