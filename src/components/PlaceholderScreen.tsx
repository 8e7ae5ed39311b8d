import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that its own feature has not built yet; it shows the route name. */
export function PlaceholderScreen({ route }: { route: { name: string } }): ReactElement {
  return (
    <View style={styles.root} testID={`placeholder-${route.name}`}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 18, color: '#444' },
});
