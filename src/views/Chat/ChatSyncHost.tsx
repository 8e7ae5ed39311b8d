import { useEffect } from 'react';

import { useAppSelector, useAppStore } from '../../app/store/hooks';
import { foreground } from '../../platform/foreground';
import { push } from '../../platform/push';
import { testHooks } from '../../platform/testHooks';
import { startChatSync } from './chatSync';
import { deletedChats } from './deletedChats';
import { groupRegistrations } from './groupRegistrations';
import { openConversation } from './openConversation';
import { chatClient } from './pubnubClient';

/** Runs the chat sync while mounted: the home screen holds it. */
export function ChatSyncHost(): null {
  const store = useAppStore();
  // The sync files into the message lists: not before the stored ones are back.
  const messagesLoaded = useAppSelector((state) => state.Chat.chatReducers.messagesLoaded);
  useEffect(() => {
    // The browser tests read what was filed (the phones expose nothing).
    testHooks.exposeChatMessages((chatId) =>
      (store.getState().Chat.chatReducers.chatMessageList[chatId] ?? []).map((message) => ({
        _id: message._id,
        type: message.type,
        text: message.text,
        createdAt: message.createdAt,
        sender: String(message.user._id),
      })),
    );
  }, [store]);
  useEffect(
    () =>
      messagesLoaded
        ? startChatSync({
            store: { getState: store.getState, dispatch: store.dispatch },
            client: chatClient,
            push,
            deleted: deletedChats,
            foreground,
            registrations: groupRegistrations,
            open: (userData) => openConversation({ userData }),
          })
        : undefined,
    [store, messagesLoaded],
  );
  return null;
}
