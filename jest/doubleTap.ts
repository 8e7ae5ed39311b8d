import { act } from '@testing-library/react-native';

interface Fiber {
  memoizedProps?: { onPress?: unknown } | null;
  return: Fiber | null;
}

type Pressable = { unstable_fiber?: unknown };

function pressHandler(element: Pressable): () => unknown {
  let fiber = (element.unstable_fiber ?? null) as Fiber | null;
  while (fiber !== null && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as (() => unknown) | undefined;
  if (onPress === undefined) throw new Error('Nothing to press here.');
  return onPress;
}

/**
 * Presses the elements in turn with no drawing between them, as taps in quick succession land:
 * `fireEvent.press` lets React draw after each press, so a later one would see earlier flags.
 */
export async function tapsWithoutDrawing(...elements: Pressable[]): Promise<void> {
  const handlers = elements.map(pressHandler);
  await act(async () => {
    for (const onPress of handlers) onPress();
  });
}

/** Two presses of one element with no drawing between them, as a real double tap lands. */
export async function doubleTap(element: Pressable): Promise<void> {
  await tapsWithoutDrawing(element, element);
}
