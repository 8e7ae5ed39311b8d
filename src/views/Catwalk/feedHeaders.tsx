/*
 * Builds the navigation header options for three Catwalk screens: the contest feed, the contest
 * filter and the museum. Each builder takes the navigation object the stack passes in, spreads one
 * shared pink base and then sets its own left and right controls. Presses go back through that
 * navigation object, either as a step back or as a move to the filter. Because the spread comes
 * first, whatever a builder sets itself wins over the base.
 */
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatwalkStackParamList } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import BackButton from '../../components/BackButton';
import ImageButton from '../../components/ImageButton';
import { images } from '../../res/images';
import { colors, fonts } from '../../res/theme';

/**
 * Narrowed to the two calls the headers make, so a plain object with goBack and navigate is enough
 * to build the options.
 */
type CatwalkNavigation = Pick<StackNavigationProp<CatwalkStackParamList>, 'goBack' | 'navigate'>;

interface HeaderArgs {
  navigation: CatwalkNavigation;
}

function BackWithTitle({ title, onBack }: { title: string; onBack: () => void }): ReactElement {
  return (
    <View style={styles.left}>
      <BackButton style={styles.back} onPress={onBack} testID="catwalkBackButton" />
      <AppText containerStyle={styles.title}>{title}</AppText>
    </View>
  );
}

// The Catwalk's screens under the lobby share its pink header with white controls.
const pinkHeader: StackNavigationOptions = {
  headerShown: true,
  headerTransparent: false,
  headerStyle: { backgroundColor: colors.pink },
  headerTintColor: 'white',
  headerTitle: '',
};

export const contestOptions = ({ navigation }: HeaderArgs): StackNavigationOptions => ({
  ...pinkHeader,
  // The wrapper calls goBack with no arguments, whatever the button hands to its press handler.
  headerLeft: () => <BackWithTitle title="Voting" onBack={() => navigation.goBack()} />,
  headerRight: () => (
    <ImageButton
      source={images.shop.btn_hamburgerIcon}
      style={styles.filter}
      imageStyle={styles.filterIcon}
      resizeMode="contain"
      onPress={() => navigation.navigate('ContestFilter')}
      testID="contestFilterButton"
      accessibilityLabel="Choose an event"
    />
  ),
});

export const contestFilterOptions = ({ navigation }: HeaderArgs): StackNavigationOptions => ({
  ...pinkHeader,
  // Returning null keeps the stack from drawing its default back button, which leaves the close
  // button on the right as the header's only control.
  headerLeft: () => null,
  headerRight: () => (
    <ImageButton
      source={images.dressup.icon_cancel_white}
      style={styles.close}
      imageStyle={styles.closeIcon}
      resizeMode="contain"
      onPress={() => navigation.goBack()}
      testID="contestFilterClose"
      accessibilityLabel="Close"
    />
  ),
});

export const museumOptions = ({ navigation }: HeaderArgs): StackNavigationOptions => ({
  ...pinkHeader,
  headerLeft: () => <BackWithTitle title="Catwalk Museum" onBack={() => navigation.goBack()} />,
  headerRight: () => null,
});

/**
 * Assigned after the builders are defined, which works because they read styles only once a header
 * is rendered.
 */
const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 45, height: 45 },
  title: { color: 'white', fontFamily: fonts['Poppins-SemiBold'], fontSize: 20 },
  filter: { padding: 10, marginRight: 5 },
  // The shop's picture is dark grey; this header's controls are white.
  filterIcon: { width: 25, height: 25, tintColor: 'white' },
  close: { width: 45, height: 45, marginRight: 5, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 45, height: 45 },
});
