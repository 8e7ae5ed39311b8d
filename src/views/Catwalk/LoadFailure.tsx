import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import type { PressResult } from '../../utils/ignoreWhilePending';

export interface LoadFailureProps {
  text: string;
  /** A returned promise makes Try Again ignore presses until the new load ends. */
  onRetry: () => PressResult;
  testID: string;
  retryTestID: string;
}

/** The Catwalk's line for a load that failed, with Try Again: the web has no pull-to-refresh. */
export function LoadFailure({ text, onRetry, testID, retryTestID }: LoadFailureProps): ReactElement {
  return (
    <View style={styles.root} testID={testID}>
      <AppText containerStyle={styles.text}>{text}</AppText>
      <Button type="pink" title="Try Again" onPress={onRetry} testID={retryTestID} />
    </View>
  );
}

export default LoadFailure;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
  text: { textAlign: 'center', fontSize: 16, margin: 20 },
});
