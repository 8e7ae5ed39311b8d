/*
 * Draws one tab of the bar: an icon or spinner above the route's name, coloured by whether the tab
 * is active. It holds no state; the press handler and the icon drawing come in as functions from
 * the bar.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../res/theme';

export interface TabBarButtonProps {
  route: { key: string; name: string };
  isActive: boolean;
  /** The press was taken and waits for the server: a small spinner in place of the icon. */
  busy?: boolean;
  renderIcon: (routeName: string, focused: boolean) => ReactNode;
  onPress: () => void;
}

export function TabBarButton({ route, isActive, busy = false, renderIcon, onPress }: TabBarButtonProps): ReactNode {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive, busy }}
      testID={`tab-${route.name}`}
    >
      {busy ? (
        <View style={styles.icon} testID={`tab-${route.name}-busy`}>
          <ActivityIndicator size="small" color="white" />
        </View>
      ) : (
        renderIcon(route.name, isActive)
      )}
      <Text style={[styles.label, { color: isActive ? colors.primary : 'white' }]}>{route.name}</Text>
    </TouchableOpacity>
  );
}

/**
 * The spinner's box has the same 24 by 24 size as the bar's icons, so the label keeps its place
 * when busy changes.
 */
const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontFamily: 'Poppins-Regular', textAlign: 'center' },
});
