/*
 * Draws one of two contest lists, general or featured, and lets the user enter a contest, see its
 * prizes or move on to vote for it. Contest and user data come from the Redux store as props,
 * while local state holds only the mode, the positions in the two lists and which panels are open.
 * The entering, voting and dialog code all find their contest through `_currentContest`, so they
 * act on the same choice. Mounting and focusing ask for a load if one is due and arm a timer for
 * the end of the contest day; blurring and unmounting stop that timer.
 */
import { Component, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import Button from '../../components/Button';
import LoadFailure from '../../components/LoadFailure';
import { afterAlertDelay } from '../../net/alertDelay';
import { showAlert } from '../../platform/alert';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import type { AppThunk, RootState } from '../../state/types';
import { contestLoadRequest } from '../../state/Voting/contestActions';
import { userLoadRequest } from '../../state/Voting/contestUserActions';
import {
  enterContestRequest,
  ENTRY_UNCONFIRMED_TEXT,
  EntryRefusedError,
  type EntryResult,
} from '../../state/Voting/enterContestActions';
import { setFeedContest } from '../../state/Voting/feedUIActions';
import { getContestState, getPassCounts, shouldReloadContests } from '../../state/Voting/selectors';
import type { VotingContest } from '../../state/Voting/types';
import { prizeList } from '../../state/Voting/votingApi';
import { categoryIcon, votingConstants } from '../../state/Voting/votingConstants';
import { contestDayEnd } from '../../utils/dates';
import CategoryCard from './CategoryCard';
import CatwalkLoadingView from './CatwalkLoadingView';
import ContestCarousel from './ContestCarousel';
import { displayText, isEnteredFlag } from './contestDisplay';
import EnterContestDialog from './EnterContestDialog';
import { CategoryModeButton, FeaturedModeButton } from './ModeButtons';
import PrizeDialog from './PrizeDialog';

export const ENTRY_QUESTION = 'Submit this avatar into catwalk?';
export const ENTERED_TEXT = "You've entered the event!";
export const CONTESTS_UNAVAILABLE_TEXT = 'The events could not be loaded. Please try again.';
export const NO_CATEGORIES_TEXT = 'There are no general events today. Try the featured events!';

type Mode = typeof votingConstants.MODE_GENERAL | typeof votingConstants.MODE_CONTEST;

// The server's day turns over by its own clock: the reload waits a moment past midnight.
const DAY_CHANGE_MARGIN_MS = 2000;

/** Loads the contest list unless a load runs or the list is under an hour old; reads the store as it is now. */
export const loadContestsIfNeeded = (): AppThunk => async (dispatch, getState) => {
  if (shouldReloadContests(getState())) await dispatch(contestLoadRequest());
};

/**
 * The store props and bound actions are inferred from `connector` below, so a change to either
 * mapping changes this type as well.
 */
type Props = ConnectedProps<typeof connector> & ScreenProps<'Catwalk', 'Voting'>;

interface State {
  mode: Mode;
  /**
   * Index into the featured `contests` list; it says nothing about the general list, which has its
   * own index.
   */
  activeSlide: number;
  /** The place of the chosen category in the general list. */
  selectedCategory: number | null;
  /** How long the general list was when the lobby last looked. */
  generalCount: number;
  isCategoriesVisible: boolean;
  /**
   * This flag and `isPrizesVisible` belong to no particular contest: the dialogs show whichever
   * contest is current when they render.
   */
  isEnterContestVisible: boolean;
  isPrizesVisible: boolean;
}

/** The Catwalk's first screen: the general and featured events, entering, prizes, voting and the museum. */
export class VotingScreen extends Component<Props, State> {
  state: State = {
    mode: votingConstants.MODE_GENERAL,
    activeSlide: 0,
    selectedCategory: null,
    generalCount: 0,
    isCategoriesVisible: false,
    isEnterContestVisible: false,
    isPrizesVisible: false,
  };

  private unsubscribeFocus: (() => void) | undefined;
  private unsubscribeBlur: (() => void) | undefined;
  /**
   * Undefined whenever no timer is pending; at most one is pending at a time.
   */
  private dayTimer: ReturnType<typeof setTimeout> | undefined;

  // A longer list selects its first category; a shorter one that leaves the selection past its
  // end goes back to the first; otherwise the selection keeps its place.
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    // The count starts at 0, so a first list of 4 selects index 0. With index 3 selected,
    // shrinking to 2 goes back to 0, while index 1 would stay; an empty list gives null. A
    // replacement list of the same length leaves the index alone, even if its contents differ.
    const count = props.general.length;
    if (count === state.generalCount) return null;
    let selected = state.selectedCategory;
    if (count > state.generalCount) selected = 0;
    else if (selected !== null && selected >= count) selected = count > 0 ? 0 : null;
    // The new count must be stored with the selection. This method runs before every render, so
    // with the old count kept, each later render would see a longer list again and undo the user's
    // choice.
    return { generalCount: count, selectedCategory: selected };
  }

  /**
   * A focus event that arrives right after mounting repeats the load check and the timer setup.
   * Both stand repetition: the check skips a load that is not due, and arming clears the previous
   * timer first.
   */
  componentDidMount(): void {
    orientation.lockPortrait();
    this._setPassCounts();
    this._loadUserInfo();
    this._loadContestsIfNeeded();
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this._onDidFocus);
    this.unsubscribeBlur = this.props.navigation.addListener('blur', this._onBlur);
    this._watchContestDay();
  }

  componentDidUpdate(previous: Props): void {
    // Compares by reference, and the guard is needed: `setParams` changes the route and so renders
    // this screen again, which without the comparison would set the params again without end.
    if (previous.userData !== this.props.userData) this._setPassCounts();
  }

  componentWillUnmount(): void {
    this.unsubscribeFocus?.();
    this.unsubscribeBlur?.();
    this._stopWatchingContestDay();
  }

  _setPassCounts(): void {
    const { freePassCount, cashPassCount } = this.props;
    this.props.navigation.setParams({ freePassCount, cashPassCount });
  }

  _loadContestsIfNeeded = (): void => {
    this.props.loadContestsIfNeeded();
  };

  _loadUserInfo(): void {
    this.props.userLoadRequest();
  }

  /**
   * A day end that passes while the screen is blurred has no timer to catch it, so the load check
   * is made here before the timer is armed for the next one.
   */
  _onDidFocus = (): void => {
    this._loadContestsIfNeeded();
    this._watchContestDay();
  };

  _onBlur = (): void => {
    this._stopWatchingContestDay();
  };

  /**
   * At the Los Angeles midnight today's contests close and tomorrow's open for votes: a lobby
   * left open across it reloads then, or it would offer yesterday's contests for entry.
   */
  _watchContestDay(): void {
    this._stopWatchingContestDay();
    // Ten minutes before the day ends this gives 600000 + 2000 = 602000 ms.
    const delay = contestDayEnd() - Date.now() + DAY_CHANGE_MARGIN_MS;
    this.dayTimer = setTimeout(() => {
      this.dayTimer = undefined;
      this._loadContestsIfNeeded();
      // A timeout fires once, so the next one is armed here; otherwise a screen left open over a
      // second midnight would not check again.
      this._watchContestDay();
    }, delay);
  }

  _stopWatchingContestDay(): void {
    if (this.dayTimer !== undefined) clearTimeout(this.dayTimer);
    this.dayTimer = undefined;
  }

  _onRetry = (): void => {
    // Dispatches the load directly, without the check in `loadContestsIfNeeded`, so a press on
    // retry is not turned down because of the list's age.
    this.props.contestLoadRequest();
  };

  _getCategoryIcon = categoryIcon;

  _currentContest(): VotingContest | null {
    const { mode, activeSlide, selectedCategory } = this.state;
    // An index past the end of the list, or an empty list, gives null here, and callers treat that
    // as nothing to act on.
    if (mode === votingConstants.MODE_CONTEST) return this.props.contests[activeSlide] ?? null;
    return selectedCategory === null ? null : (this.props.general[selectedCategory] ?? null);
  }

  _onContest = (): void => {
    // Switching to featured always starts at slide 0, which is also what the carousel receives as
    // its initial slide. Leaving from slide 2 keeps the 2 in state, but the next switch resets it.
    this.setState((state): Pick<State, 'mode' | 'activeSlide'> =>
      state.mode === votingConstants.MODE_GENERAL
        ? { mode: votingConstants.MODE_CONTEST, activeSlide: 0 }
        : { mode: votingConstants.MODE_GENERAL, activeSlide: state.activeSlide },
    );
  };

  _onCategory = (): void => {
    this.setState((state) => ({ isCategoriesVisible: !state.isCategoriesVisible }));
  };

  _onSelectCategory = (index: number): void => {
    this.setState({ selectedCategory: index, isCategoriesVisible: false });
  };

  _onChangeSlide = (index: number): void => {
    this.setState({ activeSlide: index });
  };

  _onEnterNow = (): void => {
    // Serves as both the opening and the closing handler of the entry dialog. The updater form
    // reads the latest state, so two calls in one batch cancel out instead of both writing the
    // same value.
    this.setState((state) => ({ isEnterContestVisible: !state.isEnterContestVisible }));
  };

  _onPrizes = (): void => {
    this.setState((state) => ({ isPrizesVisible: !state.isPrizesVisible }));
  };

  /** "Yes!": the dialog's button ignores presses until this settles. */
  _onConfirmEntryAsync = async (): Promise<void> => {
    // Read once before the wait, so the id sent is that of the contest shown at the press, even if
    // the selection moves while the request runs.
    const contest = this._currentContest();
    if (contest === null) return;
    let result: EntryResult | undefined;
    try {
      result = await this.props.enterContestRequest({ contestId: contest.id });
    } catch (error) {
      // The server's refusal has been shown already.
      if (!(error instanceof EntryRefusedError)) throw error;
    } finally {
      // Sets false outright instead of calling the toggle, which would reopen a dialog the user
      // had closed in the meantime. It runs on success, refusal and rethrown errors alike.
      this.setState({ isEnterContestVisible: false });
    }
    // After a refusal `result` is still undefined, so neither branch runs and no second message
    // appears.
    if (result === 'entered') {
      this.props.contestLoadRequest();
      // Not cancelled when the lobby closes: the member hears of the entry wherever they are.
      afterAlertDelay(() => {
        showAlert(ENTERED_TEXT);
        this.props.userLoadRequest();
      });
    } else if (result === 'unconfirmed') {
      afterAlertDelay(() => showAlert(ENTRY_UNCONFIRMED_TEXT));
    }
  };

  _onVote = (): void => {
    const contest = this._currentContest();
    if (contest === null) return;
    // The contest goes into the store before navigation starts, so it is already there when the
    // next screen first reads it.
    this.props.setFeedContest(contest);
    this.props.navigation.navigate('Contest');
  };

  _onMuseum = (): void => {
    this.props.navigation.navigate('Museum');
  };

  _renderEvents(): ReactNode {
    const { mode, selectedCategory, isCategoriesVisible, activeSlide } = this.state;
    if (mode === votingConstants.MODE_CONTEST) {
      return (
        <View style={styles.carousel}>
          <ContestCarousel
            contests={this.props.contests}
            initialSlide={activeSlide}
            onEnterNow={this._onEnterNow}
            onGoVote={this._onVote}
            onPrizes={this._onPrizes}
            onChangeSlide={this._onChangeSlide}
          />
        </View>
      );
    }
    // Null and an index with no entry both end up as undefined, so an empty general list shows the
    // notice instead of a card.
    const category = selectedCategory === null ? undefined : this.props.general[selectedCategory];
    if (category === undefined) {
      return (
        <AppText containerStyle={styles.notice} testID="noCategories">
          {NO_CATEGORIES_TEXT}
        </AppText>
      );
    }
    return (
      <CategoryCard
        categories={this.props.general}
        selectedCategory={displayText(category.name)}
        isEntered={isEnteredFlag(category.entered)}
        isCategoriesVisible={isCategoriesVisible}
        getCategoryIcon={this._getCategoryIcon}
        onCategory={this._onCategory}
        onSelectCategory={this._onSelectCategory}
        onEnterNow={this._onEnterNow}
        onGoVote={this._onVote}
        onPrizes={this._onPrizes}
      />
    );
  }

  _renderBody(): ReactNode {
    const { isContestLoading, lastUpdated, contestError } = this.props;
    // The order of these checks matters. A running load hides everything else, including an
    // earlier error, so a retry shows progress. The failure view needs a `lastUpdated` of 0: once
    // a list has loaded, a later failed reload keeps that list on screen.
    if (isContestLoading) return <CatwalkLoadingView />;
    if (lastUpdated === 0) {
      // No list, no load and no error is the state of the first render, before mounting has
      // requested anything; it shows loading instead of a failure.
      if (contestError === null || contestError === undefined) return <CatwalkLoadingView />;
      return (
        <LoadFailure
          text={CONTESTS_UNAVAILABLE_TEXT}
          onRetry={this._onRetry}
          testID="contestsUnavailable"
          retryTestID="contestsRetry"
        />
      );
    }
    // The button offers the mode that is not showing: the featured button appears in general mode,
    // and the category button in featured mode.
    const isGeneral = this.state.mode === votingConstants.MODE_GENERAL;
    return (
      <ScrollView contentContainerStyle={styles.content} testID="votingContent">
        <View style={styles.modeRow}>
          {isGeneral ? (
            <FeaturedModeButton onPress={this._onContest} />
          ) : (
            <CategoryModeButton onPress={this._onContest} />
          )}
          <Button
            type="pink"
            title="Museum"
            onPress={this._onMuseum}
            containerStyle={styles.museum}
            textStyle={styles.museumText}
            testID="museumButton"
          >
            <Image source={images.voting.icon_history} style={styles.museumIcon} resizeMode="contain" />
          </Button>
        </View>
        {this._renderEvents()}
      </ScrollView>
    );
  }

  _renderDialogs(): ReactNode {
    const contest = this._currentContest();
    // Without a current contest neither dialog is mounted, whatever the visibility flags say.
    if (contest === null) return null;
    return (
      <>
        <EnterContestDialog
          title={displayText(contest.name)}
          message={ENTRY_QUESTION}
          feeType={contest.fee_type}
          isLoading={this.props.isEntering}
          isVisible={this.state.isEnterContestVisible}
          onClose={this._onEnterNow}
          onConfirm={this._onConfirmEntryAsync}
        />
        <PrizeDialog
          title="Prizes"
          prizes={prizeList(contest.prizes)}
          isVisible={this.state.isPrizesVisible}
          onClose={this._onPrizes}
        />
      </>
    );
  }

  render(): ReactNode {
    return (
      <View style={styles.root} testID="VotingScreen">
        {this._renderBody()}
        {/* Outside the body, so that a reload's loading view does not take an open dialog away. */}
        {this._renderDialogs()}
      </View>
    );
  }
}

/**
 * Values are spread into separate props because `connect` compares the result shallowly: a new
 * wrapper object alone causes no render, only a changed field does.
 */
const mapStateToProps = (state: RootState) => {
  const contest = getContestState(state);
  const passes = getPassCounts(state);
  return {
    isContestLoading: contest.isLoading,
    lastUpdated: contest.lastUpdated,
    contestError: contest.error,
    contests: contest.contests,
    general: contest.general,
    isEntering: state.Voting.enterContestReducer.isLoading,
    userData: state.Voting.userReducer.data,
    freePassCount: passes.free,
    cashPassCount: passes.cash,
  };
};

/**
 * In object form `connect` wraps each creator in `dispatch` and passes its return value through,
 * which is why `_onConfirmEntryAsync` can await the entry request's result.
 */
const mapDispatchToProps = {
  loadContestsIfNeeded,
  contestLoadRequest,
  userLoadRequest,
  enterContestRequest,
  setFeedContest,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(VotingScreen);

/**
 * The carousel's horizontal margin of -15 cancels the content's padding of 15, letting it span the
 * full width of the scroll view; change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 15 },
  modeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  museum: { height: 45, width: '38%', minWidth: 120, maxWidth: 130, flexDirection: 'row', paddingVertical: 0 },
  museumText: { fontFamily: 'Poppins-SemiBold' },
  museumIcon: { width: 28, height: 28, marginRight: 5 },
  carousel: { marginHorizontal: -15, marginTop: 15 },
  notice: { textAlign: 'center', fontSize: 16, margin: 20 },
});
