/*
 * Loads and shows the results of one past contest, taken from the route's params. Mounting, a pull
 * and a retry all run the same first-page load, while reaching the list's end asks for the
 * following page. Rows and header come from the Redux store; local state keeps the page number and
 * how the first load ended. That outcome, together with the stored entries, chooses between a
 * spinner, a failure notice and the list.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import LoadFailure from '../../components/LoadFailure';
import { orientation } from '../../platform/orientation';
import type { RootState } from '../../state/types';
import { entryHistoryLoadRequest } from '../../state/Voting/entryHistoryActions';
import type { ContestId } from '../../state/Voting/types';
import { screenReplies } from '../../utils/screenReplies';
import { sameId } from '../../utils/values';
import MuseumEntryList from './MuseumEntryList';
import { type FirstPage, nextPage } from './museumPaging';

export const RESULTS_UNAVAILABLE_TEXT = 'The results of this event could not be loaded.';
export const NO_ENTRIES_TEXT = 'No entries';

type Props = ConnectedProps<typeof connector> & ScreenProps<'Catwalk', 'MuseumDetail'>;

interface State {
  contestId: ContestId;
  contestType: string;
  page: number;
  isNextPageRequested: boolean;
  /** How the last load of page 1 (the mount's or a refresh) ended. */
  firstPage: FirstPage;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One past contest's results: its header, then its entries ranked in two columns. */
export class MuseumDetailScreen extends Component<Props, State> {
  private readonly replies = screenReplies();
  /**
   * Set at once when a page is asked for, since the isLoading prop changes only with a later
   * redraw; a second end event in between would request the same page again.
   */
  private isPaging = false;
  /**
   * Numbers the first-page loads. If the mount's load is 1 and another starts as 2, the reply to 1
   * no longer matches and leaves firstPage alone.
   */
  private firstPageRuns = 0;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    // The params are read once, so later changes to them do not reach a mounted screen.
    this.state = {
      contestId: params?.contestId ?? 0,
      contestType: params?.contestType ?? '',
      page: 1,
      isNextPageRequested: false,
      firstPage: 'loading',
    };
  }

  componentDidMount(): void {
    orientation.lockPortrait();
    void this._loadFirstPage();
  }

  componentWillUnmount(): void {
    this.replies.close();
  }

  _loadFirstPage = async (): Promise<void> => {
    const run = ++this.firstPageRuns;
    // Going back to 'loading' swaps the list for the spinner, so a refresh unmounts the list, and
    // its scroll position and gate start afresh.
    this.setState({ page: 1, isNextPageRequested: false, firstPage: 'loading' });
    const stored = await this.replies.take(this.props.entryHistoryLoadRequest(this.state.contestId, 1, true));
    // A pull during the load starts another; the last one started decides.
    if (run === this.firstPageRuns) this.setState({ firstPage: stored ? 'loaded' : 'failed' });
  };

  _onRefresh = (): void => {
    void this._loadFirstPage();
  };

  _onEndReached = async (): Promise<void> => {
    const page = nextPage(this.state.page, this.props.pages, this.props.isLoading || this.isPaging);
    if (page === undefined) return;
    this.isPaging = true;
    this.setState({ page, isNextPageRequested: true });
    const stored = await this.replies.take(this.props.entryHistoryLoadRequest(this.state.contestId, page, false));
    this.isPaging = false;
    // Undoes the advance so the page can be asked for again: if page 3 fails, state returns to 2.
    // When a refresh has meanwhile set the page to 1, the check fails and that reset stands.
    if (!stored) this.setState((state) => (state.page === page ? { page: page - 1 } : null));
  };

  render(): ReactNode {
    const { contestInfo, isLoading } = this.props;
    const { contestId, contestType, firstPage } = this.state;
    if (firstPage === 'loading') {
      return (
        <View style={[styles.root, styles.centred]} testID="MuseumDetailScreen">
          <ActivityIndicator size="large" testID="museumDetailSpinner" />
        </View>
      );
    }
    // The store's lists are shared by all past contests.
    const entries = sameId(this.props.entriesContestId, contestId) ? this.props.entries : [];
    // A failed refresh shows the notice only when this contest has no stored entries; otherwise
    // the rows already held stay on screen.
    if (entries.length === 0 && firstPage === 'failed') {
      return (
        <View style={styles.root} testID="MuseumDetailScreen">
          <LoadFailure
            text={RESULTS_UNAVAILABLE_TEXT}
            onRetry={this._loadFirstPage}
            testID="museumDetailFailure"
            retryTestID="museumDetailRetry"
          />
        </View>
      );
    }
    // isNextPageRequested stays true after a page has arrived, so the footer spinner also needs
    // isLoading; a first-page load clears the flag.
    return (
      <View style={styles.root} testID="MuseumDetailScreen">
        <MuseumEntryList
          data={entries}
          contestId={contestId}
          contestType={contestType}
          contestTitle={text(contestInfo.name)}
          description={text(contestInfo.desc)}
          onEndReached={this._onEndReached}
          onRefresh={this._onRefresh}
          isRefreshing={isLoading}
          isFetchingMore={isLoading && this.state.isNextPageRequested}
          emptyContent={
            <AppText containerStyle={styles.empty} testID="museumNoEntries">
              {NO_ENTRIES_TEXT}
            </AppText>
          }
        />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  const { entries, contestId, pages, contest_info, isLoading } = state.Voting.entryHistoryReducer;
  return { entries, entriesContestId: contestId, pages, contestInfo: contest_info, isLoading };
};

const mapDispatchToProps = {
  entryHistoryLoadRequest: (contestId: ContestId, page: number, shouldBustCache: boolean) =>
    entryHistoryLoadRequest({ contestId, page, shouldBustCache }),
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(MuseumDetailScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 16, margin: 20 },
});
