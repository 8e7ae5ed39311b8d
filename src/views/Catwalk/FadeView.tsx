import { Component, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type FadeViewProps = ViewProps & {
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A box that fades its content in and out; it starts hidden. */
export class FadeView extends Component<FadeViewProps> {
  private readonly opacity = new Animated.Value(0);

  componentWillUnmount(): void {
    this.opacity.stopAnimation();
  }

  /** Animates to fully shown over `duration` ms from wherever the opacity is now. */
  fadeIn(duration: number, onDone?: () => void): void {
    this._fadeTo(1, duration, onDone);
  }

  fadeOut(duration: number, onDone?: () => void): void {
    this._fadeTo(0, duration, onDone);
  }

  // The callback runs also when a later fade cuts this one short.
  _fadeTo(toValue: number, duration: number, onDone?: () => void): void {
    Animated.timing(this.opacity, { toValue, duration, useNativeDriver: true }).start(() => onDone?.());
  }

  render(): ReactNode {
    const { containerStyle, style, children, ...rest } = this.props;
    return (
      <Animated.View {...rest} style={[containerStyle, style, { opacity: this.opacity }]}>
        {children}
      </Animated.View>
    );
  }
}

export default FadeView;
