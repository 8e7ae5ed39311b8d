/*
 * Fills the screen with a web page whose address carries the session token, and keeps the phone
 * sideways for as long as the screen is mounted.
 */
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store/hooks';
import BackButton from '../../components/BackButton';
import { orientation } from '../../platform/orientation';
import { WebPage } from '../../platform/webView';
import { getJwt } from '../../state/Auth/selectors';
import { petsGameUrl } from './webPageAddresses';
import { followLinks } from './webPageLinks';

const followGameLinks = followLinks('game');

/** The pets game, played sideways. */
export default function MossmereScreen({ navigation }: ScreenProps<'Home', 'Mossmere'>): ReactElement {
  const jwt = useAppSelector(getJwt);
  // The empty dependency list ties the lock to mounting and the cleanup to unmounting, so a new
  // token does not turn the phone again.
  useEffect(() => {
    orientation.lockLandscape();
    // Upright again for whatever screen comes next.
    return () => orientation.lockPortrait();
  }, []);
  return (
    <View style={styles.root} testID="MossmereScreen">
      <WebPage
        uri={petsGameUrl(jwt)}
        style={styles.page}
        testID="mossmereWebPage"
        onShouldStartLoad={followGameLinks}
      />
      <BackButton style={styles.back} onPress={() => navigation.goBack()} testID="gameBackButton" />
    </View>
  );
}

/**
 * The back button is absolute with a `zIndex` of 1, so it stays above the page and can be pressed.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  back: { position: 'absolute', zIndex: 1, top: 20, left: 5 },
});
