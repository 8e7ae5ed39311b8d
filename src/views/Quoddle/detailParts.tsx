// Small pieces the comments and the detail post draw: how long ago, and texts with touchable links.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { ReactElement } from 'react';
import { Linking, type StyleProp, Text, type TextStyle } from 'react-native';

import { splitLinks } from '../../utils/links';

dayjs.extend(relativeTime);

/** How long ago a comment was made: its time is read as it comes, not as UTC as a post's is. */
export function commentAge(time: unknown, nowMs: number = Date.now()): string {
  const ms = typeof time === 'string' ? dayjs(time).valueOf() : Number.NaN;
  return Number.isNaN(ms) ? '' : dayjs(ms).from(nowMs);
}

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
          <Text key={index} style={[{ color: '#0091ea', textDecorationLine: 'underline' }, linkStyle]} onPress={() => openLink(part.url ?? '')}>
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}
