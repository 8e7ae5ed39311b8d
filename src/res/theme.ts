import type { TextStyle, ViewStyle } from 'react-native';

/** The app's palette. Keys that share a value stay separate: each names a role. */
export const colors = {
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
} as const;

/** The Poppins faces by family name; a style names a face by its family alone. */
export const fonts = {
  'Poppins-Black': 'Poppins-Black',
  'Poppins-BlackItalic': 'Poppins-BlackItalic',
  'Poppins-Bold': 'Poppins-Bold',
  'Poppins-BoldItalic': 'Poppins-BoldItalic',
  'Poppins-ExtraBold': 'Poppins-ExtraBold',
  'Poppins-ExtraBoldItalic': 'Poppins-ExtraBoldItalic',
  'Poppins-ExtraLight': 'Poppins-ExtraLight',
  'Poppins-ExtraLightItalic': 'Poppins-ExtraLightItalic',
  'Poppins-Italic': 'Poppins-Italic',
  'Poppins-Light': 'Poppins-Light',
  'Poppins-LightItalic': 'Poppins-LightItalic',
  'Poppins-Medium': 'Poppins-Medium',
  'Poppins-MediumItalic': 'Poppins-MediumItalic',
  'Poppins-Regular': 'Poppins-Regular',
  'Poppins-SemiBold': 'Poppins-SemiBold',
  'Poppins-SemiBoldItalic': 'Poppins-SemiBoldItalic',
  'Poppins-Thin': 'Poppins-Thin',
  'Poppins-ThinItalic': 'Poppins-ThinItalic',
} as const;

export type FontFace = keyof typeof fonts;

/** A palette colour ("#rrggbb") with an alpha, for a fill that lets a picture show through. */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Corner radii, borders and padding shared by the controls and panels. */
export const metrics = {
  button: {
    borderRadius: 10,
    borderWidth: 1,
    padding: 10,
  },
  default: {
    borderRadius: 10,
  },
} as const;

/** The one shadow: elevation for Android, the shadow fields for iOS and the web. */
export const shadowProps = {
  elevation: 5,
  shadowColor: 'black',
  shadowOpacity: 0.1,
  shadowRadius: 2,
  shadowOffset: { width: 2, height: 2 },
} as const satisfies ViewStyle;

/**
 * The dark rim under white text that lies on a picture or a pale fill: the text keeps its colour
 * and reads against light and dark grounds alike.
 */
export const darkTextShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 1, height: 1 },
  // A wider blur fades to nothing around small type on a white cloud.
  textShadowRadius: 1,
} as const satisfies TextStyle;

/**
 * What every text field adds to its style: browsers ring a focused field with their own thick
 * outline, which covers the controls beside it; the caret already shows the focus.
 */
export const textFieldProps = {
  // Chrome draws its "auto" focus ring at any width: a solid one of no width draws nothing.
  outlineStyle: 'solid',
  outlineWidth: 0,
} as const satisfies TextStyle;
