// Small pieces the detail screen and its comments draw: avatar addresses, how long ago, and
// texts with touchable links.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { ReactElement } from 'react';
import { Linking, type StyleProp, Text, type TextStyle } from 'react-native';

import { config, type ConfigValues } from '../../app/config';
import { splitLinks } from '../../utils/links';
import { feedTimeMs } from './quoddleRecords';

dayjs.extend(relativeTime);

/** A member's avatar on the avatar image server. */
export function avatarUrl(path: unknown, values: ConfigValues = config): string {
  const file = typeof path === 'string' ? path : '';
  if (file.includes(values.AVATAR_IMAGE_SERVER)) return file;
  return `${values.HTTP_PROTOCOL}://${values.AVATAR_IMAGE_SERVER}/dress-up/avatar/${file}`;
}

/** "5 minutes ago"; `utc` reads a time without a zone as UTC, else as it comes. */
export function timeAgo(time: unknown, utc: boolean, nowMs: number = Date.now()): string {
  const ms = utc ? feedTimeMs(time) : typeof time === 'string' ? dayjs(time).valueOf() : Number.NaN;
  if (ms === undefined || Number.isNaN(ms)) return '';
  return dayjs(ms).from(nowMs);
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
