import { fireEvent, render, screen } from '@testing-library/react-native';

import ConfirmDialog from '../../../components/ConfirmDialog';
import { feedConfirm } from './feedConfirm';

describe("the feed's confirmation", () => {
  it('shows its texts; close and Cancel cancel, Confirm confirms, the back key does nothing, and it never closes itself', async () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    await render(
      <ConfirmDialog
        {...feedConfirm}
        isVisible
        title="UNFOLLOW USER?"
        message="Are you sure?"
        onClose={onClose}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText('UNFOLLOW USER?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    await fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose');
    await fireEvent.press(screen.getByTestId('confirm-modal-close'));
    await fireEvent.press(screen.getByText('Cancel'));
    await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    expect([onClose.mock.calls.length, onConfirm.mock.calls.length]).toEqual([2, 1]);
    expect(screen.getByTestId('confirm-modal')).toBeOnTheScreen();
  });
});
