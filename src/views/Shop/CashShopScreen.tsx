/*
 * Draws the shop front and starts the loads that fill it. Mounting dispatches five requests, and
 * their replies come back through the store as props: deals and new items are read straight from
 * those props, while the trending reply is turned into sections kept in state. The selected tab
 * decides which of the three lists is drawn. Handlers that open the item list first write the
 * search or filter choice to the store's shop UI state, so the choice is already there when the
 * list opens.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import FillBackground from '../../components/FillBackground';
import type { SelectValue } from '../../components/SelectList';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { cartLoadRequest } from '../../state/Shop/cartLoadActions';
import { getCartItemCount } from '../../state/Shop/cartSelectors';
import { getDealsRequest } from '../../state/Shop/dealsActions';
import { getNewItemsRequest } from '../../state/Shop/newItemsActions';
import { getTrendingItems } from '../../state/Shop/shopItemSelectors';
import { loadShoplistRequest } from '../../state/Shop/shoplistActions';
import { getShop } from '../../state/Shop/shopSelectors';
import { setUIFilter, setUISearch, setUIShop } from '../../state/Shop/shopUIActions';
import { loadTrendingItemsRequest } from '../../state/Shop/trendingItemsActions';
import type { Deal, DealLists, ShopEntry } from '../../state/Shop/types';
import type { RootState } from '../../state/types';
import { isPresent, isRecord } from '../../utils/values';
import CategoryPicker from './CategoryPicker';
import DealList from './DealList';
import ShopSearchBar from './ShopSearchBar';
import ShopTabButton from './ShopTabButton';
import TrendingSections, { type TrendingSection, trendingSectionsOf } from './TrendingSections';

/**
 * The order matters: a tab's position here is the number held in selectedTab, and the two
 * constants below repeat positions 0 and 1. 'All' needs no constant because _renderContent treats
 * any other index as the trending list. The texts double as React keys, so they must stay
 * distinct.
 */
const TABS = ['Deals', 'New Items', 'All'] as const;
const TAB_DEALS = 0;
const TAB_NEW_ITEMS = 1;

type Props = ConnectedProps<typeof connector> & ScreenProps<'Shop', 'CashShop'>;

interface State {
  selectedTab: number;
  isFilterVisible: boolean;
  sections: TrendingSection[];
  /** The trending reply the sections were built from. */
  sectionsFrom: unknown;
}

/**
 * Gives an array in every case, so callers can read its length and pass it on without checks:
 * lists that have not arrived, or whose current is not an array, count as no deals.
 */
const currentOf = (lists: DealLists | undefined): Deal[] =>
  isRecord(lists) && Array.isArray(lists.current) ? lists.current : [];

/** The shop tab's first screen: search, categories and shops, deals, new items and the trending items. */
export class CashShopScreen extends Component<Props, State> {
  state: State = { selectedTab: TAB_DEALS, isFilterVisible: false, sections: [], sectionsFrom: undefined };

  /**
   * React calls this before every render, including those after setState, so the identity check
   * keeps a tab switch or a keystroke in the search from rebuilding the sections. At first both
   * sides are undefined until a reply is there, and the empty sections stand. The check is by
   * reference: a reply changed in place would go unnoticed.
   */
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.itemsByType === state.sectionsFrom) return null;
    return { sections: trendingSectionsOf(props.itemsByType), sectionsFrom: props.itemsByType };
  }

  componentDidMount(): void {
    orientation.lockPortrait();
    this.props.cartLoadRequest();
    this.props.getDealsRequest();
    this.props.loadTrendingItemsRequest();
    this.props.getNewItemsRequest();
    this.props.loadShoplistRequest();
    // Publishes the count the store already holds at mount. componentDidUpdate reacts to changes
    // only, so without this a cart filled earlier would leave the route parameter unset.
    this.props.navigation.setParams({ shoppingCartCount: this.props.cartCount });
  }

  componentDidUpdate(previous: Props): void {
    // The comparison also stops a loop: setParams gives the screen a new route, which updates it
    // and brings it here again.
    if (previous.cartCount !== this.props.cartCount) {
      this.props.navigation.setParams({ shoppingCartCount: this.props.cartCount });
    }
  }

  // One handler per tab, made once, so the tab buttons draw again only when their selection changes.
  private _tabPresses = TABS.map((_text, index) => () => this.setState({ selectedTab: index }));

  _onSelectItem = (itemId: number | string): void => {
    this.props.navigation.navigate('ItemDetail', { itemId });
  };

  _openItemList(): void {
    this.props.navigation.navigate('ItemList');
  }

  _onSearch = (): void => {
    // Null replaces a category left by an earlier pick. The search text is not passed along here,
    // since _onChangeText has stored it at each change.
    this.props.setUIFilter(null);
    this._openItemList();
  };

  _onChangeText = (text: string): void => {
    this.props.setUISearch(text);
  };

  _onFilter = (): void => {
    // Toggles from the latest state rather than from a value read earlier, so two quick presses
    // cancel each other out.
    this.setState((state) => ({ isFilterVisible: !state.isFilterVisible }));
  };

  _onCloseFilter = (): void => {
    this.setState({ isFilterVisible: false });
  };

  _onPick = (value: SelectValue | ShopEntry): void => {
    // The picker reports two kinds of choice through one callback, told apart by shape: a record
    // is a shop entry and sets the shop, a plain value is a category and sets the filter as text.
    // So { shop_id: 7 } selects shop 7, while a bare 7 becomes the filter '7'.
    if (isRecord(value)) {
      // A shop without an id only closes the modal.
      if (!isPresent(value.shop_id)) return;
      this.props.setUIShop(value.shop_id as number | string);
    } else {
      this.props.setUIFilter(String(value));
    }
    // Closed before the list opens: a sheet still fading out would sit over the list's own picker.
    this.setState({ isFilterVisible: false });
    this._openItemList();
  };

  _onSeeMoreShop = (shopId: number): void => {
    this.props.setUIShop(shopId);
  };

  _onSeeMoreCategory = (title: string): void => {
    this.props.setUIFilter(title);
    this._openItemList();
  };

  _renderContent(): ReactNode {
    const { selectedTab, sections } = this.state;
    const { isDealsLoading, isNewItemsLoading, isTrendingLoading } = this.props;
    if (selectedTab === TAB_DEALS || selectedTab === TAB_NEW_ITEMS) {
      const isDeals = selectedTab === TAB_DEALS;
      // Each tab follows its own request, so a slow load of new items shows no spinner over deals
      // that have already arrived.
      const isLoading = isDeals ? isDealsLoading : isNewItemsLoading;
      const data = currentOf(isDeals ? this.props.deals : this.props.newItems);
      return (
        <View style={styles.content}>
          <DealList
            testID={isDeals ? 'dealList' : 'newItemList'}
            data={data}
            onSelectItem={this._onSelectItem}
            onRefresh={isDeals ? this.props.getDealsRequest : this.props.getNewItemsRequest}
            isRefreshing={isLoading}
          />
          {isLoading && data.length === 0 ? <ActivityIndicator style={styles.spinner} size="large" /> : null}
        </View>
      );
    }
    return (
      <View style={styles.content}>
        <TrendingSections
          data={sections}
          onSelectItem={this._onSelectItem}
          onSelectShop={this._onSeeMoreShop}
          onSelectCategory={this._onSeeMoreCategory}
          onRefresh={this.props.loadTrendingItemsRequest}
          isRefreshing={isTrendingLoading}
        />
        {isTrendingLoading && sections.length === 0 ? <ActivityIndicator style={styles.spinner} size="large" /> : null}
      </View>
    );
  }

  render(): ReactNode {
    return (
      <View style={styles.root} testID="CashShopScreen">
        <FillBackground source={images.shop.header} style={styles.header} resizeMode="cover">
          <ShopSearchBar
            text={this.props.search}
            onFilter={this._onFilter}
            onSearch={this._onSearch}
            onChangeText={this._onChangeText}
            containerStyle={styles.searchBar}
          />
        </FillBackground>
        <View style={styles.tabs}>
          {TABS.map((text, index) => (
            <ShopTabButton
              key={text}
              text={text}
              isSelected={this.state.selectedTab === index}
              onPress={this._tabPresses[index]}
            />
          ))}
        </View>
        {this._renderContent()}
        <CategoryPicker
          storeId="b18"
          isVisible={this.state.isFilterVisible}
          onClose={this._onCloseFilter}
          onSelectChange={this._onPick}
          onSelectDone={this._onCloseFilter}
        />
      </View>
    );
  }
}

/**
 * The object is new on each call, but react-redux compares its fields one by one, so the screen
 * draws again only when one of these values changes. Adding a field that is built afresh here
 * would defeat that.
 */
const mapStateToProps = (state: RootState) => {
  const shop = getShop(state);
  const trending = getTrendingItems(state);
  return {
    deals: shop.dealsReducer.deals,
    isDealsLoading: shop.dealsReducer.isLoading,
    newItems: shop.newItemsReducer.newItems,
    isNewItemsLoading: shop.newItemsReducer.isLoading,
    search: shop.shopUIReducer.search,
    cartCount: getCartItemCount(state),
    itemsByType: trending.itemsByType,
    isTrendingLoading: trending.isLoading,
  };
};

const mapDispatchToProps = {
  cartLoadRequest,
  getDealsRequest,
  getNewItemsRequest,
  // A list's refresh calls it: whatever the list passes is no options.
  loadTrendingItemsRequest: () => loadTrendingItemsRequest(),
  loadShoplistRequest,
  setUIFilter,
  setUISearch,
  setUIShop,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(CashShopScreen);

/**
 * The tab row's margin of -10 pulls it up over the header, so it starts at 150 of the header's
 * 160. The search bar sits at the header's bottom with a margin of 10, which keeps that strip free
 * for the overlap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  header: { height: 160, justifyContent: 'flex-end' },
  searchBar: { marginBottom: 10 },
  tabs: { height: 40, marginTop: -10, flexDirection: 'row' },
  content: { flex: 1 },
  // The pull-to-refresh spinner shows later loads; this one the first, before there is a list to pull.
  spinner: { position: 'absolute', top: 20, alignSelf: 'center' },
});
