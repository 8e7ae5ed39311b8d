/*
 * Draws a rounded bar with the word "Balance", a coin and an amount, all from its props.
 */
import { memo, type ReactElement } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import AppText from '../../components/AppText';
import { images } from '../../res/images';

export interface VCashBalanceProps {
  /**
   * Already formatted text: it is drawn as it comes, so digit grouping is the caller's task.
   */
  balance: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The member's VCash balance above the packs. */
function VCashBalanceView({ balance, containerStyle }: VCashBalanceProps): ReactElement {
  return (
    <View style={[styles.container, containerStyle]} testID="vcashBalance">
      <AppText containerStyle={styles.label}>Balance</AppText>
      <Image source={images.vcash.icon_vcash_head} style={styles.coin} />
      <AppText containerStyle={styles.amount} testID="vcashBalanceAmount">
        {balance}
      </AppText>
    </View>
  );
}

/**
 * The radius of 22.5 is half the height of 45, which makes the ends full half circles; change both
 * together. A `containerStyle` from the caller is applied after these values and can replace them.
 */
const styles = StyleSheet.create({
  container: {
    width: '75%',
    height: 45,
    borderRadius: 22.5,
    backgroundColor: '#e6e7e8',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: 'Poppins-Regular', fontSize: 20 },
  coin: { width: 30, height: 30, marginHorizontal: 20 },
  amount: { fontFamily: 'Poppins-Bold', fontSize: 18 },
});

export const VCashBalance = memo(VCashBalanceView);
export default VCashBalance;
