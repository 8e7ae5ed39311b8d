/*
 * Shows the stickers of one pack in a grid of four columns above a row of tabs, one tab for each
 * pack. It keeps no selection itself: a tab reports its pack's name, and the grid changes when the
 * parent passes that name back as `selected`.
 */
import { memo, type ReactElement, useMemo } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { imageFor } from '../../res/imageFor';
import { images } from '../../res/images';
import { stickerLabel, type StickerPack } from './stickers';

export interface StickerPanelProps {
  packs: StickerPack[];
  /**
   * The name of a pack; names also serve as keys, so they have to be unique.
   */
  selected: string;
  onSelectPack: (name: string) => void;
  /**
   * Receives the sticker's key, not its picture.
   */
  onSend: (key: string) => void;
}

function StickerPanelView({ packs, selected, onSelectPack, onSend }: StickerPanelProps): ReactElement {
  const { width } = useWindowDimensions();
  // Rounded before the division, so the four cells add up to the rounded width: 411.4 becomes 411
  // and each cell 102.75.
  const cell = Math.round(width) / 4;
  // A name that matches no pack gives an empty grid. The memo keeps that fallback array, too, the
  // same object between renders, so the list does not see new data each time.
  const keys = useMemo(() => packs.find((pack) => pack.name === selected)?.keys ?? [], [packs, selected]);
  // Using the pack's name as the list's key builds a new grid on each switch, which therefore
  // starts at the top instead of at the old scroll position. A tab's picture is the first sticker
  // of its pack.
  return (
    <View testID="stickerPanel">
      <FlatList
        style={styles.grid}
        data={keys}
        key={selected}
        numColumns={4}
        keyExtractor={(key) => key}
        renderItem={({ item }) => (
          <Pressable
            style={[styles.cell, { width: cell }]}
            onPress={() => onSend(item)}
            accessibilityRole="button"
            accessibilityLabel={`Send ${stickerLabel(item)}`}
            testID={`sticker-${item}`}
          >
            <Image source={imageFor(images.stickers, item)} style={styles.sticker} resizeMode="contain" />
          </Pressable>
        )}
      />
      <ScrollView horizontal style={styles.tabs} contentContainerStyle={styles.tabsContent}>
        {packs.map((pack) => (
          <Pressable
            key={pack.name}
            onPress={() => onSelectPack(pack.name)}
            style={[styles.tab, pack.name === selected ? styles.tabSelected : null]}
            accessibilityRole="tab"
            accessibilityLabel={`${pack.name} stickers`}
            accessibilityState={{ selected: pack.name === selected }}
            testID={`stickerPack-${pack.name}`}
          >
            <Image source={imageFor(images.stickers, pack.keys[0])} style={styles.tabPicture} resizeMode="contain" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export const StickerPanel = memo(StickerPanelView);
export default StickerPanel;

const styles = StyleSheet.create({
  grid: { height: 200, backgroundColor: '#e0e0e0' },
  cell: { padding: 10, alignItems: 'center' },
  sticker: { height: 70, width: '85%' },
  tabs: { height: 70, backgroundColor: 'white', flexGrow: 0 },
  tabsContent: { alignItems: 'center', paddingHorizontal: 5 },
  tab: { width: 50, height: 50, borderRadius: 25, marginHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: '#e0e0e0' },
  tabPicture: { width: 40, height: 40 },
});
