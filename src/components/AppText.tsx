import { memo, type ReactElement } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { buttonStyles } from './buttonStyles';

export type AppTextProps = TextProps & {
  /** Merged over the base face and colour. */
  containerStyle?: StyleProp<TextStyle>;
};

/** Text in the base face and colour. A `style` replaces all of it, the base included. */
function AppTextView({ containerStyle, style, children, ...rest }: AppTextProps): ReactElement {
  return (
    <Text {...rest} style={style !== undefined ? style : [buttonStyles.font, containerStyle]}>
      {children}
    </Text>
  );
}

export const AppText = memo(AppTextView);
export default AppText;
