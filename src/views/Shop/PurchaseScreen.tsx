/*
 * Shows the V Cash balance and the packs on offer, and takes a member from pressing a pack through
 * confirmation to a purchase. On mounting it follows the shared store session's busy state, opens
 * the connection, loads the products and then settles purchases the store still holds. Pressing a
 * tile stores a selection and opens the dialog; confirming it hands the product id to the session.
 * That session belongs to the app store object and not to the screen, so a purchase can outlive
 * the screen and block packs on a later visit. Account data arrives through Redux.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component, Fragment, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Image, ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import ConfirmDialog from '../../components/ConfirmDialog';
import ImageButton from '../../components/ImageButton';
import { showAlert } from '../../platform/alert';
import { type Iap, iap as platformIap, storeFailure, type StoreProduct } from '../../platform/iap';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import { getLoginData } from '../../state/Auth/selectors';
import { getAccountInfoRequest, loadAccountInfoIfNeeded } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import type { RootState } from '../../state/types';
import { debugLog } from '../../utils/debugLog';
import { screenReplies } from '../../utils/screenReplies';
import { isRecord } from '../../utils/values';
import VCashBalance from './VCashBalance';
import VCashPackTile from './VCashPackTile';
import { groupedAmount, itemSkus, packBonus, packQuestion, productsById, type VCashProduct } from './vcashProducts';
import type { PurchaseFlowDeps } from './vcashPurchases';
import { type StoreUse, type VCashStoreSession, vcashStoreSession } from './vcashStoreSession';

/** A pack being confirmed: the store's product with its table entry and its bonus. */
type SelectedPack = StoreProduct & VCashProduct & { additionalBonusPercent: number };

interface OwnProps {
  /** The app store; the platform's own unless a test hands in another. */
  iap?: Iap;
}

export type PurchaseScreenProps = OwnProps & ConnectedProps<typeof connector>;

/**
 * isProductsLoading starts true and turns false only when a list arrives, so a failed load leaves
 * it true. selectedItem is not cleared when the dialog closes.
 */
interface State {
  products: StoreProduct[];
  selectedItem: SelectedPack | null;
  isConfirmVisible: boolean;
  isProductsLoading: boolean;
  /** A purchase, or the settling of owned ones, runs in the session: no pack can be bought meanwhile. */
  isPurchaseRunning: boolean;
}

/**
 * Taken once as the module loads, so later changes of the window's size do not reach it. A window
 * 390 wide gives a list of 350, which the centring container leaves with 20 on either side.
 */
const listWidth = Dimensions.get('window').width - 40;

/** The packs two by two. */
function rowsOf<T>(items: readonly T[]): T[][] {
  // Order is kept and the last row may hold one item: five products give rows of 2, 2 and 1, and
  // an empty list gives no rows.
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += 2) rows.push(items.slice(start, start + 2));
  return rows;
}

/** The VCash store: the balance, the packs with their bonuses, and the purchase through the app store. */
export class PurchaseScreen extends Component<PurchaseScreenProps, State> {
  state: State = {
    products: [],
    selectedItem: null,
    isConfirmVisible: false,
    isProductsLoading: true,
    // A purchase started on an earlier visit may still run; it keeps the packs disabled here too.
    isPurchaseRunning: this.session.isBusy(),
  };

  private readonly replies = screenReplies();
  private storeUse: StoreUse | undefined;
  /**
   * Starts as a function that does nothing, so unmounting can call it without a check.
   */
  private unsubscribe: () => void = () => undefined;

  /**
   * Has to stay a getter: the state initialiser above reads it before the later fields are set,
   * and it needs nothing but the props, which the base constructor has already stored.
   */
  private get session(): VCashStoreSession {
    return vcashStoreSession(this.props.iap ?? platformIap);
  }

  /**
   * Subscribing comes before the explicit follow() call, which picks up a change made between the
   * creation of the state and this moment. In the other order a change between the two steps would
   * be missed.
   */
  componentDidMount(): void {
    orientation.lockPortrait();
    const follow = (): void => {
      const busy = this.session.isBusy();
      // Returning null from the updater skips the render when the flag has not changed.
      this.setState((state) => (state.isPurchaseRunning === busy ? null : { isPurchaseRunning: busy }));
    };
    this.unsubscribe = this.session.subscribe(follow);
    follow();
    void this.props.loadAccountInfoIfNeeded();
    void this._open();
  }

  /**
   * Replies and the subscription are closed first, so that letting go of the store comes after
   * this screen has stopped listening.
   */
  componentWillUnmount(): void {
    this.replies.close();
    this.unsubscribe();
    // The session keeps the connection while a purchase started here still runs.
    this.storeUse?.close();
  }

  private async _open(): Promise<void> {
    // Runs before the first await, so storeUse is set by the time componentDidMount returns and an
    // early unmount still finds something to close.
    this.storeUse = this.session.open();
    // Products are requested only once the connection is up.
    await this.replies.take(this.storeUse.connected);
    void this._loadProductsAsync();
  }

  /** The flow's parts, for the member signed in now; none without one. */
  private flowDeps(): PurchaseFlowDeps | undefined {
    const { loginData } = this.props;
    // Undefined, null and an empty string mean nobody is signed in. A user_id of 0 would pass as a
    // member.
    const userId = isRecord(loginData) ? loginData.user_id : undefined;
    if (userId === undefined || userId === null || userId === '') return undefined;
    return {
      iap: this.session.iap,
      userId,
      // Reads the props when it is called. An unmounted component keeps its last props, so a
      // purchase that outlives the screen can still reload the account.
      reloadAccount: () => this.props.getAccountInfoRequest(),
      alert: this._processResponse,
      log: debugLog,
    };
  }

  /**
   * Only the request for products is inside the try; a failure returns before owned purchases are
   * looked at.
   */
  _loadProductsAsync = async (): Promise<void> => {
    let products: StoreProduct[];
    try {
      products = await this.replies.take(this.session.iap.getProducts(itemSkus));
    } catch (error) {
      // The spinner stays: the store is unreachable until the screen opens again.
      const { code, message } = storeFailure(error);
      debugLog('iap products failed', { code, message });
      return;
    }
    // The tiles appear before settling starts. While it runs, the session's busy state keeps them
    // disabled.
    this.setState({ products, isProductsLoading: false });
    void this._repairPurchases();
  };

  /** Offers the member's purchases the store still holds (an earlier failure, an interrupted flow) to the server. */
  _repairPurchases = async (): Promise<void> => {
    // With nobody signed in nothing is settled, and the purchases stay with the store for a later
    // opening.
    const deps = this.flowDeps();
    if (deps !== undefined) await this.session.settle(deps, itemSkus);
  };

  _onCashItem = (product: StoreProduct, entry: VCashProduct, bonus: number): void => {
    // Asks the session directly, because the disabled tile follows the busy state only after a
    // render.
    if (this.session.isBusy()) return;
    // Fixes price, amount and bonus at the moment of the press: a pack of 400 with a bonus of 0.1
    // is asked about as 440 even if the account reloads while the dialog is open. The dialog opens
    // in the callback, after the selection is in the state, so it cannot show the previous pack.
    this.setState({ selectedItem: { ...product, ...entry, additionalBonusPercent: bonus } }, this._onToggleConfirm);
  };

  /**
   * Serves for opening and for dismissing alike, so each call must match one real change. The
   * updater form keeps two calls in one batch from cancelling wrongly.
   */
  _onToggleConfirm = (): void => {
    this.setState((state) => ({ isConfirmVisible: !state.isConfirmVisible }));
  };

  _onBuyAsync = (): void => {
    const item = this.state.selectedItem;
    // Checked again because another screen on the same session may have started a purchase since
    // this dialog opened.
    if (item === null || this.session.isBusy()) return;
    // The member is the one who confirmed, whoever is signed in when the dialog has closed.
    const deps = this.flowDeps();
    // The purchase starts once the dialog's closing is in the state. With nobody signed in the
    // dialog still closes and nothing is bought.
    this.setState({ isConfirmVisible: false }, () => {
      if (deps !== undefined) void this._purchaseConsumableAsync(deps, item.productId);
    });
  };

  // One flow for both stores: the platform module consumes (Android) or finishes (iOS). The
  // session refuses it while another purchase runs, from this screen or an earlier one.
  _purchaseConsumableAsync = (deps: PurchaseFlowDeps, productId: string): Promise<unknown> =>
    this.session.purchase(deps, productId);

  _processResponse = (text: string): void => {
    showAlert(text);
  };

  private renderPack(item: StoreProduct): ReactNode {
    // The ids come from the store, so the table is asked for its own keys only. A plain lookup of
    // 'toString' would find an inherited function.
    const entry = Object.prototype.hasOwnProperty.call(productsById, item.productId)
      ? productsById[item.productId]
      : undefined;
    // A product without a table entry, an amount or a picture draws nothing, though it still
    // counts as one of the two in its row.
    if (entry === undefined || !entry.vcashAmount || !entry.vcashImage) return null;
    // Looked up by the entry's desktopPriceUSD and not by the store's localised price text. Before
    // the account has loaded the bonuses are undefined.
    const bonus = packBonus(this.props.accountInfo.info?.bonuses, entry.desktopPriceUSD);
    return (
      <VCashPackTile
        price={item.price}
        vcashAmount={entry.vcashAmount}
        additionalBonusPercent={bonus}
        vcashImage={entry.vcashImage}
        disabled={this.state.isPurchaseRunning}
        onPressBuy={() => this._onCashItem(item, entry, bonus)}
        testID={`vcashPack-${item.productId}`}
      />
    );
  }

  private balanceText(): string {
    const vcash = this.props.accountInfo.info?.user_vpass;
    // A dash stands for a balance not known yet. A balance of 0 is known and is shown as a number.
    return vcash === undefined || vcash === null || vcash === '' ? '–' : groupedAmount(vcash);
  }

  render(): ReactNode {
    // Before the first selection the question is built from an empty price and zeros, while the
    // dialog is hidden.
    const { products, selectedItem, isConfirmVisible, isProductsLoading } = this.state;
    // The fragment key is the product's position in the whole list: row 1, column 1 gives 1 × 2 +
    // 1 = 3.
    return (
      <View style={styles.container} testID="PurchaseScreen">
        <VCashBalance balance={this.balanceText()} containerStyle={styles.balance} />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {rowsOf(products).map((row, rowIndex) => (
            <View key={`row_${rowIndex}`} style={styles.row}>
              {row.map((product, column) => (
                <Fragment key={`item_${rowIndex * 2 + column}`}>{this.renderPack(product)}</Fragment>
              ))}
            </View>
          ))}
          {isProductsLoading ? (
            <ActivityIndicator size="large" style={styles.spinner} testID="vcashProductsLoading" />
          ) : null}
        </ScrollView>
        <ConfirmDialog
          title="Confirm Purchase"
          headerColor={colors.pink}
          message={packQuestion(
            selectedItem?.price ?? '',
            selectedItem?.vcashAmount ?? 0,
            selectedItem?.additionalBonusPercent ?? 0,
          )}
          cancelTitle="No"
          confirmTitle="Yes"
          height={250}
          buttonsStyle={styles.confirmButtons}
          isVisible={isConfirmVisible}
          onClose={this._onToggleConfirm}
          onConfirm={this._onBuyAsync}
          testID="vcashConfirmDialog"
          messageTestID="vcashConfirmMessage"
          cancelTestID="vcashConfirmNo"
          confirmTestID="vcashConfirmYes"
        />
      </View>
    );
  }
}

/** The store's own header over the shop stack's transparent ones. */
export function purchaseScreenOptions({ navigation }: { navigation: { goBack(): void } }): StackNavigationOptions {
  return {
    headerShown: true,
    headerTransparent: false,
    headerStyle: { backgroundColor: colors.pink },
    headerTintColor: 'white',
    headerTitle: 'Get Velora Cash',
    headerTitleAlign: 'center',
    headerTitleStyle: { fontFamily: 'Poppins-Regular' },
    headerLeft: () => <Image source={images.vcash.icon_header} style={styles.headerPicture} resizeMode="contain" />,
    // The close button is the way out of this header, since the left side holds a picture in place
    // of a back button.
    headerRight: () => (
      <ImageButton
        source={images.global.btn_close}
        style={styles.headerClose}
        imageStyle={styles.headerCloseImage}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Close"
        testID="purchaseClose"
      />
    ),
  };
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', backgroundColor: 'white' },
  balance: { marginTop: 25, marginBottom: 25 },
  list: { width: listWidth, flexGrow: 1 },
  listContent: { paddingBottom: 25 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 25 },
  spinner: { marginTop: 30 },
  headerPicture: { height: 40, width: 40, marginLeft: 10 },
  headerClose: { width: 50, height: 50, marginRight: 10 },
  headerCloseImage: { width: 45, height: 45 },
  confirmButtons: { justifyContent: 'space-around' },
});

const mapStateToProps = (state: RootState) => ({
  loginData: getLoginData(state),
  accountInfo: getAccountInfo(state),
});

/**
 * In object form connect binds each action to dispatch, so calling the prop returns whatever
 * dispatch returns.
 */
const mapDispatchToProps = { getAccountInfoRequest, loadAccountInfoIfNeeded };

/**
 * Kept as a constant of its own because PurchaseScreenProps derives the Redux props from its type.
 */
const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(PurchaseScreen);
