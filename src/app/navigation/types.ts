// The route names and parameters of every navigator. A misspelt route or a missing parameter
// fails the type check; nothing else declares what a screen may open.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RegAvatar } from '../../state/Auth/types';
import type { ChatMember } from '../../state/Chat/records';
import type { ChatMessage, ChatRecord } from '../../state/Chat/types';

/** Ids as the servers send them: numbers, or the same digits as text. */
type Id = number | string;

/** The switch: its routes replace each other (see `switchTo`). */
export type RootStackParamList = {
  AuthLoading: undefined;
  App: NavigatorScreenParams<MainTabsParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
  Catwalk: NavigatorScreenParams<CatwalkStackParamList> | undefined;
};

/** The signed-in app's tabs, in bar order; `Catwalk` and `Chat` are not drawn. */
export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Shop: NavigatorScreenParams<ShopStackParamList> | undefined;
  Quoddle: NavigatorScreenParams<QuoddleStackParamList> | undefined;
  Forum: ForumParams | undefined;
  Avatar: NavigatorScreenParams<AvatarStackParamList> | undefined;
  More: undefined;
  Catwalk: NavigatorScreenParams<CatwalkStackParamList> | undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
};

/** The forum page to show; a navigation merges these into those the tab already holds. */
export interface ForumParams {
  topicId?: Id;
  categoryId?: Id | null;
  categoryPath?: string | null;
  /** Changed by a caller so that the page address differs from the one on show. */
  key?: Id;
}

export type AuthStackParamList = {
  Welcome: undefined;
  ChooseAvatar: undefined;
  SignIn: undefined;
  SignUp: { selectedAvatar: RegAvatar };
  ForgotPassword: undefined;
  ConfirmResetCode: { email: string };
  ResetPassword: { resetcode: Id };
};

export type HomeStackParamList = {
  Home: undefined;
  Mossmere: undefined;
  Quillby: undefined;
  Settings: undefined;
};

/** Set by the shop's screens so that the header's badge follows the cart. */
export interface CartBadgeParams {
  shoppingCartCount?: number;
}

export type ShopStackParamList = {
  CashShop: CartBadgeParams | undefined;
  Checkout: CartBadgeParams | undefined;
  CheckoutSuccess: undefined;
  Purchase: undefined;
  ItemList: CartBadgeParams | undefined;
  ItemDetail: CartBadgeParams & { itemId: Id };
};

/** The `data` of the member's feed-data reply; the feed's screens read what they need of it. */
export type QuoddleUserData = Readonly<Record<string, unknown>>;

export type QuoddleStackParamList = {
  /** `reload`: the feed reloads when it next comes into focus. */
  Quoddle: { reload?: boolean } | undefined;
  QuoddleProfile: undefined;
  /** With `postId`, the member's own post to edit; without, a new post. */
  QuoddlePost: { postId?: Id } | undefined;
  QuoddleDetailPost: {
    postId: Id;
    /** 1 likes, 2 replies, 4 groups; absent means 2. */
    activeTab?: 1 | 2 | 4;
    toReactionId?: Id;
    group_following?: readonly string[];
  };
  QuoddleDenied: undefined;
  QuoddleNotifications: undefined;
  /** Without `userId` (the header, before the feed has loaded the member) the profile has no one to show. */
  UserProfile: { userId?: Id; currentUser: boolean; back?: boolean };
  /** `userId` is the group's name; `user` the viewer's id. */
  GroupProfile: { userId: string; back: boolean; currentUser: boolean; user: Id };
  Settings: undefined;
  UserListing: { users: readonly Id[]; currentUser: string; userData: QuoddleUserData };
  NotFound: { user_id: Id };
};

export type AvatarStackParamList = {
  Avatar: undefined;
  Outfits: undefined;
};

export type CatwalkStackParamList = {
  /** The pass counts the lobby shows in its header. */
  Voting: { freePassCount?: number; cashPassCount?: number } | undefined;
  Contest: undefined;
  ContestFilter: undefined;
  Museum: undefined;
  MuseumDetail: { contestId: Id; contestType: string };
};

/** The record a chat's notices are made from. */
export type ChatMessageTemplate = ChatMessage;

export type { ChatMember };

/** The header's action, put into the route by the screen itself. */
interface HeaderActionParams {
  handleNext?: () => void;
}

export type ChatStackParamList = {
  ChatList: undefined;
  ChatScreen: HeaderActionParams & {
    userData: ChatRecord;
    /** "addMember" right after members were added to the group. */
    screen?: 'addMember';
    headerTitle?: string;
    user_id?: Id;
  };
  CreateNewMsg: HeaderActionParams & { actionTitle?: string } & (
      { screen: 'chatList' } | { screen: 'addMember'; userData: ChatRecord }
    );
  ChatInfo:
    | { userData: ChatRecord; user_id: Id; message: ChatMessageTemplate }
    | { userData: ChatMember; screenFrom: 'chatGroup'; message: ChatMessageTemplate; groupData: ChatRecord };
  GroupChatInfo: { userData: ChatRecord; user_id: Id; message: ChatMessageTemplate };
  CreateGroup: { userData: ChatRecord };
};

export type RootScreenProps<Route extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, Route>;

/**
 * Each navigator under the switch: its routes, and the props of the route it stands in. The
 * tab bar is named after its route of the switch.
 */
interface NestedNavigators {
  App: { routes: MainTabsParamList; tabBar: true; parent: RootScreenProps<'App'> };
  Auth: { routes: AuthStackParamList; parent: RootScreenProps<'Auth'> };
  Home: { routes: HomeStackParamList; parent: ScreenProps<'App', 'Home'> };
  Shop: { routes: ShopStackParamList; parent: ScreenProps<'App', 'Shop'> };
  Quoddle: { routes: QuoddleStackParamList; parent: ScreenProps<'App', 'Quoddle'> };
  Avatar: { routes: AvatarStackParamList; parent: ScreenProps<'App', 'Avatar'> };
  // The Catwalk and chat stacks stand both under a tab and under the switch; their screens see the tab.
  Catwalk: { routes: CatwalkStackParamList; parent: ScreenProps<'App', 'Catwalk'> };
  Chat: { routes: ChatStackParamList; parent: ScreenProps<'App', 'Chat'> };
}

type TabBar = { tabBar: true };
type RoutesOf<N extends keyof NestedNavigators> = NestedNavigators[N]['routes'];
type RouteOf<N extends keyof NestedNavigators> = keyof RoutesOf<N> & string;

/** A screen's props within its own navigator. */
type OwnScreenProps<N extends keyof NestedNavigators, Route extends RouteOf<N>> = NestedNavigators[N] extends TabBar
  ? BottomTabScreenProps<RoutesOf<N>, Route>
  : StackScreenProps<RoutesOf<N>, Route>;

type AnyScreenProps = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

/**
 * The props of a screen of a nested navigator: `ScreenProps<'Shop', 'CashShop'>`. A list looked up
 * by name stays generic here, so `infer ... extends` hands CompositeScreenProps the shape it asks for.
 */
export type ScreenProps<N extends keyof NestedNavigators, Route extends RouteOf<N>> =
  OwnScreenProps<N, Route> extends infer Own extends AnyScreenProps
    ? CompositeScreenProps<Own, NestedNavigators[N]['parent']>
    : never;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation reads the root list from here
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging needs an interface
    interface RootParamList extends RootStackParamList {}
  }
}
