import { linking, type LinkingConfig } from '../../platform/linking';
import type {
  AuthStackParamList,
  AvatarStackParamList,
  CatwalkStackParamList,
  ChatStackParamList,
  HomeStackParamList,
  QuoddleStackParamList,
  RootStackParamList,
  ShopStackParamList,
} from './types';

// Every route of a stack has a path, so a new route without one fails the type check.
type Paths<ParamList> = Record<keyof ParamList, string>;

const authPaths: Paths<AuthStackParamList> = {
  Welcome: 'welcome',
  ChooseAvatar: 'welcome/avatar',
  SignIn: 'sign-in',
  SignUp: 'sign-up',
  ForgotPassword: 'password',
  ConfirmResetCode: 'password/code',
  ResetPassword: 'password/new',
};

const homePaths: Paths<HomeStackParamList> = {
  Home: 'home',
  Mossmere: 'mossmere',
  Quillby: 'quillby',
  Settings: 'settings',
};

const shopPaths: Paths<ShopStackParamList> = {
  CashShop: '',
  Checkout: 'cart',
  CheckoutSuccess: 'cart/done',
  Purchase: 'vcash',
  ItemList: 'items',
  ItemDetail: 'items/:itemId',
};

const quoddlePaths: Paths<QuoddleStackParamList> = {
  Quoddle: '',
  QuoddleProfile: 'explore',
  QuoddlePost: 'post',
  QuoddleDetailPost: 'posts/:postId',
  QuoddleDenied: 'offline',
  QuoddleNotifications: 'notifications',
  UserProfile: 'users/:userId?',
  GroupProfile: 'groups/:userId',
  Settings: 'settings',
  UserListing: 'following',
  NotFound: 'gone',
};

const avatarPaths: Paths<AvatarStackParamList> = {
  Avatar: '',
  Outfits: 'outfits',
};

const catwalkPaths: Paths<CatwalkStackParamList> = {
  Voting: '',
  Contest: 'vote',
  ContestFilter: 'vote/filter',
  Museum: 'museum',
  MuseumDetail: 'museum/:contestId',
};

const chatPaths: Paths<ChatStackParamList> = {
  ChatList: '',
  ChatScreen: 'conversation',
  CreateNewMsg: 'new',
  ChatInfo: 'info',
  GroupChatInfo: 'group',
  CreateGroup: 'new-group',
};

/** The address of each screen; the Catwalk and chat stacks, also switch routes, get a second one there. */
export const appPaths: LinkingConfig<RootStackParamList> = {
  screens: {
    AuthLoading: '',
    Auth: { path: '', screens: authPaths },
    App: {
      path: '',
      screens: {
        Home: { path: '', screens: homePaths },
        Shop: { path: 'shop', screens: shopPaths },
        Quoddle: { path: 'quoddle', screens: quoddlePaths },
        Forum: 'forum',
        Avatar: { path: 'avatar', screens: avatarPaths },
        More: 'more',
        Catwalk: { path: 'catwalk', screens: catwalkPaths },
        Chat: { path: 'chat', screens: chatPaths },
      },
    },
    Chat: { path: 'messages', screens: chatPaths },
    Catwalk: { path: 'contests', screens: catwalkPaths },
  },
};

/** The navigator's linking: the web build's address bar follows the app; the phones get none. */
export const appLinking = linking.optionsFor(appPaths);
