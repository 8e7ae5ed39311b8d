/*
 * Checks the colour wheel's sums mostly by round trips: a code goes to hue, saturation and value
 * and back, and a saturation and value become a point of the triangle and are read from it again.
 * Fixed angles and far-off touches cover the rest.
 */
import { hexToHsv, hsvToHex, hueAt, isColorCode, saturationValueAt, trianglePoint } from './colorMath';

const centre = { x: 80, y: 80 };

describe('colour codes', () => {
  it.each<[string, boolean]>([
    ['#e7f5f6', true],
    ['#ABCDEF', true],
    ['#e7f5f', false],
    ['e7f5f6a', false],
    ['#e7f5fg', false],
    ['#e7f5f6 ', false],
  ])('%s is a colour code: %s', (code, valid) => {
    expect(isColorCode(code)).toBe(valid);
  });

  // The codes are lower case because hsvToHex writes lower-case digits; an upper-case code would
  // come back changed.
  it.each(['#e7f5f6', '#ff0000', '#00ff00', '#0000ff', '#000000', '#ffffff', '#7bcd20', '#5a4564', '#c20023'])(
    '%s survives the way through hue, saturation and value',
    (code) => {
      const hsv = hexToHsv(code);
      expect(hsv && hsvToHex(hsv)).toBe(code);
    },
  );

  it('a text that is no colour code has no colour', () => {
    expect(hexToHsv('#12345')).toBeUndefined();
  });
});

describe('the wheel', () => {
  // Screen y grows downwards, so a point below the centre is at 90 degrees, not 270.
  it.each<[string, number, number, number]>([
    ['right of the centre is red', 150, 80, 0],
    ['below is a quarter round', 80, 150, 90],
    ['left is cyan', 10, 80, 180],
    ['above is three quarters round', 80, 10, 270],
  ])('%s', (_name, x, y, hue) => {
    expect(hueAt(centre, { x, y })).toBeCloseTo(hue);
  });

  it.each<[number, number, number]>([
    [0, 1, 1],
    [200, 0.5, 0.75],
    [300, 0, 1],
    [45, 0.2, 0.3],
  ])('a point of the triangle for hue %s gives back saturation %s and value %s', (h, s, v) => {
    const point = trianglePoint(centre, 60, { h, s, v });
    const back = saturationValueAt(centre, 60, h, point);
    expect(back.s).toBeCloseTo(s);
    expect(back.v).toBeCloseTo(v);
  });

  it('a touch outside the triangle is taken to its edge, never past white or black', () => {
    // The corner weights here are 5 for the hue and -2 each for white and black; negatives become
    // 0 and the rest is scaled to 1.
    const far = saturationValueAt(centre, 60, 0, { x: 500, y: 80 });
    expect(far).toEqual({ s: 1, v: 1 });
    const { s, v } = saturationValueAt(centre, 60, 0, { x: -500, y: -500 });
    expect([s, v].every((value) => value >= 0 && value <= 1)).toBe(true);
  });
});
