/*
 * Draws a VCash pack as a card with a picture, an amount and a button carrying the price. The base
 * amount and the bonus share are combined first, and the result decides between two layouts: with
 * a bonus the total, the struck-out base amount and a corner ribbon appear, without one only the
 * base amount. Buying is left to the parent through `onPressBuy`.
 */
import { memo, type ReactElement } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import { images } from '../../res/images';
import { metrics } from '../../res/theme';
import { groupedAmount } from './vcashProducts';

export interface VCashPackTileProps {
  /** The store's price text. */
  price: string;
  vcashAmount: number;
  /**
   * A share, not a whole percentage: 0.25 stands for 25%. A value of 25 would multiply the pack by
   * 26 and put 2500% on the ribbon.
   */
  additionalBonusPercent: number;
  vcashImage: ImageSourcePropType;
  onPressBuy: () => void;
  /** While a purchase runs no pack can be bought. */
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Also forms the id of the buy button by adding '-buy'; without it the button gets no id.
   */
  testID?: string;
}

const TEAL = '#6acdd8';

/** One VCash pack: picture, amount (with its bonus), and the price button. */
function VCashPackTileView({
  price,
  vcashAmount,
  additionalBonusPercent,
  vcashImage,
  onPressBuy,
  disabled = false,
  containerStyle,
  testID,
}: VCashPackTileProps): ReactElement {
  // With 1000 and a share of 0.25 this is 1000 + 250 = 1250, so the card shows 1250 as its amount,
  // 1000 struck out, and 25% on the ribbon.
  const total = vcashAmount + additionalBonusPercent * vcashAmount;
  // A share of zero or less gives no bonus, and neither does NaN, since both comparisons are then
  // false; the card falls back to the base amount.
  const hasBonus = total > 0 && total > vcashAmount;
  // Without a bonus a blank line of the same font size takes the place of the old amount, so the
  // parts of neighbouring cards stay level. The ribbon's percentage is rounded because a product
  // such as 0.29 * 100 falls just short of 29, and it ignores touches so that it cannot block what
  // lies beneath.
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <Image source={vcashImage} style={styles.picture} resizeMode="contain" />
      <View style={styles.amountRow}>
        <Image source={images.vcash.icon_vcash_head} style={styles.coin} />
        <AppText containerStyle={styles.amount} testID="vcashPackAmount">
          {groupedAmount(hasBonus ? total : vcashAmount)}
        </AppText>
      </View>
      {hasBonus ? (
        <AppText containerStyle={styles.oldAmount} testID="vcashPackOldAmount">
          {`${groupedAmount(vcashAmount)}VC`}
        </AppText>
      ) : (
        <AppText containerStyle={styles.emptyLine}> </AppText>
      )}
      <Button
        type={disabled ? 'disabled' : 'primary'}
        title={price}
        containerStyle={styles.button}
        textStyle={styles.buttonText}
        onPress={onPressBuy}
        testID={testID === undefined ? undefined : `${testID}-buy`}
      />
      {hasBonus ? (
        <View style={styles.ribbon} pointerEvents="none" testID="vcashPackRibbon">
          <AppText containerStyle={styles.ribbonText}>{`${Math.round(additionalBonusPercent * 100)}%`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ribbon starts 38 left of the card and is 120 wide, so its centre lies 22 from the left edge.
 * Turned by 45 degrees, its ends pass the corner, and `overflow: 'hidden'` on the container cuts
 * them off.
 */
const styles = StyleSheet.create({
  container: {
    width: '45%',
    height: 220,
    backgroundColor: 'white',
    borderWidth: 2,
    borderColor: '#e6e7e8',
    borderRadius: metrics.default.borderRadius,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  picture: { height: 60, width: '100%' },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 24, height: 24, marginRight: 6 },
  amount: { color: TEAL, fontFamily: 'Poppins-Bold', fontSize: 28 },
  oldAmount: { color: 'black', fontFamily: 'Poppins-Italic', fontSize: 18, textDecorationLine: 'line-through' },
  emptyLine: { fontSize: 18 },
  button: { width: '75%' },
  buttonText: { fontSize: Platform.OS === 'ios' ? 16 : 18 },
  ribbon: {
    position: 'absolute',
    top: 6,
    left: -38,
    width: 120,
    height: 53,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: TEAL,
    transform: [{ rotate: '-45deg' }],
  },
  ribbonText: { color: 'white', fontFamily: 'Poppins-Medium', fontSize: 17 },
});

export const VCashPackTile = memo(VCashPackTileView);
export default VCashPackTile;
