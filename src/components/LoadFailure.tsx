import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import type { PressResult } from '../utils/ignoreWhilePending';
import AppText from './AppText';
import Button from './Button';
import type { ButtonType } from './buttonStyles';

export interface LoadFailureProps {
  text: string;
  /** A returned promise makes the retry ignore presses until the new load ends. */
  onRetry: () => PressResult;
  testID: string;
  retryTestID: string;
  /** The Catwalk's look unless told: "Try Again" in pink, centred in the space it has. */
  retryTitle?: string;
  buttonType?: ButtonType;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The line for a load that failed, with its retry: the web has no pull-to-refresh. */
export function LoadFailure({
  text,
  onRetry,
  testID,
  retryTestID,
  retryTitle = 'Try Again',
  buttonType = 'pink',
  style,
  textStyle,
}: LoadFailureProps): ReactElement {
  return (
    <View style={style ?? styles.root} testID={testID}>
      <AppText containerStyle={textStyle ?? styles.text}>{text}</AppText>
      <Button type={buttonType} title={retryTitle} onPress={onRetry} testID={retryTestID} />
    </View>
  );
}

export default LoadFailure;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
  text: { textAlign: 'center', fontSize: 16, margin: 20 },
});
