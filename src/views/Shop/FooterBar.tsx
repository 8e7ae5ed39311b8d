import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, shadowProps } from '../../res/theme';

export interface FooterBarProps {
  children?: ReactNode;
  testID?: string;
}

/** The white bar at the bottom of the cart and the item detail, its children spread to both ends. */
function FooterBarView({ children, testID }: FooterBarProps): ReactElement {
  return (
    <View style={styles.bar} testID={testID}>
      {children}
    </View>
  );
}

export const FooterBar = memo(FooterBarView);
export default FooterBar;

const styles = StyleSheet.create({
  bar: {
    height: 70,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderTopWidth: 2,
    borderTopColor: colors.border,
    ...shadowProps,
  },
});
