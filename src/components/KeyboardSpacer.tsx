/*
 * Keeps its children above the keyboard by animating a container's bottom padding. Keyboard events
 * give a height and a duration; the height is reduced by the safe area inset, and one animated
 * value, kept for the component's lifetime, moves to the result. The listeners are registered once
 * and read the current inset through a ref.
 */
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Keyboard, type KeyboardEvent, Platform, type StyleProp, StyleSheet, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface KeyboardSpacerProps extends ViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// Android announces the keyboard only once it is there; iOS says so beforehand.
const SHOW = Platform.OS === 'android' ? 'keyboardDidShow' : 'keyboardWillShow';
const HIDE = Platform.OS === 'android' ? 'keyboardDidHide' : 'keyboardWillHide';

/** The keyboard's height above the safe area, never below 0. */
export function keyboardPadding(event: KeyboardEvent, bottomInset: number): number {
  // A missing frame becomes NaN here and ends as a padding of 0 on the next line. With a height of
  // 300 and an inset of 34 the padding is 266; a height of 20 is clamped to 0.
  const height = Number(event.endCoordinates?.height);
  return Number.isFinite(height) ? Math.max(0, height - bottomInset) : 0;
}

/**
 * A missing, negative or non-numeric duration becomes 0, so the padding jumps to its target.
 */
const durationOf = (event: KeyboardEvent): number => {
  const duration = Number(event.duration);
  return Number.isFinite(duration) && duration > 0 ? duration : 0;
};

/** A container whose bottom padding follows the keyboard, so what it holds stays above it. */
export default function KeyboardSpacer({ children, style, ...rest }: KeyboardSpacerProps): ReactElement {
  const { bottom } = useSafeAreaInsets();
  const padding = useRef(new Animated.Value(0)).current;
  const inset = useRef(bottom);
  // Refreshed on each render, so the listeners see a changed inset, after a rotation for instance,
  // without being registered again.
  inset.current = bottom;

  useEffect(() => {
    // The native driver does not support layout properties such as padding, so the animation has
    // to run in JavaScript.
    const move = (toValue: number, duration: number) =>
      Animated.timing(padding, { toValue, duration, useNativeDriver: false }).start();
    const shown = Keyboard.addListener(SHOW, (event) => move(keyboardPadding(event, inset.current), durationOf(event)));
    const hidden = Keyboard.addListener(HIDE, (event) => move(0, durationOf(event)));
    // Without this the listeners would outlive the component and go on animating its value.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [padding]);

  // The animated padding stands last in the style list, so a paddingBottom from the caller has no
  // effect.
  return (
    <Animated.View {...rest} style={[styles.base, style, { paddingBottom: padding }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, alignItems: 'center' },
});
