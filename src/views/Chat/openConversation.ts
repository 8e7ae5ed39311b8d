import { CommonActions, type NavigationState } from '@react-navigation/native';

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

const FORMS: readonly string[] = ['CreateNewMsg', 'CreateGroup'];

/**
 * Opens the conversation a new-message or new-group form made, in the forms' place: Back from
 * it returns to the chat list, not to a form already sent.
 */
export function conversationInPlaceOfForms(
  params: ChatStackParamList['ChatScreen'],
): (state: NavigationState) => CommonActions.Action {
  return (state: NavigationState) => {
    const kept = state.routes.filter((route) => !FORMS.includes(route.name));
    const routes = [...kept, { name: 'ChatScreen', params }];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  };
}
