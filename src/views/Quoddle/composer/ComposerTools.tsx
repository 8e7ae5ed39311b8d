/*
 * Draws the two tool areas that sit under the composer's pictures: the padding-colour bar with its
 * wheel, and the strip of layout tiles. Both components are stateless; what they show comes in as
 * props, and presses and typing go out through callbacks, so the screen that renders them owns the
 * colour, the open flags and the chosen layout. The code field passes its text on whether or not
 * it is a valid colour, and the validity check here changes just the look of the field.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import AppText from '../../../components/AppText';
import { quoddleImages } from '../shared/quoddleImages';
import { DEFAULT_PADDING_COLOR, type LayoutElement, layoutIconXml } from '../shared/quoddleLayouts';
import { isColorCode } from './colorMath';
import ColorWheel from './ColorWheel';
import { sameLayout } from './composerDraft';

/**
 * The composer's test looks for this wording as a literal, so a change here has to be made there
 * too.
 */
export const INVALID_CODE_TEXT = 'Hex Code is Invalid';

export interface ColorToolsProps {
  open: boolean;
  /**
   * Has an effect just while `open` is true. The two flags are separate so that the wheel can give
   * way to the keyboard while the code field stays.
   */
  wheelShown: boolean;
  /** The colour the wheel stands at. */
  wheelColor: string;
  /**
   * The text as typed, which may be a partial code such as "#12345"; it is not necessarily a
   * colour applied to a picture.
   */
  colorCode: string;
  onToggle: () => void;
  onWheelColor: (color: string) => void;
  /**
   * Gets the raw text, at most seven characters, which is a "#" and six digits. Empty text is
   * passed on as well, and the owner decides what to do with it.
   */
  onCodeChange: (text: string) => void;
  onCodeBlur: () => void;
}

/** The colour wheel (while shown) above the bar with the padding-colour button and the code field. */
export function ColorTools(props: ColorToolsProps): ReactElement {
  const { open, wheelShown, wheelColor, colorCode } = props;
  // Worked out anew on each draw, so the red border and the message appear while a code is half
  // typed and go once it is complete.
  const invalid = !isColorCode(colorCode);
  return (
    <View style={styles.tools}>
      {open && wheelShown ? (
        <View style={styles.wheel}>
          <ColorWheel color={wheelColor} onColorChange={props.onWheelColor} />
        </View>
      ) : null}
      <View style={styles.bar}>
        <TouchableOpacity
          testID="composer-padding-color"
          accessibilityRole="button"
          accessibilityLabel="Padding colour"
          onPress={props.onToggle}
        >
          <Image source={quoddleImages.quoddle.padding_color} style={styles.barIcon} resizeMode="contain" />
        </TouchableOpacity>
        {open ? (
          <>
            <TextInput
              testID="composer-color-code"
              accessibilityLabel="Colour code"
              style={[styles.code, invalid && styles.codeInvalid]}
              value={colorCode}
              maxLength={7}
              autoCorrect={false}
              autoComplete="off"
              autoCapitalize="none"
              onChangeText={props.onCodeChange}
              onBlur={props.onCodeBlur}
            />
            {invalid ? <AppText style={styles.invalid}>{INVALID_CODE_TEXT}</AppText> : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

// The icons' fills are white and the palest teal on a white tile: a rim in the teal of the
// layout pictures, darkened, draws their shapes.
const LAYOUT_OUTLINE = '#1a7f7c';

export interface LayoutStripProps {
  /**
   * Drawn in the given order without filtering; the caller passes just those that fit the number
   * of pictures.
   */
  layouts: readonly LayoutElement[];
  chosen: LayoutElement | undefined;
  /**
   * Hands back the very entry from `layouts`, not its index or name.
   */
  onChoose: (layout: LayoutElement) => void;
}

/** The layouts that fit the pictures, as icons (or names when a layout has no icon). */
export function LayoutStrip({ layouts, chosen, onChoose }: LayoutStripProps): ReactElement {
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="composer-layouts">
      {layouts.map((layout, index) => {
        const isChosen = sameLayout(layout, chosen);
        const icon = layoutIconXml(layout);
        // A layout without a description gets an empty name. The key below starts with the index,
        // so tiles that share a name still have distinct keys.
        const name = layout.attributes.description ?? '';
        return (
          <TouchableOpacity
            key={`${index}-${name}`}
            testID={`composer-layout-${name}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            aria-selected={isChosen}
            style={[styles.tile, icon !== undefined && isChosen && styles.tileChosen]}
            onPress={() => onChoose(layout)}
          >
            {icon !== undefined ? (
              <SvgXml
                xml={icon}
                width={47}
                height={47}
                fill={isChosen ? 'white' : DEFAULT_PADDING_COLOR}
                stroke={LAYOUT_OUTLINE}
                strokeWidth={1.5}
              />
            ) : (
              <AppText
                style={[styles.tileText, name === chosen?.attributes.description ? styles.tileTextChosen : null]}
              >
                {name}
              </AppText>
            )}
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

/**
 * The sizes depend on each other. A strip of 71 holds a tile of 49 plus 11 of padding above and
 * below. The 1-wide border of a chosen tile leaves 49 - 2 = 47, exactly the icon's size. The code
 * field has a white border from the start, so turning it red moves nothing.
 */
const styles = StyleSheet.create({
  tools: { width: '100%' },
  wheel: { height: 160, backgroundColor: '#444', justifyContent: 'center' },
  bar: { height: 39, backgroundColor: '#444', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  barIcon: { width: 28, height: 28 },
  code: {
    width: 90,
    height: 28,
    marginLeft: 10,
    paddingHorizontal: 6,
    paddingVertical: 0,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'white',
  },
  codeInvalid: { borderColor: 'red' },
  invalid: { color: 'red', marginLeft: 10, fontSize: 12 },
  strip: { height: 71, flexGrow: 0, width: '100%', backgroundColor: DEFAULT_PADDING_COLOR },
  stripContent: { paddingVertical: 11, alignItems: 'center' },
  tile: {
    width: 49,
    height: 49,
    marginHorizontal: 6,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileChosen: { borderWidth: 1 },
  tileText: { fontSize: 10, color: 'lightgrey', textAlign: 'center' },
  tileTextChosen: { color: 'black', fontWeight: 'bold' },
});
