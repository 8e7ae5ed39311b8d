/*
 * Draws one outfit tile and reports presses to its parent by index, keeping no state of its own.
 * The picture goes through onPress, while the name label and the option buttons go through
 * onOption with one of the option constants. Selection is decided by the parent and returns as
 * isSelected, which adds a background and the row of buttons. The layout styles are exported so
 * that other tiles line up with this one.
 */
import { memo, type ReactElement, useCallback } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import AppText from '../../components/AppText';
import IconButton from '../../components/IconButton';
import { images } from '../../res/images';
import { colors, metrics } from '../../res/theme';

/**
 * These strings do several jobs: they tell the parent what was pressed, end the option buttons'
 * test ids, and serve OutfitsScreen as names of its open dialog.
 */
export const OPTION_NAME = 'name';
export const OPTION_REMOVE = 'remove';
export const OPTION_VIEW = 'view';
export const OPTION_EQUIP = 'equip';
/**
 * No button of this tile reports this option; OutfitsScreen uses it to mark that the name dialog
 * is open for a new outfit.
 */
export const OPTION_SAVE = 'save';

export type OutfitOption =
  typeof OPTION_NAME | typeof OPTION_REMOVE | typeof OPTION_VIEW | typeof OPTION_EQUIP | typeof OPTION_SAVE;

/** Two tiles fill a row: half the width less 20 each, with 10 around. */
const TILE_WIDTH = Dimensions.get('window').width / 2 - 20;
/**
 * With a window 400 wide, a tile is 400 / 2 - 20 = 180, and 10 on either side makes 200, so two
 * fill the row. Changing the margin means changing the 20 in the width too.
 */
const TILE_MARGIN = 10;
/**
 * The frame moves up by this much and pads its top by the same amount, so the label covers the
 * frame's edge but not the picture. The option row moves up equally to sit over the bottom edge.
 */
export const LABEL_OVERLAP = 15;

export type OutfitTileProps = {
  index: number;
  title: string;
  source: ImageSourcePropType;
  /** Called with `index`. */
  onPress: (index: number) => void;
  onOption: (option: OutfitOption, index: number) => void;
  isSelected?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Buttons appear from left to right in this order. The const assertion keeps each option a literal
 * type, which onOption requires.
 */
const OPTION_BUTTONS = [
  { option: OPTION_REMOVE, icon: images.dressup.outfits.icon_cancel_small, color: colors.red, label: 'Delete outfit' },
  { option: OPTION_VIEW, icon: images.dressup.outfits.icon_equipped, color: colors.blue, label: 'Show items' },
  { option: OPTION_EQUIP, icon: images.dressup.outfits.icon_check_white, color: colors.green, label: 'Wear outfit' },
] as const;

/** One saved outfit: its name (a tap renames), its picture (a tap selects) and, when selected, its options. */
function OutfitTileView({
  index,
  title,
  source,
  onPress,
  onOption,
  isSelected = false,
  containerStyle,
  testID = `outfitTile-${index}`,
}: OutfitTileProps): ReactElement {
  // The index is bound here, so the parent can hand the same function to every tile and the
  // memoised tile is not redrawn for a new closure.
  const press = useCallback(() => onPress(index), [onPress, index]);
  const rename = useCallback(() => onOption(OPTION_NAME, index), [onOption, index]);
  // A blank title would leave nothing to read out, so the spoken labels fall back to "Outfit" and
  // "Rename Outfit". The visible label still shows the title as given.
  const name = title.trim() === '' ? 'Outfit' : title;
  return (
    <View style={[outfitTileStyles.tile, containerStyle]} testID={testID}>
      <TouchableOpacity
        style={styles.label}
        onPress={rename}
        accessibilityRole="button"
        accessibilityLabel={`Rename ${name}`}
        testID={`${testID}-name`}
      >
        <AppText containerStyle={styles.labelText} numberOfLines={1}>
          {title}
        </AppText>
      </TouchableOpacity>
      <TouchableOpacity
        style={[outfitTileStyles.frame, isSelected && styles.selectedFrame]}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected: isSelected }}
        testID={`${testID}-picture`}
      >
        <Image source={source} resizeMode="contain" style={outfitTileStyles.picture} testID={`${testID}-image`} />
      </TouchableOpacity>
      {isSelected ? (
        <View style={styles.options}>
          {OPTION_BUTTONS.map(({ option, icon, color, label }) => (
            <IconButton
              key={option}
              source={icon}
              accessibilityLabel={label}
              onPress={() => onOption(option, index)}
              containerStyle={[styles.optionButton, { backgroundColor: color }]}
              iconStyle={styles.optionIcon}
              testID={`${testID}-${option}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export const OutfitTile = memo(OutfitTileView);
export default OutfitTile;

/** Shared with the save tile and the buy tile, which take the same place in the grid. */
export const outfitTileStyles = StyleSheet.create({
  tile: { width: TILE_WIDTH, margin: TILE_MARGIN, alignItems: 'center' },
  frame: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 5,
    borderColor: colors.border,
    borderRadius: metrics.default.borderRadius,
    marginTop: -LABEL_OVERLAP,
    paddingTop: LABEL_OVERLAP,
  },
  picture: { width: '90%', maxWidth: 160, height: 200 },
});

/**
 * The label comes before the frame in the tree, so without its zIndex the overlapping frame would
 * be drawn over it.
 */
const styles = StyleSheet.create({
  label: {
    width: '80%',
    zIndex: 1,
    alignItems: 'center',
    paddingVertical: 5,
    backgroundColor: colors.purple,
    borderRadius: metrics.default.borderRadius,
  },
  labelText: { color: 'white', fontFamily: 'Poppins-SemiBold', fontSize: 15, textAlign: 'center' },
  selectedFrame: { backgroundColor: colors.border },
  options: { flexDirection: 'row', justifyContent: 'center', marginTop: -LABEL_OVERLAP },
  optionButton: { width: 35, height: 35, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  optionIcon: { width: '80%', height: '80%' },
});
