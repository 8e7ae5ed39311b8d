/*
 * Draws the member's avatar as a button on the home background, with the given children above it.
 * Mounting schedules the account load for after the first paint, and unmounting cancels it. The
 * picture comes from the store through `mapStateToProps`, so a changed account record redraws it
 * without a call from the parent.
 */
import { Component, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import AvatarImage from '../../components/AvatarImage';
import FillBackground from '../../components/FillBackground';
import { images } from '../../res/images';
import { loadAccountInfoIfNeeded } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import type { RootState } from '../../state/types';
import { afterPaint } from '../../utils/afterPaint';
import { memberAvatarUrl } from '../Shop/itemDetailDisplay';

interface OwnProps {
  onPressAvatar: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn inside the header, above the avatar. */
  children?: ReactNode;
}

export type AvatarHeaderProps = OwnProps & ConnectedProps<typeof connector>;

/**
 * The top of the home screen: the member's avatar on the home background. It follows the account
 * record, which the shared client updates after a save in the dress-up room, so a new avatar shows
 * on the way back.
 */
export class AvatarHeader extends Component<AvatarHeaderProps> {
  /**
   * Holds the cancel function from `afterPaint`; it is unset until the component has mounted,
   * hence the optional call on unmount.
   */
  private cancelLoad?: () => void;

  componentDidMount(): void {
    // The props are read when the callback runs, not when it is scheduled.
    this.cancelLoad = afterPaint(() => this.props.loadAccountInfoIfNeeded());
  }

  componentWillUnmount(): void {
    this.cancelLoad?.();
  }

  render(): ReactNode {
    // With no address to load, an empty view of the same 160 by 200 size takes the picture's
    // place, so the layout and the press area stay the same.
    const uri = memberAvatarUrl(this.props.userAvatar);
    return (
      <FillBackground
        source={images.home.background}
        style={[styles.container, this.props.containerStyle]}
        testID="avatarHeader"
      >
        {this.props.children}
        <TouchableOpacity
          style={styles.avatar}
          onPress={this.props.onPressAvatar}
          accessibilityRole="button"
          accessibilityLabel="Dress up"
          testID="avatarHeaderAvatar"
        >
          {uri === undefined ? (
            <View style={styles.avatarImage} />
          ) : (
            <AvatarImage source={{ uri }} imageStyle={styles.avatarImage} testID="avatarHeaderImage" />
          )}
        </TouchableOpacity>
      </FillBackground>
    );
  }
}

/**
 * Selecting this one field keeps other account changes from redrawing the header. While `info` is
 * missing the result is undefined.
 */
const mapStateToProps = (state: RootState) => ({ userAvatar: getAccountInfo(state).info?.user_avatar });

const mapDispatchToProps = { loadAccountInfoIfNeeded };

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(AvatarHeader);

const styles = StyleSheet.create({
  container: { justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  avatar: { marginBottom: 5 },
  avatarImage: { width: 160, height: 200 },
});
