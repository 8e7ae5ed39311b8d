/*
 * Renders the whole viewer with made-up pictures and drives it through presses, fired events and
 * simulated gestures. Results are read from the texts and test ids on screen, and from the two
 * mock callbacks that showViewer creates and returns. The viewer does not hide itself: closing
 * only shows as a call of onClose, as its visibility stays with the caller. The size calculation
 * is checked apart from rendering, as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import MediaViewer, { fittedSize } from './MediaViewer';
import type { ViewerImage } from './mediaViewerEntries';

/**
 * The position goes into both the address and the record, so a list may skip numbers, as a feed
 * position need not match the place in the list.
 */
const image = (position: number, width = 600, height = 400): ViewerImage => ({
  url: `https://pics.test/full${position}.jpg`,
  width,
  height,
  headers: {},
  position,
});

const showViewer = async (images: readonly ViewerImage[], index = 0) => {
  const onClose = jest.fn();
  const onSave = jest.fn();
  await render(<MediaViewer visible images={images} index={index} onClose={onClose} onSave={onSave} />);
  return { onClose, onSave };
};

describe('MediaViewer', () => {
  it('says "Loading" until its picture has loaded', async () => {
    await showViewer([image(0)]);
    expect(screen.getByText('Loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('mediaViewer.picture'), 'loadEnd');
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('a picture that fails to load shows a note in its place', async () => {
    await showViewer([image(0)]);
    await fireEvent(screen.getByTestId('mediaViewer.picture'), 'error');
    expect(screen.getByText('This picture could not be loaded')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('opens at the picture asked for', async () => {
    // The third picture carries position 3, yet the counter must read 3 / 3, because it counts
    // places in the list.
    await showViewer([image(0), image(1), image(3)], 2);
    expect(screen.getByTestId('mediaViewer.counter')).toHaveTextContent('3 / 3');
  });

  it('the cancel button and the back key close it', async () => {
    const { onClose } = await showViewer([image(0)]);
    await fireEvent.press(screen.getByTestId('mediaViewer.close'));
    // The event climbs from the inner view to the nearest ancestor that handles it. Since visible
    // stays true, the viewer is still there after the first close, hence two calls.
    await fireEvent(screen.getByTestId('mediaViewer'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each<[string, { translationY: number; velocityY: number }, number]>([
    ['a long swipe down closes it', { translationY: 200, velocityY: 100 }, 1],
    ['a quick flick down closes it', { translationY: 40, velocityY: 1500 }, 1],
    ['a short drag does not', { translationY: 40, velocityY: 100 }, 0],
    ['a swipe up does not', { translationY: -300, velocityY: -1500 }, 0],
  ])('%s', async (_name, end, closes) => {
    // The limits are 120 for distance and 900 for speed: 200 passes the first, 1500 the second, 40
    // at 100 neither, and negative values can pass neither.
    const { onClose } = await showViewer([image(0)]);
    fireGestureHandler(getByGestureTestId('mediaViewer.pan'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, ...end },
      { state: State.END, ...end },
    ]);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('a long press offers to save the picture; saving hands over its address', async () => {
    const { onSave } = await showViewer([image(0)]);
    fireGestureHandler(getByGestureTestId('mediaViewer.longPress'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    // The offer appears through a state update made by the gesture callback, so the test waits for
    // it.
    expect(await screen.findByTestId('mediaViewer.saveOffer')).toBeTruthy();
    await fireEvent.press(screen.getByText('Save to album'));
    expect(onSave).toHaveBeenCalledWith('https://pics.test/full0.jpg');
    expect(screen.queryByTestId('mediaViewer.saveOffer')).toBeNull();
  });

  it.each<[string, { width: number; height: number }, { width: number; height: number }]>([
    ['a wide picture fills the width', { width: 800, height: 400 }, { width: 390, height: 195 }],
    ['a tall picture fills the height', { width: 400, height: 1688 }, { width: 200, height: 844 }],
    ['a small picture is scaled up to fit', { width: 39, height: 39 }, { width: 390, height: 390 }],
  ])('%s', (_name, picture, drawn) => {
    // The smaller ratio wins: 800 by 400 gives min(0.4875, 2.11), so 390 by 195; 400 by 1688 gives
    // min(0.975, 0.5), so 200 by 844.
    expect(fittedSize(picture, { width: 390, height: 844 })).toEqual(drawn);
  });
});
