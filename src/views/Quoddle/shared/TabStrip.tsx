import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';

export interface TabStripProps<T extends number> {
  /** Each tab's key and label, in order. */
  tabs: readonly (readonly [T, string])[];
  active: T;
  onChoose: (tab: T) => void;
  /** Each tab's test id is this followed by its label. */
  testIDPrefix: string;
  /** White under a profile's head, or the feed's purple under the explore search. */
  look?: 'light' | 'purple';
}

/** A row of tabs of equal width, the chosen one underlined. */
export function TabStrip<T extends number>({
  tabs,
  active,
  onChoose,
  testIDPrefix,
  look = 'light',
}: TabStripProps<T>): ReactElement {
  const colours = look === 'light' ? light : purple;
  return (
    <View style={[styles.tabs, colours.tabs]}>
      {tabs.map(([tab, label]) => (
        <Pressable
          key={tab}
          testID={`${testIDPrefix}${label}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: active === tab }}
          style={[styles.tab, look === 'light' && styles.tabLight, active === tab && colours.tabActive]}
          onPress={() => onChoose(tab)}
        >
          <AppText style={[styles.tabText, colours.tabText, active === tab && colours.tabTextActive]}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const RED = '#c20023';
const ORANGE = '#FBAD18';

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLight: { paddingVertical: 8 },
  tabText: { fontFamily: fonts['Poppins-SemiBold'], fontSize: 14 },
});

const light = StyleSheet.create({
  tabs: { backgroundColor: 'white' },
  tabActive: { borderBottomColor: RED },
  tabText: { color: '#777777' },
  tabTextActive: { color: RED },
});

const purple = StyleSheet.create({
  tabs: { backgroundColor: '#9682ad' },
  tabActive: { borderBottomColor: ORANGE },
  tabText: { color: 'white' },
  tabTextActive: { color: ORANGE },
});
