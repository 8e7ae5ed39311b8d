/*
 * Draws a labelled switch whose position is decided by the parent.
 */
import { memo, type ReactElement } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { infoStyles } from './infoLayout';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  /** While a change is on its way the switch takes no other. */
  busy?: boolean;
  /**
   * Reports the wanted position; the switch stays there only if the parent then passes it back as
   * `value`.
   */
  onChange: (value: boolean) => void;
  testID: string;
}

function SwitchRowView({ label, value, busy = false, onChange, testID }: SwitchRowProps): ReactElement {
  return (
    <View style={infoStyles.row}>
      <Text style={infoStyles.label}>{label}</Text>
      <Switch
        value={value}
        disabled={busy}
        onValueChange={onChange}
        style={Platform.OS === 'android' ? styles.largeSwitch : undefined}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

export const SwitchRow = memo(SwitchRowView);

/**
 * A transform scales the drawing but not the layout, so the larger Android switch does not change
 * the row's height.
 */
const styles = StyleSheet.create({
  largeSwitch: { transform: [{ scaleX: 1.5 }, { scaleY: 1.5 }] },
});
