import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store/hooks';
import BackButton from '../../components/BackButton';
import { orientation } from '../../platform/orientation';
import { WebPage } from '../../platform/webView';
import { getJwt } from '../../state/Auth/selectors';
import { viewportUnits } from './viewportUnits';
import { minigameUrl } from './webPageAddresses';
import { followLinks } from './webPageLinks';

const followGameLinks = followLinks('game');

/**
 * The game's box: the window's width, a third taller than wide, centred on the window's height
 * (above its top on a window less than 1.33 times as high as wide).
 */
export function minigameBox(): { width: number; height: number; top: number } {
  const { vw, vh } = viewportUnits;
  return { width: vw(100), height: vw(133), top: (vh(100) - vw(133)) / 2 };
}

/** The minigame, upright on black. */
export default function QuillbyScreen({ navigation }: ScreenProps<'Home', 'Quillby'>): ReactElement {
  const jwt = useAppSelector(getJwt);
  // Measured once, as the screen opens.
  const [box] = useState(minigameBox);
  useEffect(() => orientation.lockPortrait(), []);
  return (
    <View style={[styles.root, { height: viewportUnits.vh(100) }]} testID="QuillbyScreen">
      <View style={[styles.box, box]} testID="quillbyBox">
        <WebPage
          uri={minigameUrl(jwt)}
          style={styles.page}
          testID="quillbyWebPage"
          onShouldStartLoad={followGameLinks}
        />
      </View>
      <BackButton style={styles.back} onPress={() => navigation.goBack()} testID="gameBackButton" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#000', overflow: 'hidden' },
  box: { position: 'absolute', left: 0 },
  page: { flex: 1 },
  back: { position: 'absolute', zIndex: 1, top: 5, left: 5 },
});
