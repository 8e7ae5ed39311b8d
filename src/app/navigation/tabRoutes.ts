import type { NavigatorScreenParams } from '@react-navigation/native';

import type { images } from '../../res/images';
import type { MainTabsParamList } from './types';

/** The eight tabs of the signed-in app, in order; the bar draws the first six. */
export const TAB_ROUTES = [
  'Home',
  'Shop',
  'Quoddle',
  'Forum',
  'Avatar',
  'More',
  'Catwalk',
  'Chat',
] as const satisfies readonly (keyof MainTabsParamList)[];
export type TabRoute = (typeof TAB_ROUTES)[number];

export const DRAWN_TABS = 6;
export const MORE_INDEX = 5;

/** The tab icon of each drawn route: catalogue group and the default and active keys. */
export const TAB_ICONS = {
  Home: { group: 'home', icon: 'icon_home', active: 'icon_home_active' },
  Shop: { group: 'home', icon: 'icon_shop', active: 'icon_shop_active' },
  Quoddle: { group: 'menu', icon: 'icon_quoddle', active: 'icon_quoddle_active' },
  Forum: { group: 'home', icon: 'icon_forum', active: 'icon_forum_active' },
  Avatar: { group: 'home', icon: 'icon_dressup', active: 'icon_dressup_active' },
  More: { group: 'menu', icon: 'icon_more', active: 'icon_more_active' },
} as const satisfies Partial<Record<keyof MainTabsParamList, unknown>>;

/** The routes of the stack that a tab holds. */
type StackRoutes<Tab extends keyof MainTabsParamList> =
  NonNullable<MainTabsParamList[Tab]> extends NavigatorScreenParams<infer ParamList> ? keyof ParamList : never;

/** An entry of the More menu: a route of the stack in the tab it names. */
export type MoreMenuEntry = {
  [Tab in keyof MainTabsParamList]: {
    title: string;
    icon: keyof (typeof images)['submenu'];
    route: StackRoutes<Tab>;
    tab: Tab;
    first: boolean;
  };
}[keyof MainTabsParamList];

/**
 * The More menu: title, icon in the `submenu` group, the route it opens, the tab that holds it,
 * and whether that route is its stack's first screen (otherwise it is pushed over the first one,
 * so going back leads to the stack's start).
 */
export const MORE_MENU_ENTRIES = [
  { title: 'Chat', icon: 'icon_chat', route: 'ChatList', tab: 'Chat', first: true },
  { title: 'Get Cash', icon: 'icon_cash', route: 'Purchase', tab: 'Shop', first: false },
  { title: 'Catwalk', icon: 'icon_catwalk', route: 'Voting', tab: 'Catwalk', first: true },
  { title: 'Mossmere Vale', icon: 'icon_vale', route: 'Mossmere', tab: 'Home', first: false },
  { title: 'Quillby Garden', icon: 'icon_quillby', route: 'Quillby', tab: 'Home', first: false },
] as const satisfies readonly MoreMenuEntry[];
