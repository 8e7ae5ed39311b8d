/*
 * Provides two ready-made buttons for changing the lobby's mode, both drawn by one private layout
 * of icon, title and toggle picture. Each fixes its own title, icon, colour and testID and leaves
 * only onPress to the caller. Which mode is active is not tracked here, so the owner decides which
 * button to show. Since onPress is the only prop, memo skips a render as long as the caller keeps
 * passing the same function.
 */
import { memo, type ReactElement } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { colors, metrics, shadowProps } from '../../res/theme';

type ModeButtonProps = { onPress: () => void };

/**
 * The caller's style stands after the shared one in the array, so its width and colour win over
 * anything set there. The title takes all the room left between the two pictures.
 */
function ModeButton({
  title,
  icon,
  style,
  onPress,
  testID,
}: ModeButtonProps & { title: string; icon: ImageSourcePropType; style: StyleProp<ViewStyle>; testID: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={[styles.button, style]} onPress={onPress} testID={testID}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <AppText containerStyle={styles.title}>{title}</AppText>
      <Image source={images.voting.icon_toggle} style={styles.toggle} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * 55% of the window width, held between 160 and 180: a window 280 wide gives 154 and is raised to
 * 160, 320 gives 176, and 400 gives 220 and is cut to 180. It is a function so that the window is
 * measured at render, not once at load.
 */
const featuredWidth = () => Math.min(Math.max(Dimensions.get('window').width * 0.55, 160), 180);

/** Switches the lobby to the featured events. */
function FeaturedModeButtonView({ onPress }: ModeButtonProps): ReactElement {
  return (
    <ModeButton
      title="Featured"
      icon={images.voting.icon_contest}
      style={[styles.featured, { width: featuredWidth() }]}
      onPress={onPress}
      testID="featuredModeButton"
    />
  );
}

/** Switches the lobby back to the general-event categories. */
function CategoryModeButtonView({ onPress }: ModeButtonProps): ReactElement {
  return (
    <ModeButton
      title="Category"
      icon={images.voting.icon_category}
      style={styles.category}
      onPress={onPress}
      testID="categoryModeButton"
    />
  );
}

export const FeaturedModeButton = memo(FeaturedModeButtonView);
export const CategoryModeButton = memo(CategoryModeButtonView);

const styles = StyleSheet.create({
  button: {
    ...shadowProps,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: metrics.default.borderRadius,
  },
  featured: { backgroundColor: colors.contestBlue },
  category: { width: 180, backgroundColor: colors.purple },
  icon: { width: 30, height: 30 },
  title: { flex: 1, marginHorizontal: 8, color: 'white', fontFamily: 'Poppins-SemiBold', fontSize: 16 },
  toggle: { width: 20, height: 20 },
});
