// Drives the inventory grid as a phone would: a layout, a content size and a scroll to its end.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

const VISIBLE = 355;
const ROW = 71;

export const cellIds = (): string[] =>
  screen.queryAllByTestId(/^itemCell-/).map((cell) => String(cell.props.testID).slice('itemCell-'.length));

function scrollEvent(contentHeight: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(contentHeight - VISIBLE, 0) },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: VISIBLE },
    },
  };
}

/** Scrolls to the bottom of `rows` rows, lets the list render its last cells, and scrolls there again. */
export async function scrollGridToEnd(rows: number): Promise<void> {
  const grid = screen.getByTestId('itemGrid');
  await fireEvent.layout(grid, { width: 412, height: VISIBLE });
  await fireEvent(grid, 'contentSizeChange', 412, rows * ROW);
  await fireEvent.scroll(grid, scrollEvent(rows * ROW));
  // The list renders new cells in batches on a timer: wait for the last one.
  const ids = (grid.props.data ?? []) as unknown[];
  if (ids.length > 0) await waitFor(() => expect(cellIds()).toContain(String(ids[ids.length - 1])));
  await fireEvent.scroll(grid, scrollEvent(rows * ROW));
}

/** The glide after a fling. */
export async function startMomentum(): Promise<void> {
  await fireEvent(screen.getByTestId('itemGrid'), 'momentumScrollBegin', scrollEvent(ROW * 10));
}

/** Back to the top, out of the end's reach. */
export async function scrollGridToTop(rows: number): Promise<void> {
  const event = scrollEvent(rows * ROW);
  event.nativeEvent.contentOffset.y = 0;
  await fireEvent.scroll(screen.getByTestId('itemGrid'), event);
}

/**
 * Runs a call to the test server inside waitFor: the list renders new cells on a timer, and a
 * render that lands while the test awaits the server needs no act there.
 */
export async function offAct<T>(call: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await waitFor(async () => {
    result = await call();
  });
  return result as T;
}
