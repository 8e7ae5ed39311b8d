// The composer's requests. A post or an edit counts as done only on a reply that says so; when
// the reply is lost the member's own posts are read back, since sending again could post twice.
import { showMessage } from 'react-native-flash-message';

import { isRecord, sameId } from '../../../utils/values';
import {
  feedTimeMs,
  type Id,
  postContent,
  readActivities,
  readActivity,
  readKeyed,
  readQuoddleGroup,
  readViewerFields,
  type ViewerFields,
} from '../shared/quoddleRecords';
import {
  feedQuery,
  nameList,
  quoddleBarePost,
  quoddlePost,
  quoddleUpload,
  REFUSAL_BANNER_MS,
  runQuoddle,
  showRefusal,
} from '../shared/quoddleRequests';
import { editParts, type PostDraft, postParts } from './multipartParts';

export const NOT_SENT_TEXT = 'Your post was not sent. Please try again.';
export const SENT_AFTER_ALL_TEXT = 'Your post was sent.';
export const UNKNOWN_TEXT = 'We could not tell whether your post was sent. Look at your feed before you try again.';
export const EDIT_NOT_SAVED_TEXT = 'Your change was not saved. Please try again.';
export const EDIT_UNKNOWN_TEXT =
  'We could not tell whether your change was saved. Look at the post before you try again.';

/** `fields` of the member's feed data, or undefined when the request failed. */
export async function loadViewerFields(): Promise<ViewerFields | undefined> {
  const outcome = await runQuoddle(() => quoddleBarePost('QUODDLE_INFO_USERDATA'), 'read');
  if (outcome.kind !== 'success' || !isRecord(outcome.data)) return undefined;
  return readViewerFields(outcome.data.fields);
}

/** The text of a post, from either body form; undefined when it could not be read. */
export async function loadPostText(postId: Id): Promise<string | undefined> {
  const outcome = await runQuoddle(() => quoddlePost('QUODDLE_ACTIVITY', { id: postId }), 'read');
  const post = outcome.kind === 'success' && isRecord(outcome.data) ? readActivity(outcome.data.activity) : undefined;
  return post === undefined ? undefined : postContent(post).text;
}

export interface GroupEntry {
  name: string;
  iconUrl?: string;
}

/** The groups the member belongs to, in the reply's order; undefined when the request failed. */
export async function loadMemberGroups(memberId: Id | undefined): Promise<GroupEntry[] | undefined> {
  const query = feedQuery({ fields: nameList(['metadata', 'members']) });
  const outcome = await runQuoddle(() => quoddleBarePost('QUODDLE_GET_GROUPLIST', query), 'read');
  if (outcome.kind !== 'success') return undefined;
  // A member of no group gets a list rather than a record.
  if (!isRecord(outcome.data)) return [];
  return Object.entries(readKeyed(outcome.data, readQuoddleGroup)).flatMap(([name, group]) =>
    group.members?.some((member) => sameId(member, memberId)) === true
      ? [{ name, iconUrl: group.metadata?.icon_url }]
      : [],
  );
}

export type SendResult = 'sent' | 'kept';

// Posts a minute older than the send are not ours: the clocks of phone and server may differ a little.
const CLOCK_SLACK_MS = 60_000;

async function postArrived(draft: PostDraft, memberId: Id | undefined, sentAtMs: number): Promise<boolean | undefined> {
  if (memberId === undefined) return undefined;
  const outcome = await runQuoddle(() => quoddlePost('QUODDLE_ACTIVITIES', { user_id: memberId }), 'read');
  if (outcome.kind !== 'success') return undefined;
  return readActivities(outcome.data).some((activity) => {
    const content = postContent(activity);
    const time = feedTimeMs(activity.time);
    return (
      content.text === draft.text &&
      content.thumbs.length === draft.thumbs.length &&
      (time === undefined || time >= sentAtMs - CLOCK_SLACK_MS)
    );
  });
}

const notSent = (text: string) => showMessage({ message: text, type: 'danger', duration: REFUSAL_BANNER_MS });

/**
 * Sends a new post. 'sent' when the server took it (or, after a lost reply, the post turned up
 * among the member's own); 'kept' otherwise, with the reason in a banner.
 */
export async function sendPost(draft: PostDraft, memberId: Id | undefined): Promise<SendResult> {
  const { pictures, fields } = postParts(draft);
  const sentAtMs = Date.now();
  const outcome = await runQuoddle(() => quoddleUpload('QUODDLE_SET_MULTIPOST', pictures, fields), 'action', {
    banner: false,
  });
  if (outcome.kind === 'success') return 'sent';
  if (outcome.kind === 'refused') {
    showRefusal(typeof outcome.error === 'string' ? outcome.error : NOT_SENT_TEXT);
    return 'kept';
  }
  const arrived = await postArrived(draft, memberId, sentAtMs);
  if (arrived === true) {
    showMessage({ message: SENT_AFTER_ALL_TEXT, type: 'success', duration: REFUSAL_BANNER_MS });
    return 'sent';
  }
  notSent(arrived === false ? NOT_SENT_TEXT : UNKNOWN_TEXT);
  return 'kept';
}

/** Saves an edited text; after a lost reply the post is read back to see whether it holds the text. */
export async function sendEdit(postId: Id, text: string): Promise<SendResult> {
  const outcome = await runQuoddle(
    () => quoddleUpload('QUODDLE_UPDATE_POST', { full: [], thumbs: [] }, editParts(text, postId)),
    'action',
    {
      banner: false,
    },
  );
  if (outcome.kind === 'success') return 'sent';
  if (outcome.kind === 'refused') {
    showRefusal(typeof outcome.error === 'string' ? outcome.error : EDIT_NOT_SAVED_TEXT);
    return 'kept';
  }
  const saved = await loadPostText(postId);
  if (saved === text) return 'sent';
  notSent(saved === undefined ? EDIT_UNKNOWN_TEXT : EDIT_NOT_SAVED_TEXT);
  return 'kept';
}
