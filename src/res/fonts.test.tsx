import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { fontFiles, useAppFonts } from './fonts';
import { fonts } from './theme';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const mockedUseFonts = jest.mocked(useFonts);

describe('useAppFonts', () => {
  it('registers every face under its family name', async () => {
    mockedUseFonts.mockReturnValue([false, null]);
    await renderHook(() => useAppFonts());
    const map = mockedUseFonts.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(map).sort()).toEqual(Object.keys(fonts).sort());
    expect(map).toBe(fontFiles);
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
});
