/*
 * Checks that the gate holds back its child until two independent conditions are met: the store
 * restored and the fonts registered. Each test meets one condition first, sees that the text is
 * still absent, then meets the other and sees it appear. The font side is a mocked hook, the store
 * side a persistor driven by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Persistor, PersistorState } from 'redux-persist';

import { useAppFonts } from '../res/fonts';
import { RestoreGate } from './RestoreGate';

jest.mock('../res/fonts', () => ({ useAppFonts: jest.fn() }));

const mockedFonts = jest.mocked(useAppFonts);

/** A persistor stand-in whose restore the test finishes by hand. */
function fakePersistor(): { persistor: Persistor; finishRestore: () => void } {
  let state: PersistorState = { registry: [], bootstrapped: false };
  const listeners = new Set<() => void>();
  // Only the two methods the gate calls are provided, hence the cast.
  const persistor = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  return {
    persistor,
    // The state is replaced before the listeners run, because useSyncExternalStore reads
    // bootstrapped again when notified; in the other order it would still see false and skip the
    // render.
    finishRestore: () => {
      state = { ...state, bootstrapped: true };
      listeners.forEach((listener) => listener());
    },
  };
}

const gate = (persistor: Persistor) => (
  <RestoreGate persistor={persistor}>
    <Text>first screen</Text>
  </RestoreGate>
);

describe('RestoreGate', () => {
  it('draws nothing until the saved state is read, even with the faces ready', async () => {
    mockedFonts.mockReturnValue(true);
    const { persistor, finishRestore } = fakePersistor();
    await render(gate(persistor));
    expect(screen.queryByText('first screen')).not.toBeOnTheScreen();
    await act(async () => finishRestore());
    expect(screen.getByText('first screen')).toBeOnTheScreen();
  });

  it('draws nothing until the faces are ready, even with the state restored', async () => {
    mockedFonts.mockReturnValue(false);
    const { persistor, finishRestore } = fakePersistor();
    const { rerender } = await render(gate(persistor));
    await act(async () => finishRestore());
    expect(screen.queryByText('first screen')).not.toBeOnTheScreen();
    // Changing the mock's return value notifies nobody; the rerender makes the gate call the hook
    // again.
    mockedFonts.mockReturnValue(true);
    await rerender(gate(persistor));
    expect(screen.getByText('first screen')).toBeOnTheScreen();
  });
});
