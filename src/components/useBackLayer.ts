import { useEffect, useRef } from 'react';

import { backLayer } from '../platform/backLayer';

/**
 * While `onBack` is given, Back (the browser's, or the phone's back key) runs it instead of
 * leaving the screen: an open dialog, sheet or menu closes first.
 */
export function useBackLayer(onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== undefined;
  useEffect(() => (active ? backLayer.open(() => latest.current?.()) : undefined), [active]);
}
