/*
 * Tests how picked photos become pairs of full picture and thumbnail, from the fitting sum through
 * one photo and a whole pick to the picker itself. The picker, the resizer and the file size
 * lookup are mocks, so each test decides what the device reports. The resizer and size mocks share
 * a numbering of written files, which lets a result be traced to the call that made it. Tests
 * queue one-off results for the calls that should differ, so the order of calls matters.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { bannersShown, showMessage } from '../../../../jest/banners';
import { fileSize } from '../../../platform/fileSize';
import {
  fitInto,
  type PickedPhoto,
  pickPhotos,
  type PictureLimits,
  type PreparedPicture,
  preparePhoto,
  preparePhotos,
} from './picturePipeline';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('../../../platform/fileSize', () => ({ fileSize: { bytes: jest.fn() } }));

const pick = jest.mocked(launchImageLibraryAsync);
const resize = jest.mocked(manipulateAsync);
const bytes = jest.mocked(fileSize.bytes);

/**
 * The file limit is tiny so that sizes on either side of it are easy to write.
 */
const limits: PictureLimits = { maxImageSize: 1080, maxThumbSize: 320, quality: 0.8, maxFileSize: 2000 };

/**
 * The default 4000 by 3000 exceeds both sides, so a JPEG needs two resizes; `extra` is spread last
 * and overrides any default.
 */
const photo = (name: string, type = 'image/jpeg', extra: Partial<PickedPhoto> = {}): PickedPhoto => ({
  uri: `file:///picked/${name}`,
  type,
  width: 4000,
  height: 3000,
  ...extra,
});

// The resizer writes a new file per call; its size is what the file system says afterwards.
let written = 0;
beforeEach(() => {
  written = 0;
  // mockReset also drops one-off results a test left unused, and with them the default behaviour,
  // which is therefore set again for each test.
  resize.mockReset();
  resize.mockImplementation(async (_uri, actions) => {
    written += 1;
    const step = actions?.[0];
    // A resize by height alone reports 900 wide, and a call without a resize step reports 1200.
    const width = step && 'resize' in step ? (step.resize.width ?? 900) : 1200;
    return { uri: `file:///cache/out-${written}.jpg`, width, height: 900 };
  });
  bytes.mockReset();
  // The size follows the file's number: out-2.jpg measures 102, and a name without a number 100.
  bytes.mockImplementation(async (uri) => 100 + Number(/out-(\d+)/.exec(uri)?.[1] ?? 0));
  showMessage.mockClear();
});

describe('fitting into the square', () => {
  // Only the longer side is given, so the resizer keeps the proportions; undefined means no resize
  // is needed.
  it.each<[string, number, number, number, ReturnType<typeof fitInto>]>([
    ['a wide picture is fitted by its width', 4000, 3000, 1080, { width: 1080 }],
    ['a tall picture by its height', 3000, 4000, 1080, { height: 1080 }],
    ['a square one by its width', 2000, 2000, 320, { width: 320 }],
    ['one that fits is never enlarged', 800, 600, 1080, undefined],
    ['one exactly at the side stays', 1080, 700, 1080, undefined],
  ])('%s', (_name, width, height, side, expected) => {
    expect(fitInto(width, height, side)).toEqual(expected);
  });
});

describe('preparing one photo', () => {
  it('a JPEG becomes a full picture and a thumbnail, full first, both JPEG at the quality, sizes measured', async () => {
    const outcome = await preparePhoto(photo('a.jpg'), limits);
    expect(resize.mock.calls).toEqual([
      ['file:///picked/a.jpg', [{ resize: { width: 1080 } }], { compress: 0.8, format: 'jpeg' }],
      ['file:///picked/a.jpg', [{ resize: { width: 320 } }], { compress: 0.8, format: 'jpeg' }],
    ]);
    expect(outcome).toEqual({
      kind: 'ready',
      picture: {
        full: { uri: 'file:///cache/out-1.jpg', size: 101 },
        thumb: { uri: 'file:///cache/out-2.jpg', size: 102 },
      },
    });
  });

  it('a photo of unknown dimensions is looked at first, then fitted', async () => {
    // An empty action list is the look that yields the dimensions. Its 1200 by 900 exceeds both
    // limits, so each look is followed by a resize.
    await preparePhoto(photo('b.heic', 'image/heic', { width: 0, height: 0 }), limits);
    // The look reports 1200 wide: the full picture is not enlarged, the thumbnail is fitted.
    expect(resize.mock.calls.map(([, actions]) => actions)).toEqual([
      [],
      [{ resize: { width: 1080 } }],
      [],
      [{ resize: { width: 320 } }],
    ]);
  });

  // The limit itself is already too large: 1999 passes and 2000 does not.
  it.each<[string, string, number, string]>([
    ['a PNG one byte below the limit is taken unchanged', 'image/png', 1999, 'ready'],
    ['a PNG at the limit is refused', 'image/png', 2000, 'tooLarge'],
    ['a GIF above the limit is refused', 'image/gif', 50_000_000, 'tooLarge'],
  ])('%s', async (_name, type, size, kind) => {
    const outcome = await preparePhoto(photo('c', type, { size }), limits);
    expect(outcome.kind).toBe(kind);
    expect(resize).not.toHaveBeenCalled();
    if (outcome.kind === 'ready') {
      // One unchanged file serves as both full picture and thumbnail, with the size the picker
      // gave.
      const file = { uri: 'file:///picked/c', size };
      expect(outcome.picture).toEqual({ full: file, thumb: file });
    }
  });

  it('a PNG the picker gave no size for is measured; one that cannot be measured is refused', async () => {
    bytes.mockResolvedValueOnce(1500);
    expect((await preparePhoto(photo('d.png', 'image/png'), limits)).kind).toBe('ready');
    // Without this one-off the default would measure 100 bytes and the PNG would pass. An unknown
    // size counts as too large here, whereas an unmeasurable resized JPEG counts as failed.
    bytes.mockResolvedValueOnce(undefined);
    expect((await preparePhoto(photo('e.png', 'image/png'), limits)).kind).toBe('tooLarge');
  });

  it.each<[string, () => void]>([
    ['the resizer fails', () => resize.mockRejectedValueOnce(new Error('not a picture'))],
    ['the result cannot be measured', () => bytes.mockResolvedValueOnce(undefined)],
  ])('fails when %s', async (_name, breakIt) => {
    // Queued inside the test, because beforeEach would wipe a result queued while the table is
    // built. Only one call goes wrong, and that is enough to lose the whole photo.
    breakIt();
    expect(await preparePhoto(photo('f.jpg'), limits)).toEqual({ kind: 'failed' });
  });
});

describe('preparing a pick', () => {
  it('hands over pictures one by one, skips a too-large PNG with the banner and stops at a failed resize', async () => {
    const ready: PreparedPicture[] = [];
    resize.mockImplementationOnce(async () => ({ uri: 'file:///cache/out-1.jpg', width: 1080, height: 810 }));
    resize.mockImplementationOnce(async () => ({ uri: 'file:///cache/out-2.jpg', width: 320, height: 240 }));
    // The first photo uses up the two results above and the PNG needs no resize, so this rejection
    // meets the third photo. The fourth would succeed by default, so only stopping keeps it out.
    resize.mockRejectedValueOnce(new Error('broken'));
    await preparePhotos(
      [photo('1.jpg'), photo('2.png', 'image/png', { size: 9000 }), photo('3.jpg'), photo('4.jpg')],
      limits,
      (picture) => ready.push(picture),
    );
    expect(ready.map((picture) => picture.full.uri)).toEqual(['file:///cache/out-1.jpg']);
    // A single banner is expected, so the failed resize adds none of its own.
    expect(bannersShown()).toEqual([{ message: 'Max file size is 2mb', type: 'danger', duration: 2000 }]);
    // The fourth photo is never looked at.
    expect(resize.mock.calls.map(([uri]) => uri)).not.toContain('file:///picked/4.jpg');
  });

  it('stops handing over once the screen has gone', async () => {
    const ready: PreparedPicture[] = [];
    const shown = new AbortController();
    await preparePhotos(
      [photo('1.jpg'), photo('2.jpg')],
      limits,
      (picture) => {
        ready.push(picture);
        // Aborting from within the first handover leaves the second photo, which would otherwise
        // succeed, to show that the signal is heeded.
        shown.abort();
      },
      shown.signal,
    );
    expect(ready).toHaveLength(1);
  });
});

describe('the picker', () => {
  it('asks for several images, cuts the list to the limit and reads the type from the name when it is missing', async () => {
    // The mock returns five assets although three are asked for, so the list must be cut
    // afterwards too. None carries a MIME type, and "a.JPG" shows that the case of the ending does
    // not matter.
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: ['a.JPG', 'b.png', 'c.gif', 'd.jpg', 'e.jpg'].map((name) => ({
        uri: `file:///picked/${name}`,
        fileName: name,
        width: 10,
        height: 20,
        fileSize: 5,
      })),
    });
    const photos = await pickPhotos(3);
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 3 }));
    expect(photos?.map((entry) => entry.type)).toEqual(['image/jpeg', 'image/png', 'image/gif']);
  });

  // Cancelling and failing give the same undefined, so a caller cannot tell them apart, and a
  // rejection does not reach it.
  it.each<[string, () => void]>([
    ['cancelled', () => pick.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['failing', () => pick.mockRejectedValueOnce(new Error('no permission'))],
  ])('gives nothing when %s', async (_name, setUp) => {
    setUp();
    expect(await pickPhotos(4)).toBeUndefined();
  });
});
