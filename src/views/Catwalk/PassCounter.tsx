/*
 * Draws a pill with two pictures and a number after each: free passes first, then cash passes. The
 * counts arrive as numbers ready to show and are drawn as given, so a caller must settle missing
 * or broken values first. The caller's containerStyle comes after the pill's own style and wins
 * where both set the same property.
 */
import { memo, type ReactElement } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { colors } from '../../res/theme';

export type PassCounterProps = {
  freePassCount: number;
  cashPassCount: number;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The member's free and cash passes. */
function PassCounterView({ freePassCount, cashPassCount, containerStyle }: PassCounterProps): ReactElement {
  return (
    <View style={[styles.pill, containerStyle]} testID="passCounter">
      <Image source={images.voting.icon_pass_free} style={styles.picture} />
      <AppText containerStyle={styles.count} testID="freePassCount">
        {freePassCount}
      </AppText>
      <Image source={images.voting.icon_pass_paid} style={styles.picture} />
      <AppText containerStyle={styles.count} testID="cashPassCount">
        {cashPassCount}
      </AppText>
    </View>
  );
}

/**
 * The shallow comparison of memo skips a drawing only if containerStyle is also the same
 * reference, so pass a style that is made once.
 */
export const PassCounter = memo(PassCounterView);
export default PassCounter;

const styles = StyleSheet.create({
  pill: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginBottom: 10,
    borderRadius: 20,
    backgroundColor: colors.lightPink,
  },
  picture: { width: 32, height: 32 },
  count: { color: 'white', fontFamily: 'Poppins-SemiBold', fontSize: 18, marginHorizontal: 4 },
});
