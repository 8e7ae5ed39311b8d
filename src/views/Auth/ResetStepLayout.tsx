/*
 * Draws the shared frame of the reset screens: a title area with an optional description, the
 * caller's fields, and one button. It keeps no state, so the fields' values, the busy flag and the
 * press handler all belong to the calling screen. The choice of keyboard behaviour decides which
 * outer view wraps the otherwise identical content.
 */
import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import { colors } from '../../res/theme';

export interface ResetStepLayoutProps {
  testID: string;
  title: string;
  description?: string;
  /** How the screen makes room for the keyboard; none when left out. */
  keyboardBehavior?: 'height' | 'padding';
  buttonTitle: string;
  buttonTestID: string;
  /**
   * Sets both the disabled look and the loader. onPress is passed on unchanged while this is true,
   * which is why the calling screens test the flag again in their handlers.
   */
  isLoading: boolean;
  /**
   * Returns nothing to wait for, so callers with an async handler must deal with its errors
   * themselves.
   */
  onPress: () => void;
  children: ReactNode;
}

/** The one layout of the three password-reset screens: title, fields, button. */
export function ResetStepLayout(props: ResetStepLayoutProps): ReactElement {
  const { testID, title, description, keyboardBehavior, buttonTitle, buttonTestID, isLoading, onPress, children } =
    props;
  const content = (
    <>
      <View style={styles.titleArea}>
        <AppText containerStyle={styles.title}>{title}</AppText>
        {description !== undefined ? <AppText containerStyle={styles.description}>{description}</AppText> : null}
      </View>
      <View style={styles.fieldArea}>{children}</View>
      <View style={styles.buttonArea}>
        <Button
          testID={buttonTestID}
          title={buttonTitle}
          type={isLoading ? 'disabled' : 'primary'}
          isLoaderVisible={isLoading}
          containerStyle={styles.button}
          textStyle={styles.buttonText}
          onPress={onPress}
        />
      </View>
    </>
  );
  // Both branches carry the same root style and testID, so tests and layout do not depend on the
  // branch. Changing between undefined and a value while mounted would swap the outer component
  // type and make React mount the fields anew.
  if (keyboardBehavior === undefined) {
    return (
      <View style={styles.root} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.root} testID={testID}>
      {content}
    </KeyboardAvoidingView>
  );
}


/**
 * The areas share the height 3:3:4, so 800 points would give 240 for the title, 240 for the fields
 * and 320 for the button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  titleArea: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 26, textAlign: 'center', color: colors.font },
  description: { fontSize: 15, lineHeight: 20, textAlign: 'center', marginHorizontal: '10%', marginTop: 8 },
  fieldArea: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  buttonArea: { flex: 4, alignItems: 'center' },
  button: { height: 60, width: '80%' },
  buttonText: { fontFamily: 'Poppins-SemiBold', fontSize: 20, color: 'white' },
});
