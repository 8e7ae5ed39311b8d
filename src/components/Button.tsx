import { PureComponent, type ReactNode } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { ignoreWhilePending, type PressResult } from '../utils/ignoreWhilePending';
import AppText from './AppText';
import Badge, { hasBadgeCount } from './Badge';
import { buttonStyles, type ButtonType } from './buttonStyles';

export type ButtonProps = Omit<TouchableOpacityProps, 'onPress' | 'children'> & {
  type?: ButtonType;
  title?: string | number | null;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  isLoaderVisible?: boolean;
  badgeCount?: string | number | null;
  children?: ReactNode;
  /** A returned promise (a changing request) makes the button ignore presses until it settles. */
  onPress?: () => PressResult;
};

function hasTitle(title: ButtonProps['title']): title is string | number {
  return title !== undefined && title !== null && title !== '' && title !== 0;
}

/**
 * A titled button in one of seven looks; the two disabled looks ignore presses, and so does
 * any button while the promise its last press returned is pending.
 */
export class Button extends PureComponent<ButtonProps> {
  private readonly guardedPress = ignoreWhilePending((): PressResult => {
    const { type = 'primary', onPress } = this.props;
    if (String(type).includes('disabled')) return;
    if (typeof onPress === 'function') return onPress();
  });

  // The touchable gets nothing back: the promise is the guard's alone.
  _onPress = (): void => {
    void this.guardedPress();
  };

  render(): ReactNode {
    const {
      type = 'primary',
      title,
      textStyle,
      containerStyle,
      isLoaderVisible = false,
      badgeCount,
      children,
      onPress: _onPress,
      ...rest
    } = this.props;
    // An unknown type from outside draws the primary look rather than a bare box.
    const look: ButtonType = Object.prototype.hasOwnProperty.call(buttonStyles.buttonTypes, type) ? type : 'primary';
    return (
      <TouchableOpacity
        accessibilityRole="button"
        {...rest}
        style={[buttonStyles.buttonTypes[look], containerStyle]}
        onPress={this._onPress}
      >
        {children}
        {isLoaderVisible ? (
          <ActivityIndicator size="small" />
        ) : hasTitle(title) ? (
          <AppText containerStyle={[buttonStyles.buttonFonts[look], textStyle]}>{title}</AppText>
        ) : null}
        {hasBadgeCount(badgeCount) ? <Badge title={badgeCount} /> : null}
      </TouchableOpacity>
    );
  }
}

export default Button;
