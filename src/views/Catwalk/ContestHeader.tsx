/*
 * Stacks three given strings in two bands, the type and title above the description, and keeps no
 * state.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AppText from '../../components/AppText';
import { colors, fonts } from '../../res/theme';

/**
 * All three strings are required, so any fallback text is the caller's job. An empty description
 * still leaves the lower band's padding visible.
 */
export interface ContestHeaderProps {
  contestType: string;
  contestTitle: string;
  description: string;
}

/** A contest's event type and title on blue over its description. */
function ContestHeaderView({ contestType, contestTitle, description }: ContestHeaderProps): ReactElement {
  return (
    <View testID="contestHeader">
      <View style={styles.upper}>
        <AppText containerStyle={styles.type} testID="contestHeaderType">
          {contestType}
        </AppText>
        <AppText containerStyle={styles.title} testID="contestHeaderTitle">
          {contestTitle}
        </AppText>
      </View>
      <View style={styles.lower}>
        {/* The platform's own face and colour, not the app's. */}
        <Text style={styles.description} testID="contestHeaderDescription">
          {description}
        </Text>
      </View>
    </View>
  );
}

/**
 * With only strings as props the comparison is by value, so a parent's redraw passes the header by
 * until one of the texts changes.
 */
export const ContestHeader = memo(ContestHeaderView);
export default ContestHeader;

/**
 * Both bands use the same horizontal padding of 20, which lines the description up with the title.
 */
const styles = StyleSheet.create({
  upper: { backgroundColor: colors.contestBlue, paddingHorizontal: 20, paddingVertical: 12 },
  type: { color: 'white', fontSize: 13 },
  title: { color: 'white', fontFamily: fonts['Poppins-Medium'], fontSize: 32 },
  lower: { backgroundColor: '#ececec', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 18 },
  description: { fontSize: 16 },
});
