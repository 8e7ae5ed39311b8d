/*
 * Centres a large spinner in the space its parent gives it; it has no props or state, so the
 * caller alone decides when it appears.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The lobby while its contests load. */
export function CatwalkLoadingView(): ReactElement {
  return (
    <View style={styles.root} testID="catwalkLoading">
      <ActivityIndicator size="large" />
    </View>
  );
}

export default CatwalkLoadingView;

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
