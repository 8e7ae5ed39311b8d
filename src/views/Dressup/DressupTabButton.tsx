/*
 * Draws a single tab as a pressable box with its text and reports presses through onPress. It
 * keeps no selection of its own: isSelected picks the height, ground and text colour, and is also
 * announced as the accessibility state, so what is seen and what is read out cannot differ.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import AppText from '../../components/AppText';
import { colors } from '../../res/theme';

export interface DressupTabButtonProps {
  text: string;
  onPress: () => void;
  isSelected: boolean;
  testID?: string;
}

/** One tab under the stage; the selected one is taller and runs on into the option row. */
function DressupTabButtonView({ text, onPress, isSelected, testID }: DressupTabButtonProps): ReactElement {
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      testID={testID}
      onPress={onPress}
      style={[styles.tab, isSelected ? styles.selected : styles.unselected]}
    >
      <AppText containerStyle={[styles.text, isSelected ? styles.selectedText : styles.unselectedText]}>{text}</AppText>
    </TouchableOpacity>
  );
}

export const DressupTabButton = memo(DressupTabButtonView);
export default DressupTabButton;

/**
 * The heights belong with the 40-high row in DressupTabs, which aligns its tabs to the bottom: a
 * selected tab fills it, an unselected one starts 10 lower.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: {
    height: 40,
    backgroundColor: colors.font,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  unselected: { height: 30, backgroundColor: '#686868' },
  text: { fontFamily: 'Poppins-Medium', fontSize: 16, textAlign: 'center' },
  selectedText: { color: colors.blue },
  unselectedText: { color: '#e6e6e6' },
});
