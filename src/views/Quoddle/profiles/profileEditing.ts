// Saving the member's profile text and background. Both change the server, so the profile
// shows the new value only after a reply that says it was saved.
import type { RequestOutcome } from '../../../state/runRequest';
import { isRecord, orderedKeys, type UnknownRecord } from '../../../utils/values';
import { type Id, readId } from '../shared/quoddleRecords';
import { feedQuery, quoddleGet, runQuoddle } from '../shared/quoddleRequests';

export const PROFILE_TEXT_LIMIT = 140;

/** One background a member may choose. */
export interface ProfileBackground {
  id: Id;
  color?: string;
  image?: string;
}

/** The entries of a backgrounds reply: whole-number keys first in numeric order, then the rest as sent. */
export function readBackgrounds(data: unknown): ProfileBackground[] {
  const entries = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(entries)) return [];
  return orderedKeys(entries).flatMap((key) => {
    const entry = entries[key];
    const id = isRecord(entry) ? readId(entry.id) : undefined;
    if (!isRecord(entry) || id === undefined) return [];
    const { color, image } = entry;
    if (typeof color !== 'string' && typeof image !== 'string') return [];
    return [{ id, ...(typeof color === 'string' ? { color } : {}), ...(typeof image === 'string' ? { image } : {}) }];
  });
}

export function loadBackgrounds(userId: Id): Promise<RequestOutcome<unknown>> {
  return runQuoddle(() => quoddleGet('QUODDLE_USER_BACKGROUNDS_API', feedQuery({ user_id: userId })), 'read');
}

/** Saves one profile field; a refusal's text is the caller's to show, inside its editor. */
export function saveProfileField(
  field: 'user_desc' | 'profile_back_id',
  value: string | number,
): Promise<RequestOutcome<UnknownRecord>> {
  return runQuoddle(() => quoddleGet('QUODDLE_SET_USER_DATA', feedQuery({ field, value })), 'status', {
    banner: false,
  });
}

/** The words to show in an editor after a save that did not go through. */
export function saveProblem(outcome: RequestOutcome<unknown>): string | undefined {
  if (outcome.kind === 'refused')
    return typeof outcome.error === 'string' ? outcome.error : 'The change was not saved.';
  if (outcome.kind === 'unknown') return 'No answer from the server. Please try again.';
  return undefined;
}
