/*
 * Builds the navigation options for the lobby's header. The pass counts travel through the route's
 * params, because the header is drawn by the navigator and not by the screen. They are made into
 * plain numbers here before PassCounter shows them.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CatwalkStackParamList } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import PassCounter from './PassCounter';

function CatwalkTitle(): ReactElement {
  return (
    <View style={styles.left}>
      <Image source={images.home.icon_catwalk} style={styles.icon} resizeMode="contain" />
      <AppText containerStyle={styles.title}>Catwalk</AppText>
    </View>
  );
}

/**
 * Params can be missing or of another type: undefined, NaN and the text "3" all become 0.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The lobby's header: the title on the left, the member's passes (from the route) on the right. */
export const votingScreenOptions = ({
  route,
}: {
  route: RouteProp<CatwalkStackParamList, 'Voting'>;
}): StackNavigationOptions => ({
  headerShown: true,
  headerTransparent: false,
  headerStyle: { backgroundColor: colors.pink },
  headerTintColor: 'white',
  headerTitle: '',
  // headerLeft takes the place of the stack's back button, and the empty headerTitle keeps the
  // route's name from showing beside it.
  headerLeft: () => <CatwalkTitle />,
  // With params of only { freePassCount: 2 } the header shows 2 and 0; with no params at all it
  // shows two zeros.
  headerRight: () => (
    <PassCounter
      freePassCount={count(route.params?.freePassCount)}
      cashPassCount={count(route.params?.cashPassCount)}
      containerStyle={styles.passes}
    />
  ),
});

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  icon: { width: 36, height: 36, marginRight: 8 },
  title: { color: 'white', fontFamily: 'Poppins-SemiBold', fontSize: 20 },
  passes: { marginRight: 15 },
});
