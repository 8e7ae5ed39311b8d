/*
 * Draws the bottom tab bar and turns presses into navigation. React Navigation passes in the tab
 * state; render draws the first DRAWN_TABS routes as buttons, and pressTab either opens the More
 * menu or sends the route through a tabPress event. The waiting feed press lives in the shared
 * feedTab, which the bar mirrors into its own state by subscription and drops when the member
 * moves elsewhere.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Component, type ReactNode } from 'react';
import { Dimensions, Image, Platform, StyleSheet, View } from 'react-native';

import { images } from '../../res/images';
import { colors } from '../../res/theme';
import { feedTab } from './feedGate';
import { MoreMenu, type MoreMenuEntry } from './MoreMenu';
import { TabBarButton } from './TabBarButton';
import { DRAWN_TABS, MORE_INDEX, TAB_ICONS } from './tabRoutes';

const BAR_HEIGHT = 52;
const window = Dimensions.get('window');
// Measured once: tall iPhones get a taller bar clear of the home indicator.
const TALL_IOS = Platform.OS === 'ios' && (window.height > 800 || window.width > 800);

/**
 * Looks the icon up in two steps: for a focused 'Avatar', the entry gives group home and key
 * icon_dressup_active. A route without an entry, such as 'Catwalk', or a key missing from the
 * catalogue gives null.
 */
export function renderTabIcon(routeName: string, focused: boolean): ReactNode {
  const entry = TAB_ICONS[routeName as keyof typeof TAB_ICONS];
  if (entry === undefined) return null;
  const group = images[entry.group] as Record<string, unknown>;
  const source = group[focused ? entry.active : entry.icon];
  if (source === undefined) return null;
  return <Image source={source as number} style={styles.icon} resizeMode="contain" />;
}

interface State {
  openMenu: boolean;
  /** A press of the feed tab waits for its gate. */
  feedPending: boolean;
}

export class TabBar extends Component<BottomTabBarProps, State> {
  state: State = { openMenu: false, feedPending: feedTab.isPending() };
  private stopFeedTab?: () => void;

  componentDidMount(): void {
    this.stopFeedTab = feedTab.subscribe(() => this.setState({ feedPending: feedTab.isPending() }));
  }

  componentDidUpdate(previous: BottomTabBarProps): void {
    // Another tab came to the front (a menu entry, a notification): the feed's press is stale.
    if (previous.state.index !== this.props.state.index) feedTab.drop();
  }

  componentWillUnmount(): void {
    // Unsubscribing comes first, so the drop that follows cannot call setState on a component that
    // is going away.
    this.stopFeedTab?.();
    feedTab.drop();
  }

  private pressTab(index: number): void {
    const { state, navigation } = this.props;
    const route = state.routes[index];
    // More has to be covered here: opening the menu leaves the tab index as it was, so
    // componentDidUpdate would not drop the waiting press.
    if (route.name !== 'Quoddle') feedTab.drop();
    if (index === MORE_INDEX) {
      this.setState({ openMenu: true });
      return;
    }
    this.setState({ openMenu: false });
    // A tabPress listener may call preventDefault and take the press over; the bar then does not
    // navigate itself.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) navigation.navigate(route.name, route.params);
  }

  private selectMenuEntry = (entry: MoreMenuEntry): void => {
    this.setState({ openMenu: false });
    this.props.navigation.navigate(entry.tab, { screen: entry.route, initial: entry.first });
  };

  render(): ReactNode {
    const { state, descriptors } = this.props;
    const focused = descriptors[state.routes[state.index].key];
    const hidden = (focused?.options.tabBarStyle as { display?: string } | undefined)?.display === 'none';
    if (hidden) return null;
    return (
      <View>
        <MoreMenu
          visible={this.state.openMenu}
          bottom={BAR_HEIGHT}
          onClose={() => this.setState({ openMenu: false })}
          onSelect={this.selectMenuEntry}
        />
        <View style={[styles.bar, TALL_IOS && styles.tallBar]} testID="tabBar">
          {state.routes.slice(0, DRAWN_TABS).map((route, index) => (
            <TabBarButton
              key={route.key}
              route={route}
              isActive={index === state.index}
              busy={route.name === 'Quoddle' && this.state.feedPending}
              renderIcon={renderTabIcon}
              onPress={() => this.pressTab(index)}
            />
          ))}
        </View>
      </View>
    );
  }
}

/**
 * tallBar overrides the height of bar: 72 less 20 of padding leaves the same 52 for the buttons.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: BAR_HEIGHT, backgroundColor: colors.purple },
  tallBar: { height: 72, paddingBottom: 20 },
  icon: { width: 24, height: 24 },
});
