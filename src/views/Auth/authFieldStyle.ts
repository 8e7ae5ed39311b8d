import { StyleSheet } from 'react-native';

import { colors, textFieldProps } from '../../res/theme';

/** The text fields of the signed-out screens: 57 high, 75% wide, a 2-unit bottom border. */
export const authFieldStyles = StyleSheet.create({
  field: {
    ...textFieldProps,
    height: 57,
    width: '75%',
    borderBottomWidth: 2,
    borderBottomColor: colors.border,
    color: '#7a7a7a',
    fontFamily: 'Poppins-Regular',
    fontSize: 16,
  },
});
