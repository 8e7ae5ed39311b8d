/*
 * Draws a fixed notice beneath the feed's header row, and gives the row's back button and the
 * device back key one shared callback, so both leave the same way. The route's `user_id` is only
 * passed on to the header.
 */
import { type ReactElement, useCallback } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import { FeedBack, QuoddleHeader, RETURN } from '../shared/QuoddleHeader';
import { quoddleStyles } from '../shared/quoddleStyles';
import { useBackKey } from '../shared/useBackKey';

/** The post asked for is gone; back always leads to the feed, whatever opened this. */
export default function NotFoundScreen({ navigation, route }: ScreenProps<'Quoddle', 'NotFound'>): ReactElement {
  // RETURN carries `pop: true`, so navigate goes back to a feed screen already in the stack
  // instead of pushing a second one.
  const toFeed = useCallback(() => navigation.navigate('Quoddle', undefined, RETURN), [navigation]);
  // The effect in `useBackKey` depends on the callback's identity, so an unmemoized one would
  // re-register the listener on every render.
  useBackKey(toFeed);
  return (
    <SafeAreaView edges={['top']} style={quoddleStyles.screen} testID="NotFoundScreen">
      <Pressable style={quoddleStyles.headerRow} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <FeedBack testID="not-found-back" onPress={toFeed} />
        <QuoddleHeader activeItem="QuoddleDetailPost" userId={route.params?.user_id} navigation={navigation} />
      </Pressable>
      <View style={quoddleStyles.statusPanel}>
        <AppText style={quoddleStyles.statusText}>Post not found!</AppText>
      </View>
    </SafeAreaView>
  );
}
