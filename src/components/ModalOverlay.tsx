/*
 * Fills its parent with a half-transparent black layer and lays out its children on it, centred
 * vertically and stretched across by default.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

const modalOverlayStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'stretch',
  },
});

export type ModalOverlayProps = {
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** The dimmed backdrop inside a transparent modal. */
function ModalOverlayView({ containerStyle, children, testID }: ModalOverlayProps): ReactElement {
  // The caller's style comes last, so it can change the alignment while the dimming and the fill
  // stay in place unless it names them too.
  return (
    <View style={[modalOverlayStyles.container, containerStyle]} testID={testID}>
      {children}
    </View>
  );
}

export const ModalOverlay = memo(ModalOverlayView);
export default ModalOverlay;
