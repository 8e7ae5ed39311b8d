/*
 * Lays the contests out as window-wide pages in a horizontal scroller with a row of dots below.
 * Scroll offsets become a page index, which lights the matching dot and goes to the parent through
 * `onChangeSlide`. On each render the phase of a contest decides which callback its card receives,
 * and with it which button the card shows.
 */
import { memo, type ReactElement, useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { images } from '../../res/images';
import { colors } from '../../res/theme';
import type { FeaturedContest } from '../../state/Voting/types';
import ContestCard from './ContestCard';
import { contestBackground, contestPhase, contestSubtitle, displayText, isEnteredFlag } from './contestDisplay';

/**
 * The three press callbacks carry no contest; a parent that needs to know which card is in view
 * learns it from `onChangeSlide`.
 */
export type ContestCarouselProps = {
  contests: readonly FeaturedContest[];
  /** The card to open on; the lobby's focused card when the carousel is drawn again. */
  initialSlide?: number;
  onEnterNow: () => void;
  onGoVote: () => void;
  onPrizes: () => void;
  onChangeSlide: (index: number) => void;
};

const CARD_INSET = 15;

/**
 * The featured contests side by side, one card to a page, with a dot per contest. A card on
 * its voting day offers only "Go Vote"; one before it offers only entering.
 */
function ContestCarouselView({
  contests,
  initialSlide = 0,
  onEnterNow,
  onGoVote,
  onPrizes,
  onChangeSlide,
}: ContestCarouselProps): ReactElement {
  // Read once at mount and not updated afterwards. Page width, opening offset and index arithmetic
  // must all use this same number.
  const [width] = useState(() => Dimensions.get('window').width);
  const [slide, setSlide] = useState(initialSlide);
  const scroller = useRef<ScrollView>(null);
  // True from the start for slide 0, because the scroller already rests there; otherwise the
  // opening jump is still owed.
  const placed = useRef(initialSlide === 0);

  // Pages are read from the scroll position: the web sends no momentum-scroll events.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches pages at the halfway point: at width 400, offset 190 gives page 0 and
      // offset 210 gives page 1.
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      // A bounce past either end can give -1 or one page too many, so the index is clamped. The
      // inner `Math.max` keeps the upper limit at 0 for an empty list.
      const index = Math.min(Math.max(page, 0), Math.max(contests.length - 1, 0));
      // One drag sends many scroll events; this lets through only those that change the page.
      if (index === slide) return;
      setSlide(index);
      onChangeSlide(index);
    },
    [contests.length, onChangeSlide, slide, width],
  );

  // The jump waits until the pages have a size to scroll within. It runs once, so a later size
  // change does not pull the member back. Slide 2 at width 400 scrolls to x 800.
  const onContentSizeChange = useCallback(() => {
    if (placed.current) return;
    placed.current = true;
    scroller.current?.scrollTo({ x: initialSlide * width, animated: false });
  }, [initialSlide, width]);

  // One timestamp serves every card of this render. No timer here refreshes it.
  const now = Date.now();
  return (
    <View testID="contestCarousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        style={{ width }}
        testID="contestCarouselScroller"
      >
        {contests.map((contest, index) => {
          // A phase other than 'entries' or 'voting' leaves both callbacks undefined, and the card
          // then has no phase button.
          const phase = contestPhase(contest, now);
          return (
            <View key={`${String(contest.id)}-${index}`} style={{ width, paddingHorizontal: CARD_INSET }}>
              <ContestCard
                title={displayText(contest.name)}
                subTitle={contestSubtitle(phase, now)}
                description={displayText(contest.desc)}
                background={images.voting.background[contestBackground(contest.id)]}
                isEntered={isEnteredFlag(contest.entered)}
                onEnterNow={phase === 'entries' ? onEnterNow : undefined}
                onGoVote={phase === 'voting' ? onGoVote : undefined}
                onPrizes={onPrizes}
                testID={`contestCard-${index}`}
              />
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.dots}>
        {contests.map((contest, index) => (
          <View
            key={`${String(contest.id)}-${index}`}
            style={[styles.dot, index === slide && styles.activeDot]}
            aria-selected={index === slide}
            testID={`carouselDot-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

export const ContestCarousel = memo(ContestCarouselView);
export default ContestCarousel;

/**
 * The negative margin lifts the dots into the 37.5 of space each card leaves below itself.
 */
const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: -20, marginBottom: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.tan },
  activeDot: { backgroundColor: colors.pink },
});
