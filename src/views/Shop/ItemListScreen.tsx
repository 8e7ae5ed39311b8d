/*
 * Lists the items of the chosen shop and category and loads further pages as the member scrolls.
 * Filter, search, sort and shop live in the store, while the page number and the visibility of the
 * pickers are component state. A pick resets the page and writes the choice to the store;
 * componentDidUpdate then sees the changed prop and loads page 1. Pull-to-refresh and the search
 * button change no such prop, so they start the load themselves. Reaching the end of the grid asks
 * for the next page, and the number is taken back if that page fails.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import FillBackground from '../../components/FillBackground';
import type { SelectValue } from '../../components/SelectList';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { getCartItemCount } from '../../state/Shop/cartSelectors';
import { loadItemsRequest } from '../../state/Shop/itemListActions';
import { getItems } from '../../state/Shop/shopItemSelectors';
import { DEFAULT_SHOP_ID } from '../../state/Shop/shopKeys';
import { getShop } from '../../state/Shop/shopSelectors';
import { setUIFilter, setUISearch, setUIShop, setUISort } from '../../state/Shop/shopUIActions';
import type { ShopEntry } from '../../state/Shop/types';
import type { RootState } from '../../state/types';
import { screenReplies } from '../../utils/screenReplies';
import { isPresent, isRecord } from '../../utils/values';
import CategoryPicker from './CategoryPicker';
import { shopName } from './shopDirectory';
import { groupedAmount } from './shopDisplay';
import ShopItemGrid from './ShopItemGrid';
import ShopSearchBar from './ShopSearchBar';
import SortHeader from './SortHeader';
import SortPicker from './SortPicker';

type Props = ConnectedProps<typeof connector> & ScreenProps<'Shop', 'ItemList'>;

interface State {
  /** The last page asked for. */
  page: number;
  /** A next page is loading: the grid's footer spinner. */
  isFetching: boolean;
  isFilterSelectVisible: boolean;
  isSortSelectVisible: boolean;
}

/** The items of the chosen shop and category, searched and sorted, growing page by page. */
export class ItemListScreen extends Component<Props, State> {
  state: State = { page: 1, isFetching: false, isFilterSelectVisible: false, isSortSelectVisible: false };

  private readonly replies = screenReplies();

  componentDidMount(): void {
    orientation.lockPortrait();
    // Starts at page 1 with the cache flag set, using whatever choices the store already holds.
    void this._refresh(true, 1);
    this.props.navigation.setParams({ shoppingCartCount: this.props.cartCount });
  }

  componentDidUpdate(previous: Props): void {
    const { props } = this;
    if (previous.cartCount !== props.cartCount) {
      props.navigation.setParams({ shoppingCartCount: props.cartCount });
    }
    // One load for each choice that changed; every one starts a new list at page 1.
    if (previous.filter !== props.filter) void this._refresh(true, 1);
    // Search is not compared here: its text changes with each key press, and loading waits for
    // _onSearch.
    if (previous.sort !== props.sort) void this._refresh(true, 1);
    if (previous.shop !== props.shop) void this._refresh(true, 1);
    // Only the moment when loading ends clears the footer spinner. Testing isLoading alone could
    // clear it before the store has marked the new load as started.
    if (previous.isLoading && !props.isLoading && this.state.isFetching) this.setState({ isFetching: false });
  }

  componentWillUnmount(): void {
    this.replies.close();
  }

  /**
   * The page can be passed in because setState may not have taken effect yet; callers that have
   * just changed the page give the number explicitly.
   */
  _refresh(shouldBustCache = false, page = this.state.page): Promise<boolean> {
    const { filter, search, sort, shop } = this.props;
    return this.props.loadItemsRequest({ filter, search, sort, shop, page, shouldBustCache });
  }

  _hasMoreItems(): boolean {
    // The total may be missing or text. Null becomes 0 and undefined becomes NaN, and both answer
    // no; with '3', pages 1 and 2 have more and page 3 does not.
    const totalPages = Number(this.props.totalPages);
    return Number.isFinite(totalPages) && this.state.page < totalPages;
  }

  _fetchMore = async (): Promise<void> => {
    // The end of the list can be reached while a load is running, and a second request then would
    // skip ahead a page.
    if (this.props.isLoading || !this._hasMoreItems()) return;
    const next = this.state.page + 1;
    this.setState({ page: next, isFetching: true });
    // From page 1 this asks for 2; if that fails, the page goes back to 1 and the next end asks
    // for 2 again. If a new search has meanwhile set the page to 1, it no longer equals 2 and is
    // left alone.
    const merged = await this.replies.take(this._refresh(false, next));
    // A page that did not arrive is asked for again at the next end of the list, not skipped.
    if (!merged) this.setState((state) => (state.page === next ? { page: next - 1 } : null));
  };

  /**
   * Resets only the page number; the load comes from the caller or from the changed choice.
   */
  _startAgain(): void {
    this.setState({ page: 1 });
  }

  _onRefresh = (): void => {
    this._startAgain();
    void this._refresh(true, 1);
  };

  _onSearch = (): void => {
    this._startAgain();
    void this._refresh(true, 1);
  };

  _onChangeText = (text: string): void => {
    // Stores the text without loading, so typing sends no requests.
    this.props.setUISearch(text);
  };

  _onSelectItem = (itemId: number | string): void => {
    this.props.navigation.navigate('ItemDetail', { itemId });
  };

  _toggleFilter = (): void => {
    this.setState((state) => ({ isFilterSelectVisible: !state.isFilterSelectVisible }));
  };

  _closeFilter = (): void => {
    this.setState({ isFilterSelectVisible: false });
  };

  _onPickFilter = (value: SelectValue | ShopEntry): void => {
    // The picker reports two kinds of value through one callback: a record is a shop, anything
    // else a category. A shop without an id is ignored before the page is touched.
    if (isRecord(value)) {
      if (!isPresent(value.shop_id)) return;
      this._startAgain();
      this.props.setUIShop(value.shop_id as number | string);
      return;
    }
    this._startAgain();
    this.props.setUIFilter(String(value));
  };

  _toggleSort = (): void => {
    this.setState((state) => ({ isSortSelectVisible: !state.isSortSelectVisible }));
  };

  _closeSort = (): void => {
    this.setState({ isSortSelectVisible: false });
  };

  _onPickSort = (value: SelectValue): void => {
    // The page is reset before the store changes, so the load that follows begins from a clean
    // count.
    this._startAgain();
    this.props.setUISort(String(value));
  };

  render(): ReactNode {
    const { filter, search, sort, shop, items, isLoading, totalItems } = this.props;
    // Before the first reply the total is null and shows as 0. With a total of 16 and the filter
    // 'Hats' the header reads '16 Hats'; without a filter the word is 'items'.
    const count = totalItems === null ? 0 : Number(totalItems);
    return (
      <View style={styles.root} testID="ItemListScreen">
        <FillBackground source={images.shop.cashShopBg2} style={styles.header} resizeMode="cover">
          <ShopSearchBar
            text={search}
            onFilter={this._toggleFilter}
            onSearch={this._onSearch}
            onChangeText={this._onChangeText}
            searchHelpText={`Search ${shopName(shop) ?? ''}`}
            containerStyle={styles.searchBar}
          />
        </FillBackground>
        <SortHeader text={`${groupedAmount(count)} ${filter ? filter : 'items'}`} onSort={this._toggleSort} />
        <ShopItemGrid
          byId={items.byId}
          allIds={items.allIds}
          onEndReached={this._fetchMore}
          onSelectItem={this._onSelectItem}
          onRefresh={this._onRefresh}
          isRefreshing={isLoading}
          isFetching={this.state.isFetching}
        />
        <CategoryPicker
          storeId={`b${isPresent(shop) ? String(shop) : DEFAULT_SHOP_ID}`}
          selected={filter}
          isVisible={this.state.isFilterSelectVisible}
          onClose={this._closeFilter}
          onSelectChange={this._onPickFilter}
          onSelectDone={this._closeFilter}
        />
        <SortPicker
          selected={sort}
          isVisible={this.state.isSortSelectVisible}
          onClose={this._closeSort}
          onSelectChange={this._onPickSort}
          onSelectDone={this._closeSort}
        />
      </View>
    );
  }
}

/**
 * Joins the member's choices with the loaded list. Names returned here are the ones
 * componentDidUpdate compares, so dropping filter, sort or shop would stop its reload.
 */
const mapStateToProps = (state: RootState) => {
  const { filter, search, sort, shop } = getShop(state).shopUIReducer;
  const { items, isLoading, totalItems, totalPages } = getItems(state);
  return {
    filter,
    search,
    sort,
    shop,
    cartCount: getCartItemCount(state),
    items,
    isLoading,
    totalItems,
    totalPages,
  };
};

const mapDispatchToProps = {
  /** True when the page was merged into the list. */
  loadItemsRequest,
  setUIFilter,
  setUISearch,
  setUISort,
  setUIShop,
};

/**
 * Built after the class, which refers to it only in a type, and before the default export, which
 * calls it.
 */
const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(ItemListScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  header: { height: 160, justifyContent: 'flex-end' },
  searchBar: { marginBottom: 10 },
});
