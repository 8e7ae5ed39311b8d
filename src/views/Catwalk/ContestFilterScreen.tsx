/*
 * Turns the two contest lists of the store into titled sections, draws them and, on a pick, hands
 * the contest to the voting feed and goes back. The sections are cached on the instance, so the
 * list receives the same array until one of its two sources changes.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import { orientation } from '../../platform/orientation';
import type { RootState } from '../../state/types';
import { setFeedContest } from '../../state/Voting/feedUIActions';
import { getContestState } from '../../state/Voting/selectors';
import type { VotingContest } from '../../state/Voting/types';
import { votingConstants } from '../../state/Voting/votingConstants';
import { contestPhase } from './contestDisplay';
import ContestSectionList, { type ContestSection } from './ContestSectionList';

// Tomorrow's contests take entries today and votes only from their own day.
const isOpenForVotes = (contest: VotingContest): boolean => contestPhase(contest) === 'voting';

/**
 * The connector is declared further down; this works because typeof in a type is gone at run time.
 */
type Props = ConnectedProps<typeof connector> & ScreenProps<'Catwalk', 'ContestFilter'>;

/** Every contest of the list, featured then general; a pick switches the feed below to it. */
export class ContestFilterScreen extends Component<Props> {
  private sections: readonly ContestSection[] = [];
  /**
   * The two lists the cached sections were built from. It starts empty, so the first call finds a
   * difference and builds them.
   */
  private sectionsFrom: readonly unknown[] = [];

  componentDidMount(): void {
    orientation.lockPortrait();
  }

  /**
   * Compares by reference: a contest list changed in place would not count as a change, so the
   * store has to replace the array. Only the featured section carries an isOpen check.
   */
  _sections(): readonly ContestSection[] {
    const { contests, general } = this.props;
    if (this.sectionsFrom[0] !== contests || this.sectionsFrom[1] !== general) {
      this.sectionsFrom = [contests, general];
      this.sections = [
        { title: `${votingConstants.MODE_CONTEST}s`, data: contests, isOpen: isOpenForVotes },
        { title: `${votingConstants.MODE_GENERAL}s`, data: general },
      ];
    }
    return this.sections;
  }

  /**
   * An arrow property keeps one identity for the life of the screen, so the list's onSelect does
   * not change between renders. The contest is set before going back, so the feed already has it
   * when it comes into view.
   */
  _onSelect = (contest: VotingContest): void => {
    this.props.setFeedContest(contest);
    this.props.navigation.goBack();
  };

  render(): ReactNode {
    return (
      <View style={styles.root} testID="ContestFilterScreen">
        <ContestSectionList sections={this._sections()} onSelect={this._onSelect} />
      </View>
    );
  }
}

/**
 * The object is new on every call, but connect compares its fields, so the screen redraws only
 * when one of the lists is replaced.
 */
const mapStateToProps = (state: RootState) => {
  const { contests, general } = getContestState(state);
  return { contests, general };
};

const mapDispatchToProps = { setFeedContest };

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(ContestFilterScreen);

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'white' } });
