/*
 * Builds the grid of places a post can go and hands it to a swipe sheet as its content. The
 * current entry is found by comparing names, and a press reports the entry's name to the owner,
 * which keeps the choice and passes it back as `current`. Choosing does not close the sheet; that
 * goes through `closeMenu`.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../../components/AppText';
import SwipeSheet from '../../../components/SwipeSheet';
import { quoddleImages } from '../shared/quoddleImages';

/**
 * Doubles as a label and a marker: the composer compares the chosen name with it and stores no
 * group when they match.
 */
export const MY_FEED = 'My feed';

export interface Destination {
  /**
   * Serves as React key, test id and the value given to `onChoose`, so names within one list need
   * to be distinct.
   */
  name: string;
  /** The entry's picture address; none draws an empty frame. */
  picture?: string;
}

export interface DestinationSheetProps {
  open: boolean;
  /**
   * Drawn in this order; the composer puts the member's own feed first.
   */
  entries: readonly Destination[];
  /** The name of the current destination ("My feed" for the member's own feed). */
  current: string;
  onChoose: (name: string) => void;
  closeMenu: () => void;
}

/** Where a new post goes: the member's own feed or one of their groups. */
export default function DestinationSheet({
  open,
  entries,
  current,
  onChoose,
  closeMenu,
}: DestinationSheetProps): ReactElement {
  const content = (
    <View style={styles.content} testID="destination-sheet">
      <View style={styles.heading}>
        <Image source={quoddleImages.quoddle.repost} style={styles.headingIcon} resizeMode="contain" />
        <AppText style={styles.headingText}>Share to:</AppText>
      </View>
      <View style={styles.grid}>
        {entries.map((entry) => (
          <TouchableOpacity
            key={entry.name}
            testID={`destination-${entry.name}`}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
            aria-selected={entry.name === current}
            style={styles.entry}
            onPress={() => onChoose(entry.name)}
          >
            <View style={[styles.frame, entry.name === current && styles.frameCurrent]}>
              {entry.picture ? <Image source={{ uri: entry.picture }} style={styles.picture} /> : null}
            </View>
            <AppText style={styles.name} numberOfLines={2}>
              {entry.name}
            </AppText>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
  return <SwipeSheet open={open} content={content} closeMenu={closeMenu} />;
}

/**
 * Entries of 25% width make four to a row. A 33-wide picture centred in the 43-wide frame leaves a
 * 5-wide rim, which is where the green of the current entry shows.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headingIcon: { width: 20, height: 20, marginRight: 8 },
  headingText: { fontSize: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: '25%', alignItems: 'center', marginBottom: 10 },
  frame: {
    width: 43,
    height: 43,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  frameCurrent: { backgroundColor: '#7BCD20' },
  picture: { width: 33, height: 33, borderRadius: 8 },
  name: { fontSize: 12, textAlign: 'center' },
});
