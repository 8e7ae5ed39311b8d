// What the two info screens share: the header, the switch rows and the theme block.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { memo, type ReactElement } from 'react';
import { Image, Platform, Pressable, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import { useGuardedPress } from '../../components/useGuardedPress';
import { images } from '../../res/images';
import { colors, fonts } from '../../res/theme';
import { CHAT_THEMES, type ChatTheme } from '../../state/Chat/records';
import type { PressResult } from '../../utils/ignoreWhilePending';
import { chatHeader, HeaderBack } from './chatHeader';

export const PAGE_GREY = '#efeff4';
const CHOSEN_RING = '#56246D';

/**
 * The title and the back button come after the spread, so they replace whatever chatHeader sets
 * for them.
 */
export function infoHeader(title: string, goBack: () => void): StackNavigationOptions {
  return {
    ...chatHeader,
    headerTitle: title,
    headerLeft: () => <HeaderBack onPress={goBack} testID="chatInfoBack" />,
  };
}

/**
 * The row is controlled: onChange reports the wanted value, and the switch keeps showing value
 * until the owner passes a new one. A change that fails therefore leaves the switch where it was.
 */
export interface SwitchRowProps {
  label: string;
  value: boolean;
  /** While a change is on its way the switch takes no other. */
  busy?: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/**
 * Without busy the switch stays enabled. On Android it is drawn at 1.5 times its size by a
 * transform, which does not alter the room the layout gives it.
 */
function SwitchRowView({ label, value, busy = false, onChange, testID }: SwitchRowProps): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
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

export interface RedButtonProps {
  title: string;
  /** The returned promise makes the button ignore presses until it settles. */
  onPress: () => PressResult;
  testID: string;
}

/**
 * The press goes through useGuardedPress, so onPress must return its promise for the guard to know
 * when the work ends.
 */
function RedButtonView({ title, onPress, testID }: RedButtonProps): ReactElement {
  const press = useGuardedPress(onPress);
  return (
    <Pressable style={styles.redButton} onPress={press} accessibilityRole="button" testID={testID}>
      <Text style={styles.redText}>{title}</Text>
    </Pressable>
  );
}

export const RedButton = memo(RedButtonView);

/** Where a chat theme stands in the picker; "background" for one it does not know. */
export function themeIndex(theme: unknown): number {
  // indexOf compares strictly, so undefined or an unknown name gives -1 and ends up at position 0.
  // The cast only satisfies the type checker; nothing is converted.
  const at = CHAT_THEMES.indexOf(theme as ChatTheme);
  return at === -1 ? 0 : at;
}

export interface ThemeBlockProps {
  /**
   * A position in CHAT_THEMES, as themeIndex returns it, whereas onPick hands back the theme's
   * name.
   */
  chosen: number;
  onPick: (theme: ChatTheme) => void;
}

/**
 * The circles grow with the height-to-width ratio: a 360 by 640 window gives 45 * 640 / 360 = 80,
 * and 360 by 800 gives 100. Math.max keeps a width of 0 from dividing by zero. The sizes follow
 * the window when it changes.
 */
function ThemeBlockView({ chosen, onPick }: ThemeBlockProps): ReactElement {
  const { width, height } = useWindowDimensions();
  // 80 px on a 9:16 screen, and larger on the taller phones.
  const diameter = (45 * height) / Math.max(width, 1);
  // Leaves 10 around the circle on each side, so a diameter of 80 sits in a cell of 100 and
  // presses just outside the picture still count.
  const cell = { width: diameter + 20, height: diameter + 20 };
  // Later entries in a style array win, so the picture at index 1 has a thin grey ring until it is
  // chosen, when the 4 wide ring replaces it.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Choose a Theme</Text>
      <Text style={styles.hint}>Everyone will see this too</Text>
      <View style={styles.themes}>
        {CHAT_THEMES.map((theme, index) => (
          <Pressable
            key={theme}
            style={[styles.cell, cell]}
            onPress={() => onPick(theme)}
            accessibilityRole="button"
            accessibilityLabel={`Theme ${theme}`}
            accessibilityState={{ selected: index === chosen }}
            testID={`chatTheme-${theme}`}
          >
            <Image
              source={images.home[theme]}
              style={[
                { width: diameter, height: diameter, borderRadius: diameter / 2 },
                index === 1 ? styles.lightRing : null,
                index === chosen ? styles.chosenRing : null,
              ]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export const ThemeBlock = memo(ThemeBlockView);

/**
 * Exported along with the parts: page and content are used by none of them and are there for the
 * screens around them.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  content: { paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    minHeight: 54,
    marginTop: 12,
  },
  block: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12, marginTop: 12 },
  label: { fontFamily: fonts['Poppins-Regular'], fontSize: 16, color: colors.font },
  hint: { fontFamily: fonts['Poppins-Light'], fontSize: 13, color: 'grey', marginTop: 2 },
  themes: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  lightRing: { borderWidth: 1, borderColor: 'grey' },
  chosenRing: { borderWidth: 4, borderColor: CHOSEN_RING },
  largeSwitch: { transform: [{ scaleX: 1.5 }, { scaleY: 1.5 }] },
  redButton: {
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
    marginTop: 24,
  },
  redText: { fontFamily: fonts['Poppins-Medium'], fontSize: 16, color: '#f44336' },
});
