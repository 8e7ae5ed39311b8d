/*
 * Fills a test store with a chat record, its messages and a timestamp, mounts the signed-out start
 * over it, then checks the chat state and the server's request log. The chat data has to be
 * dispatched before the render, because the screen does its clearing as it mounts.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { chatMessage, chatRecord } from '../../../jest/chatFixtures';
import { devserver } from '../../../jest/devserver';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { makeTestStore } from '../../../jest/testStore';
import { loadChatFriendslist, loadChatMessageslist, loadMessageLastTimestamp } from '../../state/Chat/chatActions';
import WelcomeScreen from './WelcomeScreen';

beforeEach(async () => {
  await devserver.reset();
});

describe('WelcomeScreen', () => {
  it('forgets the chats an earlier member left, without asking the server for friends while signed out', async () => {
    // Given a phone that still holds another member's conversations
    const { store } = await makeTestStore();
    store.dispatch(loadChatFriendslist([chatRecord({ channelId: 'channel_7' })]));
    store.dispatch(loadChatMessageslist({ channel_7: [chatMessage({ text: 'hi' })] }));
    store.dispatch(loadMessageLastTimestamp({ timestamp: '17980000000000000' }));

    await render(
      <Provider store={store}>
        <WelcomeScreen navigation={asNavigation({ navigate: jest.fn() })} route={testRoute('Welcome', undefined)} />
      </Provider>,
    );

    expect(screen.getByTestId('WelcomeScreen')).toBeTruthy();
    // toMatchObject looks at the named keys alone, so other keys of the chat state do not affect
    // the result.
    expect(store.getState().Chat.chatReducers).toMatchObject({ chatList: [], chatMessageList: {}, timestamp: '' });
    // Proves that no friends load goes out, so there is nothing to wait for: a short settle.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The filter keeps addresses that hold "/friends"; a request to another path does not fail the
    // test.
    expect((await devserver.requests()).filter((request) => request.url.includes('/friends'))).toEqual([]);
  });
});
