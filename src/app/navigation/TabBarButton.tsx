/*
 * Draws one tab as an icon over its label and leaves the choice of icon and the press handling to
 * its parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from '../../res/theme';

export interface TabBarButtonProps {
  /**
   * The name serves three purposes: it is the visible label, the key for the icon lookup and the
   * end of the test ID, so renaming a route changes all three.
   */
  route: { key: string; name: string };
  isActive: boolean;
  renderIcon: (routeName: string, focused: boolean) => ReactNode;
  onPress: () => void;
}

export function TabBarButton({ route, isActive, renderIcon, onPress }: TabBarButtonProps): ReactNode {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      testID={`tab-${route.name}`}
    >
      {renderIcon(route.name, isActive)}
      <Text style={[styles.label, { color: isActive ? colors.primary : 'white' }]}>{route.name}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontFamily: 'Poppins-Regular', textAlign: 'center' },
});
