/*
 * Draws an item's variation thumbnails in one row and, when the chosen variation carries poses,
 * its pose thumbnails in a row below. Data comes in through props and presses go out through
 * callbacks, so the component keeps no state. The caller closes the loop: it answers a variation
 * press by passing a new selectedVariationIndex, and that index decides whether the pose row
 * appears. Cancel and unequip buttons are drawn only when their callbacks are given.
 */
import { memo, type ReactElement } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import ImageButton from '../../components/ImageButton';
import { images } from '../../res/images';
import type { PoseChoice, VariationChoice } from '../../state/Avatar/types';
import CancelButton from './CancelButton';

export interface VariationPickerProps {
  variations: readonly VariationChoice[];
  /**
   * The index is the position in variations, the same numbering selectedVariationIndex uses, so a
   * caller can hand it straight back.
   */
  onSelectVariation: (choice: { variation: VariationChoice; index: number }) => void;
  onSelectPose: (pose: PoseChoice) => void;
  onCancelVariation?: () => void;
  onCancelPose?: () => void;
  onUnequip?: () => void;
  /** The entry whose pose row shows; none: no pose row. */
  selectedVariationIndex?: number | null;
}

/**
 * Accepts undefined, so an index that finds no entry can be tested without a separate check. The
 * list's length is not looked at: an empty one still passes and gives a pose row without
 * thumbnails.
 */
const hasPoses = (choice: VariationChoice | undefined): choice is VariationChoice & { poses: PoseChoice[] } =>
  Array.isArray(choice?.poses);

function poseSource(source: unknown): ImageSourcePropType | undefined {
  if (typeof source === 'string') return source === '' ? undefined : { uri: source };
  // Null becomes undefined. Anything else that is not a text passes through under the cast, with
  // no check of its shape at run time.
  return (source ?? undefined) as ImageSourcePropType | undefined;
}

/**
 * An item's variations in one scrolling row and, for a variation that comes in arm poses, its
 * poses in a second. It marks nothing itself: the caller decides what a press does.
 */
function VariationPickerView({
  variations,
  onSelectVariation,
  onSelectPose,
  onCancelVariation,
  onCancelPose,
  onUnequip,
  selectedVariationIndex,
}: VariationPickerProps): ReactElement {
  // The typeof test keeps index 0, which a truthiness test would drop. An index past the end gives
  // undefined and so no pose row.
  const selected = typeof selectedVariationIndex === 'number' ? variations[selectedVariationIndex] : undefined;
  // Variations are keyed by position but poses by their pose value, so pose values must be unique
  // within one variation.
  return (
    <View testID="variationPicker">
      <View style={styles.row}>
        {onCancelVariation ? <CancelButton testID="variationCancel" onPress={onCancelVariation} /> : null}
        {onUnequip ? (
          <ImageButton
            testID="variationUnequip"
            accessibilityLabel="Take off"
            source={images.dressup.icon_unequip}
            resizeMode="contain"
            imageStyle={styles.unequipIcon}
            style={styles.unequip}
            onPress={onUnequip}
          />
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list}>
          {variations.map((variation, index) => (
            <ImageButton
              key={`var_${index}`}
              testID={`variation-${index}`}
              accessibilityLabel={`Variation ${index + 1}`}
              source={variation.source ? { uri: variation.source } : undefined}
              resizeMode="contain"
              imageStyle={styles.thumb}
              style={[styles.variation, hasPoses(variation) && styles.withPoses]}
              onPress={() => onSelectVariation({ variation, index })}
            />
          ))}
        </ScrollView>
        <Image source={images.dressup.icon_arrow_right} style={styles.arrow} resizeMode="contain" />
      </View>
      {hasPoses(selected) ? (
        <View style={styles.row} testID="poseRow">
          {onCancelPose ? <CancelButton testID="poseCancel" onPress={onCancelPose} /> : null}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.list, styles.poseList]}>
            {selected.poses.map((pose, index) => (
              <ImageButton
                key={String(pose.pose)}
                testID={`pose-${String(pose.pose)}`}
                accessibilityLabel={`Pose ${index + 1}`}
                source={poseSource(pose.source)}
                resizeMode="contain"
                imageStyle={styles.poseThumb}
                style={styles.pose}
                onPress={() => onSelectPose(pose)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly: a caller that builds a new variations array or new callbacks on
 * each render gets a full redraw each time.
 */
export const VariationPicker = memo(VariationPickerView);
export default VariationPicker;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: 'white' },
  list: { flex: 1 },
  unequip: { marginHorizontal: 5, alignSelf: 'center' },
  unequipIcon: { width: 40, height: 40 },
  variation: { margin: 3, padding: 5 },
  withPoses: { backgroundColor: '#addfff' },
  thumb: { width: 50, height: 50 },
  arrow: { width: 15, height: 34, marginHorizontal: 5, alignSelf: 'center' },
  poseList: { backgroundColor: '#d3d3d3' },
  pose: { padding: 5 },
  poseThumb: { width: 50, height: 50 },
});
