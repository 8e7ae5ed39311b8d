import { rootNavigation } from '../../app/navigation/rootNavigation';
import type { ChatStackParamList } from '../../app/navigation/types';

/**
 * Opens a conversation inside the tabs, over the chat list, as the tab bar's own Chat entry
 * would. Never through the switch route `Chat`: that would unmount the tabs, and with them the
 * home screen that receives the messages.
 */
export function openConversation(params: ChatStackParamList['ChatScreen']): void {
  if (!rootNavigation.isReady()) return;
  rootNavigation.navigate('App', { screen: 'Chat', params: { screen: 'ChatScreen', params, initial: false } });
}
