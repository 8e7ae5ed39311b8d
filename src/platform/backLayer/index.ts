import { BackHandler } from 'react-native';

import type { BackLayer } from './types';

// A native modal takes the back key itself (its onRequestClose); this serves the overlays
// drawn without one, such as the More menu.
export const backLayer = {
  open(onBack: () => void): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
} satisfies BackLayer;
