/*
 * Draws one past contest as a card and hands its id back through onPress when the button is
 * pressed. The id and name come as separate props instead of a whole contest, so memo can skip a
 * card whose values are the same even if the list holds new objects. That works only while the
 * owner passes the same onPress function.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import { colors, fonts } from '../../res/theme';
import type { ContestId } from '../../state/Voting/types';

export interface MuseumContestItemProps {
  id: ContestId;
  name: string;
  onPress: (id: ContestId) => void;
}

/** A past contest's card with its "Visit" button. */
function MuseumContestItemView({ id, name, onPress }: MuseumContestItemProps): ReactElement {
  // The id goes back to the owner as it came; only the test ids turn it into a string.
  return (
    <View style={styles.card} testID={`museumContest-${String(id)}`}>
      <AppText containerStyle={styles.name}>{name}</AppText>
      <Button
        type="pink"
        title="Visit"
        containerStyle={styles.visit}
        textStyle={styles.visitText}
        onPress={() => onPress(id)}
        testID={`museumVisit-${String(id)}`}
      />
    </View>
  );
}

export const MuseumContestItem = memo(MuseumContestItemView);
export default MuseumContestItem;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.background, marginBottom: 10, padding: 20, paddingBottom: 15 },
  name: { fontSize: 24 },
  visit: { alignSelf: 'center', width: '40%', marginTop: 20 },
  visitText: { fontFamily: fonts['Poppins-SemiBold'], fontSize: 14 },
});
