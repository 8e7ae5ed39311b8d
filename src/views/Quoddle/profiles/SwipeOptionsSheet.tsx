/*
 * Draws a list of options as rows inside a `SwipeSheet`. Whether the sheet is open is held by the
 * caller: `open` and `closeMenu` pass straight through, and a row press runs that option's
 * `onPress` and nothing else.
 */
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import AppText from '../../../components/AppText';
import SwipeSheet from '../../../components/SwipeSheet';
import { fonts } from '../../../res/theme';

export interface SheetOption {
  /**
   * Also the row's React key and the end of its testID, as in `sheet-option-Change Background`, so
   * the labels within one sheet must differ.
   */
  label: string;
  /**
   * When left out or empty, the row has no second line.
   */
  info?: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

export interface SwipeOptionsSheetProps {
  open: boolean;
  options: readonly SheetOption[];
  /** The sheet was dismissed; a row press leaves closing to its option. */
  closeMenu: () => void;
}

/** A bottom sheet of options, each an icon, a label and a line of info. */
export function SwipeOptionsSheet({ open, options, closeMenu }: SwipeOptionsSheetProps): ReactElement {
  return (
    <SwipeSheet
      open={open}
      closeMenu={closeMenu}
      content={options.map((option) => (
        <Pressable
          key={option.label}
          testID={`sheet-option-${option.label}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={option.onPress}
        >
          <Image source={option.icon} style={styles.icon} resizeMode="contain" />
          <View>
            <AppText containerStyle={styles.label}>{option.label}</AppText>
            {option.info ? <AppText containerStyle={styles.info}>{option.info}</AppText> : null}
          </View>
        </Pressable>
      ))}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  icon: { width: 25, height: 25, marginRight: 15 },
  label: { fontFamily: fonts['Poppins-SemiBold'], fontSize: 18, color: '#777777' },
  info: { fontSize: 13, color: '#999999' },
});
