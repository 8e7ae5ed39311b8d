// What a member's and a group's profile head draw alike: the follow star and the one-line strip
// the head folds into while the posts scroll.
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import AppText from '../../components/AppText';
import { fonts } from '../../res/theme';
import { quoddleImages } from './quoddleImages';

const pictures = quoddleImages.quoddle;

export interface ProfileStarProps {
  followed: boolean;
  testID: string;
  /** The side in points; by default the filled star is the smaller. */
  size?: number;
  onStar: () => void;
}

export function ProfileStar({ followed, testID, size, onStar }: ProfileStarProps): ReactElement {
  const side = size ?? (followed ? 24 : 30);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={followed ? 'Unfollow' : 'Follow'}
      accessibilityState={{ selected: followed }}
      // The star acts on touch; react-native-web holds a press-in back 50 ms and drops it on a quicker tap.
      delayPressIn={0}
      onPressIn={onStar}
    >
      <Image
        source={followed ? pictures.profile_star_filled : pictures.profile_star_unfilled}
        style={{ width: side, height: side }}
      />
    </TouchableOpacity>
  );
}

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
      <AppText style={styles.name} onPress={onNamePress}>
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
