/*
 * Mounts the connected screen over a signed-in store and drives it through test ids, with a dev
 * server that is reset before each test. Outfits are saved by dispatching the app's request before
 * the screen mounts, and their ids are then read from the store. The tests press tiles and dialog
 * buttons and check both what is drawn and what the reducers hold. Some dispatch success actions
 * directly, to set balances or to stage a late reply.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { signedInStore } from '../../../jest/dressupTestSupport';
import { getItemsSuccess } from '../../state/Avatar/outfitActions';
import type { SavedOutfit } from '../../state/Avatar/outfitReducers';
import { getAccountInfoSuccess } from '../../state/Common/accountInfoCreators';
import { NEED_MORE_OF_BOTH } from './BuyOutfitSlotsDialog';
import { ITEM_PROMPT } from './EquippedItemsDialog';
import { saveOutfitRequest } from './outfitRequests';
import OutfitsScreen from './OutfitsScreen';

/**
 * Follows whatever store signedInStore resolves to, so its type need not be written out here.
 */
type Store = Awaited<ReturnType<typeof signedInStore>>['store'];

// Later checks compare whole lists of tiles and recorded alerts, so nothing may be left over from
// the test before.
beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
});

/**
 * Leaves out the two entries that stand for the save and buy tiles, so that names and ids can be
 * compared as plain lists.
 */
const saved = (store: Store) =>
  store
    .getState()
    .Avatar.loadOutfitsReducer.outfits.filter(
      (entry): entry is SavedOutfit => entry.id !== 'save_outfit' && entry.id !== 'buy_more',
    );

/** A signed-in store holding outfits saved over the app's own requests, and the screen over it. */
async function renderScreen(names: string[] = []) {
  const { store } = await signedInStore();
  // Saved one after another, because the check below expects the list in the order of the names.
  for (const name of names) await store.dispatch(saveOutfitRequest({ name }));
  await render(
    <Provider store={store}>
      <OutfitsScreen />
    </Provider>,
  );
  // With no names this passes at once, on the still empty list; the buy tile awaited next is then
  // what shows that the list has been loaded.
  await waitFor(() => expect(saved(store).map((outfit) => outfit.name)).toEqual(names));
  await screen.findByTestId('buyMoreTile');
  const ids = saved(store).map((outfit) => outfit.id);
  return { store, ids };
}

/**
 * The pattern ends after the digits, so each tile counts once: outfitTile-7 matches,
 * outfitTile-7-name and outfitTile-7-picture do not.
 */
const tileIds = () => screen.getAllByTestId(/^outfitTile-\d+$/).map((tile) => tile.props.testID);
/**
 * The comparison with true makes a missing accessibility state count as not selected.
 */
const isSelected = (id: unknown) =>
  screen.getByTestId(`outfitTile-${String(id)}-picture`).props.accessibilityState?.selected === true;
/**
 * A selected tile draws one remove button, so the length is the number of selected tiles. The
 * query form gives an empty list where the get form would throw.
 */
const optionRows = () => screen.queryAllByTestId(/^outfitTile-\d+-remove$/);
const nameField = () => screen.getByTestId('nameOutfitField');

describe('OutfitsScreen', () => {
  it('opens on an empty grid, then shows the tiles; "Save" names the avatar as a new outfit', async () => {
    const { store } = await signedInStore();
    await render(
      <Provider store={store}>
        <OutfitsScreen />
      </Provider>,
    );
    // Has to come before the first wait, while the load started on mount has not yet filled the
    // list.
    expect(screen.queryByTestId('saveOutfitTile')).toBeNull();
    expect(store.getState().Avatar.loadOutfitsReducer.maximum).toBe(5);
    await screen.findByTestId('saveOutfitTile');
    const picture = screen.getByTestId('saveOutfitPicture').props.source.uri as string;
    // The time stamp and the token differ from run to run, so the checks ask for their presence
    // and not for their values.
    expect(picture).toContain('/customize/bg/none?user_id=1001&t=');
    expect(picture).toMatch(/&mobile=1&jwt=.+$/);

    await fireEvent.press(screen.getByTestId('saveOutfitButton'));
    expect(nameField().props.value).toBe('');
    await fireEvent.changeText(nameField(), 'Picnic');
    await fireEvent.press(screen.getByTestId('nameOutfitDialog-confirm'));
    // The dialog stays open until the save request is over, hence a wait and not a plain check.
    await waitFor(() => expect(screen.queryByTestId('nameOutfitDialog')).toBeNull());
    await waitFor(() => expect(tileIds()).toHaveLength(1));
    // The id is not known in advance; it is taken from the store to build the test ids and the
    // picture address.
    const [outfit] = saved(store);
    expect(screen.getByTestId(`outfitTile-${outfit.id}-name`)).toHaveTextContent('Picnic');
    expect(screen.getByTestId(`outfitTile-${outfit.id}-image`).props.source).toEqual({
      uri: expect.stringMatching(new RegExp(`/avatars/outfits/1001/${outfit.id}\\.png$`)),
    });
  });

  it('one tile at a time is selected; its name label renames it, and cancelling empties the name', async () => {
    const { ids, store } = await renderScreen(['Alpha', 'Beta', 'Gamma']);
    expect(tileIds()).toEqual(ids.map((id) => `outfitTile-${id}`));
    expect(optionRows()).toEqual([]);

    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[0]}-picture`));
    // The second press on the same picture shows that a press selects and does not toggle.
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[0]}-picture`));
    expect(ids.map(isSelected)).toEqual([true, false, false]);
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[2]}-picture`));
    expect(ids.map(isSelected)).toEqual([false, false, true]);
    expect(optionRows()).toHaveLength(1);

    // The name label of a tile that is not selected selects it and opens the name dialog.
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[1]}-name`));
    expect(ids.map(isSelected)).toEqual([false, true, false]);
    expect(nameField().props.value).toBe('Beta');
    await fireEvent.changeText(nameField(), 'Bet');
    // Saving and renaming share one name field in the screen's state. If cancelling kept the typed
    // 'Bet', it would turn up in the save dialog opened next.
    await fireEvent.press(screen.getByTestId('nameOutfitDialog-cancel'));
    expect(screen.queryByTestId('nameOutfitDialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('saveOutfitButton'));
    expect(nameField().props.value).toBe('');
    await fireEvent.press(screen.getByTestId('nameOutfitDialog-cancel'));

    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[1]}-name`));
    await fireEvent.changeText(nameField(), 'Beta two');
    await fireEvent.press(screen.getByTestId('nameOutfitDialog-confirm'));
    await waitFor(() => expect(screen.getByTestId(`outfitTile-${ids[1]}-name`)).toHaveTextContent('Beta two'));
    expect(screen.queryByTestId('nameOutfitDialog')).toBeNull();
    expect(saved(store).map((outfit) => outfit.name)).toEqual(['Alpha', 'Beta two', 'Gamma']);
  });

  it('after a removal the removed id stays selected, so no tile shows as selected', async () => {
    const { ids } = await renderScreen(['Keep', 'Drop']);
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[1]}-picture`));
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[1]}-remove`));
    expect(screen.getByText('Are you sure you want to remove this outfit?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('removeOutfitDialog-confirm'));
    await waitFor(() => expect(tileIds()).toEqual([`outfitTile-${ids[0]}`]));
    expect(screen.queryByTestId('removeOutfitDialog')).toBeNull();
    // The screen still holds the removed id. Tiles are matched by id and not by position, so the
    // remaining one does not inherit the selection.
    expect(isSelected(ids[0])).toBe(false);
    expect(optionRows()).toEqual([]);
  });

  it("the items dialog never shows another outfit's items, also after a failed load", async () => {
    const { ids, store } = await renderScreen(['First', 'Second']);
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[0]}-picture`));
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[0]}-view`));
    await screen.findByTestId('outfitItem-0');
    expect(screen.getByTestId('outfitItemTitle')).toHaveTextContent(ITEM_PROMPT);
    await fireEvent.press(screen.getByTestId('outfitItem-0'));
    const firstItem = store.getState().Avatar.getItemsReducer.items[0];
    // Details are keyed by the item id as a string, so the id is converted before the lookup.
    const firstName = String(store.getState().Avatar.getItemsReducer.detail[String(firstItem.item_id)]?.name);
    expect(screen.getByTestId('outfitItemTitle')).toHaveTextContent(firstName);
    await fireEvent.press(screen.getByTestId('dialogPanelClose'));
    expect(screen.queryByTestId('equippedItemsDialog')).toBeNull();

    // Given the second outfit's items fail to load, the first outfit's stay in the store.
    await devserver.faults({ match: '/equipdetail/', drop: true, times: 1 });
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[1]}-picture`));
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[1]}-view`));
    // The error marks the end of the failed load. Only then does the next check, that the store
    // still holds the first outfit's item, prove that the empty dialog comes from comparing
    // outfits and not from an empty store.
    await waitFor(() => expect(store.getState().Avatar.getItemsReducer.error).not.toBeNull());
    expect(store.getState().Avatar.getItemsReducer.items).toContainEqual(firstItem);
    expect(screen.queryAllByTestId(/^outfitItem-/)).toEqual([]);
    expect(screen.getByTestId('outfitItemTitle')).toHaveTextContent(ITEM_PROMPT);
    await fireEvent.press(screen.getByTestId('dialogPanelClose'));

    // A late reply for the first outfit is not shown as the second's either.
    await act(async () => {
      store.dispatch(getItemsSuccess({ items: [firstItem], detail: {} }, ids[0]));
    });
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[1]}-view`));
    await screen.findByTestId('outfitItem-0');
    // Opening the dialog again started a new load, whose reply took the place of the late one.
    expect(store.getState().Avatar.getItemsReducer.outfitId).toBe(ids[1]);
  });

  it('prices slots against the platinum the gold is worth: 0 gold is 0 platinum', async () => {
    const { store } = await renderScreen();
    await act(async () => {
      // Zero is the edge case: it is falsy, yet it has to be shown as 0 and not as a missing
      // balance.
      store.dispatch(getAccountInfoSuccess({ user_gold: 0, user_vpass: 5000, currency_type: '1' }));
    });
    await fireEvent.press(screen.getByTestId('buyMoreButton'));
    expect(screen.getByTestId('platinumBalance')).toHaveTextContent('0');
    expect(screen.getByTestId('vcashBalance')).toHaveTextContent('5,000');
    await fireEvent.press(screen.getByTestId('buySlotsButton'));
    // The alert comes in place of the confirmation, so the purchase never gets as far as a
    // request.
    expect(showAlert).toHaveBeenCalledWith(NEED_MORE_OF_BOTH);
    expect(screen.queryByTestId('confirmPurchaseDialog')).toBeNull();
  });

  it('a purchase the server cannot charge for is refused in its words; the dialog closes and the slots stay', async () => {
    const { store } = await renderScreen();
    // Given a record that claims more than the server holds (1,200 VCash), the server has the last word.
    await act(async () => {
      store.dispatch(getAccountInfoSuccess({ user_gold: 1000000, user_vpass: 100000, currency_type: '2' }));
    });
    await fireEvent.press(screen.getByTestId('buyMoreButton'));
    await fireEvent.press(screen.getByTestId('buySlotsButton'));
    // The whole sentence is matched, which pins the quantity, both prices and their thousands
    // separators.
    expect(
      screen.getByText('Are you sure you want to purchase 195 slots for 1,825 VC and 17,715 Platinum?'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirmPurchaseDialog-confirm'));
    // The confirmation closes at once, while the slots dialog stays until the request has been
    // answered; so this is a plain check and the next one a wait.
    expect(screen.queryByTestId('confirmPurchaseDialog')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('buyOutfitSlotsDialog')).toBeNull());
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('You do not have enough VCash or Platinum for these slots.'),
    );
    // A refused purchase must leave the maximum as it was. The reopened dialog then offers the
    // same 195 slots again.
    expect(store.getState().Avatar.loadOutfitsReducer.maximum).toBe(5);
    await fireEvent.press(screen.getByTestId('buyMoreButton'));
    expect(screen.getByTestId('slotQuantityButton')).toHaveTextContent('195');
  });

  it('equipping asks first, then reloads the current avatar picture', async () => {
    const { ids, store } = await renderScreen(['Only']);
    // Kept for comparison: the address has to change after equipping, since an equal one gives the
    // image no reason to reload.
    const before = screen.getByTestId('saveOutfitPicture').props.source.uri as string;
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[0]}-picture`));
    await fireEvent.press(screen.getByTestId(`outfitTile-${ids[0]}-equip`));
    expect(screen.getByText('Are you sure you want to equip this outfit?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('equipOutfitDialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('equipOutfitDialog')).toBeNull());
    expect(store.getState().Avatar.equipOutfitReducer).toEqual({ isLoading: false, error: null });
    expect(screen.getByTestId('saveOutfitPicture').props.source.uri).not.toBe(before);
    // Lets the avatar session settle, so that no reply changes the store after the test has ended.
    await waitFor(() => expect(store.getState().Avatar.avatarSessionReducer.isLoading).toBe(false));
  });
});
