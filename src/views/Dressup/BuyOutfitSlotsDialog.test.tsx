/*
 * Exercises the slot purchase dialog from choosing a quantity to the confirmed order, covering
 * prices, balance checks and the limit of 200 slots. Tests render through renderDialog with ample
 * balances unless they override them, choose with pick, then press one of two buy buttons: one
 * charges the tiered price, the other VC alone. A press leads either to a confirmation question or
 * to an alert, and onConfirm may be called only after the question is accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { clearAlerts, showAlert } from '../../../jest/alerts';
import BuyOutfitSlotsDialog, {
  type BuyOutfitSlotsDialogProps,
  NEED_MORE_OF_BOTH,
  NEED_MORE_VCASH,
} from './BuyOutfitSlotsDialog';

beforeEach(() => clearAlerts());

const dialog = createRef<BuyOutfitSlotsDialog>();
/**
 * With currencyType '2' userGold is taken as Platinum directly; with '1' 10,000,000 gold make one
 * Platinum.
 */
const RICH = { userVcash: 100000, userGold: 100000, currencyType: '2' };

/**
 * Overrides are spread last and win over the defaults. The returned onConfirm is the mock made
 * here, so a test that passes its own would leave this one uncalled.
 */
async function renderDialog(props: Partial<BuyOutfitSlotsDialogProps> = {}) {
  const onConfirm = jest.fn();
  const all: BuyOutfitSlotsDialogProps = {
    ...RICH,
    userSlots: 5,
    isVisible: true,
    onClose: jest.fn(),
    onConfirm,
    ...props,
  };
  const view = await render(<BuyOutfitSlotsDialog ref={dialog} {...all} />);
  return { ...view, onConfirm, props: all };
}

const text = (testID: string) => screen.getByTestId(testID);
const quantity = () => screen.getByTestId('slotQuantityButton');
const cashButtonLabel = () => screen.getByTestId('buySlotsWithCashButton');

/**
 * Picks a quantity: from the list when its row is drawn (the list draws only its first rows
 * without a layout), else through the handler the list calls.
 */
async function pick(count: number) {
  await fireEvent.press(quantity());
  const row = screen.queryByTestId(`selectListItem-${count}`);
  if (row) await fireEvent.press(row);
  else
    await act(async () => {
      // The same two steps as a press on a row: set the count, then close the list. Inside act, so
      // the new quantity is drawn before the test reads it.
      dialog.current?._pickQuantity(count);
      dialog.current?._closeQuantity();
    });
}

describe('BuyOutfitSlotsDialog', () => {
  it('owning 5 slots offers 195 down to 1, all of them chosen, at the full tiered price', async () => {
    const { onConfirm } = await renderDialog();
    // 200 slots at most, less the 5 owned, leaves 195; at 25 VC each that is 4,875 VC.
    expect(quantity()).toHaveTextContent('195');
    expect(cashButtonLabel()).toHaveTextContent('Buy 195 with 4,875 VC');
    expect(text('ownedSlots')).toHaveTextContent(' 5 outfit slots');
    await fireEvent.press(quantity());
    const offered = screen.getAllByTestId(/^selectListItem-/).map((item) => item.props.testID);
    expect(offered[0]).toBe('selectListItem-195');
    expect(offered).toHaveLength(10); // the list draws its first rows; the rest come on scrolling
    await fireEvent.press(screen.getByTestId('selectListItem-195'));

    await fireEvent.press(screen.getByTestId('buySlotsButton'));
    expect(
      screen.getByText('Are you sure you want to purchase 195 slots for 1,825 VC and 17,715 Platinum?'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirmPurchaseDialog-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ numSlots: 195, buyWithCash: false });
    expect(screen.queryByTestId('confirmPurchaseDialog')).toBeNull();
  });

  // The tiered price depends on where the purchase starts: from 18 slots five more cost Platinum
  // alone, from 27 one more costs VC alone, and from 25 ten more cost both. The cash button
  // charges 25 VC a slot throughout.
  it.each<[number, number, 'buySlotsButton' | 'buySlotsWithCashButton', string, boolean]>([
    [25, 10, 'buySlotsButton', 'Are you sure you want to purchase 10 slots for 200 VC and 200 Platinum?', false],
    [25, 10, 'buySlotsWithCashButton', 'Are you sure you want to purchase 10 slots for 250 VC?', true],
    [18, 5, 'buySlotsButton', 'Are you sure you want to purchase 5 slots for 302 Platinum?', false],
    [27, 1, 'buySlotsButton', 'Are you sure you want to purchase 1 slots for 25 VC?', false],
  ])('owning %i and picking %i, %s asks "%s"', async (owned, count, button, message, buyWithCash) => {
    const { onConfirm } = await renderDialog({ userSlots: owned });
    await pick(count);
    expect(quantity()).toHaveTextContent(String(count));
    expect(cashButtonLabel()).toHaveTextContent(`Buy ${count} with ${(count * 25).toLocaleString()} VC`);
    await fireEvent.press(screen.getByTestId(button));
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirmPurchaseDialog-cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    // Asked a second time after the cancel, to show that cancelling buys nothing and keeps the
    // chosen count.
    await fireEvent.press(screen.getByTestId(button));
    await fireEvent.press(screen.getByTestId('confirmPurchaseDialog-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ numSlots: count, buyWithCash });
  });

  // Ten slots on top of 25 cost 250 VC, or 200 VC and 200 Platinum, and each row falls short of
  // one of these. The message follows the button and not the missing currency: 199 VCash with
  // plenty of Platinum still gets NEED_MORE_OF_BOTH. Balances sent as text are compared as
  // numbers, so '199.99' is not rounded up to 200, and a missing balance counts as too little.
  it.each<[string, Partial<BuyOutfitSlotsDialogProps>, 'buySlotsButton' | 'buySlotsWithCashButton', string]>([
    ['249 VCash for 250 VC', { userVcash: 249 }, 'buySlotsWithCashButton', NEED_MORE_VCASH],
    ['199 VCash for 200 VC and 200 Platinum', { userVcash: 199 }, 'buySlotsButton', NEED_MORE_OF_BOTH],
    ['199 Platinum for 200, with VCash to spare', { userGold: 199 }, 'buySlotsButton', NEED_MORE_OF_BOTH],
    ['no platinum (0 gold is 0 platinum)', { userGold: 0 }, 'buySlotsButton', NEED_MORE_OF_BOTH],
    ['VCash 199.99 for 200 VC', { userVcash: '199.99' }, 'buySlotsButton', NEED_MORE_OF_BOTH],
    ['a balance not yet loaded', { userGold: undefined, userVcash: undefined }, 'buySlotsButton', NEED_MORE_OF_BOTH],
    ['VCash sent as text, too little', { userVcash: '249' }, 'buySlotsWithCashButton', NEED_MORE_VCASH],
  ])('%s: the alert shows and nothing is asked', async (_case, balances, button, message) => {
    const { onConfirm } = await renderDialog({ userSlots: 25, ...balances });
    await pick(10);
    await fireEvent.press(screen.getByTestId(button));
    expect(showAlert).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('confirmPurchaseDialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // 1,995,000,000 gold is 199.5 Platinum, which is displayed as 200 but must not pay for 200: the
  // check uses the unrounded value.
  it.each<[string, number, boolean]>([
    ['gold worth 199.5 Platinum', 1_995_000_000, false],
    ['gold worth exactly 200 Platinum', 2_000_000_000, true],
  ])('a gold account with %s shows 200 and pays for 200 only with all of it', async (_case, gold, pays) => {
    const { onConfirm } = await renderDialog({ userSlots: 25, userGold: gold, currencyType: '1' });
    expect(text('platinumBalance')).toHaveTextContent('200');
    await pick(10);
    await fireEvent.press(screen.getByTestId('buySlotsButton'));
    // Only a sufficient balance brings up the question, so there is no confirm button to press in
    // the other case.
    if (pays) await fireEvent.press(screen.getByTestId('confirmPurchaseDialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(pays ? 1 : 0);
    expect(showAlert).toHaveBeenCalledTimes(pays ? 0 : 1);
  });

  it('a picked quantity lasts until the slot count changes, then starts again from the new remainder', async () => {
    const { rerender, props } = await renderDialog({ userSlots: 25 });
    await pick(10);
    await rerender(<BuyOutfitSlotsDialog ref={dialog} {...props} isVisible={false} />);
    await rerender(<BuyOutfitSlotsDialog ref={dialog} {...props} isVisible />);
    // Hiding and showing the dialog again does not reset the choice.
    expect(quantity()).toHaveTextContent('10');
    // The count arrives as text this time and must still be subtracted as a number: 200 - 35 =
    // 165, and 165 × 25 = 4,125 VC.
    await rerender(<BuyOutfitSlotsDialog ref={dialog} {...props} userSlots="35" />);
    expect(quantity()).toHaveTextContent('165');
    expect(cashButtonLabel()).toHaveTextContent('Buy 165 with 4,125 VC');
    expect(text('ownedSlots')).toHaveTextContent(' 35 outfit slots');
  });

  // Owning 240 would leave -40, so the remainder has to stop at 0.
  it.each([200, 240])('owning %i slots there is nothing to buy: both buttons are off', async (owned) => {
    const { onConfirm } = await renderDialog({ userSlots: owned });
    expect(quantity()).toHaveTextContent('0');
    expect(cashButtonLabel()).toHaveTextContent('Buy 0 with 0 VC');
    for (const button of ['buySlotsButton', 'buySlotsWithCashButton'] as const) {
      await fireEvent.press(screen.getByTestId(button));
    }
    expect(screen.queryByTestId('confirmPurchaseDialog')).toBeNull();
    // No alert either: the press is ignored before any balance is compared.
    expect(showAlert).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(quantity());
    expect(screen.queryAllByTestId(/^selectListItem-/)).toEqual([]);
  });

  it('shows the spinner instead of its body while the purchase runs', async () => {
    await renderDialog({ isLoading: true });
    expect(screen.queryByTestId('buySlotsButton')).toBeNull();
    // The dialog's frame stays in place while loading; just its content gives way to the spinner.
    expect(screen.getByTestId('buyOutfitSlotsDialog')).toBeTruthy();
  });
});
