// What a feed list shows while it holds nothing. "No posts yet..." is a claim about the server's
// answer, so it waits for one: a load that failed says so instead and offers to try again.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import AppText from '../../../components/AppText';
import LoadFailure from '../../../components/LoadFailure';
import type { PressResult } from '../../../utils/ignoreWhilePending';

/** Where a list's load stands: none answered yet, the last one answered, or the last one failed. */
export type LoadState = 'waiting' | 'answered' | 'failed';

export interface ListEmptyProps {
  state: LoadState;
  /** Shown after an answered load that brought nothing: "No posts yet...". */
  emptyText: string;
  /** Shown after a failed load: "The posts could not be loaded.". */
  failedText: string;
  onRetry: () => PressResult;
  testID: string;
}

export function ListEmpty({ state, emptyText, failedText, onRetry, testID }: ListEmptyProps): ReactElement | null {
  if (state === 'waiting') return null;
  if (state === 'answered') {
    return (
      <AppText containerStyle={styles.empty} testID={`${testID}-empty`}>
        {emptyText}
      </AppText>
    );
  }
  return (
    <LoadFailure
      text={failedText}
      onRetry={onRetry}
      testID={`${testID}-failed`}
      retryTestID={`${testID}-retry`}
      retryTitle="Try again"
      buttonType="secondary"
      style={styles.failed}
      textStyle={styles.failedText}
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginVertical: 10 },
  failed: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  failedText: { textAlign: 'center', marginBottom: 10 },
});
