import { switchTo } from '../../app/navigation/rootNavigation';
import type { Push } from '../../platform/push/types';
import { logoutRequest } from '../../state/Auth/logoutActions';
import { clearChatState, untilMessagesLoaded } from '../../state/Chat/chatActions';
import type { AppDispatch } from '../../state/types';
import type { ChatClient } from '../Chat/pubnubClient';

// Sign-out never hangs on the messaging service: past this the registration is left behind.
const PUSH_REMOVAL_MS = 3000;
// Nor on a storage that never answers: the lists are swept with the session all the same.
const LISTS_WAIT_MS = 5000;

function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

export interface SignOutDeps {
  dispatch: AppDispatch;
  client: ChatClient;
  push: Push;
  /** Opens the signed-out stack; the app's navigator unless told. */
  openAuth?: () => void;
  pushRemovalMs?: number;
}

/**
 * Sign-out: this phone stops being notified for the member and stops listening, the chat data
 * (and so the stored message lists) is emptied, every slice is reset, and the welcome stack opens.
 * Nothing is sent to the community servers.
 */
export async function signOut({
  dispatch,
  client,
  push,
  openAuth = () => switchTo('Auth'),
  pushRemovalMs = PUSH_REMOVAL_MS,
}: SignOutDeps): Promise<void> {
  const ownChannel = client.ownChannel();
  if (ownChannel !== undefined) {
    await within(
      (async () => {
        const device = await push.deviceToken();
        if (device !== undefined) await client.removePushChannels([ownChannel], device.token, device.gateway);
      })(),
      pushRemovalMs,
    );
  }
  client.stop();
  // Emptied only once the stored lists are back, so the writer removes them all at once.
  await within(dispatch(untilMessagesLoaded()), LISTS_WAIT_MS);
  dispatch(clearChatState());
  dispatch(logoutRequest());
  openAuth();
}
