import { config, type ConfigValues } from '../../app/config';
import { safePath } from '../../net/pathSegment';
import type { PoseChoice, VariationChoice } from '../../state/Avatar/types';
import { isPresent, isRecord, orderedKeys, type UnknownRecord } from '../../utils/values';

/** The graphics server's root, as the item pictures are addressed. */
function graphicsRoot(values: ConfigValues = config): string {
  return `${values.HTTP_PROTOCOL}://${values.GRAPHICS_SERVER}`;
}

/** An item thumbnail by file name; none without a usable name. */
export function thumbnailUrl(file: unknown, values: ConfigValues = config): string | undefined {
  if ((typeof file !== 'string' && typeof file !== 'number') || String(file).trim() === '') return undefined;
  const path = safePath(file);
  return path === undefined ? undefined : `${graphicsRoot(values)}/images/thumbnails/${path}`;
}

/** The arm poses of one variation: every record two levels down in its groups. */
function poseChoices(poses: UnknownRecord, values: ConfigValues = config): PoseChoice[] {
  const choices: PoseChoice[] = [];
  for (const groupKey of orderedKeys(poses)) {
    const group = poses[groupKey];
    if (!isRecord(group)) continue;
    for (const key of orderedKeys(group)) {
      const entry = group[key];
      if (!isRecord(entry)) continue;
      const pose = isRecord(entry.pose) ? entry.pose : {};
      const thumbnail = typeof entry.thumbnail === 'string' ? entry.thumbnail : '';
      // The pose thumbnail is a path joined to the host as it comes, "/" first.
      const path = thumbnail === '' ? undefined : safePath(thumbnail);
      choices.push({
        ...pose,
        pose: pose.pose as PoseChoice['pose'],
        source: path === undefined ? '' : `${graphicsRoot(values)}/${path}`,
      });
    }
  }
  return choices;
}

/** The variation row's entries, in the reply's key order, from an item's held variations. */
export function variationChoices(variations: unknown, values: ConfigValues = config): VariationChoice[] {
  if (!isRecord(variations)) return [];
  return orderedKeys(variations).flatMap((key) => {
    const entry = variations[key];
    if (!isRecord(entry)) return [];
    const attr = isRecord(entry.attr) ? entry.attr : {};
    const choice: VariationChoice = { ...attr, name: entry.name, source: thumbnailUrl(entry.thumbnail, values) ?? '' };
    if (isPresent(entry.poses) && isRecord(entry.poses)) choice.poses = poseChoices(entry.poses, values);
    return [choice];
  });
}
