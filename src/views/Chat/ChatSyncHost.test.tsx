/*
 * Checks that a mounted ChatSyncHost holds the sync back until the device's message lists have
 * loaded. One store files a list; a second opens over copies of its storage with reads kept behind
 * a gate, so the test can look before and after the load.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { chatMessage } from '../../../jest/chatFixtures';
import { copyOf, flushWrites, makeTestStore } from '../../../jest/testStore';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { loadChatMessageslist } from '../../state/Chat/chatCreators';
import { startChatSync } from './chatSync';
import { ChatSyncHost } from './ChatSyncHost';

// The stub returns a function because the host's effect hands it to React as its cleanup.
jest.mock('./chatSync', () => ({ startChatSync: jest.fn(() => () => undefined) }));

const started = jest.mocked(startChatSync);
const alice = { jwt: 'token-a', session_id: 'sid-a', user_id: 1001, username: 'alice' };

describe('ChatSyncHost', () => {
  it('starts the sync only once the stored message lists are back', async () => {
    const device = await makeTestStore();
    device.store.dispatch({ type: LOGIN_SUCCESS, payload: { data: alice } });
    device.store.dispatch(loadChatMessageslist({ channel_1002: [chatMessage({ _id: 'm1', to: 'channel_1002' })] }));
    await flushWrites();

    const chats = copyOf(device.chats);
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the method is replaced, or the wrapper would call itself.
    const getMany = chats.getMany.bind(chats);
    chats.getMany = async (keys) => {
      await gate;
      return getMany(keys);
    };
    const again = await makeTestStore({
      kv: copyOf(device.kv),
      secure: copyOf(device.secure),
      chats,
      recordOnly: true,
    });
    await render(
      <Provider store={again.store}>
        <ChatSyncHost />
      </Provider>,
    );
    expect(started).not.toHaveBeenCalled();

    await act(async () => {
      release();
      await again.loadMessageLists();
    });
    expect(started).toHaveBeenCalledTimes(1);
    // The state handed to the sync must already contain the one stored message, which proves the
    // order and not just the call.
    expect(started.mock.calls[0][0].store.getState().Chat.chatReducers.chatMessageList.channel_1002).toHaveLength(1);
  });
});
