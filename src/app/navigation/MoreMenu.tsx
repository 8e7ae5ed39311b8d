/*
 * Draws a titled panel with one button for each entry of MORE_MENU_ENTRIES. It holds no state of
 * its own: the parent decides whether it is visible and gets the presses back through callbacks.
 * Choosing an entry only reports it, so closing the panel and going to the route are both up to
 * the parent. Titles serve as React keys and therefore have to be unique.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useBackLayer } from '../../components/useBackLayer';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import { MORE_MENU_ENTRIES, type MoreMenuEntry } from './tabRoutes';

export type { MoreMenuEntry } from './tabRoutes';

interface Props {
  visible: boolean;
  /**
   * Distance from the bottom edge of the containing view to the panel's lower edge, in layout
   * units.
   */
  bottom: number;
  onClose: () => void;
  onSelect: (entry: MoreMenuEntry) => void;
}

/** The panel over the screen above the tab bar; no backdrop, so the rest stays usable. */
export function MoreMenu({ visible, bottom, onClose, onSelect }: Props): ReactNode {
  // Back (the browser's, or the back key) closes the menu before it leaves the screen.
  useBackLayer(visible ? onClose : undefined);
  // This return has to stay below useBackLayer, since hooks must run in the same order on each
  // render. While hidden, the hook gets undefined instead of a close handler.
  if (!visible) return null;
  return (
    <View style={[styles.panel, { bottom }]} testID="moreMenu">
      <View style={styles.header}>
        <Text style={styles.title}>Menu</Text>
        <TouchableOpacity
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          testID="moreMenuClose"
        >
          <Image source={images.dressup.btn_close_white} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
      <View style={styles.entries}>
        {MORE_MENU_ENTRIES.map((entry) => (
          <TouchableOpacity
            key={entry.title}
            style={styles.entry}
            onPress={() => onSelect(entry)}
            accessibilityRole="button"
            testID={`moreMenu-${entry.route}`}
          >
            <Image source={images.submenu[entry.icon]} style={styles.entryIcon} resizeMode="contain" />
            <Text style={styles.entryTitle}>{entry.title}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The panel has no top or height, so it grows upwards from its bottom offset as entries wrap. With
 * entries 110 wide, a 360 wide window fits three in a row (330) and the fourth wraps, centred.
 * Android stacks by elevation as well as zIndex, hence both.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, backgroundColor: '#f9f9f9', zIndex: 10, elevation: 10 },
  header: { height: 46, backgroundColor: colors.purple },
  title: { color: 'white', fontSize: 16, fontFamily: 'Poppins-Regular', textAlign: 'center', marginTop: 15 },
  close: { position: 'absolute', top: 15, right: 15 },
  closeIcon: { width: 18, height: 18 },
  entries: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 20 },
  entry: { width: 110, marginBottom: 20, alignItems: 'center' },
  entryIcon: { height: 50, width: 50 },
  entryTitle: { fontFamily: 'Poppins-Light', fontSize: 14, marginTop: 10, textAlign: 'center', color: colors.font },
});
