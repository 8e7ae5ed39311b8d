import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, TouchableOpacity, View } from 'react-native';

import type { MainTabsParamList, QuoddleStackParamList } from '../../../app/navigation/types';
import BackButton from '../../../components/BackButton';
import { quoddleImages } from './quoddleImages';
import type { Id } from './quoddleRecords';
import { quoddleStyles } from './quoddleStyles';

const pictures = quoddleImages.quoddle;

/** The forum topic the help icon opens. */
export const HELP_TOPIC_ID = 109479531;

/**
 * What the feed's screens navigate with: their own stack's routes first (`Quoddle` is also the
 * tab's name, and the stack's own route is the one meant), then the tabs (`Forum`).
 */
export interface FeedNavigation {
  navigate: StackNavigationProp<QuoddleStackParamList>['navigate'] &
    BottomTabNavigationProp<MainTabsParamList>['navigate'];
}

export interface QuoddleHeaderProps {
  /** The route of the screen that shows the header: its icon is highlighted and does nothing. */
  activeItem: keyof QuoddleStackParamList;
  /** Accepted for the screens that pass it; the header has no use for it. */
  activePress?: () => void;
  /** The member's id for the profile icon; absent until the screen has loaded it. */
  userId?: Id;
  isCollapsed?: boolean;
  navigation: FeedNavigation;
  /** The clock, for the help page's address. */
  now?: () => Date;
}

/** Opens the feed's help topic in the forum tab; the seconds make presses in different seconds open different page addresses. */
export function openFeedHelp(navigation: FeedNavigation, now: () => Date = () => new Date()): void {
  // Merged into the parameters the forum tab already holds, so a later tab press shows this page.
  navigation.navigate(
    'Forum',
    { topicId: HELP_TOPIC_ID, categoryId: null, categoryPath: null, key: now().getSeconds() },
    { merge: true },
  );
}

/** A navigation that returns to an open screen of the route, when there is one, instead of stacking another. */
export const RETURN = { pop: true } as const;

interface Icon {
  key: string;
  route: keyof QuoddleStackParamList | 'Forum';
  plain: ImageSourcePropType;
  active?: ImageSourcePropType;
  press: () => void;
}

/** The feed's icon bar: home, explore, profile, help and notifications, right-aligned in a header row. */
export function QuoddleHeader({
  activeItem,
  userId,
  isCollapsed = false,
  navigation,
  now = () => new Date(),
}: QuoddleHeaderProps): ReactElement {
  const icons: Icon[] = [
    {
      key: 'home',
      route: 'Quoddle',
      plain: pictures.home,
      active: pictures.home_active,
      press: () => navigation.navigate('Quoddle', { reload: true }, RETURN),
    },
    {
      key: 'explore',
      route: 'QuoddleProfile',
      plain: pictures.search,
      active: pictures.search_active,
      press: () => navigation.navigate('QuoddleProfile', undefined, RETURN),
    },
    {
      key: 'profile',
      route: 'UserProfile',
      plain: pictures.profile,
      active: pictures.profile_active,
      press: () => navigation.navigate('UserProfile', { userId, currentUser: true }, RETURN),
    },
    {
      key: 'help',
      route: 'Forum',
      plain: pictures.quoddle_help,
      press: () => openFeedHelp(navigation, now),
    },
    {
      key: 'notifications',
      route: 'QuoddleNotifications',
      plain: pictures.notice,
      active: pictures.notice_active,
      press: () => navigation.navigate('QuoddleNotifications', undefined, RETURN),
    },
  ];
  const size = isCollapsed ? quoddleStyles.headerIconCollapsed : quoddleStyles.headerIcon;
  return (
    <View style={quoddleStyles.headerIcons}>
      {icons.map((icon, index) => {
        const isActive = icon.active !== undefined && icon.route === activeItem;
        return (
          <TouchableOpacity
            key={icon.key}
            testID={`quoddle-header-${icon.key}`}
            accessibilityRole="button"
            accessibilityLabel={icon.key}
            accessibilityState={{ selected: isActive }}
            style={index > 0 ? quoddleStyles.headerIconGap : undefined}
            onPress={isActive ? undefined : icon.press}
          >
            <Image source={isActive ? icon.active : icon.plain} style={size} resizeMode="contain" />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The back arrow at the start of a feed screen's header row. */
export function FeedBack({
  testID,
  onPress,
  icon = quoddleImages.quoddle.arrow_back,
}: {
  testID: string;
  onPress: () => void;
  icon?: ImageSourcePropType;
}): ReactElement {
  return (
    <BackButton
      testID={testID}
      onPress={onPress}
      icon={icon}
      style={quoddleStyles.headerBack}
      iconStyle={quoddleStyles.headerBackIcon}
    />
  );
}
