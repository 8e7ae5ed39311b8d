import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { config, mainServerUrl } from '../../app/config';
import { useAppSelector } from '../../app/store/hooks';
import AvatarImage, { type RemotePicture } from '../../components/AvatarImage';
import FillBackground from '../../components/FillBackground';
import { pathSegment } from '../../net/pathSegment';
import { images } from '../../res/images';
import { getJwt } from '../../state/Auth/selectors';
import { isPresent } from '../../utils/values';

export interface TryOnPreviewProps {
  /** An address shown in place of the try-on picture. */
  sourceOverride?: string;
  variationId?: number | string;
  nonce?: string;
  pose?: string;
  stance?: 'stand' | 'sit';
  orientation?: 'front' | 'back';
}

/**
 * The try-on picture's address: the member's avatar wearing the variation in the pose. None when
 * a value cannot be a path segment: a shorter address would carry the token to another path.
 */
function tryOnAddress(
  variationId: number | string,
  nonce: string,
  pose: string,
  stance: 'stand' | 'sit',
  orientation: 'front' | 'back',
  jwt: string,
): string | undefined {
  let segments: string;
  try {
    segments = [variationId, nonce, pose, stance, orientation].map(pathSegment).join('/');
  } catch {
    return undefined;
  }
  return `${mainServerUrl()}/${config.SHOPPING_ITEMS_PREVIEW_API}/${segments}?jwt=${encodeURIComponent(jwt)}`;
}

/** The picture with the session, as the server reads it from picture requests, and no cached copy. */
export function tryOnSource(uri: string, jwt: string): RemotePicture {
  return { uri, method: 'GET', headers: { Cookie: `jwt=${jwt}`, Pragma: 'no-cache' } };
}

/** The member's avatar trying on an item, on the shop's background. */
function TryOnPreviewView({
  sourceOverride,
  variationId,
  nonce,
  pose,
  stance = 'stand',
  orientation = 'front',
}: TryOnPreviewProps): ReactElement {
  const jwt = useAppSelector(getJwt);
  let uri: string | undefined;
  if (sourceOverride) uri = sourceOverride;
  else if (isPresent(variationId) && isPresent(nonce)) {
    uri = tryOnAddress(variationId as number | string, nonce as string, pose || 'aa', stance, orientation, jwt);
  }
  return (
    <FillBackground source={images.shop.shop_bg} style={styles.container} resizeMode="cover" testID="tryOnPreview">
      {uri === undefined ? null : (
        <View style={styles.picture}>
          <AvatarImage source={tryOnSource(uri, jwt)} imageStyle={styles.avatar} testID="tryOnPicture" key={uri} />
        </View>
      )}
    </FillBackground>
  );
}

const styles = StyleSheet.create({
  container: { minHeight: 260, maxHeight: 320, height: 300, justifyContent: 'flex-end', alignItems: 'center' },
  picture: { marginBottom: 15 },
  avatar: { width: 160, height: 200 },
});

export const TryOnPreview = memo(TryOnPreviewView);
export default TryOnPreview;
