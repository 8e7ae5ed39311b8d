/*
 * Lists outfits in a two-column grid and runs the dialogs that rename, equip, remove, view, save
 * and buy slots. A tile reports its index, the screen looks up the entry in the store's list, and
 * local state records the chosen outfit and the one open dialog. Confirming a dialog dispatches a
 * request, and the dialog closes after the request's promise resolves. Loading flags, the list and
 * the viewed items come back through the store, so requests return no data to the screen directly.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component, type ReactElement, type ReactNode } from 'react';
import { FlatList, Image, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import AppText from '../../components/AppText';
import ImageButton from '../../components/ImageButton';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import { getLoginData } from '../../state/Auth/selectors';
import {
  BUY_MORE_ENTRY,
  type OutfitEntry,
  type OutfitItemsState,
  SAVE_OUTFIT_ENTRY,
  type SavedOutfit,
} from '../../state/Avatar/outfitReducers';
import {
  getBuyOutfitSlot,
  getEquipOutfit,
  getOutfitItems,
  getOutfitList,
  getRemoveOutfit,
  getSaveOutfit,
  getUpdateOutfit,
} from '../../state/Avatar/outfitSelectors';
import { getAvatarImage } from '../../state/Avatar/selectors';
import { getAccountInfo } from '../../state/Common/selectors';
import type { RootState } from '../../state/types';
import { sameId } from '../../utils/values';
import { serverAvatarUrl } from './avatarUrls';
import BuyOutfitSlotsDialog, { type SlotPurchase } from './BuyOutfitSlotsDialog';
import EquipOutfitDialog from './EquipOutfitDialog';
import EquippedItemsDialog from './EquippedItemsDialog';
import NameOutfitDialog from './NameOutfitDialog';
import { outfitPictureUrl } from './outfitPictureUrl';
import {
  buyOutfitSlotRequest,
  equipOutfitRequest,
  getItemsRequest,
  loadOutfitsRequest,
  type OutfitId,
  removeOutfitRequest,
  saveOutfitRequest,
  updateOutfitRequest,
} from './outfitRequests';
import OutfitTile, {
  OPTION_EQUIP,
  OPTION_NAME,
  OPTION_REMOVE,
  OPTION_SAVE,
  OPTION_VIEW,
  type OutfitOption,
  outfitTileStyles,
} from './OutfitTile';
import RemoveOutfitDialog from './RemoveOutfitDialog';
import SaveOutfitTile from './SaveOutfitTile';

/**
 * One shared object, so tiles without a picture keep receiving the same source and need no redraw.
 */
const NO_PICTURE: { uri?: string } = {};

/**
 * Shared for the same reason: the items dialog gets identical references each time there is
 * nothing to show.
 */
const NO_ITEMS: Pick<OutfitItemsState, 'items' | 'detail'> = { items: [], detail: {} };

/**
 * A single field names the open dialog, so two can never be open together; the empty string means
 * none.
 */
type VisibleModal = OutfitOption | 'slots' | '';

type Props = ConnectedProps<typeof connector>;

interface State {
  /**
   * The text in the name dialog, used for renaming and for saving alike.
   */
  selectedName: string;
  /**
   * Outlives the dialogs: closing one leaves the tile selected.
   */
  selectedOutfit: OutfitId | null;
  visibleModal: VisibleModal;
}

/**
 * The save and buy tiles travel in the same list under reserved ids, so an entry with any other id
 * is a saved outfit.
 */
const isSavedOutfit = (entry: OutfitEntry): entry is SavedOutfit =>
  entry.id !== SAVE_OUTFIT_ENTRY && entry.id !== BUY_MORE_ENTRY;

/** The member's saved outfits, a tile to save the avatar as a new one, and a tile to buy slots. */
export class OutfitsScreen extends Component<Props, State> {
  state: State = { selectedName: '', selectedOutfit: null, visibleModal: '' };

  componentDidMount(): void {
    orientation.lockPortrait();
    void this.props.loadOutfits();
  }

  // One source record per address, so a tile whose picture did not change is not drawn again.
  private readonly sources = new Map<string, { uri: string }>();

  /**
   * Keys follow the position, not the outfit, so after a removal the next entry takes over the
   * component in that place.
   */
  _keyExtractor = (_entry: OutfitEntry, index: number): string => `outfit_${index}`;

  _source(uri: string | undefined): { uri?: string } {
    // A path the server sent that is no picture address: the tile shows no picture.
    if (uri === undefined) return NO_PICTURE;
    let source = this.sources.get(uri);
    if (source === undefined) {
      // Avatar addresses can change with each time stamp, so the map needs a bound. The check runs
      // before an insert: with 401 records held, the next new address empties the map and becomes
      // its first. Tiles then get new source records once on their next render.
      if (this.sources.size > 400) this.sources.clear();
      source = { uri };
      this.sources.set(uri, source);
    }
    return source;
  }

  _outfitAt(index: number): SavedOutfit | undefined {
    // The index comes from a rendered tile and may no longer exist in a list that has since
    // shrunk; that case and the two special entries both give undefined.
    const entry = this.props.outfits[index];
    return entry !== undefined && isSavedOutfit(entry) ? entry : undefined;
  }

  _selectTile = (index: number): void => {
    const outfit = this._outfitAt(index);
    if (outfit) this.setState({ selectedOutfit: outfit.id });
  };

  _onOption = (option: OutfitOption, index: number): void => {
    const outfit = this._outfitAt(index);
    if (outfit === undefined) return;
    switch (option) {
      // The label can be tapped on a tile that is not selected, so this case also selects the
      // outfit; _confirmName depends on that id. The current name prefills the field, or an empty
      // text when there is none.
      case OPTION_NAME:
        this.setState({ selectedName: outfit.name ?? '', selectedOutfit: outfit.id, visibleModal: OPTION_NAME });
        return;
      case OPTION_VIEW:
        // The option buttons show only on the selected tile, so this id matches selectedOutfit,
        // which _itemsShown compares with the loaded items.
        void this.props.loadItems(outfit.id);
        this.setState({ visibleModal: OPTION_VIEW });
        return;
      default:
        // Removing and equipping only open their dialog here; the request waits for the confirm
        // handler, which reads selectedOutfit.
        this.setState({ visibleModal: option });
    }
  };

  /**
   * The field starts empty because _closeModal clears the name each time a dialog closes.
   */
  _openSave = (): void => this.setState({ visibleModal: OPTION_SAVE });

  _openSlots = (): void => this.setState({ visibleModal: 'slots' });

  _changeName = (selectedName: string): void => this.setState({ selectedName });

  /**
   * Leaves selectedOutfit alone, so the tile keeps its highlight and option buttons.
   */
  _closeModal = (): void => this.setState({ selectedName: '', visibleModal: '' });

  /** Runs the confirmed operation; the dialog closes once it is over, whatever its outcome. */
  async _run(operation: () => Promise<void>): Promise<void> {
    await operation();
    this._closeModal();
  }

  _confirmName = (): Promise<void> => {
    // The state is read once at the press, so the request uses the name and outfit of that moment
    // even if the state changes while it runs.
    const { selectedName, selectedOutfit, visibleModal } = this.state;
    // One dialog serves two purposes, and visibleModal tells them apart. This check must come
    // first: saving needs no selected outfit, and a tile that is still selected must not be
    // renamed instead.
    if (visibleModal === OPTION_SAVE) return this._run(() => this.props.save(selectedName));
    // With no outfit to act on, the dialog just closes, and the resolved promise gives the caller
    // the same return type as a real request.
    if (selectedOutfit === null) return Promise.resolve(this._closeModal());
    return this._run(() => this.props.rename(selectedOutfit, selectedName));
  };

  _confirmEquip = (): Promise<void> => {
    const { selectedOutfit } = this.state;
    if (selectedOutfit === null) return Promise.resolve(this._closeModal());
    return this._run(() => this.props.equip(selectedOutfit));
  };

  _confirmRemove = (): Promise<void> => {
    const { selectedOutfit } = this.state;
    if (selectedOutfit === null) return Promise.resolve(this._closeModal());
    return this._run(() => this.props.remove(selectedOutfit));
  };

  /**
   * Buying concerns the account rather than a tile, so no selected outfit is needed.
   */
  _confirmSlots = (purchase: SlotPurchase): Promise<void> => this._run(() => this.props.buySlots(purchase));

  _renderEntry = ({ item, index }: ListRenderItemInfo<OutfitEntry>): ReactElement => {
    if (item.id === SAVE_OUTFIT_ENTRY) {
      // The picture is the current avatar, which is what a new outfit would be saved from.
      return <SaveOutfitTile source={this._source(this._currentAvatarUrl())} onPress={this._openSave} />;
    }
    if (item.id === BUY_MORE_ENTRY) {
      return (
        <View style={[outfitTileStyles.tile, styles.buyMoreTile]} testID="buyMoreTile">
          <ImageButton
            source={images.dressup.outfits.icon_add}
            imageStyle={styles.buyMoreIcon}
            resizeMode="contain"
            onPress={this._openSlots}
            accessibilityLabel="Buy more outfit slots"
            testID="buyMoreButton"
          />
          <AppText containerStyle={styles.buyMoreText}>Buy More</AppText>
        </View>
      );
    }
    // The two returns above have taken out both reserved ids, so only saved outfits reach this
    // cast.
    const outfit = item as SavedOutfit;
    // The handlers are class fields and the sources are cached, so their references stay the same
    // between renders. When the selection moves, only the tile losing it and the tile gaining it
    // see a changed isSelected.
    return (
      <OutfitTile
        index={index}
        title={outfit.name ?? ''}
        source={this._source(outfitPictureUrl(outfit.avatar_path))}
        onPress={this._selectTile}
        onOption={this._onOption}
        isSelected={sameId(outfit.id, this.state.selectedOutfit)}
        testID={`outfitTile-${String(outfit.id)}`}
      />
    );
  };

  // The avatar as the server holds it; equipping an outfit gives a new time stamp, so it reloads.
  _currentAvatarUrl(): string {
    // Before login data is present an empty record stands in, so the address can still be asked
    // for.
    return serverAvatarUrl(this.props.loginData ?? {}, this.props.timestamp);
  }

  /** The items of the outfit shown, never those of another one or of an earlier load. */
  _itemsShown(): Pick<OutfitItemsState, 'items' | 'detail'> {
    const { outfitItems } = this.props;
    // If outfit 7 was viewed before and 9 is opened now, the store may still hold 7's items. The
    // id mismatch, or the loading flag once it is set, gives the dialog an empty list until 9's
    // items are there.
    if (outfitItems.isLoading || !sameId(outfitItems.outfitId, this.state.selectedOutfit)) {
      return NO_ITEMS;
    }
    return outfitItems;
  }

  render(): ReactNode {
    const { outfits, maximum, accountInfo, outfitItems } = this.props;
    const { visibleModal, selectedName } = this.state;
    const shownItems = this._itemsShown();
    // The list skips rendering while its props are unchanged, and a new selection does not alter
    // the outfits. Passing the state as extraData is what makes the highlight and option buttons
    // update. The name dialog shows as busy for either a save or a rename, since it serves both.
    return (
      <View style={styles.root} testID="OutfitsScreen">
        <FlatList
          data={outfits}
          numColumns={2}
          extraData={this.state}
          keyExtractor={this._keyExtractor}
          renderItem={this._renderEntry}
          contentContainerStyle={styles.grid}
        />
        <BuyOutfitSlotsDialog
          userSlots={maximum}
          userVcash={accountInfo?.user_vpass}
          userGold={accountInfo?.user_gold}
          currencyType={accountInfo?.currency_type}
          isLoading={this.props.isBuying}
          isVisible={visibleModal === 'slots'}
          onClose={this._closeModal}
          onConfirm={this._confirmSlots}
        />
        <EquipOutfitDialog
          isLoading={this.props.isEquipping}
          isVisible={visibleModal === OPTION_EQUIP}
          onClose={this._closeModal}
          onConfirm={this._confirmEquip}
        />
        <NameOutfitDialog
          outfitName={selectedName}
          isLoading={this.props.isSaving || this.props.isRenaming}
          isVisible={visibleModal === OPTION_NAME || visibleModal === OPTION_SAVE}
          onClose={this._closeModal}
          onConfirm={this._confirmName}
          onChangeText={this._changeName}
        />
        <RemoveOutfitDialog
          isLoading={this.props.isRemoving}
          isVisible={visibleModal === OPTION_REMOVE}
          onClose={this._closeModal}
          onConfirm={this._confirmRemove}
        />
        <EquippedItemsDialog
          items={shownItems.items}
          details={shownItems.detail}
          isLoading={outfitItems.isLoading}
          isVisible={visibleModal === OPTION_VIEW}
          onClose={this._closeModal}
        />
      </View>
    );
  }
}

/**
 * Each operation has its own loading flag in the store, so a dialog shows only the progress of its
 * own request.
 */
const mapStateToProps = (state: RootState) => {
  const list = getOutfitList(state);
  return {
    accountInfo: getAccountInfo(state).info,
    loginData: getLoginData(state),
    timestamp: getAvatarImage(state).timestamp,
    outfits: list.outfits,
    maximum: list.maximum,
    outfitItems: getOutfitItems(state),
    isBuying: getBuyOutfitSlot(state).isLoading,
    isEquipping: getEquipOutfit(state).isLoading,
    isRemoving: getRemoveOutfit(state).isLoading,
    isSaving: getSaveOutfit(state).isLoading,
    isRenaming: getUpdateOutfit(state).isLoading,
  };
};

const mapDispatchToProps = {
  loadOutfits: loadOutfitsRequest,
  buySlots: buyOutfitSlotRequest,
  // The wrappers from here on turn plain arguments into the record each request takes, so the
  // class never builds payloads itself.
  equip: (outfitId: OutfitId) => equipOutfitRequest({ outfitId }),
  loadItems: (outfitId: OutfitId) => getItemsRequest({ outfitId }),
  remove: (outfitId: OutfitId) => removeOutfitRequest({ outfitId }),
  save: (name: string) => saveOutfitRequest({ name }),
  rename: (outfitId: OutfitId, name: string) => updateOutfitRequest({ outfitId, name }),
};

const connector = connect(mapStateToProps, mapDispatchToProps);

/**
 * The default export is bound to the store; the named class expects all of its props from the
 * caller.
 */
export default connector(OutfitsScreen);

/** The route's own header: it replaces the stack's transparent one. */
export function outfitsScreenOptions({ navigation }: { navigation: { goBack(): void } }): StackNavigationOptions {
  return {
    headerShown: true,
    headerTransparent: false,
    title: 'Outfits',
    headerTitleStyle: { fontFamily: 'Poppins-Regular' },
    headerTintColor: 'white',
    headerStyle: { backgroundColor: colors.pink },
    // This icon takes the place of the stack's back button, so the header's way out is the close
    // button on the right.
    headerLeft: () => <Image source={images.dressup.outfits.icon_outfit} resizeMode="contain" style={styles.icon} />,
    headerRight: () => (
      <ImageButton
        source={images.global.btn_close}
        style={styles.closeButton}
        imageStyle={styles.closeImage}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Close"
        testID="outfitsClose"
      />
    ),
  };
}

/**
 * The buy tile has no picture to give it height, so a minimum height keeps it comparable to the
 * outfit tiles beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  grid: { paddingBottom: 20 },
  buyMoreTile: { justifyContent: 'center', minHeight: 250 },
  buyMoreIcon: { width: 60, height: 60 },
  buyMoreText: { marginTop: 10 },
  icon: { height: 40, width: 40 },
  closeButton: { width: 50, height: 50, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: 45, height: 45 },
});
