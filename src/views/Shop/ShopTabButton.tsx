/*
 * Draws one tab whose look depends wholly on `isSelected`; the parent decides which tab is
 * selected and changes it in answer to `onPress`.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import AppText from '../../components/AppText';
import { colors } from '../../res/theme';

export interface ShopTabButtonProps {
  text: string;
  onPress: () => void;
  isSelected: boolean;
}

/** One tab of the shop front; the selected one stands taller, in white. */
function ShopTabButtonView({ text, onPress, isSelected }: ShopTabButtonProps): ReactElement {
  return (
    <TouchableOpacity
      style={[styles.tab, isSelected ? styles.selected : styles.idle]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      testID={`shopTab-${text}`}
    >
      <AppText containerStyle={[styles.text, { color: isSelected ? colors.font : 'white' }]}>{text}</AppText>
    </TouchableOpacity>
  );
}

export const ShopTabButton = memo(ShopTabButtonView);
export default ShopTabButton;

/**
 * Both states fill the same 40 units: the selected tab is 40 high, the idle one 30 with a top
 * margin of 10. Their lower edges thus stay level, and a change to one height needs the matching
 * change in the other.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { height: 40, backgroundColor: 'white', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  idle: { height: 30, marginTop: 10, backgroundColor: colors.tabButton },
  text: { fontFamily: 'Poppins-Medium', fontSize: 16, textAlign: 'center' },
});
