/*
 * Tests the phones' media module with both Expo libraries mocked. A set of addresses plays the
 * file system: the mocked downloads add to it and `delete` takes away, so its size tells whether a
 * temporary file was left behind. The platform is overridden case by case to reach each branch of
 * the permission question.
 */
import { File } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { media } from '.';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Album: { get: jest.fn(), create: jest.fn() },
  Asset: { create: jest.fn() },
}));

// Jest lifts this call above the imports, so the set is made inside the factory and handed out as
// a static member for the tests to reach.
jest.mock('expo-file-system', () => {
  const files = new Set<string>();
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    static downloadFileAsync = jest.fn();
    static files = files;
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

const MockFile = File as unknown as typeof File & { files: Set<string> };
const downloadFile = jest.mocked(File.downloadFileAsync);
const askLibrary = jest.mocked(requestPermissionsAsync);

/**
 * `Version` is replaced through its getter, while `OS` is swapped as a plain property.
 */
function onPhone(os: 'ios' | 'android', version: number): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('the permission to save pictures', () => {
  let askOld: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    askLibrary.mockResolvedValue({ granted: true } as never);
    askOld = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  });

  // Versions 28 and 29 stand on either side of the limit, so moving the comparison by one would
  // fail a case.
  it.each<[string, 'ios' | 'android', number, 'old' | 'library']>([
    ['Android 9 asks the old storage permission', 'android', 28, 'old'],
    ['Android 10 asks only the media library', 'android', 29, 'library'],
    ['Android 14 asks only the media library', 'android', 34, 'library'],
    ['iOS asks the media library to add photos', 'ios', 17, 'library'],
  ])('%s', async (_name, os, version, asked) => {
    onPhone(os, version);
    expect(await media.askSavePermission()).toBe('granted');
    expect(askOld).toHaveBeenCalledTimes(asked === 'old' ? 1 : 0);
    expect(askLibrary).toHaveBeenCalledTimes(asked === 'library' ? 1 : 0);
    // The first argument asks for write access only, and the second narrows the request to photos.
    if (asked === 'library') expect(askLibrary).toHaveBeenCalledWith(true, ['photo']);
    if (asked === 'old') {
      expect(askOld.mock.calls[0][1]).toMatchObject({
        title: 'Image Download Permission',
        message: 'Your permission is required to save images to your device',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    }
  });

  // The refusals are functions because this table is built before `beforeEach` has assigned
  // `askOld`; each one then overrides the granted default.
  it.each<[string, number, () => void]>([
    ['the media library', 33, () => askLibrary.mockResolvedValue({ granted: false } as never)],
    ['the old storage permission', 28, () => askOld.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED)],
  ])('a refusal of %s is a refusal', async (_name, version, refuse) => {
    onPhone('android', version);
    refuse();
    expect(await media.askSavePermission()).toBe('refused');
  });
});

describe('the temporary file', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    MockFile.files.clear();
  });

  it('goes to the cache under the name given, with the headers given', async () => {
    downloadFile.mockImplementation(async (_url, file) => {
      MockFile.files.add((file as File).uri);
      return file as File;
    });
    const uri = await media.downloadToTemp('https://pics.test/a.png', { Authorization: 'Bearer t' }, 'quoddle-1.png');
    expect(uri).toBe('file:///cache/quoddle-1.png');
    expect(downloadFile.mock.calls[0][2]).toMatchObject({ headers: { Authorization: 'Bearer t' } });
    await media.deleteTemp(uri);
    expect(MockFile.files.size).toBe(0);
  });

  it('a download that breaks off leaves no file behind', async () => {
    // The entry is added before the throw, like a half-written file, so an empty set shows that
    // the failed download cleaned up and still passed its error on.
    downloadFile.mockImplementation(async (_url, file) => {
      MockFile.files.add((file as File).uri);
      throw new Error('connection reset');
    });
    await expect(media.downloadToTemp('https://pics.test/a.png', {}, 'quoddle-2.png')).rejects.toThrow('connection reset');
    expect(MockFile.files.size).toBe(0);
  });

  it('is saved into the album, which is made when missing', async () => {
    const album = { id: 'album-1' };
    // The first lookup finds no album and the second finds one, which takes the two saves through
    // both branches.
    jest.mocked(Album.get).mockResolvedValueOnce(null).mockResolvedValueOnce(album as never);
    jest.mocked(Asset.create).mockResolvedValue({ id: 'asset-1' } as never);
    await media.saveToAlbum('file:///cache/a.png', 'quoddle');
    expect(Album.create).toHaveBeenCalledWith('quoddle', [{ id: 'asset-1' }]);
    await media.saveToAlbum('file:///cache/b.png', 'quoddle');
    // With an album at hand the asset is created straight into it, so the count of created albums
    // stays at one.
    expect(Asset.create).toHaveBeenLastCalledWith('file:///cache/b.png', album);
    expect(Album.create).toHaveBeenCalledTimes(1);
  });
});
