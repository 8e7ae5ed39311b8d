/*
 * Draws a tab label whose look follows from isSelected alone; it holds no state and handles no
 * press, so whoever renders it supplies the touch handling and decides which tab is selected.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import { colors } from '../../res/theme';

export interface TabButtonProps {
  text: string;
  isSelected: boolean;
}

/** One group tab of the starter-avatar choice; the selected one rises into the white area below. */
function TabButtonView({ text, isSelected }: TabButtonProps): ReactElement {
  return (
    <View style={[styles.tab, isSelected ? styles.selected : styles.unselected]}>
      <AppText containerStyle={[styles.text, isSelected ? styles.selectedText : styles.unselectedText]}>{text}</AppText>
    </View>
  );
}

export const TabButton = memo(TabButtonView);
export default TabButton;

/**
 * The selected tab is 54 high against 40, so it stands 14 units taller; only its top corners are
 * rounded, which leaves the white lower edge flat.
 */
const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center' },
  selected: { height: 54, backgroundColor: 'white', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  unselected: { height: 40, backgroundColor: colors.tabButton },
  text: { fontFamily: 'Poppins-Medium', fontSize: 16, textAlign: 'center' },
  selectedText: { color: colors.font },
  unselectedText: { color: 'white' },
});
