import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import { orientation } from '../../platform/orientation';
import type { RootState } from '../../state/types';
import { entryHistoryLoadRequest } from '../../state/Voting/entryHistoryActions';
import type { ContestId } from '../../state/Voting/types';
import { screenReplies } from '../../utils/screenReplies';
import { isPresent } from '../../utils/values';
import MuseumEntryList from './MuseumEntryList';
import { nextPage } from './museumPaging';

type Props = ConnectedProps<typeof connector> & ScreenProps<'Catwalk', 'MuseumDetail'>;

interface State {
  contestId: ContestId;
  contestType: string;
  page: number;
  isNextPageRequested: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One past contest's results: its header, then its entries ranked in two columns. */
export class MuseumDetailScreen extends Component<Props, State> {
  private readonly replies = screenReplies();
  private isPaging = false;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = {
      contestId: params?.contestId ?? 0,
      contestType: params?.contestType ?? '',
      page: 1,
      isNextPageRequested: false,
    };
  }

  componentDidMount(): void {
    orientation.lockPortrait();
    void this.props.entryHistoryLoadRequest(this.state.contestId, 1, true);
  }

  componentWillUnmount(): void {
    this.replies.close();
  }

  _onRefresh = (): void => {
    this.setState({ page: 1, isNextPageRequested: false });
    void this.props.entryHistoryLoadRequest(this.state.contestId, 1, true);
  };

  _onEndReached = async (): Promise<void> => {
    const page = nextPage(this.state.page, this.props.pages, this.props.isLoading || this.isPaging);
    if (page === undefined) return;
    this.isPaging = true;
    this.setState({ page, isNextPageRequested: true });
    const stored = await this.replies.take(this.props.entryHistoryLoadRequest(this.state.contestId, page, false));
    this.isPaging = false;
    if (!stored) this.setState((state) => (state.page === page ? { page: page - 1 } : null));
  };

  render(): ReactNode {
    const { entries, contestInfo, isLoading } = this.props;
    const { contestId, contestType } = this.state;
    if (!isPresent(contestId) || contestId === 0 || entries.length === 0) {
      return (
        <View style={[styles.root, styles.centred]} testID="MuseumDetailScreen">
          <ActivityIndicator size="large" testID="museumDetailSpinner" />
        </View>
      );
    }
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
        />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  const { entries, pages, contest_info, isLoading } = state.Voting.entryHistoryReducer;
  return { entries, pages, contestInfo: contest_info, isLoading };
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
});
