/*
 * Turns a list of options into a popup menu behind a picture trigger. The first row repeats the
 * trigger's default picture and only closes the menu; below it comes one row for each option, in
 * the order given. Choosing a row runs that option's onPress and lets the menu close.
 */
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { colors, fonts } from '../../../res/theme';
import { quoddleImages } from '../shared/quoddleImages';
import { quoddleStyles } from '../shared/quoddleStyles';

export interface PostMenuOption {
  /**
   * Also decides the colour: only the exact text "Report" is drawn red, so rewording that label
   * loses it.
   */
  label: string;
  /**
   * Shown after the label: "Follow" with "bramble" reads "Follow bramble".
   */
  info?: string;
  onPress: () => unknown;
}

export interface PostMenuProps {
  options: readonly PostMenuOption[];
  /** The trigger's picture; the light three dots when not given. */
  image?: ImageSourcePropType;
  /** Names the trigger ("<testID>") and each row ("<testID>.<position>") for tests. */
  testID?: string;
}

const TEAL_BLUE = '#3e8e9c';

/** The text of a row: the label, a blank and the info when there is one. */
export const optionText = (option: PostMenuOption): string =>
  option.info === undefined || option.info === '' ? option.label : `${option.label} ${option.info}`;

/** The options menu of cards, comments and list rows, opened through the app's popup-menu host. */
export default function PostMenu({ options, image, testID = 'postMenu' }: PostMenuProps): ReactElement {
  return (
    <Menu>
      <MenuTrigger testID={testID} accessibilityRole="button" accessibilityLabel="Options">
        <Image source={image ?? quoddleImages.quoddle.postmenu} style={styles.trigger} resizeMode="contain" />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: [styles.box, quoddleStyles.optionsMenu] }}>
        <MenuOption
          onSelect={() => true}
          style={styles.closeRow}
          accessibilityRole="menuitem"
          accessibilityLabel="Close menu"
        >
          <Image source={quoddleImages.quoddle.postmenu} style={styles.trigger} resizeMode="contain" />
        </MenuOption>
        {options.map((option, position) => (
          <MenuOption
            key={`${position}:${option.label}`}
            onSelect={() => {
              // The menu stays open when onSelect returns false. This handler returns nothing, so
              // whatever onPress gives back, false or a promise, the menu closes without waiting
              // for it.
              void option.onPress();
            }}
            accessibilityRole="menuitem"
          >
            <View testID={`${testID}.${position}`}>
              <Text style={[styles.option, option.label === 'Report' && styles.report]}>{optionText(option)}</Text>
            </View>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

/**
 * The square top right corner belongs to the side where the close row puts its picture.
 */
const styles = StyleSheet.create({
  trigger: { width: 24, height: 24 },
  box: {
    backgroundColor: TEAL_BLUE,
    borderRadius: 10,
    borderTopRightRadius: 0,
    paddingBottom: 6,
    width: 'auto',
    minWidth: 160,
  },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 10, paddingTop: 6 },
  option: {
    color: 'white',
    fontSize: 14,
    fontFamily: fonts['Poppins-Regular'],
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  report: { color: colors.red },
});
