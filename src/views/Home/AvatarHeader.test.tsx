/*
 * Mounts the avatar header on a test store and follows the picture address from the account record
 * to the screen. The first test signs in, lets the account load and then changes the record by
 * hand; the second makes that load fail. Both also check that one tap reaches the handler once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { devserver } from '../../../jest/devserver';
import { makeTestStore, signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import { setAccountInfo } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import AvatarHeader from './AvatarHeader';

/** The remote picture the header draws (the background is a catalogue picture). */
function avatarUri(): string | undefined {
  // Pictures count only when their uri is text, and the first one found is taken; with none the
  // result is undefined, which the second test relies on.
  const [picture] = screen.container.queryAll(
    (node) => node.type === 'Image' && typeof node.props.source?.uri === 'string',
  );
  return picture?.props.source.uri as string | undefined;
}

beforeEach(async () => {
  await devserver.reset();
});

describe('the avatar header', () => {
  it('loads the account once, shows its avatar under the children, and follows a new one', async () => {
    const { store } = await signedInTestStore();
    const onPressAvatar = jest.fn();
    await render(
      <Provider store={store}>
        <AvatarHeader onPressAvatar={onPressAvatar}>
          <Text>balances</Text>
        </AvatarHeader>
      </Provider>,
    );
    expect(screen.getByText('balances')).toBeTruthy();
    await waitFor(() => expect(avatarUri()).toBe(`http://${config.AVATAR_IMAGE_SERVER}/dress-up/avatar/1001.png?v=1`));
    // The requests are read only after the picture has appeared, so the load has been made by
    // then.
    const loads = (await devserver.requests()).filter((request) => request.url.includes(config.ACCOUNT_INFO_API));
    expect(loads).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('avatarHeaderAvatar'));
    expect(onPressAvatar).toHaveBeenCalledTimes(1);

    // A save in the dress-up room lands in the account record.
    await act(async () => {
      // This dispatch comes from outside the rendered tree, so act lets the re-render finish
      // before the address is read.
      store.dispatch(setAccountInfo({ user_avatar: '1001.png?v=2' }));
    });
    expect(avatarUri()).toMatch(/\/dress-up\/avatar\/1001\.png\?v=2$/);
  });

  it('shows no picture while the account has no avatar, and the tap still works', async () => {
    const { store } = await makeTestStore();
    // Set before the render, so that the account load meets the 500 and brings no avatar.
    await devserver.faults({ match: config.ACCOUNT_INFO_API, status: 500 });
    const onPressAvatar = jest.fn();
    await render(
      <Provider store={store}>
        <AvatarHeader onPressAvatar={onPressAvatar} />
      </Provider>,
    );
    await waitFor(() => expect(getAccountInfo(store.getState()).isLoading).toBe(false));
    expect(avatarUri()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('avatarHeaderAvatar'));
    expect(onPressAvatar).toHaveBeenCalledTimes(1);
  });
});
