import { renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { fontFiles, laterFontFiles, loadLaterFonts, START_FACES, startFontFiles, useAppFonts } from './fonts';
import { fonts } from './theme';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const mockedUseFonts = jest.mocked(useFonts);
const mockedLoadAsync = jest.mocked(loadAsync);

beforeEach(() => {
  mockedUseFonts.mockReset();
  mockedLoadAsync.mockClear();
});

/** Every source file of the app outside the theme, for the faces the screens name. */
function appSources(dir = path.resolve(__dirname, '..')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === __dirname ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('useAppFonts', () => {
  it('registers every face under its family name: the start faces first, the rest only when asked, once', async () => {
    mockedUseFonts.mockReturnValue([true, null]);
    await renderHook(() => useAppFonts());
    expect(mockedUseFonts.mock.calls[0][0]).toBe(startFontFiles);
    expect(mockedLoadAsync).not.toHaveBeenCalled();

    await Promise.all([loadLaterFonts(), loadLaterFonts()]);
    expect(mockedLoadAsync).toHaveBeenCalledTimes(1);
    expect(mockedLoadAsync).toHaveBeenCalledWith(laterFontFiles);
    const registered = { ...startFontFiles, ...laterFontFiles };
    expect(Object.keys(registered).sort()).toEqual(Object.keys(fonts).sort());
    for (const [face, file] of Object.entries(registered)) expect(file).toBe(fontFiles[face as keyof typeof fonts]);
  });

  it.each<[boolean, Error | null, boolean]>([
    [false, null, false],
    [true, null, true],
    // a failed load must not keep the app blank
    [false, new Error('font file missing'), true],
  ])('loaded %p with error %p is ready: %p', async (loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('the start waits for every face a screen draws in', () => {
    const named = new Set(appSources().flatMap((file) => readFileSync(file, 'utf8').match(/Poppins-[A-Za-z]+/g) ?? []));
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((face) => !(START_FACES as readonly string[]).includes(face))).toEqual([]);
  });
});
