/*
 * Offers the chat themes as round pictures and reports the one tapped. The mark around the current
 * theme follows `chosen`, an index that callers get from `themeIndex`, so it moves only when the
 * parent passes a new one.
 */
import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from '../../res/images';
import { CHAT_THEMES, type ChatTheme } from '../../state/Chat/records';
import { infoStyles } from './infoLayout';

const CHOSEN_RING = '#56246D';

/** Where a chat theme stands in the picker; "background" for one it does not know. */
export function themeIndex(theme: unknown): number {
  // The cast is for the compiler alone; undefined or an unknown name simply is not found, and -1
  // becomes index 0.
  const at = CHAT_THEMES.indexOf(theme as ChatTheme);
  return at === -1 ? 0 : at;
}

export interface ThemeBlockProps {
  chosen: number;
  onPick: (theme: ChatTheme) => void;
}

function ThemeBlockView({ chosen, onPick }: ThemeBlockProps): ReactElement {
  const { width, height } = useWindowDimensions();
  // 80 px on a 9:16 screen, and larger on the taller phones.
  const diameter = (45 * height) / Math.max(width, 1);
  // On 360 by 640 the diameter is 45 * 640 / 360 = 80 and the cell 100. The lower bound of 1 on
  // the width keeps the division finite before the window has a size.
  const cell = { width: diameter + 20, height: diameter + 20 };
  // The ring of the chosen theme comes last in the style list, so it overrides the thin grey one
  // that the picture at index 1 otherwise has.
  return (
    <View style={infoStyles.block}>
      <Text style={infoStyles.label}>Choose a Theme</Text>
      <Text style={infoStyles.hint}>Everyone will see this too</Text>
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

const styles = StyleSheet.create({
  themes: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  lightRing: { borderWidth: 1, borderColor: 'grey' },
  chosenRing: { borderWidth: 4, borderColor: CHOSEN_RING },
});
