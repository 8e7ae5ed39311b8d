import { memo, type ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { colors } from '../res/theme';

const badgeStyles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: -5,
    right: -5,
    height: 21,
    width: 21,
    borderRadius: 100,
    backgroundColor: colors.badge,
    borderWidth: 2,
    borderColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: 'white',
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
    fontFamily: 'Poppins-Regular',
    paddingLeft: 2,
    paddingRight: 2,
  },
});

export type BadgeProps = ViewProps & {
  title: string | number;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Wider bubbles for longer counts. */
function badgeWidth(count: number): number {
  if (count > 999) return 36;
  if (count > 99) return 31;
  if (count > 9) return 26;
  return 21;
}

/** The red count bubble on a corner; nothing when the count is not above 0. */
function BadgeView({ title, containerStyle, ...rest }: BadgeProps): ReactElement | null {
  const count = Number(title);
  if (!(count > 0)) return null;
  return (
    <View {...rest} style={[badgeStyles.container, containerStyle, { width: badgeWidth(count) }]}>
      <Text style={badgeStyles.text}>{title}</Text>
    </View>
  );
}

export const Badge = memo(BadgeView);
export default Badge;

/** Whether a `badgeCount` property asks for a badge at all (the badge itself hides counts not above 0). */
export function hasBadgeCount(badgeCount: string | number | null | undefined): badgeCount is string | number {
  return badgeCount !== undefined && badgeCount !== null && badgeCount !== '' && badgeCount !== 0;
}
