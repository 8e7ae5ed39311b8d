import type { ImageSourcePropType } from 'react-native';

import { images } from '../../res/images';

export interface BaseEntry {
  source: ImageSourcePropType;
  baseId: string;
}
export interface FaceEntry {
  source: ImageSourcePropType;
  faceId: string;
}
export interface PoseEntry {
  source: ImageSourcePropType;
  poseId: string;
}

const baseIds: Readonly<Record<string, string>> = {
  base1: 'human',
  base2: 'cat',
  base3: 'bear',
  base4: 'wolf',
  base5: 'puppy',
  base6: 'bunny',
};

// The face ids come in runs that do not rise across the list: faces 52 to 60 were added later.
const faceRuns: readonly [first: number, last: number, firstId: number, step: number][] = [
  [1, 15, 10000, 1],
  [16, 18, 16169, 2],
  [19, 21, 16505, 2],
  [22, 24, 16739, 2],
  [25, 27, 17999, 2],
  [28, 30, 18347, 2],
  [31, 33, 18731, 2],
  [34, 39, 18781, 2],
  [40, 45, 19161, 2],
  [46, 51, 19267, 2],
  [52, 54, 18553, 2],
  [55, 57, 18151, 2],
  [58, 60, 18373, 2],
  [61, 61, 187, 0],
];

const faceIds: Readonly<Record<string, string>> = Object.fromEntries(
  faceRuns.flatMap(([first, last, firstId, step]) =>
    Array.from({ length: last - first + 1 }, (_, i) => [`face${first + i}`, String(firstId + i * step)]),
  ),
);

/** Walks a catalogue group in its own order, keeping the keys the table knows. */
function entriesOf<E>(
  group: Readonly<Record<string, ImageSourcePropType>>,
  idOf: (key: string) => string | undefined,
  make: (source: ImageSourcePropType, id: string) => E,
): readonly E[] {
  return Object.keys(group).flatMap((key) => {
    const id = idOf(key);
    return id === undefined ? [] : [make(group[key], id)];
  });
}

export const baseEntries: readonly BaseEntry[] = entriesOf(
  images.dressup.avatar_bases,
  (key) => baseIds[key],
  (source, baseId) => ({ source, baseId }),
);

export const faceEntries: readonly FaceEntry[] = entriesOf(
  images.dressup.facial_expression,
  (key) => faceIds[key],
  (source, faceId) => ({ source, faceId }),
);

// The pose keys are the arm-pose codes themselves.
export const poseEntries: readonly PoseEntry[] = entriesOf(
  images.dressup.poses,
  (key) => key,
  (source, poseId) => ({ source, poseId }),
);
