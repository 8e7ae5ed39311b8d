/*
 * Shows a fixed apology that the feed is offline, with the back key wired to return to the
 * previous route.
 */
import { type ReactElement, useCallback } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { QuoddleScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import { quoddleStyles } from './quoddleStyles';
import { useBackKey } from './useBackKey';

/** The feed is switched off for the member. */
export default function QuoddleDeniedScreen({ navigation }: QuoddleScreenProps<'QuoddleDenied'>): ReactElement {
  // `useCallback` hands the hook the same function on every render until `navigation` changes,
  // instead of a new one each time.
  useBackKey(useCallback(() => navigation.goBack(), [navigation]));
  return (
    <SafeAreaView edges={['top']} style={quoddleStyles.screen} testID="quoddle-denied">
      <View style={quoddleStyles.statusPanel}>
        <AppText style={quoddleStyles.statusText}>
          We are terribly sorry, but Quoddle is temporarily offline. Come back soon!
        </AppText>
      </View>
    </SafeAreaView>
  );
}
