/*
 * Draws one centred text; its test id, blankText, is what the startup bench waits to see.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function App(): ReactElement {
  return (
    <View style={styles.screen}>
      <Text testID="blankText">Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
