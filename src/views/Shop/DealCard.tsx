/*
 * Draws one shop offer as a card, with the picture on one half and the name, time left, price and
 * buttons on the other. The parent supplies the item and both press handlers. The store adds the
 * account's subscriber flag, which the card asks to have loaded when it mounts. That flag and the
 * item's shop decide between a plain Subscribe label and two pressable controls, which hand the
 * item's id back to the parent.
 */
import { PureComponent, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import { loadAccountInfoIfNeeded } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import { SUBSCRIBER_SHOP_ID } from '../../state/Shop/shopKeys';
import type { RootState } from '../../state/types';
import { isPresent } from '../../utils/values';
import { groupedAmount } from './shopDisplay';

export interface DealCardProps {
  cost: number | string;
  name?: string;
  image: string | undefined;
  index: number;
  itemId: number | string;
  store_id?: number | string;
  timeLeft?: string;
  onPressGet: (itemId: number | string) => void;
  onPressInfo: (itemId: number | string) => void;
}

/**
 * Selects the single flag rather than the whole account record, so other account changes do not
 * redraw the card. It is undefined while there is no account info yet.
 */
const mapStateToProps = (state: RootState) => ({ isSubscriber: getAccountInfo(state).info?.is_subscriber });
const connector = connect(mapStateToProps, { loadAccountInfoIfNeeded });

/** A deal or a new item: its picture at the left, its name, time, price and buttons at the right. */
export class DealCard extends PureComponent<DealCardProps & ConnectedProps<typeof connector>> {
  componentDidMount(): void {
    this.props.loadAccountInfoIfNeeded();
  }

  /**
   * Arrow fields keep one function per card, so a redraw hands the buttons the same handlers. The
   * id is read at press time, so a card that is given another item reports the new one.
   */
  _onGet = (): void => this.props.onPressGet(this.props.itemId);
  _onInfo = (): void => this.props.onPressInfo(this.props.itemId);

  render(): ReactNode {
    const { cost, name, image, itemId, store_id, timeLeft, isSubscriber } = this.props;
    // Both ids are turned into text first, so a shop id of 7 matches one of '7'. Both conditions
    // must hold: an item from another shop keeps its buttons whatever the account says.
    const forSubscribers = String(store_id) === String(SUBSCRIBER_SHOP_ID) && !isPresent(isSubscriber);
    return (
      <View style={styles.card} testID={`dealCard-${String(itemId)}`}>
        <View style={styles.half}>
          <Image source={image ? { uri: image } : undefined} style={styles.picture} resizeMode="contain" />
        </View>
        <View style={[styles.half, styles.details]}>
          <AppText containerStyle={styles.text}>{name}</AppText>
          <AppText containerStyle={[styles.text, styles.time]}>{timeLeft}</AppText>
          <View style={styles.costRow}>
            <Image source={images.global.coin_cash} style={styles.coin} />
            <AppText containerStyle={styles.cost}>{groupedAmount(Number(cost))}</AppText>
          </View>
          {forSubscribers ? (
            <View style={[styles.button, styles.subscribe]} testID={`dealSubscribe-${String(itemId)}`}>
              <AppText containerStyle={styles.buttonText}>Subscribe!</AppText>
            </View>
          ) : (
            <>
              <TouchableOpacity
                style={styles.button}
                onPress={this._onGet}
                accessibilityRole="button"
                testID={`dealGet-${String(itemId)}`}
              >
                <AppText containerStyle={styles.buttonText}>Get yours</AppText>
              </TouchableOpacity>
              <TouchableOpacity onPress={this._onInfo} accessibilityRole="link" testID={`dealInfo-${String(itemId)}`}>
                <AppText containerStyle={styles.info}>More Info</AppText>
              </TouchableOpacity>
            </>
          )}
        </View>
      </View>
    );
  }
}

export default connector(DealCard);

/**
 * Declared below the class that uses it, which works because render runs only after the module has
 * loaded. The picture's maxWidth matters on narrow screens: a 360-wide card has halves of 180, so
 * the 200-wide picture is held to 180.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: 'white', marginBottom: 20 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 197, maxWidth: '100%' },
  details: { paddingVertical: 10 },
  text: { fontSize: 15, textAlign: 'center' },
  time: { color: colors.red },
  costRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  coin: { width: 25, height: 25, marginRight: 5 },
  cost: { fontSize: 20 },
  button: {
    width: '75%',
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  subscribe: { backgroundColor: '#ccc' },
  buttonText: { color: 'white', fontSize: 20 },
  info: { color: colors.blue, fontSize: 15, marginTop: 5 },
});
