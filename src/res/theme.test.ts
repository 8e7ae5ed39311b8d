/*
 * Holds the palette to its format and to a readable contrast, and the font names to the shipped
 * files. The contrast cases run palette pairs through the two helpers below, which work from the
 * hex text alone.
 */
import { fontFiles } from './fonts';
import { colors, fonts, withAlpha } from './theme';

/** The relative luminance of a "#rrggbb" colour, as the web's contrast guidelines define it. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and take two digits each, so the red of "#c20023" is 0xc2 =
  // 194, or about 0.76 of full.
  const [r, g, b] = [1, 3, 5]
    .map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
    .map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(text: string, background: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter and the ratio is at
  // least 1: white on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#ffffff';

describe('theme', () => {
  it('writes every colour as "#" and six hex digits', () => {
    for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });

  // Body text, field text, badge counts and the Catwalk's category bars.
  it.each<[string, string, string]>([
    ['the text colour', colors.font, colors.background],
    ['the text colour on a field', colors.font, colors.inputField],
    ['white on a badge', WHITE, colors.badge],
    ['white on purple', WHITE, colors.purple],
  ])('%s stays readable (a contrast of at least 4.5 to 1)', (_name, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives a palette colour an alpha of its own', () => {
    // `contestBlue` is "#57c8ce": 0x57 = 87, 0xc8 = 200, 0xce = 206.
    expect(withAlpha(colors.contestBlue, 0.9)).toBe('rgba(87, 200, 206, 0.9)');
    expect(withAlpha('#0a0b0c', 0)).toBe('rgba(10, 11, 12, 0)');
  });

  it('names every Poppins face by itself and ships a file for each', () => {
    const faces = Object.keys(fonts);
    for (const face of faces) {
      expect(fonts[face as keyof typeof fonts]).toBe(face);
      expect(fontFiles[face as keyof typeof fontFiles]).toBeDefined();
    }
    // Compared sorted, since only membership counts.
    expect(Object.keys(fontFiles).sort()).toEqual([...faces].sort());
    expect(faces).toEqual(
      expect.arrayContaining(['Poppins-Regular', 'Poppins-SemiBold', 'Poppins-Medium', 'Poppins-Italic']),
    );
  });
});
