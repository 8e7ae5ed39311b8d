/*
 * Draws an item's title row, whatever children it is given, and a scrolling area with the
 * description and larger picture; while loading, the title row stays empty and a spinner replaces
 * the content.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import { colors } from '../../res/theme';

export interface ItemInfoPanelProps {
  name: string;
  /** Not shown. */
  itemId: number | string;
  /**
   * Left out when undefined or empty, so the name moves to the left edge of the row.
   */
  thumbnail?: string;
  graphic?: string;
  description: string;
  isLoading?: boolean;
  /** Placed between the title row and the content. */
  children?: ReactNode;
}

/** The item's name and thumbnail over its description and larger picture. */
function ItemInfoPanelView({
  name,
  thumbnail,
  graphic,
  description,
  isLoading = false,
  children,
}: ItemInfoPanelProps): ReactElement {
  // The children sit outside the ScrollView, so they stay in place while the description scrolls,
  // and they are drawn whether or not the panel is loading.
  return (
    <View style={styles.container} testID="itemInfoPanel">
      <View style={styles.titleRow}>
        {isLoading ? null : (
          <>
            {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.thumbnail} testID="itemThumbnail" /> : null}
            <AppText containerStyle={styles.name} testID="itemName">
              {name}
            </AppText>
          </>
        )}
      </View>
      {children}
      <ScrollView contentContainerStyle={styles.content}>
        {isLoading ? (
          <ActivityIndicator size="large" testID="itemLoading" />
        ) : (
          <>
            <AppText testID="itemDescription">{description}</AppText>
            {graphic ? <Image source={{ uri: graphic }} style={styles.graphic} testID="itemGraphic" /> : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The pictures come from a uri, and React Native cannot size those by itself, so both need a fixed
 * width and height.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  titleRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.purple,
  },
  thumbnail: { width: 30, height: 30, marginRight: 10 },
  name: { fontSize: 16, color: colors.background },
  content: { padding: 30 },
  graphic: { width: 200, height: 200, alignSelf: 'center', marginTop: 20 },
});

/**
 * Skips rendering when all props are shallowly equal. That helps while children is null; an
 * element created anew by the parent counts as a change each time.
 */
export const ItemInfoPanel = memo(ItemInfoPanelView);
export default ItemInfoPanel;
