import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../res/theme';
import { debugLog } from '../utils/debugLog';
import AppText from './AppText';
import Button from './Button';

export const FAULT_TEXT = 'Something went wrong';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where the fault is reported in the debug log. */
  name: string;
  /** Offered beside Try again when there is somewhere to go back to. */
  onBack?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a render fault below it so that one bad record costs one screen, not the whole app:
 * the rest of the navigator (tabs, other screens) keeps working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog('render fault', { where: this.props.name, message, componentStack: info.componentStack ?? undefined });
  }

  private retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    const { children, onBack } = this.props;
    if (!this.state.failed) return children;
    return (
      <View style={styles.page} testID="renderFault">
        <AppText style={styles.text}>{FAULT_TEXT}</AppText>
        <View style={styles.buttons}>
          <Button title="Try again" containerStyle={styles.button} onPress={this.retry} testID="renderFaultRetry" />
          {onBack ? (
            <Button
              title="Back"
              type="secondary"
              containerStyle={styles.button}
              onPress={onBack}
              testID="renderFaultBack"
            />
          ) : null}
        </View>
      </View>
    );
  }
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 24 },
  text: { fontSize: 18, color: colors.font, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row' },
  button: { marginHorizontal: 6, minWidth: 120 },
});
