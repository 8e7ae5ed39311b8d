/*
 * Draws one contest as a picture with a tinted panel of texts and buttons at its foot and a pill
 * with the subtitle across its top edge. The caller hands in finished texts and callbacks, and the
 * callbacks present decide which button stands in the middle, so the card works out no contest
 * phase itself.
 */
import { memo, type ReactElement } from 'react';
import { type ImageSourcePropType, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import AppText from '../../components/AppText';
import FillBackground from '../../components/FillBackground';
import { images } from '../../res/images';
import { colors, metrics, withAlpha } from '../../res/theme';
import { ButtonRow, EntryButton, GoVoteButton } from './ContestButtons';

export type ContestCardProps = {
  title: string;
  subTitle: string;
  description: string;
  background?: ImageSourcePropType;
  /**
   * Matters only together with onEnterNow; the vote button does not receive it.
   */
  isEntered: boolean;
  onEnterNow?: () => void;
  onGoVote?: () => void;
  onPrizes: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The card's top padding is half of this, 17.5, while the pill sits at top 0, so the picture's
 * upper edge runs through the pill's middle. A containerStyle with its own paddingTop would break
 * that alignment. Half the height as radius gives the pill round ends.
 */
const PILL_HEIGHT = 35;

/** One featured contest: its phase and time left, its picture, and what can be done now. */
function ContestCardView({
  title,
  subTitle,
  description,
  background = images.voting.background.contest01,
  isEntered,
  onEnterNow,
  onGoVote,
  onPrizes,
  containerStyle,
  testID,
}: ContestCardProps): ReactElement {
  // Entering wins when both callbacks are given. With neither, the row gets null for its middle
  // and still receives onPrizes.
  const phaseButton = onEnterNow ? (
    <EntryButton isEntered={isEntered} onEnterNow={onEnterNow} />
  ) : onGoVote ? (
    <GoVoteButton onGoVote={onGoVote} />
  ) : null;
  return (
    <View style={[styles.card, containerStyle]} testID={testID}>
      <FillBackground source={background} resizeMode="cover" style={styles.picture} imageStyle={styles.pictureImage}>
        <View style={styles.panel} testID="contestPanel">
          <AppText containerStyle={styles.title} numberOfLines={2}>
            {title}
          </AppText>
          <AppText containerStyle={styles.description} numberOfLines={3}>
            {description}
          </AppText>
          <ButtonRow middle={phaseButton} onPrizes={onPrizes} />
        </View>
      </FillBackground>
      <View style={styles.pill}>
        <AppText containerStyle={styles.subTitle} testID="contestSubtitle">
          {subTitle}
        </AppText>
      </View>
    </View>
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new callback or style object on each
 * render makes the card draw again.
 */
export const ContestCard = memo(ContestCardView);
export default ContestCard;

const styles = StyleSheet.create({
  card: { paddingTop: PILL_HEIGHT / 2, marginBottom: 37.5 },
  picture: { height: 460, justifyContent: 'flex-end', borderRadius: metrics.default.borderRadius, overflow: 'hidden' },
  pictureImage: { borderRadius: metrics.default.borderRadius },
  // The picture shows through the fill only: an opacity here would fade the buttons too.
  panel: { padding: 15, backgroundColor: withAlpha(colors.contestBlue, 0.9) },
  title: { color: 'white', fontFamily: 'Poppins-SemiBold', fontSize: 24 },
  description: { color: 'white', fontSize: 14 },
  pill: {
    position: 'absolute',
    top: 0,
    left: 30,
    right: 30,
    height: PILL_HEIGHT,
    justifyContent: 'center',
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: colors.pink,
  },
  subTitle: { color: 'white', fontFamily: 'Poppins-Medium', fontSize: 14, textAlign: 'center' },
});
