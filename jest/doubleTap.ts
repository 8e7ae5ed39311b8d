import { act } from '@testing-library/react-native';

interface Fiber {
  memoizedProps?: { onPress?: unknown } | null;
  return: Fiber | null;
}

/**
 * Two presses with no drawing between them, as a real double tap lands: `fireEvent.press`
 * lets React draw after each press, so the second would already see the first one's flags.
 */
export async function doubleTap(element: { unstable_fiber?: unknown }): Promise<void> {
  let fiber = (element.unstable_fiber ?? null) as Fiber | null;
  while (fiber !== null && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as (() => unknown) | undefined;
  if (onPress === undefined) throw new Error('Nothing to press here.');
  await act(async () => {
    onPress();
    onPress();
  });
}
