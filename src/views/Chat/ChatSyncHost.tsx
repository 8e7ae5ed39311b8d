import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { push } from '../../platform/push';
import type { AppDispatch, RootState } from '../../state/types';
import { startChatSync } from './chatSync';
import { openConversation } from './openConversation';
import { chatClient } from './pubnubClient';

/** Runs the chat sync while mounted: the home screen holds it. */
export function ChatSyncHost(): null {
  const store = useStore<RootState>();
  useEffect(
    () =>
      startChatSync({
        store: { getState: store.getState, dispatch: store.dispatch as AppDispatch },
        client: chatClient,
        push,
        open: (userData) => openConversation({ userData }),
      }),
    [store],
  );
  return null;
}
