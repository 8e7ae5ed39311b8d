/*
 * Shows an offline notice whose one control is a help link, and ties the device back key to
 * `goBack`. Back therefore returns to the screen beneath, unlike the not-found screen, which names
 * the feed as its target. No feed header is drawn, so the help link calls `openFeedHelp` itself
 * with this screen's navigation.
 */
import { type ReactElement, useCallback } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import { openFeedHelp } from '../shared/QuoddleHeader';
import { quoddleImages } from '../shared/quoddleImages';
import { quoddleStyles } from '../shared/quoddleStyles';
import { useBackKey } from '../shared/useBackKey';

/** The feed is switched off for the member; the help link leads to the feed's forum topic. */
export default function QuoddleDeniedScreen({ navigation }: ScreenProps<'Quoddle', 'QuoddleDenied'>): ReactElement {
  // The callback changes only with `navigation`, so the listener stays registered between renders.
  // `useBackKey` marks the press as handled, so the navigator's own back handling does not pop a
  // second screen.
  useBackKey(useCallback(() => navigation.goBack(), [navigation]));
  return (
    <SafeAreaView edges={['top']} style={quoddleStyles.screen} testID="QuoddleDeniedScreen">
      <View style={quoddleStyles.statusPanel}>
        <AppText style={quoddleStyles.statusText}>
          We are terribly sorry, but Quoddle is temporarily offline. Come back soon!
        </AppText>
        <TouchableOpacity
          testID="quoddle-denied-help"
          accessibilityRole="link"
          accessibilityLabel="Help"
          style={quoddleStyles.statusHelp}
          onPress={() => openFeedHelp(navigation)}
        >
          <Image source={quoddleImages.quoddle.quoddle_help} style={quoddleStyles.headerIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}
