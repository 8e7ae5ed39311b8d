/*
 * Asks for the starter avatars on mount and lets the member pick one from three tabs. The lists
 * live in the store, while the component's state holds the open tab and the picked avatar. A tap
 * in the list comes back as a type and an index, is looked up in the store's lists, and the avatar
 * found is drawn large in the dressing room. Next passes that avatar to SignUp as a route
 * parameter, or reports an error when nothing is picked.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import FillBackground from '../../components/FillBackground';
import { handleError } from '../../net/handleError';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { messages } from '../../res/messages';
import { colors } from '../../res/theme';
import { getRegAvatarsRequest } from '../../state/Auth/regAvatarsActions';
import type { RegAvatar, RegAvatarType } from '../../state/Auth/types';
import type { RootState } from '../../state/types';
import AvatarPresetList from './AvatarPresetList';
import { presetPictureUrl } from './presetPictureUrl';
import TabButton from './TabButton';

/**
 * The order matters: `selectedTabIndex` points into this list, so index 0 opens Female and index 2
 * Animal. `group` is the key used to find the tab's avatars.
 */
const TABS: readonly { text: string; group: RegAvatarType }[] = [
  { text: 'Female', group: 'female' },
  { text: 'Male', group: 'male' },
  { text: 'Animal', group: 'animal' },
];

/**
 * Returns the whole slice, so each of its fields becomes a prop and a change to any of them
 * renders the screen again.
 */
const mapStateToProps = (state: RootState) => state.Auth.getRegAvatarReducer;
const connector = connect(mapStateToProps, { getRegAvatarsRequest });

type Props = ConnectedProps<typeof connector> & ScreenProps<'Auth', 'ChooseAvatar'>;

interface State {
  /**
   * Kept apart from the tab: switching tabs leaves the picked avatar in the dressing room, and
   * Next still sends it.
   */
  selectedAvatar: RegAvatar | null;
  selectedTabIndex: number;
}

/** The first step of a registration: one of the server's starter avatars. */
export class ChooseAvatarScreen extends Component<Props, State> {
  state: State = { selectedAvatar: null, selectedTabIndex: 0 };

  componentDidMount(): void {
    orientation.lockPortrait();
    // Not awaited: the avatars and the loading flag arrive as props from the store.
    void this.props.getRegAvatarsRequest();
  }

  /**
   * A group may be absent, for instance before the lists have loaded, so the cast marks every list
   * as optional and a missing one reads as empty.
   */
  private groupList(group: RegAvatarType): readonly RegAvatar[] {
    const lists = this.props.avatarsByBase as Partial<Record<RegAvatarType, RegAvatar[]>>;
    return lists[group] ?? [];
  }

  /**
   * The index counts within the group's own list: type "male" with index 2 picks the third male
   * avatar, whichever tab is open. An index past the end finds nothing and leaves the earlier
   * choice in place.
   */
  private handleSelectAvatar = (type: RegAvatarType, index: number): void => {
    const avatar = this.groupList(type)[index];
    if (avatar !== undefined) this.setState({ selectedAvatar: avatar });
  };

  private handleNext = (): void => {
    const { selectedAvatar } = this.state;
    // Nothing is preselected, so pressing Next at once ends here with a message and no navigation.
    if (selectedAvatar === null) {
      handleError({ message: messages.registration.missingAvatar });
      return;
    }
    this.props.navigation.navigate('SignUp', { selectedAvatar });
  };

  render(): ReactNode {
    const { isLoading } = this.props;
    const { selectedAvatar, selectedTabIndex } = this.state;
    const tab = TABS[selectedTabIndex];
    return (
      <View style={styles.root} testID="ChooseAvatarScreen">
        <FillBackground source={images.dressup.bg_dressingRoom} style={styles.dressing} resizeMode="cover">
          {selectedAvatar !== null ? (
            <Image
              testID="chosenAvatar"
              source={{ uri: presetPictureUrl(selectedAvatar.image) }}
              style={styles.chosen}
              resizeMode="contain"
            />
          ) : null}
        </FillBackground>
        <View style={styles.presets}>
          {isLoading ? (
            <ActivityIndicator size="large" testID="presetSpinner" />
          ) : (
            // A new key per tab builds a fresh row, so a tab never shows an old mark.
            <AvatarPresetList
              key={tab.group}
              data={this.groupList(tab.group)}
              onSelectAvatar={this.handleSelectAvatar}
            />
          )}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          testID="nextButton"
          style={styles.footer}
          onPress={this.handleNext}
        >
          <AppText containerStyle={styles.footerText}>Next</AppText>
        </TouchableOpacity>
        <View style={styles.tabRow} pointerEvents="box-none">
          {TABS.map((entry, index) => (
            <TouchableOpacity
              key={entry.group}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === selectedTabIndex }}
              testID={`tab-${entry.text}`}
              style={styles.tab}
              onPress={() => this.setState({ selectedTabIndex: index })}
            >
              <TabButton text={entry.text} isSelected={index === selectedTabIndex} />
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }
}

export default connector(ChooseAvatarScreen);

/**
 * The three stacked areas share the free height 5 to 4 to 1. The tab row is positioned absolutely
 * and takes no share, so changing those numbers means moving its `top` as well.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  dressing: { flex: 5, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 54 },
  chosen: { width: 160, height: 200, marginBottom: 20 },
  presets: { flex: 4, justifyContent: 'center', backgroundColor: 'white' },
  footer: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  footerText: { fontFamily: 'Poppins-SemiBold', fontSize: 20, color: 'white' },
  // Spans 40% to 50% of the height: the tabs stand on the white preset area.
  tabRow: {
    position: 'absolute',
    top: '40%',
    height: '10%',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  tab: { flex: 1, justifyContent: 'flex-end' },
});
