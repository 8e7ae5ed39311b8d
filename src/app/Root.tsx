import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import MainApp from './MainApp';

// The phones know their insets before the first render. The web measures them only after it,
// and the provider would draw nothing until then: start from the window without insets, and
// the provider corrects them once measured.
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export default function Root(): ReactElement {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <MenuProvider>
          <MainApp />
        </MenuProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
