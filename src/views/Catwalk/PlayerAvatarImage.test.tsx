/*
 * Checks the address the avatar picture is loaded from, with a store signed in by the test helper.
 * One test compares the address before any change and then fetches it for real; the other
 * dispatches a dress-up step and a new login and expects the address to follow both. Both read the
 * address out of the rendered tree through pictureUrl and compare it as a whole string.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import { refreshAvatar } from '../../state/Avatar/actions';
import PlayerAvatarImage from './PlayerAvatarImage';

const base = `${config.HTTP_PROTOCOL}://${config.MAIN_SERVER}/${config.AVATAR_API}`;
type Node = { props?: { source?: { uri?: unknown } }; children?: unknown[] };

/** The address of the first picture under the avatar's box. */
function pictureUrl(node: unknown = screen.getByTestId('playerAvatarPicture')): string | undefined {
  const { props, children = [] } = node as Node;
  if (typeof props?.source?.uri === 'string') return props.source.uri;
  // The search goes depth first and stops at the first address; undefined means that no node below
  // has one.
  for (const child of children) {
    const found = pictureUrl(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

describe('the live avatar picture', () => {
  it("shows the server's avatar before any dress-up change, with the time the store was made", async () => {
    const { store, session } = await signedInTestStore();
    await render(
      <Provider store={store}>
        <PlayerAvatarImage />
      </Provider>,
    );
    // Taken from the store, not from a clock, so the expected address can be compared exactly.
    const { timestamp } = store.getState().Avatar.avatarReducer;
    expect(pictureUrl()).toBe(
      `${base}/customize/bg/none?user_id=${session.user_id}&t=${timestamp}&mobile=1&jwt=${session.jwt}`,
    );
    // Loaded without the shared client: the token in the address is all the server gets.
    const reply = await fetch(String(pictureUrl()));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
  });

  it("follows the last dress-up change and the session's token", async () => {
    const { store, session } = await signedInTestStore();
    await render(
      <Provider store={store}>
        <PlayerAvatarImage />
      </Provider>,
    );
    // The step brings its own query, so the token is expected after an "&" at the end.
    const step = `/customize/legs/sit?user_id=${session.user_id}&mobile=1&t=5`;
    await act(() => store.dispatch(refreshAvatar({ ts: 5, equip_url: step })));
    expect(pictureUrl()).toBe(`${base}${step}&jwt=${session.jwt}`);

    // Only the token differs from the first login, so the step in the address has to stay while
    // its end changes.
    await act(() => store.dispatch({ type: LOGIN_SUCCESS, payload: { data: { ...session, jwt: 'fresh.token' } } }));
    expect(pictureUrl()).toBe(`${base}${step}&jwt=fresh.token`);
  });
});
