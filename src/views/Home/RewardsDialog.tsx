/*
 * Lists the quests the store holds as completed and sends claims for one or all of them. Claims
 * and list loads go out through thunk props, and their progress comes back through the store as
 * two loading flags. The `claimed` field links sending to closing: after at least one claim, the
 * next close reloads items and passes, once. The list is first loaded after mounting, whether or
 * not the dialog is visible.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import AppText from '../../components/AppText';
import { ModalBase, ModalButtonRow, ModalPanel } from '../../components/ModalBase';
import { colors, metrics } from '../../res/theme';
import { loadItemsInvalidate } from '../../state/Avatar/actions';
import { claimQuestRewardRequest, getQuestListRequest } from '../../state/Common/questActions';
import type { AppThunk, RootState } from '../../state/types';
import { userLoadRequest } from '../../state/Voting/contestUserActions';
import { afterPaint } from '../../utils/afterPaint';
import RewardItem from './RewardItem';
import { rewardRowOf } from './rewardRow';

type OwnProps = { isVisible: boolean; onClose: () => void };

/**
 * `connector` is declared further down; `typeof` in a type is erased, so the order does not matter
 * at run time.
 */
type Props = OwnProps & ConnectedProps<typeof connector>;

/** The presents waiting to be collected, with "Collect All". */
export class RewardsDialog extends Component<Props> {
  // Whether a claim was sent since the dialog was last closed.
  private claimed = false;
  /**
   * Drops a first load that is still waiting for the paint.
   */
  private cancelLoad?: () => void;

  componentDidMount(): void {
    // Runs once per mount, not once per opening: a parent that only switches `isVisible` does not
    // cause another load.
    this.cancelLoad = afterPaint(() => void this.props.loadList());
  }

  componentWillUnmount(): void {
    this.cancelLoad?.();
  }

  private readonly onCollectItem = (id: string): Promise<boolean> => {
    // Set before the outcome is known, because a claim whose reply is lost may still have been
    // paid out.
    this.claimed = true;
    // The promise goes back to the row, whose guard ignores taps until it settles.
    return this.props.claim(id);
  };

  /**
   * One request carries all the ids, joined by commas: "daily-vote" and "daily-visit" become
   * "daily-vote,daily-visit". They are read through `rewardRowOf`, so numeric ids are sent as the
   * same strings a single claim uses.
   */
  private readonly onCollectAll = (): Promise<boolean> | undefined => {
    const { completed } = this.props;
    // With nothing to collect, no request is sent and a later close has nothing to reload.
    if (completed.length === 0) return undefined;
    this.claimed = true;
    return this.props.claim(completed.map((quest) => rewardRowOf(quest).id).join(','));
  };

  private readonly onRefresh = (): void => {
    void this.props.loadList();
  };

  /**
   * The Close button and the modal's back request both end here.
   */
  private readonly onClose = (): void => {
    // Presents may have brought items and Catwalk passes.
    if (this.claimed) this.props.afterClaims();
    // Cleared so that closing again without a new claim reloads nothing.
    this.claimed = false;
    this.props.onClose();
  };

  /**
   * Rows are keyed by position because `rewardRowOf` gives an empty id to a quest without one, and
   * two of those would clash as keys.
   */
  private renderList(): ReactNode {
    const { completed, isListLoading } = this.props;
    return (
      <>
        <FlatList
          data={completed.map(rewardRowOf)}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={isListLoading} onRefresh={this.onRefresh} />}
          testID="rewardList"
          renderItem={({ item }) => (
            <RewardItem {...item} onPress={() => this.onCollectItem(item.id)} testID={`reward-${item.id}`} />
          )}
        />
        <View style={styles.footer}>
          <AppText containerStyle={styles.notice}>Presents past their expiration date will be removed.</AppText>
          <ModalButtonRow
            style={styles.buttons}
            buttonStyle={styles.button}
            buttons={[
              { title: 'Close', type: 'secondary', onPress: this.onClose },
              { title: 'Collect All', type: 'pink', disabled: completed.length === 0, onPress: this.onCollectAll },
            ]}
          />
        </View>
      </>
    );
  }

  /**
   * A running claim puts the whole panel into its loading state, while a list load shows only in
   * the pull-to-refresh spinner.
   */
  render(): ReactNode {
    const { isVisible, isClaiming } = this.props;
    return (
      <ModalBase visible={isVisible} onBack={this.onClose}>
        <ModalPanel
          title="Rewards"
          titleColor={colors.primary}
          isLoading={isClaiming}
          style={styles.panel}
          bodyStyle={styles.content}
          testID="rewardsDialog"
        >
          {this.renderList()}
        </ModalPanel>
      </ModalBase>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  completed: state.Common.questListReducer.completed,
  isListLoading: state.Common.questListReducer.isLoading,
  isClaiming: state.Common.questClaimReducer.isLoading,
});

/**
 * `void` marks that the close does not wait for the user load.
 */
const reloadAfterClaims = (): AppThunk<void> => (dispatch) => {
  dispatch(loadItemsInvalidate());
  void dispatch(userLoadRequest());
};

/**
 * Given as an object, so `connect` wraps each creator in `dispatch`, and calling `claim` returns
 * the promise its thunk returns.
 */
const mapDispatchToProps = {
  claim: claimQuestRewardRequest,
  loadList: getQuestListRequest,
  afterClaims: reloadAfterClaims,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(RewardsDialog);

/**
 * The body's padding is set to 0 so the coloured footer reaches the panel's edges; the list brings
 * its own 15 instead.
 */
const styles = StyleSheet.create({
  panel: { width: '90%', height: '85%' },
  content: { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 },
  list: { padding: 15 },
  footer: {
    backgroundColor: colors.primary,
    borderBottomLeftRadius: metrics.default.borderRadius,
    borderBottomRightRadius: metrics.default.borderRadius,
    padding: 10,
  },
  notice: { color: 'white', fontSize: 12, textAlign: 'center' },
  buttons: { marginTop: 10 },
  button: { width: '40%' },
});
