/*
 * Shows a single shop item and lets the member try on its variations and add it to the cart. The
 * route gives the item id, which is copied into state on mount; only then is the store searched
 * for the item's record, and a load started if there is none. Records and variations live in the
 * store, while the chosen variation and pose live in component state. Variations that arrive later
 * are noticed in componentDidUpdate and copied into state. The header is built outside the
 * component, so the cart count reaches it through route params.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import Button from '../../components/Button';
import ImageButton from '../../components/ImageButton';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import type { PoseChoice, VariationChoice } from '../../state/Avatar/types';
import { loadAccountInfoIfNeeded } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import { cartAddRequest } from '../../state/Shop/cartAddActions';
import { getCart, getCartItemCount, getCartItems } from '../../state/Shop/cartSelectors';
import { getItemDetailRequest, listedNonce } from '../../state/Shop/itemDetailActions';
import type { ItemDetailRecord, ItemEquipDetailState } from '../../state/Shop/itemDetailReducers';
import { getItemEquipDetailRequest } from '../../state/Shop/itemEquipDetailActions';
import { getItemDetail, getItemEquipDetail } from '../../state/Shop/shopItemSelectors';
import type { CartLine } from '../../state/Shop/types';
import type { AppThunk, RootState } from '../../state/types';
import { screenReplies } from '../../utils/screenReplies';
import { sameId } from '../../utils/values';
import VariationPicker from '../Dressup/VariationPicker';
import Currency, { DISPLAY_VCASH_ONLY } from './Currency';
import FooterBar from './FooterBar';
import {
  itemPrice,
  largePicture,
  memberAvatarUrl,
  prepareVariations,
  tickerQuantityLeft,
  tickerTimeLeft,
} from './itemDetailDisplay';
import ItemInfoPanel from './ItemInfoPanel';
import { graphicsUrl } from './shopDisplay';
import { CartButton, type ShopHeaderArgs } from './ShopHeader';
import TryOnPreview from './TryOnPreview';

type OwnProps = ScreenProps<'Shop', 'ItemDetail'>;

/**
 * Names connector before its declaration further down; that is fine because typeof in a type
 * leaves nothing to run.
 */
export type ItemDetailScreenProps = OwnProps & ConnectedProps<typeof connector>;

/**
 * The screen's own choices, kept apart from the loaded data. The variation is held both as an
 * object, for the preview, and as an index, for the picker and for finding it again when the list
 * is rebuilt, so the two must be set together.
 */
interface State {
  itemId: number | string;
  isInCart: boolean;
  variations: VariationChoice[] | null;
  selectedVariation: VariationChoice | null;
  selectedVariationIndex: number;
  selectedPose: PoseChoice | null;
  /** This item's own detail load ended without its record. */
  detailFailed: boolean;
}

export const ITEM_LOAD_FAILED = 'This item could not be loaded.';

/**
 * Stands in while a load runs or no record is held, so render can read item fields without checks.
 * It has no ticker, pictures or real price, and renderPrice is given the record instead so that
 * its vpass of 0 is not displayed.
 */
const placeholderItem: ItemDetailRecord = { name: '', vpass: 0, description: '', is_equipable: true };

/** A cart line holds the item, whether its id came as a number or as a text. */
function _isItemInCart(lines: readonly CartLine[], itemId: unknown): boolean {
  return lines.some((line) => sameId(line.i, itemId));
}

/** One shop item: the try-on picture, its details and variations, the price and "Add to Cart". */
export class ItemDetailScreen extends Component<ItemDetailScreenProps, State> {
  state: State = {
    itemId: 0,
    isInCart: false,
    variations: null,
    selectedVariation: null,
    selectedVariationIndex: 0,
    selectedPose: null,
    detailFailed: false,
  };

  /**
   * Loads whose outcome changes this screen's state are awaited through this object, and it is
   * closed on unmount.
   */
  private readonly replies = screenReplies();

  componentDidMount(): void {
    const itemId = this.props.route.params?.itemId ?? 0;
    const isInCart = _isItemInCart(this.props.cartItems, itemId);
    orientation.lockPortrait();
    void this.props.loadAccountInfoIfNeeded();
    // The load must wait for the setState callback: it reads the id from this.state, which still
    // holds the initial 0 at this point. A route without params keeps 0 as its id.
    this.setState({ itemId, isInCart }, this._loadItemDataIfNeeded);
    this.props.navigation.setParams({ shoppingCartCount: this.props.cartCount });
  }

  componentDidUpdate(previous: ItemDetailScreenProps): void {
    const { props } = this;
    // The comparison is what stops a loop, since setParams changes the route prop and brings the
    // screen back here. A count going from 2 to 3 updates the header badge once and checks again
    // whether this item is among the lines.
    if (previous.cartCount !== props.cartCount) {
      props.navigation.setParams({ shoppingCartCount: props.cartCount });
      this.setState({ isInCart: _isItemInCart(props.cartItems, this.state.itemId) });
    }
    // Compares the number of stored entries, not their content: the first variations for an item
    // add a key, say from 0 to 1, and that triggers the copy into state. An entry for some other
    // item also triggers it, which merely rebuilds the same list.
    const count = (equip: ItemEquipDetailState) => Object.keys(equip.variationsById).length;
    if (count(previous.itemEquipDetail) !== count(props.itemEquipDetail)) this.showStoredVariations();
  }

  componentWillUnmount(): void {
    this.replies.close();
  }

  private heldRecord(): ItemDetailRecord | undefined {
    const key = String(this.state.itemId);
    const byId = this.props.itemDetail.itemsById;
    // Only own keys count. The id comes from the route, and a text such as 'constructor' would
    // otherwise find a member inherited from Object instead of undefined.
    return Object.prototype.hasOwnProperty.call(byId, key) ? byId[key] : undefined;
  }

  /**
   * Undefined means that no variations were ever stored for this item; _loadItemDataIfNeeded
   * relies on that to decide whether to ask again.
   */
  private storedVariations() {
    const key = String(this.state.itemId);
    const byId = this.props.itemEquipDetail.variationsById;
    return Object.prototype.hasOwnProperty.call(byId, key) ? byId[key] : undefined;
  }

  private showStoredVariations(): void {
    const variations = prepareVariations(this.storedVariations());
    // Uses the state updater so the index is the latest one. The selection stays at the same
    // position in the new list and becomes null if that position is gone: index 2 in a list of two
    // gives undefined, hence null.
    this.setState((state) => ({
      variations,
      selectedVariation: variations?.[state.selectedVariationIndex] ?? null,
    }));
  }

  /**
   * Runs once the id is in state. An item without a record needs the full load; one with a record
   * is shown from the store at once, and at most its variations are requested.
   */
  _loadItemDataIfNeeded = (): void => {
    const record = this.heldRecord();
    if (record === undefined) {
      void this.loadDetail();
      return;
    }
    // Comes before the possible reload so that a second visit shows stored variations without
    // waiting. If there are none, the reply adds a key and componentDidUpdate calls this again.
    this.showStoredVariations();
    // A failed variations load must not leave try-on off until sign-out: ask again on this visit.
    if (record.is_equipable === true && this.storedVariations() === undefined) {
      void this.props.reloadVariations(this.state.itemId);
    }
  };

  private async loadDetail(): Promise<void> {
    // Cleared first so that Try Again replaces the error with the loading panel.
    this.setState({ detailFailed: false });
    await this.replies.take(this.props.getItemDetailRequest(this.state.itemId));
    // Success is judged by whether the record is now in the store, not by what the request
    // returned, so a reply that brought no record also counts as failed.
    if (this.heldRecord() === undefined) this.setState({ detailFailed: true });
  }

  /**
   * Goes straight to the load, since the button is drawn only while there is no record.
   */
  _onRetry = (): void => {
    void this.loadDetail();
  };

  _onSelectVariation = ({ variation, index }: { variation: VariationChoice; index: number }): void => {
    this.setState({
      selectedVariation: variation,
      selectedVariationIndex: index,
      selectedPose: variation.poses?.[0] ?? null,
    });
  };

  _onSelectPose = (pose: PoseChoice): void => {
    this.setState({ selectedPose: pose });
  };

  _onAddToCart = (): Promise<unknown> => this.props.cartAddRequest(this.state.itemId);

  private renderLimitedBar(item: ItemDetailRecord): ReactNode {
    const time = tickerTimeLeft(item.ticker);
    const quantity = tickerQuantityLeft(item.ticker);
    // Either value is enough to show the bar, and each is left out on its own. The tests are
    // against undefined, so a quantity of 0 would still print as '0 qty'.
    if (time === undefined && quantity === undefined) return null;
    return (
      <View style={styles.limited} testID="limitedBar">
        <AppText containerStyle={styles.limitedText}>LIMITED</AppText>
        {time === undefined ? null : (
          <AppText containerStyle={styles.limitedText} testID="limitedTime">
            {time}
          </AppText>
        )}
        {quantity === undefined ? null : (
          <AppText containerStyle={styles.limitedText} testID="limitedQuantity">{`${quantity} qty`}</AppText>
        )}
      </View>
    );
  }

  private renderPrice(record: ItemDetailRecord | undefined, isLoading: boolean): ReactNode {
    // Without the item's own record there is no price to show, not a price of 0.
    if (record === undefined) return isLoading ? <ActivityIndicator size="small" /> : <View />;
    // With a sale price, the normal price is struck through and the sale price follows in red;
    // without one, the normal price stands alone.
    const { icon, price, salePrice } = itemPrice(record);
    return (
      <View style={styles.priceRow}>
        <Image source={icon} style={styles.priceIcon} />
        <AppText containerStyle={[styles.price, salePrice !== undefined && styles.struck]} testID="itemPrice">
          {price}
        </AppText>
        {salePrice === undefined ? null : (
          <AppText containerStyle={[styles.price, styles.salePrice]} testID="itemSalePrice">
            {salePrice}
          </AppText>
        )}
      </View>
    );
  }

  private renderFailure(): ReactNode {
    return (
      <View style={styles.failure} testID="itemDetailError">
        <AppText containerStyle={styles.failureText}>{ITEM_LOAD_FAILED}</AppText>
        <Button title="Try Again" onPress={this._onRetry} containerStyle={styles.retry} testID="itemDetailRetry" />
      </View>
    );
  }

  render(): ReactNode {
    const { itemDetail, itemEquipDetail, cart, accountInfo } = this.props;
    const { itemId, isInCart, variations, selectedVariation, selectedPose, detailFailed } = this.state;
    const record = this.heldRecord();
    // The two loads count as one here: while either runs, the panel, price and cart button all act
    // as loading, even if the record is already held.
    const isItemLoading = itemDetail.isLoading || itemEquipDetail.isLoading;
    // A retry sets itemDetail.isLoading, which hides the error even before its outcome is known.
    const showsFailure = record === undefined && detailFailed && !itemDetail.isLoading;
    // The second half covers the first render, when no load has started yet: no record and no
    // failure still means loading, not an empty panel.
    const panelLoading = isItemLoading || (record === undefined && !detailFailed);
    const item = isItemLoading || record === undefined ? placeholderItem : record;
    const isCartBusy = cart.isCartAddInProgress || cart.isCartLoadInProgress;
    // All four conditions are needed: the item is not in the cart, the cart is neither adding nor
    // loading, the item's loads are over and its record is held.
    const canAdd = !isInCart && !isCartBusy && !isItemLoading && record !== undefined;
    // An item that is not equipable has no try-on picture, so the preview gets the member's own
    // avatar. While the record is missing nothing is overridden.
    const sourceOverride =
      record !== undefined && record.is_equipable !== true ? memberAvatarUrl(accountInfo.info?.user_avatar) : undefined;
    return (
      <View style={styles.root} testID="ItemDetailScreen">
        <TryOnPreview
          sourceOverride={sourceOverride}
          variationId={selectedVariation?.item_id as number | string | undefined}
          nonce={selectedVariation?.nonce as string | undefined}
          pose={selectedPose === null ? undefined : String(selectedPose.pose)}
        />
        {showsFailure ? (
          this.renderFailure()
        ) : (
          <ItemInfoPanel
            name={typeof item.name === 'string' ? item.name : ''}
            itemId={itemId}
            thumbnail={graphicsUrl(item.thumbfile)}
            graphic={largePicture(item.images)}
            description={typeof item.description === 'string' ? item.description : ''}
            isLoading={panelLoading}
          >
            {!panelLoading && variations !== null ? (
              <VariationPicker
                variations={variations}
                onSelectVariation={this._onSelectVariation}
                onSelectPose={this._onSelectPose}
                selectedVariationIndex={this.state.selectedVariationIndex}
              />
            ) : null}
          </ItemInfoPanel>
        )}
        {this.renderLimitedBar(item)}
        <FooterBar testID="itemDetailFooter">
          {this.renderPrice(isItemLoading ? undefined : record, isItemLoading || record === undefined)}
          <Button
            type={canAdd ? 'primary' : 'disabled'}
            title={isInCart ? 'Added to Cart' : 'Add to Cart'}
            isLoaderVisible={isCartBusy}
            containerStyle={styles.cartButton}
            textStyle={styles.cartButtonText}
            onPress={this._onAddToCart}
            testID="itemDetailAddToCart"
            accessibilityState={{ disabled: !canAdd }}
          />
        </FooterBar>
      </View>
    );
  }
}

/** A close button at the left; the VCash balance and the cart at the right. */
export function itemDetailOptions({ navigation, route }: ShopHeaderArgs<'ItemDetail'>): StackNavigationOptions {
  return {
    headerLeft: () => (
      <ImageButton
        source={images.global.btn_close_red}
        style={styles.close}
        imageStyle={styles.closeImage}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Close"
        testID="itemDetailClose"
      />
    ),
    // The count is read from the route params that the screen writes on mount and on every change
    // of the count; before the first write it is undefined.
    headerRight: () => (
      <View style={styles.headerRight}>
        <Currency navigation={navigation} displayType={DISPLAY_VCASH_ONLY} />
        <CartButton count={route.params?.shoppingCartCount} onPress={() => navigation.navigate('Checkout')} />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  limited: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colors.red,
  },
  limitedText: { color: 'white', fontSize: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceIcon: { width: 30, height: 30, marginRight: 8 },
  price: { fontWeight: 'bold', fontSize: 20 },
  struck: { textDecorationLine: 'line-through' },
  salePrice: { color: colors.red, marginLeft: 8 },
  cartButton: { height: 40, paddingVertical: 0, paddingHorizontal: 15 },
  cartButtonText: { fontWeight: 'bold', fontSize: 16 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  failureText: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  retry: { width: 160 },
  close: { width: 50, height: 50, marginLeft: 10 },
  closeImage: { width: 45, height: 45 },
  headerRight: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
});

const mapStateToProps = (state: RootState) => ({
  cartItems: getCartItems(state),
  cartCount: getCartItemCount(state),
  cart: getCart(state),
  itemDetail: getItemDetail(state),
  itemEquipDetail: getItemEquipDetail(state),
  accountInfo: getAccountInfo(state),
});

/** The variations again, with the nonce the lists hold for the item now. */
const reloadVariations =
  (itemId: number | string): AppThunk =>
  (dispatch, getState) =>
    dispatch(getItemEquipDetailRequest(itemId, listedNonce(getState(), itemId)));

/**
 * As an object, each creator is wrapped in dispatch by connect. That is why reloadVariations can
 * be a thunk: called as a prop with just the id, it still gets getState to look up the nonce.
 */
const mapDispatchToProps = { cartAddRequest, getItemDetailRequest, reloadVariations, loadAccountInfoIfNeeded };

const connector = connect(mapStateToProps, mapDispatchToProps);

/**
 * The default export is the connected screen; the named class needs all the store props passed by
 * hand.
 */
export default connector(ItemDetailScreen);
