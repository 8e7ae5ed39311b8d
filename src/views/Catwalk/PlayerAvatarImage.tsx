import { memo, type ReactElement, type ReactNode, useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../app/store/hooks';
import AvatarImage from '../../components/AvatarImage';
import { getLoginData } from '../../state/Auth/selectors';
import { getAvatarImage } from '../../state/Avatar/selectors';
import { liveAvatarUrl } from '../Dressup/avatarUrls';

export type PlayerAvatarImageProps = {
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The member's avatar as dressed right now: the picture an entry would submit. The address
 * carries the session token, so it is built from the store on every drawing and never kept.
 */
function PlayerAvatarImageView({ containerStyle, children }: PlayerAvatarImageProps): ReactElement {
  const url = useAppSelector((state) => {
    const loginData = getLoginData(state);
    return loginData ? liveAvatarUrl(loginData, getAvatarImage(state)) : null;
  });
  // Loading the address applies the last dress-up step, so a new source only for a new address.
  const source = useMemo(() => (url === null ? null : { uri: url }), [url]);
  return (
    <View style={containerStyle} testID="playerAvatar">
      {source !== null ? (
        <AvatarImage source={source} imageStyle={styles.picture} testID="playerAvatarPicture" />
      ) : null}
      {children}
    </View>
  );
}

export const PlayerAvatarImage = memo(PlayerAvatarImageView);
export default PlayerAvatarImage;

const styles = StyleSheet.create({ picture: { width: 160, height: 200 } });
