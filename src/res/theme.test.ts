/*
 * Pins the palette, sizes and shadow to literals, so changing a theme value means changing it here
 * as well. The font checks tie the names in the theme to the font files in both directions.
 */
import { fontFiles } from './fonts';
import { colors, fonts, metrics, shadowProps } from './theme';

describe('theme', () => {
  it('holds the palette exactly', () => {
    expect(colors).toEqual({
      primary: '#fbad18',
      background: '#f9f9f9',
      font: '#323643',
      red: '#c20023',
      green: '#7ed321',
      blue: '#77ced9',
      purple: '#5a4564',
      pink: '#fd3458',
      tan: '#d3cabf',
      badge: '#d0021b',
      border: '#f1f1f1',
      inputField: '#f1f1f1',
      inputText: '#8e8e93',
      tabButton: '#d3cabf',
      contestBlue: '#57c8ce',
      lightPink: '#ff8da2',
      forum: '#5a4564',
    });
    // Six lower-case hex digits are required: a short form such as #fff or a capital letter fails.
    for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('names every Poppins face by itself and ships a file for each', () => {
    const faces = Object.keys(fonts);
    expect(faces).toHaveLength(18);
    for (const face of faces) {
      expect(fonts[face as keyof typeof fonts]).toBe(face);
      expect(fontFiles[face as keyof typeof fontFiles]).toBeDefined();
    }
    // The loop finds a face without a file; this also finds a file without a face. The copy keeps
    // sort(), which works in place, from reordering `faces`.
    expect(Object.keys(fontFiles).sort()).toEqual([...faces].sort());
    expect(faces).toEqual(
      expect.arrayContaining(['Poppins-Regular', 'Poppins-SemiBold', 'Poppins-Medium', 'Poppins-Italic']),
    );
  });

  it('keeps the sizes and the one shadow', () => {
    expect(metrics).toEqual({
      button: { borderRadius: 10, borderWidth: 1, padding: 10 },
      default: { borderRadius: 10 },
    });
    expect(shadowProps).toEqual({
      elevation: 5,
      shadowColor: 'black',
      shadowOpacity: 0.1,
      shadowRadius: 2,
      shadowOffset: { width: 2, height: 2 },
    });
  });
});
