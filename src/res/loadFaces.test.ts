/*
 * Runs the web font loader against a stub of the browser's FontFace and document.fonts, with
 * expo-font replaced by a mock. Whether a test installs the stub, and what kind of source it
 * passes, decides which way the loader goes: registering the faces itself or handing the whole map
 * to loadAsync. The cleanup after each test removes the stub and the recorded calls, which the
 * exact call numbers in the last test depend on.
 */
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { loadFaces } from './loadFaces.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

/** The browser's font faces, as far as the web loader uses them. */
function stubBrowserFonts(failing: string[] = []) {
  const added: { family: string; source: string; loaded: boolean }[] = [];
  class StubFace {
    loaded = false;
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load(): Promise<this> {
      // Set before the outcome is decided, so it records that load() was called, not that it
      // succeeded.
      this.loaded = true;
      return failing.includes(this.family) ? Promise.reject(new Error('NetworkError')) : Promise.resolve(this);
    }
  }
  Object.assign(globalThis, { FontFace: StubFace, document: { fonts: { add: (face: StubFace) => added.push(face) } } });
  return added;
}

afterEach(() => {
  // The loader looks for both globals with typeof, so they are deleted rather than set to a value.
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
  jest.mocked(loadAsync).mockClear();
});

describe('loadFaces on the web', () => {
  it('adds every face under its family with its file and settles once all are loaded', async () => {
    const added = stubBrowserFonts();
    const picture = 1234;
    jest.spyOn(Asset, 'fromModule').mockReturnValue({ uri: '/assets/Poppins_400Regular.abc.ttf' } as Asset);
    await loadFaces({ 'Poppins-Regular': picture, 'Poppins-Bold': 'https://cdn.example/bold.ttf' });
    expect(added.map(({ family, source, loaded }) => [family, source, loaded])).toEqual([
      ['Poppins-Regular', 'url("/assets/Poppins_400Regular.abc.ttf")', true],
      ['Poppins-Bold', 'url("https://cdn.example/bold.ttf")', true],
    ]);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('a face that fails to load fails the whole load', async () => {
    stubBrowserFonts(['Poppins-Bold']);
    await expect(loadFaces({ 'Poppins-Regular': 'a.ttf', 'Poppins-Bold': 'b.ttf' })).rejects.toThrow('NetworkError');
  });

  it('without the browser font API, or with a source it cannot address, the font library loads them', async () => {
    await loadFaces({ 'Poppins-Regular': 'a.ttf' });
    stubBrowserFonts();
    // An object source gives the loader no address, so the whole map goes to loadAsync even though
    // the browser API is now present.
    const faces = { 'Poppins-Regular': { uri: 'a.ttf' } };
    await loadFaces(faces);
    expect(loadAsync).toHaveBeenNthCalledWith(1, { 'Poppins-Regular': 'a.ttf' });
    expect(loadAsync).toHaveBeenNthCalledWith(2, faces);
  });
});
