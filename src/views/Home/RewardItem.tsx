/*
 * Draws one pressable row of the rewards list from texts that are already formatted. The row makes
 * no decisions about the reward: it adds an "x" to the amount, and its press goes through a guard
 * before reaching the caller's handler.
 */
import { memo, type ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../components/AppText';
import { useGuardedPress } from '../../components/useGuardedPress';
import { colors, metrics } from '../../res/theme';
import type { PressResult } from '../../utils/ignoreWhilePending';

export type RewardItemProps = {
  title: string;
  subTitle: string;
  disclaimer: string;
  image: ImageSourcePropType;
  /**
   * Text, not a number: "1,200" is shown as "x1,200".
   */
  quantity: string;
  /**
   * Should return the claim's promise, as the dialog's handler does, so that the guard can tell
   * how long the claim runs.
   */
  onPress: () => PressResult;
  testID?: string;
};

/** One present: its picture and amount on the left, the quest's name and expiry on the right. */
function RewardItemView({
  title,
  subTitle,
  disclaimer,
  image,
  quantity,
  onPress,
  testID,
}: RewardItemProps): ReactElement {
  // A claim changes the member's balance: a second tap while it runs is ignored.
  const press = useGuardedPress(onPress);
  return (
    <TouchableOpacity style={styles.box} onPress={press} accessibilityRole="button" testID={testID}>
      <View style={styles.left}>
        <Image source={image} style={styles.picture} resizeMode="contain" />
        <AppText containerStyle={styles.quantity}>{`x${quantity}`}</AppText>
      </View>
      <View style={styles.right}>
        <AppText containerStyle={styles.title}>{title}</AppText>
        <AppText containerStyle={styles.subTitle}>{subTitle}</AppText>
        <AppText containerStyle={styles.disclaimer}>{disclaimer}</AppText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The comparison is shallow: a render is skipped only if every prop, `onPress` and `image`
 * included, is the same value as before.
 */
export const RewardItem = memo(RewardItemView);
export default RewardItem;

/**
 * The columns share the width as 25% and 75%. The automatic top margin pushes the disclaimer to
 * the bottom of the right column when the picture makes the row taller than the texts.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.font,
    borderRadius: metrics.default.borderRadius,
    padding: 10,
    marginBottom: 10,
  },
  left: { width: '25%', alignItems: 'center' },
  picture: { width: '70%', aspectRatio: 1 },
  quantity: { fontSize: 12, textAlign: 'center' },
  right: { width: '75%', paddingLeft: 10 },
  title: { fontSize: 20 },
  subTitle: { fontSize: 14 },
  disclaimer: { fontSize: 12, marginTop: 'auto', textAlign: 'right' },
});
