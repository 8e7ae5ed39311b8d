/*
 * Checks how the app's fonts are split into a start load and a later load, and when useAppFonts
 * lets the first screen draw. The loader from expo-font is mocked, so a test decides when a load
 * finishes or fails. Because the fonts module remembers its loads in module variables, the loading
 * tests each take a fresh copy; the last test instead scans the app's sources for face names.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as expoFont from 'expo-font';
import { isLoaded, loadAsync } from 'expo-font';
import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import React from 'react';

import type * as FontsModule from './fonts';
import { fontFiles, laterFontFiles, START_FACES, startFontFiles } from './fonts';
import { fonts } from './theme';

// The rest of expo-font stays real; by default nothing counts as loaded and a load succeeds at
// once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const mockedIsLoaded = jest.mocked(isLoaded);
const mockedLoadAsync = jest.mocked(loadAsync);

// One test makes isLoaded return true, and the loads are counted per test, so both are put back
// here.
beforeEach(() => {
  mockedIsLoaded.mockReturnValue(false);
  mockedLoadAsync.mockClear();
});

/** Every source file of the app outside the theme, for the faces the screens name. */
function appSources(dir = path.resolve(__dirname, '..')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // The theme's own folder is skipped: fonts.ts there names every face, which would make each
    // one look used.
    if (entry.isDirectory()) return full === __dirname ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('useAppFonts', () => {
  /** A fresh copy of the module: the start load is started once per app run. */
  const freshFonts = (): typeof FontsModule => {
    // isolateModules runs its callback synchronously, so the variable is filled by the time it is
    // returned.
    let module: typeof FontsModule | undefined;
    jest.isolateModules(() => {
      // the same React and font loader as the test's own
      jest.doMock('react', () => React);
      // Sharing the mocked loader lets mockedLoadAsync count the calls made by the fresh copy.
      jest.doMock('expo-font', () => expoFont);
      module = jest.requireActual<typeof FontsModule>('./fonts');
    });
    return module!;
  };

  it('registers every face under its family name: the start faces first, the rest only when asked, once', async () => {
    const { loadStartFonts, loadLaterFonts: later, useAppFonts: useFresh } = freshFonts();
    // Three requests for the start faces, one not awaited, one through the hook and one awaited,
    // must share a single load.
    void loadStartFonts();
    await renderHook(() => useFresh());
    await loadStartFonts();
    expect(mockedLoadAsync).toHaveBeenCalledTimes(1);
    expect(mockedLoadAsync).toHaveBeenCalledWith(startFontFiles);

    await Promise.all([later(), later()]);
    expect(mockedLoadAsync).toHaveBeenCalledTimes(2);
    expect(mockedLoadAsync).toHaveBeenLastCalledWith(laterFontFiles);
    const registered = { ...startFontFiles, ...laterFontFiles };
    expect(Object.keys(registered).sort()).toEqual(Object.keys(fonts).sort());
    // With the key lists equal, this also proves that neither half swapped a face's file.
    for (const [face, file] of Object.entries(registered)) expect(file).toBe(fontFiles[face as keyof typeof fonts]);
  });

  it.each<[string, boolean, () => Promise<void>]>([
    ['still loading', false, () => new Promise<void>(() => undefined)],
    ['loaded', true, () => Promise.resolve()],
    // a failed load must not keep the app blank
    ['failed', true, () => Promise.reject(new Error('font file missing'))],
  ])('%s: ready is %p', async (_case, ready, load) => {
    // Set before the hook renders, because its effect is what starts the load.
    mockedLoadAsync.mockImplementationOnce(load);
    const { useAppFonts: useFresh } = freshFonts();
    const { result } = await renderHook(() => useFresh());
    // Lets the settled promise's callbacks run and the state update land before the result is
    // read.
    await act(async () => undefined);
    expect(result.current).toBe(ready);
  });

  it('is not ready when the face is only declared: only the finished load counts', async () => {
    // A placeholder until loadAsync is called, when the promise's own resolve takes its place.
    let finish: () => void = () => undefined;
    mockedLoadAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    // expo-font reports a face loaded on the web once declared; that must not open the gate
    mockedIsLoaded.mockReturnValue(true);
    const { useAppFonts: useFresh, loadStartFonts } = freshFonts();
    void loadStartFonts();
    const { result } = await renderHook(() => useFresh());
    expect(result.current).toBe(false);
    await act(async () => finish());
    expect(result.current).toBe(true);
  });

  it('the start waits for every face a screen draws in', () => {
    const named = new Set(appSources().flatMap((file) => readFileSync(file, 'utf8').match(/Poppins-[A-Za-z]+/g) ?? []));
    // An empty scan would pass the next check without having looked at a single face.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((face) => !(START_FACES as readonly string[]).includes(face))).toEqual([]);
  });
});
