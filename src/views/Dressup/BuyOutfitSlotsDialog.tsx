/*
 * Sells extra outfit slots in a modal: the user picks a quantity and pays either a mix of VCash
 * and Platinum or a price in VCash alone. The state keeps the quantity beside its total cost, and
 * a new choice or a new owned count replaces both. Each buy button checks the balance first, then
 * records which price was chosen and opens the confirmation. Only a Yes there reaches onConfirm;
 * balances and the owned count come from props and are not altered here.
 */
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import { ModalBase, ModalButtonRow, ModalPanel } from '../../components/ModalBase';
import type { SelectValue } from '../../components/SelectList';
import SelectModal from '../../components/SelectModal';
import { showAlert } from '../../platform/alert';
import { images } from '../../res/images';
import { covers, coversPlatinum, goldToPlatIfGold } from '../../utils/currencyUtils';
import type { PressResult } from '../../utils/ignoreWhilePending';
import ConfirmPurchaseDialog from './ConfirmPurchaseDialog';
import { NO_COST, outfitSlotCost, remainingSlots, SLOT_PRICE_TIERS, type SlotCost, wholeSlots } from './outfitSlotCost';

export const NEED_MORE_OF_BOTH = 'Oops! Looks like you need more VCash or Platinum to buy this.';
export const NEED_MORE_VCASH = 'Oops! Looks like you need more VCash to buy this.';

/**
 * What onConfirm receives. It carries no price, just the count and whether the VCash-only total
 * was chosen over the mixed one.
 */
export interface SlotPurchase {
  numSlots: number;
  buyWithCash: boolean;
}

/**
 * Balances and the slot count are typed unknown, so they go through grouped, covers and the slot
 * helpers instead of straight into arithmetic.
 */
export type BuyOutfitSlotsDialogProps = {
  userVcash: unknown;
  /** `user_gold` of the account: gold for an account that counts in gold, else platinum. */
  userGold: unknown;
  currencyType: unknown;
  userSlots: unknown;
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  onConfirm: (purchase: SlotPurchase) => PressResult;
};

/**
 * numSlots and totalCost belong together: code that sets one must set the other for the same
 * count, or the balance check and the question would use a stale price. buyWithCash selects which
 * price in totalCost the confirmation shows.
 */
interface State {
  numSlots: number;
  totalCost: SlotCost;
  slotQuantity: number[];
  buyWithCash: boolean;
  isConfirmVisible: boolean;
  isSelectVisible: boolean;
  /** The slot count the quantity was last reset for. */
  pricedFor: unknown;
}

const grouped = (value: unknown): string => {
  const number = Number(value);
  // In an English locale 1234567 becomes "1,234,567". null converts to 0 and shows "0", undefined
  // ends as an empty string, and text that is not a number is shown as it stands.
  return Number.isFinite(number) ? number.toLocaleString() : String(value ?? '');
};

function quantities(remaining: number): number[] {
  // Counts down so that the largest purchase comes first: 3 remaining gives [3, 2, 1], and 0 gives
  // an empty list.
  return Array.from({ length: remaining }, (_, index) => remaining - index);
}

/**
 * Preselects all the remaining slots, which is also the first entry of the quantity list. Storing
 * userSlots in pricedFor keeps getDerivedStateFromProps from resetting again on the next render.
 */
function freshQuantity(userSlots: unknown): Pick<State, 'numSlots' | 'slotQuantity' | 'totalCost' | 'pricedFor'> {
  const remaining = remainingSlots(userSlots);
  return {
    numSlots: remaining,
    slotQuantity: quantities(remaining),
    totalCost: outfitSlotCost(userSlots, remaining),
    pricedFor: userSlots,
  };
}

/** The purchase question for the price chosen. */
function purchaseMessage(numSlots: number, cost: SlotCost, buyWithCash: boolean): string {
  // The VCash-only price replaces both parts, so Platinum is set to 0 with it. A mixed cost of
  // 5000 and 20 reads "5,000 VC and 20 Platinum" in an English locale; when one part is 0, that
  // part and the " and " drop out.
  const vcash = buyWithCash ? cost.cashOnly : cost.vcash;
  const platinum = buyWithCash ? 0 : cost.platinum;
  const vcashPart = vcash > 0 ? `${grouped(vcash)} VC` : '';
  const platinumPart = platinum > 0 ? `${grouped(platinum)} Platinum` : '';
  const joiner = vcashPart !== '' && platinumPart !== '' ? ' and ' : '';
  return `Are you sure you want to purchase ${numSlots} slots for ${vcashPart}${joiner}${platinumPart}?`;
}

/** Prices outfit slots by tier, checks the balances and asks before buying. */
export class BuyOutfitSlotsDialog extends Component<BuyOutfitSlotsDialogProps, State> {
  constructor(props: BuyOutfitSlotsDialogProps) {
    super(props);
    // The spread has to come first, because NO_COST then overrides the cost it brings;
    // componentDidMount puts in the real total. pricedFor already matches the props, so the first
    // derived-state pass changes nothing.
    this.state = {
      ...freshQuantity(props.userSlots),
      totalCost: NO_COST,
      buyWithCash: false,
      isConfirmVisible: false,
      isSelectVisible: false,
    };
  }

  // A new slot count (the list first arriving, or reloaded after a purchase) starts the quantity afresh.
  static getDerivedStateFromProps(props: BuyOutfitSlotsDialogProps, state: State): Partial<State> | null {
    // React calls this before every render, including those caused by setState, so without the
    // comparison a picked quantity would be reset at once. Comparing as text means that a count
    // changing from 5 to "5" keeps the user's choice.
    return String(props.userSlots) === String(state.pricedFor) ? null : freshQuantity(props.userSlots);
  }

  componentDidMount(): void {
    // The updater form prices the quantity held when the update is applied, so the total fits
    // numSlots.
    this.setState((state) => ({ totalCost: outfitSlotCost(this.props.userSlots, state.numSlots) }));
  }

  _openQuantity = (): void => this.setState({ isSelectVisible: true });

  /**
   * Also serves as the list's done handler: _pickQuantity has already stored the choice, so
   * closing has nothing to save or undo.
   */
  _closeQuantity = (): void => this.setState({ isSelectVisible: false });

  /**
   * Handles a changed selection and leaves the list open. The price is worked out from the local
   * count, not from this.state, which setState may not have updated yet.
   */
  _pickQuantity = (value: SelectValue): void => {
    const numSlots = wholeSlots(value);
    this.setState({ numSlots, totalCost: outfitSlotCost(this.props.userSlots, numSlots) });
  };

  _buy = (): void => {
    const { totalCost } = this.state;
    const { userVcash, userGold, currencyType } = this.props;
    // Both parts must be covered. currencyType goes along with userGold because that figure may be
    // counted in gold, while the cost is in platinum.
    if (!covers(userVcash, totalCost.vcash) || !coversPlatinum(userGold, currencyType, totalCost.platinum)) {
      showAlert(NEED_MORE_OF_BOTH);
      return;
    }
    // Set in the same update that opens the dialog, so an earlier VCash-only choice cannot leave
    // its price in the question.
    this.setState({ buyWithCash: false, isConfirmVisible: true });
  };

  _buyWithCash = (): void => {
    // This price has no Platinum part, so the Platinum balance is not consulted and the alert asks
    // for VCash alone.
    if (!covers(this.props.userVcash, this.state.totalCost.cashOnly)) {
      showAlert(NEED_MORE_VCASH);
      return;
    }
    this.setState({ buyWithCash: true, isConfirmVisible: true });
  };

  _closeConfirm = (): void => this.setState({ isConfirmVisible: false });

  _confirm = (): PressResult => {
    const { numSlots, buyWithCash } = this.state;
    // The dialog is told to close before the purchase is handed over, so it does not wait for the
    // outcome. onConfirm's result is returned to the dialog; with a count of 0 nothing is sent and
    // the result is undefined.
    this.setState({ isConfirmVisible: false });
    if (numSlots >= 1) return this.props.onConfirm({ numSlots, buyWithCash });
  };

  _renderTiers(): ReactNode {
    // tier.text doubles as the React key, so no two tiers may share it. Shading falls on indexes
    // 0, 2, 4 and so on, and any type other than 'vcash' gets the platinum coin.
    return SLOT_PRICE_TIERS.map((tier, index) => (
      <View key={tier.text} style={[styles.tier, index % 2 === 0 && styles.shadedTier]}>
        <View style={styles.row}>
          <Image
            source={tier.type === 'vcash' ? images.global.coin_cash : images.global.coin_platinum}
            style={styles.coin}
          />
          <AppText containerStyle={styles.bold}>{tier.cost}</AppText>
        </View>
        <AppText containerStyle={styles.bold}>{tier.text}</AppText>
      </View>
    ));
  }

  render(): ReactNode {
    const { userVcash, userGold, currencyType, userSlots, isLoading = false, isVisible, onClose } = this.props;
    const { numSlots, totalCost, slotQuantity, buyWithCash, isConfirmVisible, isSelectVisible } = this.state;
    // With every slot sold there is nothing to buy.
    const canBuy = numSlots >= 1;
    // The confirmation's message is rebuilt on each render from the same numSlots and buyWithCash
    // that _confirm sends, so the question and the purchase agree. The quantity list edits that
    // state directly.
    return (
      <ModalBase visible={isVisible} onBack={onClose}>
        <ModalPanel
          title="Buy More Outfit Slots"
          onClose={onClose}
          isLoading={isLoading}
          style={styles.panel}
          bodyStyle={styles.content}
          testID="buyOutfitSlotsDialog"
        >
          <AppText containerStyle={styles.centred}>
            <AppText containerStyle={styles.intro}>You currently have </AppText>
            <AppText containerStyle={[styles.intro, styles.bold]} testID="ownedSlots">
              {` ${String(userSlots)} outfit slots`}
            </AppText>
          </AppText>
          <AppText containerStyle={[styles.centred, styles.explain]}>
            Outfit slots can be purchased for the following amount (price per slot)
          </AppText>
          <View style={styles.tiers}>{this._renderTiers()}</View>
          <View style={styles.row}>
            <AppText containerStyle={[styles.bold, styles.buyLabel]}>Buy</AppText>
            <Button
              type="secondary"
              title={String(numSlots)}
              onPress={this._openQuantity}
              containerStyle={styles.quantityButton}
              testID="slotQuantityButton"
            />
          </View>
          <View style={styles.row}>
            <Image source={images.global.coin_platinum} style={styles.coin} />
            <AppText testID="platinumBalance">{grouped(goldToPlatIfGold(userGold, currencyType))}</AppText>
            <View style={styles.gap} />
            <Image source={images.global.coin_cash} style={styles.coin} />
            <AppText testID="vcashBalance">{grouped(userVcash)}</AppText>
          </View>
          <ModalButtonRow
            style={styles.buttons}
            buttons={[
              {
                title: 'Buy',
                onPress: this._buy,
                disabled: !canBuy,
                style: styles.buyButton,
                testID: 'buySlotsButton',
              },
              {
                title: `Buy ${numSlots} with ${grouped(totalCost.cashOnly)} VC`,
                onPress: this._buyWithCash,
                disabled: !canBuy,
                style: [styles.buyButton, styles.cashButton],
                textStyle: styles.cashText,
                testID: 'buySlotsWithCashButton',
              },
            ]}
          />
        </ModalPanel>
        <SelectModal
          items={slotQuantity}
          isVisible={isSelectVisible}
          title="Choose Slot Quantity"
          selected={numSlots}
          onClose={this._closeQuantity}
          onSelectChange={this._pickQuantity}
          onSelectDone={this._closeQuantity}
          listStyle={styles.quantityList}
        />
        <ConfirmPurchaseDialog
          header="Confirm Purchase"
          message={purchaseMessage(numSlots, totalCost, buyWithCash)}
          isVisible={isConfirmVisible}
          onClose={this._closeConfirm}
          onConfirm={this._confirm}
        />
      </ModalBase>
    );
  }
}

export default BuyOutfitSlotsDialog;

const styles = StyleSheet.create({
  panel: { width: '90%', height: '80%' },
  content: { alignItems: 'center', paddingLeft: 15, paddingRight: 15 },
  centred: { textAlign: 'center' },
  intro: { fontSize: 15 },
  explain: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  tiers: { width: '100%', alignItems: 'center' },
  tier: {
    width: '85%',
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  shadedTier: { backgroundColor: '#eeeeee' },
  row: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 20, height: 20, marginRight: 5 },
  buyLabel: { fontSize: 18, marginRight: 10 },
  quantityButton: { width: 100 },
  gap: { width: 30 },
  buttons: { width: '100%', alignItems: 'center' },
  buyButton: { width: 100 },
  cashButton: { height: 45, padding: 0 },
  cashText: { fontSize: 12, textAlign: 'center' },
  quantityList: { height: '45%', backgroundColor: 'white' },
});
