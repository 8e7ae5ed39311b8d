/*
 * Renders the lobby card for general events: a bar naming the chosen category, and under it either
 * the category grid or the avatar with its buttons. The card keeps no state, so
 * isCategoriesVisible from the parent decides which of the two is mounted. Presses only call back
 * to the parent, which must change the props before anything on the card changes.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../components/AppText';
import FillBackground from '../../components/FillBackground';
import { images } from '../../res/images';
import { colors, metrics } from '../../res/theme';
import type { ContestCategory } from '../../state/Voting/types';
import type { VotingPictureKey } from '../../state/Voting/votingConstants';
import CategoryGrid from './CategoryGrid';
import { ButtonRow, EntryButton, GoVoteButton } from './ContestButtons';
import PlayerAvatarImage from './PlayerAvatarImage';

export type CategoryCardProps = {
  categories: readonly ContestCategory[];
  selectedCategory: string;
  /**
   * This matters only while the grid is closed and onEnterNow is given, because the entry button
   * is otherwise not rendered.
   */
  isEntered: boolean;
  isCategoriesVisible: boolean;
  getCategoryIcon: (name: unknown) => VotingPictureKey;
  onCategory: () => void;
  /**
   * The index is a position in categories as passed here, so the parent must look it up in that
   * same list.
   */
  onSelectCategory: (index: number) => void;
  /**
   * Leaving this out removes the entry button altogether, even when isEntered is true; "Go Vote"
   * and the prizes stay.
   */
  onEnterNow?: () => void;
  onGoVote: () => void;
  onPrizes: () => void;
};

/** The general events: the chosen category with the member's avatar, or the grid to choose another. */
function CategoryCardView({
  categories,
  selectedCategory,
  isEntered,
  isCategoriesVisible,
  getCategoryIcon,
  onCategory,
  onSelectCategory,
  onEnterNow,
  onGoVote,
  onPrizes,
}: CategoryCardProps): ReactElement {
  return (
    <View style={styles.card} testID="categoryCard">
      <TouchableOpacity accessibilityRole="button" style={styles.bar} onPress={onCategory} testID="categoryBar">
        <AppText containerStyle={styles.barText} numberOfLines={1}>
          {`Category: ${selectedCategory}`}
        </AppText>
        <Image
          source={isCategoriesVisible ? images.voting.icon_arrowup : images.voting.icon_arrowdown}
          style={styles.arrow}
          resizeMode="contain"
        />
      </TouchableOpacity>
      {isCategoriesVisible ? (
        <CategoryGrid categories={categories} onSelectCategory={onSelectCategory} getCategoryIcon={getCategoryIcon} />
      ) : (
        <FillBackground source={images.voting.background.general01} resizeMode="cover" style={styles.backdrop}>
          <PlayerAvatarImage containerStyle={styles.avatar} />
          <View style={styles.buttons}>
            {onEnterNow ? <EntryButton isEntered={isEntered} onEnterNow={onEnterNow} /> : null}
            <ButtonRow middle={<GoVoteButton onGoVote={onGoVote} />} onPrizes={onPrizes} />
          </View>
        </FillBackground>
      )}
    </View>
  );
}

/**
 * memo compares props shallowly, so a parent that creates a new callback or categories array on
 * each render makes the card render again each time.
 */
export const CategoryCard = memo(CategoryCardView);
export default CategoryCard;

/**
 * The button block is positioned absolutely, 15 units above the bottom of the 460-high backdrop,
 * so a missing entry button does not move the avatar. The avatar ends 250 units from the top
 * (margin 50 plus height 200), which leaves the lower part for the buttons.
 */
const styles = StyleSheet.create({
  card: { width: '100%', marginTop: 15 },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.purple,
    borderTopLeftRadius: metrics.default.borderRadius,
    borderTopRightRadius: metrics.default.borderRadius,
  },
  barText: { flex: 1, color: 'white', fontFamily: 'Poppins-SemiBold', fontSize: 16 },
  arrow: { width: 24, height: 24 },
  backdrop: {
    height: 460,
    alignItems: 'center',
    overflow: 'hidden',
    borderBottomLeftRadius: metrics.default.borderRadius,
    borderBottomRightRadius: metrics.default.borderRadius,
  },
  avatar: { marginTop: 50, width: 160, height: 200 },
  buttons: { position: 'absolute', left: 15, right: 15, bottom: 15 },
});
