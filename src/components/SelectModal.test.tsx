/*
 * Checks the modal around `SelectList`: how it is presented, which callback each way out triggers,
 * and that only the caller can hide it. `setup` supplies the props together with a log that the
 * three callbacks share. Tests then press a row, the close icon or the backdrop, or send the back
 * action, and compare the whole log.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import SelectModal, { type SelectModalProps } from './SelectModal';

/**
 * Overrides are spread last, so they win over the defaults; a callback replaced that way no longer
 * writes to `calls`.
 */
function setup(overrides: Partial<SelectModalProps> = {}) {
  const calls: string[] = [];
  const props: SelectModalProps = {
    items: ['Default', 'Price (Low to High)'],
    isVisible: true,
    title: 'Sort By',
    selected: 'Default',
    // Logs the argument count, which would be 1 if the event of the back action leaked through to
    // the caller.
    onClose: (...args: unknown[]) => calls.push(`close:${args.length}`),
    onSelectChange: (value) => calls.push(`change:${value}`),
    onSelectDone: (...args: unknown[]) => calls.push(`done:${args.length}`),
    listStyle: { backgroundColor: 'white' },
    ...overrides,
  };
  return { calls, props };
}

/**
 * Searches the host tree by type and yields undefined when no modal is rendered.
 */
const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0];
/**
 * The backdrop is recognised by its dim colour. Styles may be nested arrays with empty entries,
 * hence the flattening and the optional access.
 */
const backdrop = () =>
  screen.container.queryAll(
    (node) => node.type === 'View' && [node.props.style].flat(3).some((s) => s?.backgroundColor === 'rgba(0,0,0,0.5)'),
  )[0];

describe('SelectModal', () => {
  it('slides a transparent modal up with the list at the bottom of a dimmed backdrop', async () => {
    const { props } = setup();
    await render(<SelectModal {...props} />);
    expect(modal().props).toMatchObject({ transparent: true, animationType: 'slide', visible: true });
    expect(screen.getByText('Sort By')).toBeOnTheScreen();
    expect(screen.getByText('Price (Low to High)')).toBeOnTheScreen();
  });

  it('a row press reports the value and then done, once each and in that order', async () => {
    const { calls, props } = setup();
    await render(<SelectModal {...props} />);
    await fireEvent.press(screen.getByText('Price (Low to High)'));
    // Both entries come from one press because the modal sets `exitOnChange` on its list.
    expect(calls).toEqual(['change:Price (Low to High)', 'done:0']);
  });

  it('the close icon only says done, the back action only closes', async () => {
    const { calls, props } = setup();
    await render(<SelectModal {...props} />);
    await fireEvent.press(screen.getByTestId('selectListClose'));
    expect(calls).toEqual(['done:0']);
    // The event carries a payload, yet the log shows `close:0`, since the modal wraps `onClose` in
    // a function that passes nothing on.
    await fireEvent(modal(), 'requestClose', { nativeEvent: {} });
    expect(calls).toEqual(['done:0', 'close:0']);
  });

  it('a tap on the dimmed area calls nothing, and the modal stays until the caller hides it', async () => {
    const { calls, props } = setup();
    const { rerender } = await render(<SelectModal {...props} />);
    expect(backdrop()).toHaveStyle({ justifyContent: 'flex-end' });
    await fireEvent.press(backdrop());
    expect(calls).toEqual([]);
    // Visibility follows `isVisible` alone, so the modal stays up until the rerender below clears
    // it.
    expect(modal().props.visible).toBe(true);
    await rerender(<SelectModal {...props} isVisible={false} />);
    expect(screen.queryByText('Sort By')).not.toBeOnTheScreen();
  });
});
