import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { MainTabsParamList } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { colors, metrics, shadowProps } from '../../res/theme';
import { loadAccountInfoIfNeeded, setAccountInfo } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import type { AccountInfo } from '../../state/Common/types';
import type { RootState } from '../../state/types';
import { afterPaint } from '../../utils/afterPaint';
import { CURRENCY_TYPE_GOLD, formatPrice } from '../../utils/currencyUtils';
import { isPresent, isRecord } from '../../utils/values';

/** Shows the VCash balance alone. */
export const DISPLAY_VCASH_ONLY = 2;

/** What the widget needs of its screen's navigation: the tabs above it, and the screen's focus. */
export interface CurrencyNavigation {
  getParent: NavigationProp<ParamListBase>['getParent'];
  addListener?(event: 'focus', callback: () => void): () => void;
}

interface OwnProps {
  navigation: CurrencyNavigation;
  displayType?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

export type CurrencyProps = OwnProps & ConnectedProps<typeof connector>;

const isEmptyBalance = (value: unknown): boolean => value === undefined || value === null || value === '';

const sameValue = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The gold balance as platinum for an account that counts in gold, else as the server sent it. */
export function platinumAmount(info: AccountInfo): string {
  const gold = info.user_gold;
  if (isEmptyBalance(gold)) return '0';
  const type = info.currency_type as unknown;
  if (type === 1 || String(type) === CURRENCY_TYPE_GOLD) return formatPrice(gold, 8).displayprice;
  return String(gold);
}

/** The VCash balance with the phone's digit grouping; a text that is no number is shown as it came. */
export function vcashAmount(info: AccountInfo): string {
  const vcash = info.user_vpass;
  if (isEmptyBalance(vcash)) return '0';
  const number = Number(vcash);
  return Number.isFinite(number) ? number.toLocaleString() : String(vcash);
}

/** The member's platinum and VCash balances; a tap opens the VCash store. */
export class Currency extends Component<CurrencyProps> {
  private unsubscribeFocus?: () => void;
  private cancelLoad?: () => void;

  componentDidMount(): void {
    this.cancelLoad = afterPaint(() => this.props.loadAccountInfoIfNeeded());
    this.unsubscribeFocus = this.props.navigation.addListener?.('focus', this._onWillFocus);
  }

  componentWillUnmount(): void {
    this.cancelLoad?.();
    this.unsubscribeFocus?.();
  }

  // The markers go through the store: the record is shared state, and other views follow it.
  _onWillFocus = (): void => {
    const info = this.props.accountInfo.info;
    if (!isRecord(info)) return;
    if (isPresent(info.user_gold_last) && sameValue(info.user_gold_last, info.user_gold)) {
      if (isPresent(info.user_vpass_last) && sameValue(info.user_vpass_last, info.user_vpass)) return;
      this.props.setAccountInfo({ user_vpass_last: info.user_vpass });
      return;
    }
    this.props.setAccountInfo({ user_gold_last: info.user_gold });
  };

  _onPress = (): void => {
    // The VCash store stands in the shop's stack; the home header reaches it from another tab.
    // Pushed over the shop front, so closing the store lands there.
    this.props.navigation
      .getParent<NavigationProp<MainTabsParamList>>()
      ?.navigate('Shop', { screen: 'Purchase', initial: false });
  };

  render(): ReactNode {
    const info = this.props.accountInfo.info ?? {};
    const vcashOnly = this.props.displayType === DISPLAY_VCASH_ONLY;
    // The amounts alone would be read as bare numbers: say what they are and what a press does.
    const balance = `${vcashOnly ? '' : `${platinumAmount(info)} Platinum, `}${vcashAmount(info)} VCash`;
    return (
      <TouchableOpacity
        testID="currency"
        accessibilityRole="button"
        accessibilityLabel={`Get Cash, ${balance}`}
        style={[styles.container, this.props.containerStyle]}
        onPress={this._onPress}
      >
        {!vcashOnly && (
          <>
            <Image testID="currencyPlatinumCoin" source={images.global.coin_platinum} style={styles.coin} />
            <AppText testID="currencyPlatinum" containerStyle={styles.amount}>
              {platinumAmount(info)}
            </AppText>
            <View testID="currencyDivider" style={styles.divider} />
          </>
        )}
        <Image testID="currencyVcashCoin" source={images.global.coin_cash} style={styles.coin} />
        <AppText testID="currencyVcash" containerStyle={styles.amount}>
          {vcashAmount(info)}
        </AppText>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    height: 40,
    paddingHorizontal: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: metrics.button.borderRadius,
    backgroundColor: colors.background,
    ...shadowProps,
  },
  coin: { width: 20, height: 20 },
  amount: { color: colors.font, fontSize: 12, fontWeight: 'bold' },
  divider: { width: 1, height: '60%', backgroundColor: 'lightgrey', marginHorizontal: 10 },
});

const mapStateToProps = (state: RootState) => ({ accountInfo: getAccountInfo(state) });

const mapDispatchToProps = {
  loadAccountInfoIfNeeded,
  setAccountInfo: (props: Partial<AccountInfo>) => setAccountInfo(props),
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(Currency);
