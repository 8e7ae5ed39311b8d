/*
 * Checks how a post's pictures become viewer entries and how the hook opens them. The size lookup
 * is replaced by a slow fake that answers from a small table and counts overlapping calls, so a
 * test can tell what was asked, in which order and how many at once. Entry building is tested
 * directly first, then through the hook, where the number of lookups shows whether entries were
 * kept or asked again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { imageSize } from '../../../platform/imageSize';
import { buildViewerEntries, useMediaViewer } from './mediaViewerEntries';

jest.mock('../../../platform/imageSize', () => ({ imageSize: { get: jest.fn() } }));

const sizeOf = jest.mocked(imageSize.get);

// Sizes by address; an address missing here fails to load. Each answer waits a little, so a
// second request started before the first ends would show in `mostAtOnce`.
const SIZES: Record<string, { width: number; height: number }> = {
  'https://pics.test/a.jpg': { width: 600, height: 400 },
  'https://pics.test/b.jpg': { width: 300, height: 900 },
  'https://pics.test/zero.jpg': { width: 0, height: 0 },
  'https://pics.test/c.jpg': { width: 1080, height: 1080 },
};
let inFlight = 0;
let mostAtOnce = 0;

beforeEach(() => {
  inFlight = 0;
  mostAtOnce = 0;
  // Resetting drops the recorded calls as well as the implementation, so the call counts below
  // belong to one test and the fake has to be installed again.
  sizeOf.mockReset();
  sizeOf.mockImplementation(async (url) => {
    inFlight += 1;
    // The peak is noted before the wait, while this call still counts as running; two overlapping
    // calls would make it 2.
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight -= 1;
    const size = SIZES[url];
    if (size === undefined) throw new Error('404');
    return size;
  });
});

describe('viewer entries', () => {
  it('sizes the pictures one after another and leaves out those whose size does not read', async () => {
    const entries = await buildViewerEntries([
      'https://pics.test/a.jpg',
      'https://pics.test/missing.jpg',
      'https://pics.test/zero.jpg',
      'https://pics.test/b.jpg',
    ]);
    expect(mostAtOnce).toBe(1);
    // Positions are those of the original list: `b.jpg` keeps 3 although it is the second entry.
    // The missing picture failed to load, and the 0 by 0 one has no usable size.
    expect(entries.map(({ url, width, height, position }) => [url, width, height, position])).toEqual([
      ['https://pics.test/a.jpg', 600, 400, 0],
      ['https://pics.test/b.jpg', 300, 900, 3],
    ]);
    // Pictures that get no entry are still asked, and a failure does not stop the ones after it.
    expect(sizeOf.mock.calls.map(([url]) => url)).toEqual([
      'https://pics.test/a.jpg',
      'https://pics.test/missing.jpg',
      'https://pics.test/zero.jpg',
      'https://pics.test/b.jpg',
    ]);
  });
});

describe('opening the viewer from a list', () => {
  const post = ['https://pics.test/a.jpg', 'https://pics.test/missing.jpg', 'https://pics.test/c.jpg'];

  it('asks the sizes of a post only the first time it is opened', async () => {
    const { result } = await renderHook(() => useMediaViewer());
    await act(() => result.current.open('p1', 2, post));
    // The entries hold positions 0 and 2, since the middle picture fails, so a tap on position 2
    // opens index 1.
    expect(result.current.viewer).toMatchObject({ visible: true, index: 1 });
    expect(result.current.viewer.images.map((image) => image.url)).toEqual([post[0], post[2]]);

    await act(async () => result.current.viewer.onClose());
    expect(result.current.viewer.visible).toBe(false);
    await act(() => result.current.open('p1', 0, post));
    expect(result.current.viewer).toMatchObject({ visible: true, index: 0 });
    // Three lookups are those of the first opening, one per address including the missing one; the
    // second opening added none.
    expect(sizeOf).toHaveBeenCalledTimes(3);
    expect(result.current.preparing).toBe(false);
  });

  it('a tap on a picture without an entry opens at the next one that has one', async () => {
    const { result } = await renderHook(() => useMediaViewer());
    await act(() => result.current.open('p1', 1, post));
    // Position 1 has no entry, so the first entry at or after it is taken, which is the one at
    // position 2.
    expect(result.current.viewer.images[result.current.viewer.index].url).toBe(post[2]);
  });

  it('a second tap while the sizes are asked starts nothing more', async () => {
    const { result } = await renderHook(() => useMediaViewer());
    await act(async () => {
      // Both calls start before either is awaited, so the second arrives while the sizes are still
      // being asked.
      const first = result.current.open('p1', 0, post);
      const second = result.current.open('p1', 2, post);
      await Promise.all([first, second]);
    });
    expect(sizeOf).toHaveBeenCalledTimes(3);
    // Had the second tap won, position 2 would have given index 1.
    expect(result.current.viewer.index).toBe(0);
  });

  // The first two rows return before any lookup and the third ends with no entries; on each path
  // the spinner must still be switched off.
  it.each<[string, readonly string[] | undefined]>([
    ['a post without pictures', []],
    ['a post without a media list', undefined],
    ['a post none of whose pictures load', ['https://pics.test/missing.jpg']],
  ])('%s opens nothing and drops the spinner', async (_name, urls) => {
    const { result } = await renderHook(() => useMediaViewer());
    await act(() => result.current.open('p2', 0, urls));
    expect(result.current.viewer.visible).toBe(false);
    expect(result.current.preparing).toBe(false);
  });

  it('a post whose pictures failed is asked again next time', async () => {
    const { result } = await renderHook(() => useMediaViewer());
    await act(() => result.current.open('p3', 0, ['https://pics.test/missing.jpg']));
    await act(() => result.current.open('p3', 0, ['https://pics.test/missing.jpg']));
    // An empty result is not kept, so a passing network failure does not leave the post without a
    // viewer; one address opened twice makes two lookups.
    expect(sizeOf).toHaveBeenCalledTimes(2);
  });
});
