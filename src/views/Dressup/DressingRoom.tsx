import { memo, type ReactElement, type ReactNode, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '../../app/store/hooks';
import AvatarImage from '../../components/AvatarImage';
import FillBackground from '../../components/FillBackground';
import { images } from '../../res/images';
import { getLoginData } from '../../state/Auth/selectors';
import { getAvatarImage } from '../../state/Avatar/selectors';
import { liveAvatarUrl } from './avatarUrls';

// The address carries the session token: built here, where it is shown, and never stored.
function useLiveAvatarUrl(): string | null {
  return useAppSelector((state) => {
    const loginData = getLoginData(state);
    return loginData ? liveAvatarUrl(loginData, getAvatarImage(state)) : null;
  });
}

/**
 * The stage: the room picture with the live avatar on it. Loading a new avatar address is what
 * applies a change on the server, so the picture source only changes with the address.
 */
function DressingRoomView({ children }: { children?: ReactNode }): ReactElement {
  const { height } = useWindowDimensions();
  const url = useLiveAvatarUrl();
  const source = useMemo(() => (url === null ? null : { uri: url }), [url]);
  return (
    <FillBackground
      source={images.dressup.bg_dressingRoom}
      resizeMode="cover"
      style={[styles.stage, { height: height * 0.4 }]}
      testID="dressingRoom"
    >
      {source !== null ? <AvatarImage source={source} containerStyle={styles.avatar} testID="stageAvatar" /> : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </FillBackground>
  );
}

export const DressingRoom = memo(DressingRoomView);
export default DressingRoom;

const styles = StyleSheet.create({
  stage: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  avatar: { marginBottom: 15 },
});
