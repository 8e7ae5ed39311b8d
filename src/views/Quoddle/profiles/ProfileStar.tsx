// The follow star a member's and a group's profile head draw alike.
import type { ReactElement } from 'react';
import { Image, TouchableOpacity } from 'react-native';

import { quoddleImages } from '../shared/quoddleImages';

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
