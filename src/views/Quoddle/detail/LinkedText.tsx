// Comment and post texts whose web links open in the browser.
import type { ReactElement } from 'react';
import { Linking, type StyleProp, Text, type TextStyle } from 'react-native';

import { splitLinks } from '../../../utils/links';

function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** A text whose web links open in the browser. */
export function LinkedText({
  text,
  style,
  linkStyle,
  prefix,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  prefix?: ReactElement;
  testID?: string;
}): ReactElement {
  return (
    <Text style={style} testID={testID}>
      {prefix}
      {splitLinks(text).map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <Text
            key={index}
            style={[{ color: '#0091ea', textDecorationLine: 'underline' }, linkStyle]}
            onPress={() => openLink(part.url ?? '')}
            accessibilityRole="link"
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}
