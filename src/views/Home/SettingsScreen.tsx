/*
 * Shows one button that signs the member out, handing the sign-out routine the store's dispatch,
 * the chat client and the push module.
 */
import { type ReactElement, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../app/store/hooks';
import Button from '../../components/Button';
import { orientation } from '../../platform/orientation';
import { push } from '../../platform/push';
import { chatClient } from '../Chat/pubnubClient';
import { signOut } from './signOut';

/** Where the member signs out; the stacks that hold it give it their transparent header. */
export default function SettingsScreen(): ReactElement {
  const dispatch = useAppDispatch();
  // The braces keep the lock call's result from being returned to React, which would take it for a
  // cleanup.
  useEffect(() => {
    orientation.lockPortrait();
  }, []);
  // Returns what `signOut` returns, so the button receives it.
  const onSignOut = useCallback(() => signOut({ dispatch, client: chatClient, push }), [dispatch]);
  return (
    <View style={styles.root} testID="SettingsScreen">
      <Button title="Sign Out" onPress={onSignOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
