/*
 * Puts the home page together from child components and keeps two pieces of state: the measured
 * offset of the settings column, which places the floating icons, and whether the rewards dialog
 * is open. Presses lead either to another route through `navigation` or to the dialog's toggle.
 * The layout callback feeds the offset into a further render, so the icons take their final place
 * after the first measurement. Portrait is locked on mount and again on each focus.
 */
import { Component, type ReactNode } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import IconButton from '../../components/IconButton';
import ImageButton from '../../components/ImageButton';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import { ChatSyncHost } from '../Chat/ChatSyncHost';
import Currency from '../Shop/Currency';
import AvatarHeader from './AvatarHeader';
import Bulletin from './Bulletin';
import RewardsDialog from './RewardsDialog';

// The floating icons sit this far below the top of the settings column.
const ICONS_BELOW_SETTINGS = 55;

type Props = ScreenProps<'Home', 'Home'>;

interface State {
  /**
   * Undefined until the column is first laid out. Render counts that as 0, so the icons start at
   * 55; a column reported at y 44 then moves them to 44 + 55 = 99.
   */
  settingsY: number | undefined;
  isRewardsVisible: boolean;
}

/** The first screen of a signed-in member: avatar, balances, presents, the pets game and the news. */
export default class HomeScreen extends Component<Props, State> {
  state: State = { settingsY: undefined, isRewardsVisible: false };

  private unsubscribeFocus: (() => void) | undefined;

  componentDidMount(): void {
    // Covers the first showing; the listener below covers each return.
    orientation.lockPortrait();
    // Coming back from the pets game, which turns the phone sideways.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => orientation.lockPortrait());
  }

  componentWillUnmount(): void {
    // Without this the navigator would keep calling a listener of an unmounted screen.
    this.unsubscribeFocus?.();
  }

  /**
   * Serves both the presents icon and the dialog's `onClose`, so each close must call it exactly
   * once: a second call would open the dialog again. The updater form reads the latest state,
   * which keeps two toggles in one batch from both starting at the same old value.
   */
  private readonly toggleRewards = (): void => {
    this.setState((state) => ({ isRewardsVisible: !state.isRewardsVisible }));
  };

  /**
   * The offset is relative to the parent row, which starts at the header's top and is padded by
   * the top safe area. The icons therefore move down with the inset.
   */
  private readonly onSettingsLayout = (event: LayoutChangeEvent): void => {
    this.setState({ settingsY: event.nativeEvent.layout.y });
  };

  /**
   * The rewards dialog is rendered even while hidden, so it mounts with this screen and begins to
   * load its list then, not at the first press on the presents icon. It stands outside the scroll
   * view and does not scroll with the page.
   */
  render(): ReactNode {
    const { navigation } = this.props;
    const { settingsY, isRewardsVisible } = this.state;
    return (
      <View style={styles.root} testID="HomeScreen">
        <ChatSyncHost />
        <ScrollView showsVerticalScrollIndicator showsHorizontalScrollIndicator={false}>
          <AvatarHeader onPressAvatar={() => navigation.navigate('Avatar')} containerStyle={styles.header}>
            <SafeAreaView edges={['top']} style={styles.topRow}>
              <Currency navigation={navigation} />
              <View style={styles.settingsColumn} onLayout={this.onSettingsLayout} testID="homeSettingsColumn">
                <IconButton
                  source={images.home.icon_settings}
                  containerStyle={styles.settingsTile}
                  iconStyle={styles.settingsIcon}
                  onPress={() => navigation.navigate('Settings')}
                  accessibilityLabel="Settings"
                  testID="homeSettings"
                />
              </View>
            </SafeAreaView>
            <View
              style={[styles.floating, { top: (settingsY ?? 0) + ICONS_BELOW_SETTINGS }]}
              testID="homeFloatingIcons"
            >
              <ImageButton
                source={images.home.icon_present}
                imageStyle={styles.floatingIcon}
                onPress={this.toggleRewards}
                accessibilityLabel="Presents"
                testID="homePresents"
              />
              <View style={styles.gap} />
              <ImageButton
                source={images.home.icon_mossmere}
                imageStyle={styles.floatingIcon}
                onPress={() => navigation.navigate('Mossmere')}
                accessibilityLabel="Mossmere Vale"
                testID="homeMossmere"
              />
            </View>
          </AvatarHeader>
          <Bulletin navigation={navigation} />
        </ScrollView>
        <RewardsDialog isVisible={isRewardsVisible} onClose={this.toggleRewards} />
      </View>
    );
  }
}

/**
 * `topRow` and `floating` are absolute, so they lie over the 300-point header and add no height to
 * it. The two 50-point icons and the 6-point gap need 106 points below the computed `top`.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  header: { width: '100%', height: 300 },
  topRow: {
    position: 'absolute',
    top: 0,
    right: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
  },
  settingsColumn: { width: 40, marginLeft: 10 },
  settingsTile: { width: 40, height: 40, backgroundColor: colors.background },
  settingsIcon: { width: 32, height: 32 },
  floating: { position: 'absolute', right: 14 },
  floatingIcon: { width: 50, height: 50 },
  gap: { height: 6 },
});
