// The popup-menu host draws a menu only once it has been laid out, and the test renderer lays
// nothing out: tests open a menu through here, which hands the host a phone-sized layout first.
import { fireEvent, screen } from '@testing-library/react-native';

const WINDOW = { x: 0, y: 0, width: 390, height: 844 };

interface HostNode {
  props?: { onLayout?: unknown };
  children?: readonly unknown[];
}

function laidOutNodes(node: unknown, found: HostNode[] = []): HostNode[] {
  if (node === null || typeof node !== 'object') return found;
  const host = node as HostNode;
  if (typeof host.props?.onLayout === 'function') found.push(host);
  for (const child of host.children ?? []) laidOutNodes(child, found);
  return found;
}

async function layOut(): Promise<void> {
  for (const node of laidOutNodes(screen.root)) {
    await fireEvent(node as never, 'layout', { nativeEvent: { layout: WINDOW } });
  }
}

/** Presses a menu trigger and waits for its first row ("<testID>.0"). */
export async function openPopupMenu(triggerTestID = 'postMenu'): Promise<void> {
  await layOut();
  await fireEvent.press(screen.getByTestId(triggerTestID));
  await screen.findByTestId(`${triggerTestID}.0`);
  // The options' own layout lets the host finish opening, and later close.
  await layOut();
}
