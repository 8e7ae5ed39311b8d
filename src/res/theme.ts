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
 * What every text field adds to its style: browsers ring a focused field with their own thick
 * outline, which covers the controls beside it; the caret already shows the focus.
 */
export const textFieldProps = {
  // Chrome draws its "auto" focus ring at any width: a solid one of no width draws nothing.
  outlineStyle: 'solid',
  outlineWidth: 0,
} as const satisfies TextStyle;
