/*
 * Shows the past contests and keeps two kinds of load apart: page 1, loaded at mount, on a pull
 * and on a retry, and the further pages asked for at the end of the list. Both dispatch the same
 * request; the contests, page count and loading flag come back through the history reducer, while
 * the component's state holds the page asked for and how page 1 ended. That outcome decides what
 * an empty list shows.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import LoadFailure from '../../components/LoadFailure';
import { orientation } from '../../platform/orientation';
import type { RootState } from '../../state/types';
import { historyLoadRequest } from '../../state/Voting/historyActions';
import type { ContestId } from '../../state/Voting/types';
import { votingConstants } from '../../state/Voting/votingConstants';
import { screenReplies } from '../../utils/screenReplies';
import MuseumContestList from './MuseumContestList';
import { type FirstPage, nextPage } from './museumPaging';

export const MUSEUM_UNAVAILABLE_TEXT = 'The past events could not be loaded.';
export const NO_PAST_EVENTS_TEXT = 'No past events yet.';

type Props = ConnectedProps<typeof connector> & ScreenProps<'Catwalk', 'Museum'>;

interface State {
  /** The last page asked for. */
  page: number;
  /** The running load is a load-more: the footer spinner. */
  isNextPageRequested: boolean;
  /** How the last load of page 1 (the mount's or a refresh) ended. */
  firstPage: FirstPage;
}

/** The past contests, page by page, each with a way into its results. */
export class MuseumScreen extends Component<Props, State> {
  state: State = { page: 1, isNextPageRequested: false, firstPage: 'loading' };

  private readonly replies = screenReplies();
  /** A load-more runs; a second end event before the redraw asks for nothing. */
  private isPaging = false;
  /**
   * Counts the first-page loads started. Each load keeps its own number to find out afterwards
   * whether it is still the latest.
   */
  private firstPageRuns = 0;

  componentDidMount(): void {
    orientation.lockPortrait();
    void this._loadFirstPage();
  }

  componentWillUnmount(): void {
    this.replies.close();
  }

  /**
   * With the mount's load as run 1 and a pull during it as run 2, the end of run 1 finds 1 against
   * 2 and changes nothing; run 2 sets the outcome.
   */
  _loadFirstPage = async (): Promise<void> => {
    const run = ++this.firstPageRuns;
    this.setState({ page: 1, isNextPageRequested: false, firstPage: 'loading' });
    const stored = await this.replies.take(this.props.historyLoadRequest(1, true));
    // A pull during the load starts another; the last one started decides.
    if (run === this.firstPageRuns) this.setState({ firstPage: stored ? 'loaded' : 'failed' });
  };

  _onRefresh = (): void => {
    void this._loadFirstPage();
  };

  /**
   * `nextPage` gives undefined when there is nothing to ask for. If page 3 fails, the page goes
   * back to 2 and the next end asks for 3 again; if a pull has reset it to 1 meanwhile, the
   * comparison fails and the 1 stays.
   */
  _onEndReached = async (): Promise<void> => {
    const page = nextPage(this.state.page, this.props.pages, this.props.isLoading || this.isPaging);
    if (page === undefined) return;
    this.isPaging = true;
    this.setState({ page, isNextPageRequested: true });
    const stored = await this.replies.take(this.props.historyLoadRequest(page, false));
    this.isPaging = false;
    // A page that did not arrive is asked for again at the next end of the list, not skipped.
    if (!stored) this.setState((state) => (state.page === page ? { page: page - 1 } : null));
  };

  _onVisit = (contestId: ContestId): void => {
    this.props.navigation.navigate('MuseumDetail', { contestId, contestType: votingConstants.MODE_CONTEST });
  };

  /**
   * While page 1 is loading neither message is drawn, since it is not yet known whether the museum
   * is empty or out of reach.
   */
  _renderEmpty(): ReactElement | null {
    switch (this.state.firstPage) {
      case 'failed':
        return (
          <LoadFailure
            text={MUSEUM_UNAVAILABLE_TEXT}
            onRetry={this._loadFirstPage}
            testID="museumFailure"
            retryTestID="museumRetry"
          />
        );
      case 'loaded':
        return (
          <AppText containerStyle={styles.empty} testID="museumNoContests">
            {NO_PAST_EVENTS_TEXT}
          </AppText>
        );
      default:
        return null;
    }
  }

  render(): ReactNode {
    // `isNextPageRequested` stays true after a further page has arrived and is cleared only by the
    // next load of page 1, so the footer spinner needs `isLoading` as well.
    const { list, isLoading } = this.props;
    return (
      <View style={styles.root} testID="MuseumScreen">
        <MuseumContestList
          data={list}
          onPressItem={this._onVisit}
          onEndReached={this._onEndReached}
          onRefresh={this._onRefresh}
          isRefreshing={isLoading}
          isFetchingMore={isLoading && this.state.isNextPageRequested}
          emptyContent={this._renderEmpty()}
        />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  const { list, pages, isLoading } = state.Voting.historyReducer;
  return { list, pages, isLoading };
};

/**
 * Loads of page 1 pass true for `shouldBustCache`, further pages pass false.
 */
const mapDispatchToProps = {
  historyLoadRequest: (page: number, shouldBustCache: boolean) => historyLoadRequest({ page, shouldBustCache }),
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(MuseumScreen);

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { textAlign: 'center', fontSize: 16, margin: 20 },
});
