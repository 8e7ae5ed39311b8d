// The one-line strip a member's and a group's profile head fold into while the posts scroll.
import type { ReactElement, ReactNode } from 'react';
import { Image, type ImageSourcePropType, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';

export interface ProfileStripProps {
  testID: string;
  /** The strip's own colour, under the cover picture when there is one. */
  style?: StyleProp<ViewStyle>;
  cover?: string;
  picture?: ImageSourcePropType;
  pictureStyle?: StyleProp<ViewStyle>;
  name: string;
  onNamePress: () => void;
  /** Drawn at the end of the line, or nothing. */
  star?: ReactNode;
}

/** The folded head: cover, small picture, name and star in one line. */
export function ProfileStrip({
  testID,
  style,
  cover,
  picture,
  pictureStyle,
  name,
  onNamePress,
  star,
}: ProfileStripProps): ReactElement {
  return (
    <View style={[styles.strip, style]} testID={testID}>
      {cover ? <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <View style={[styles.picture, pictureStyle]}>{picture && <Image source={picture} style={styles.fill} />}</View>
      <AppText style={styles.name} onPress={onNamePress} accessibilityRole="button">
        {name}
      </AppText>
      {star}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  strip: { height: 36, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, overflow: 'hidden' },
  picture: { width: 24, height: 24, borderRadius: 4, overflow: 'hidden' },
  name: {
    flex: 1,
    marginLeft: 8,
    color: 'white',
    fontSize: 18,
    fontFamily: fonts['Poppins-Bold'],
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
    textShadowOffset: { width: 1, height: 1 },
  },
});
