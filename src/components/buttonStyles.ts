/*
 * Builds the button and text looks from the theme's colours and metrics. Box styles and text
 * colours sit in two tables under the same keys, so one type name can pick a matching pair.
 */
import { StyleSheet } from 'react-native';

import { colors, darkTextShadow, metrics, shadowProps } from '../res/theme';

/**
 * Kept as a plain object so each look can spread it and then add its own colours; `as const` keeps
 * 'center' a literal type that the style types accept.
 */
const button = {
  ...shadowProps,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: metrics.button.borderRadius,
  padding: metrics.button.padding,
} as const;

/** The looks of `Button` and the base text style of `AppText`. */
export const buttonStyles = {
  button: StyleSheet.create({ button }).button,
  buttonTypes: StyleSheet.create({
    primary: { ...button, backgroundColor: colors.primary },
    secondary: {
      ...button,
      backgroundColor: colors.background,
      borderWidth: metrics.button.borderWidth,
      borderColor: colors.font,
    },
    disabled: { ...button, backgroundColor: 'lightgray' },
    disabledFocus: { ...button, backgroundColor: colors.tan },
    basic: { ...button, backgroundColor: colors.background },
    pink: { ...button, backgroundColor: colors.pink },
    red: { ...button, backgroundColor: colors.red },
  }),
  // White on the orange and on the light grey reads only with a dark rim.
  buttonFonts: StyleSheet.create({
    primary: { color: 'white', ...darkTextShadow },
    secondary: { color: colors.font },
    disabled: { color: 'white', ...darkTextShadow },
    disabledFocus: { color: colors.purple },
    basic: { color: colors.font },
    pink: { color: 'white' },
    red: { color: 'white' },
  }),
  font: StyleSheet.create({ font: { color: colors.font, fontFamily: 'Poppins-Regular' } }).font,
};

/**
 * Follows the keys of `buttonTypes`, so a new look there widens this type. It does not check
 * `buttonFonts`, which needs the same key added by hand.
 */
export type ButtonType = keyof typeof buttonStyles.buttonTypes;
