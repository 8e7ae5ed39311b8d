import { md5 } from 'js-md5';

import { config, type ConfigValues } from '../../app/config';
import { pathSegment } from '../../net/pathSegment';
import type { LoginData } from '../../state/Auth/types';
import type { AvatarImageState, AvatarSession } from '../../state/Avatar/types';
import { isPresent } from '../../utils/values';

/** Animal base ids, as the session record reports them, to the names the base step sends. */
const animalBaseNames: Readonly<Record<string, string>> = {
  '10022521': 'cat',
  '10022523': 'bear',
  '10022525': 'wolf',
  '10035231': 'puppy',
  '10035017': 'bunny',
};

export interface EquipArgs {
  item_id: number | string;
  serial: number | string;
  /** The `var` of a variation; none, 0 or empty text for the plain item. */
  variation?: unknown;
  pose?: unknown;
  unequip?: boolean;
}

export type CustomizeStep =
  | { kind: 'base'; session: AvatarSession | null; target: string }
  | { kind: 'legs'; session: AvatarSession | null }
  | { kind: 'mouth'; faceId: number | string }
  | { kind: 'orientation'; session: AvatarSession | null }
  | { kind: 'arms'; poseId: number | string }
  | { kind: 'equip'; item: EquipArgs }
  | { kind: 'reset' }
  | { kind: 'strip' }
  | { kind: 'undo' };

// Every value that goes into a query is encoded, and every path segment checked: ids and names
// come from server replies.
const enc = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));
const segment = (value: unknown): string =>
  pathSegment(typeof value === 'number' || typeof value === 'string' ? value : '');

function humanName(session: AvatarSession | null): string {
  return session?.human_gender === 'm' ? 'male' : 'female';
}

/** The from- and to-names of a base change. */
export function baseStepNames(session: AvatarSession | null, target: string): { from: string; to: string } {
  const human = humanName(session);
  const animal = session?.gender === 'n' ? animalBaseNames[String(session.base)] : undefined;
  return { from: animal ?? human, to: target === 'human' ? human : target };
}

/** The token that names one copy of an item: serial, item id and the digest of both. */
export function equipToken(itemId: number | string, serial: number | string): string {
  return `${enc(serial)}.${enc(itemId)}.${md5(`${itemId}${serial}`)}`;
}

function equipPath({ item_id, serial, variation, pose, unequip }: EquipArgs, userId: unknown, now: number): string {
  const token = equipToken(item_id, serial) + (unequip === true ? '--' : '');
  // Without a pose the last segment stays empty, as the server takes it.
  const poseSegment = isPresent(pose) && pose !== '' ? segment(pose) : '';
  const path = isPresent(variation)
    ? `/customize/equip/${token}-${enc(variation)}/${poseSegment}?user_id=${enc(userId)}`
    : `/customize/equip/${token}?user_id=${enc(userId)}&${enc(serial)}`;
  return `${path}&mobile=1&ts=${now}`;
}

function stepPath(step: Exclude<CustomizeStep, { kind: 'equip' }>): string {
  switch (step.kind) {
    case 'base': {
      const { from, to } = baseStepNames(step.session, step.target);
      return `/customize/base/${enc(from)}:${enc(to)}`;
    }
    case 'legs':
      return `/customize/legs/${step.session?.stance === 'stand' ? 'sit' : 'stand'}`;
    case 'mouth':
      return `/customize/mouth/${segment(step.faceId)}`;
    case 'orientation':
      return `/customize/orientation/${step.session?.facing === 'front' ? 'back' : 'front'}`;
    case 'arms':
      return `/customize/arms/${segment(step.poseId)}`;
    case 'reset':
      return '/customize/all/reset';
    case 'strip':
      return '/customize/all/unequip';
    case 'undo':
      return '/customize/all/undo';
  }
}

/**
 * A customize path, relative to AVATAR_API, with its query; it never holds the session token.
 * Throws `UnsafeSegmentError` for an id that cannot be a path segment.
 */
export function customizePath(step: CustomizeStep, userId: unknown, now: number = Date.now()): string {
  if (step.kind === 'equip') return equipPath(step.item, userId, now);
  return `${stepPath(step)}?user_id=${enc(userId)}&mobile=1&t=${now}`;
}

function avatarBase(values: ConfigValues): string {
  return `${values.HTTP_PROTOCOL}://${values.MAIN_SERVER}/${values.AVATAR_API}`;
}

/** The picture of the avatar as the server holds it, with no change applied. */
export function serverAvatarUrl(loginData: LoginData, timestamp: number | undefined, values = config): string {
  return (
    `${avatarBase(values)}/customize/bg/none?user_id=${enc(loginData.user_id)}&t=${timestamp ?? 0}` +
    `&mobile=1&jwt=${enc(loginData.jwt)}`
  );
}

/**
 * The live avatar picture: loading it applies the last customize step. It carries the session
 * token in its query, so it is built where it is shown and never stored or logged.
 */
export function liveAvatarUrl(loginData: LoginData, image: AvatarImageState, values = config): string {
  if (typeof image.equip_url === 'string' && image.equip_url !== '') {
    return `${avatarBase(values)}${image.equip_url}&jwt=${enc(loginData.jwt)}`;
  }
  return serverAvatarUrl(loginData, image.timestamp, values);
}

/** The member's avatar path with a fresh cache-buster, so pictures built from it load anew. */
export function bustAvatarPath(path: string, now: number = Date.now()): string {
  const equals = path.indexOf('=');
  if (equals !== -1) return `${path.slice(0, equals)}=${now}`;
  // A path without a query value gets one; "=" glued to the file name would break the path.
  const joiner = !path.includes('?') ? '?' : path.endsWith('?') || path.endsWith('&') ? '' : '&';
  return `${path}${joiner}v=${now}`;
}
