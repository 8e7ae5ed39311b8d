/*
 * Draws the row of tabs and, under it, the icons that belong to the selected tab. Both selections
 * come in as props and nothing is stored here: a tap goes out through onSelectTab or
 * onSelectOption, and the picture changes once the parent passes the new value back. OptionRow
 * turns the table of the current tab into a common list of type and picture, so a single piece of
 * markup serves both tables.
 */
import { memo, type ReactElement } from 'react';
import { type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import ImageButton from '../../components/ImageButton';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import DressupTabButton from './DressupTabButton';

export const TAB_POSES = 'poses';
export const TAB_EQUIP = 'equip';
export const TAB_SPECIAL = 'special';
export const POSE_OPTION_SIT = 'sit';
export const POSE_OPTION_ROTATE = 'rotate';
export const POSE_OPTION_FACE = 'face';
export const POSE_OPTION_POSE = 'pose';
export const POSE_OPTION_BASE = 'base';
export const EQUIP_OPTION_SEARCH = 'search';
/**
 * Has the same value as TAB_EQUIP. The two do not clash here because tabs and options are compared
 * separately and leave through different callbacks.
 */
export const EQUIP_OPTION_ALL = 'equip';
const EQUIP_OPTION_HATS = 'hats';
const EQUIP_OPTION_TOPS = 'tops';
const EQUIP_OPTION_BOTTOMS = 'bottoms';
const EQUIP_OPTION_SHOES = 'shoes';
const EQUIP_OPTION_ACCESSORIES = 'accessories';
const EQUIP_OPTION_ITEMS = 'items';
export const EQUIP_OPTION_EQUIPPED = 'equipped';

const icons = images.dressup;

/**
 * The order here is the order on screen, left to right. The strings also serve as React keys, test
 * ids and, through label, as the visible text.
 */
export const tabs = [TAB_POSES, TAB_EQUIP, TAB_SPECIAL] as const;

/**
 * isSelectable decides whether the picture reacts to the selection. Sit and rotate keep their icon
 * even when selectedOption names them; face, pose and base swap it for the cancel icon. Table
 * order is display order, and type must stay unique because it is the React key.
 */
const poseOptionTypes: readonly { type: string; src: ImageSourcePropType; isSelectable: boolean }[] = [
  { type: POSE_OPTION_SIT, src: icons.icon_standsit, isSelectable: false },
  { type: POSE_OPTION_ROTATE, src: icons.icon_frontback, isSelectable: false },
  { type: POSE_OPTION_FACE, src: icons.icon_mouth, isSelectable: true },
  { type: POSE_OPTION_POSE, src: icons.icon_arm, isSelectable: true },
  { type: POSE_OPTION_BASE, src: icons.icon_base, isSelectable: true },
];

/**
 * Unlike the pose table, each entry here has a second picture for its selected state, so there is
 * no isSelectable flag.
 */
const equipOptionTypes: readonly { type: string; src: ImageSourcePropType; activeSrc: ImageSourcePropType }[] = [
  { type: EQUIP_OPTION_SEARCH, src: icons.icon_search, activeSrc: icons.icon_search_active },
  { type: EQUIP_OPTION_ALL, src: icons.icon_all, activeSrc: icons.icon_all_active },
  { type: EQUIP_OPTION_HATS, src: icons.icon_hat, activeSrc: icons.icon_hat_active },
  { type: EQUIP_OPTION_TOPS, src: icons.icon_top, activeSrc: icons.icon_top_active },
  { type: EQUIP_OPTION_BOTTOMS, src: icons.icon_bottom, activeSrc: icons.icon_bottom_active },
  { type: EQUIP_OPTION_SHOES, src: icons.icon_shoe, activeSrc: icons.icon_shoe_active },
  { type: EQUIP_OPTION_ACCESSORIES, src: icons.icon_access, activeSrc: icons.icon_access_active },
  { type: EQUIP_OPTION_ITEMS, src: icons.icon_item, activeSrc: icons.icon_item_active },
  { type: EQUIP_OPTION_EQUIPPED, src: icons.icon_equip, activeSrc: icons.icon_equip_active },
];

/**
 * Raises the first letter and leaves the rest: 'poses' becomes 'Poses'. An empty string stays
 * empty, since charAt and slice both accept it.
 */
const label = (tab: string): string => tab.charAt(0).toUpperCase() + tab.slice(1);

export interface DressupTabsProps {
  selectedTab: string;
  /** The selected option of that tab. */
  selectedOption: string;
  onSelectTab: (tab: string) => void;
  /**
   * Receives the type of the tapped option, also when that option is already selected; whether a
   * second tap cancels it is left to the parent.
   */
  onSelectOption: (type: string) => void;
}

/**
 * Returns null for a tab without a table, so the option row takes up no height there.
 */
function OptionRow({
  selectedTab,
  selectedOption,
  onSelectOption,
}: Omit<DressupTabsProps, 'onSelectTab'>): ReactElement | null {
  let entries: { type: string; source: ImageSourcePropType }[];
  if (selectedTab === TAB_POSES) {
    // With 'face' selected, the face entry shows icon_cancel_white and the other four keep their
    // own icon. With 'sit' selected no picture changes, though the button is still announced as
    // selected.
    entries = poseOptionTypes.map((option) => ({
      type: option.type,
      source: option.isSelectable && option.type === selectedOption ? icons.icon_cancel_white : option.src,
    }));
  } else if (selectedTab === TAB_EQUIP) {
    entries = equipOptionTypes.map((option) => ({
      type: option.type,
      source: option.type === selectedOption ? option.activeSrc : option.src,
    }));
  } else {
    return null;
  }
  // Pose icons are 45 square and equip icons 36; both fit the 55-high row, so switching between
  // the two tabs does not move the layout below.
  const imageStyle = selectedTab === TAB_POSES ? styles.poseIcon : styles.equipIcon;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.options}
      contentContainerStyle={styles.optionContent}
    >
      {entries.map((entry) => (
        <ImageButton
          key={entry.type}
          testID={`dressupOption-${entry.type}`}
          accessibilityLabel={entry.type}
          accessibilityState={{ selected: entry.type === selectedOption }}
          source={entry.source}
          resizeMode="contain"
          imageStyle={imageStyle}
          style={styles.option}
          onPress={() => onSelectOption(entry.type)}
        />
      ))}
    </ScrollView>
  );
}

/** The tabs under the stage and, for Poses and Equip, their option row. */
function DressupTabsView({ selectedTab, selectedOption, onSelectTab, onSelectOption }: DressupTabsProps): ReactElement {
  return (
    <View style={styles.root}>
      <View style={styles.tabRow}>
        {tabs.map((tab) => (
          <DressupTabButton
            key={tab}
            testID={`dressupTab-${tab}`}
            text={label(tab)}
            isSelected={tab === selectedTab}
            onPress={() => onSelectTab(tab)}
          />
        ))}
      </View>
      <OptionRow selectedTab={selectedTab} selectedOption={selectedOption} onSelectOption={onSelectOption} />
    </View>
  );
}

export const DressupTabs = memo(DressupTabsView);
export default DressupTabs;

/**
 * The content container grows to at least the width of the row, so few icons are spread evenly
 * across it, while more than fit make it scroll. flexGrow 0 keeps the scroll view itself at its
 * height of 55.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: colors.font },
  // Pulled up over the stage's bottom edge: the selected tab reaches 10 into it.
  tabRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: -10, height: 40 },
  options: { height: 55, flexGrow: 0, backgroundColor: colors.font },
  optionContent: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  option: { marginHorizontal: 2.5 },
  poseIcon: { width: 45, height: 45 },
  equipIcon: { width: 36, height: 36 },
});
