/*
 * Draws one entry of a past contest as a card a little under half the row wide. The place icon
 * comes from the index alone, so the caller must pass the position in the whole list, and that
 * list must already be ranked. The name line is optional and the place icon sits inside it, so an
 * entry without a name shows neither.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import { images } from '../../res/images';
import type { AvatarId } from '../../state/Voting/types';

export interface MuseumEntryItemProps {
  id: AvatarId;
  /** Place in the whole list, 0 for the winner. */
  index: number;
  username?: string;
  avatar: string;
  /**
   * Accepts both forms and prints the value as it came, without parsing it.
   */
  pos_votes: number | string;
}

/**
 * The order is the rule here: the position in this array is the entry's index, 0 for first place.
 */
const PLACE_ICONS = [
  images.voting.icon_rank_1st_sm,
  images.voting.icon_rank_2nd_sm,
  images.voting.icon_rank_3rd_sm,
] as const;

/** One entry of a past contest: its picture, the entrant with a place icon for the first three, its votes. */
function MuseumEntryItemView({ id, index, username, avatar, pos_votes }: MuseumEntryItemProps): ReactElement {
  // An index of 3 or more reads past the end and gives undefined, which draws no icon.
  const placeIcon = PLACE_ICONS[index];
  return (
    <View style={styles.item} testID={`museumEntry-${index}`}>
      <Image source={{ uri: avatar }} style={styles.avatar} resizeMode="contain" testID={`museumEntryAvatar-${id}`} />
      {username !== undefined && username !== null ? (
        <View style={styles.row}>
          {placeIcon ? (
            <Image source={placeIcon} style={styles.icon} resizeMode="contain" testID={`museumEntryPlace-${index}`} />
          ) : null}
          <AppText containerStyle={styles.name} numberOfLines={1} testID={`museumEntryName-${index}`}>
            {username}
          </AppText>
        </View>
      ) : null}
      <View style={styles.votesRow}>
        <Image source={images.voting.icon_vote_yellow} style={styles.icon} resizeMode="contain" />
        <AppText testID={`museumEntryVotes-${index}`}>{`${String(pos_votes)} votes`}</AppText>
      </View>
    </View>
  );
}

export const MuseumEntryItem = memo(MuseumEntryItemView);
export default MuseumEntryItem;

/**
 * Two items of 45% leave a tenth of the row for the gaps around them. The picture's height follows
 * from its width: at 0.8, a width of 160 gives 200.
 */
const styles = StyleSheet.create({
  item: { width: '45%', marginTop: 20, marginBottom: 10 },
  avatar: { width: '100%', aspectRatio: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  votesRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  icon: { width: 20, height: 20, marginRight: 6 },
  name: { flexShrink: 1 },
});
