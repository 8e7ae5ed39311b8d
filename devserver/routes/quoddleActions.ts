/*
 * Applies members' changes to the posts, comments, likes and follows held in the shared feed
 * object. Each route gets its call from feedCall, and readUpload then tells form bodies from plain
 * ones: on the reactions route a form is a comment, and any other body is sent on by its action.
 * The helpers look up their target, check the viewer's rights and only then change anything, so a
 * refusal leaves posts, comments, likes and follows as they were. Most answers carry a record
 * built after the change, and notify tells the members concerned.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { apiPath, configNumber } from '../config';
import { uploadedPicture } from '../quoddlePictures';
import {
  activityRecord,
  addComment,
  canModerate,
  type FeedComment,
  type FeedPost,
  findPost,
  mayEdit,
  mayReact,
  newId,
  notify,
} from '../quoddleState';
import type { DevState } from '../state';
import { bodyOf, type FeedCall, feedCall, ok, refusal } from './quoddleSupport';

/** A multipart body: its files by part name, in order, and its text parts. */
interface Upload {
  /**
   * A list for each part name, because several pictures share one name. Its order matters:
   * storePictures pairs pictures and thumbnails by position.
   */
  files: Map<string, { fileName: string; type: string; bytes: Buffer }[]>;
  fields: Map<string, string>;
}

/**
 * Gives undefined for a body that is not multipart, which callers use either to refuse the request
 * or to read it as a plain body.
 */
async function readUpload(request: FastifyRequest): Promise<Upload | undefined> {
  if (!request.isMultipart()) return undefined;
  const upload: Upload = { files: new Map(), fields: new Map() };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const list = upload.files.get(part.fieldname) ?? [];
      // The file must be read to its end before the loop asks for the next part, since the parts
      // arrive one after another on a single stream.
      list.push({ fileName: part.filename, type: part.mimetype, bytes: await part.toBuffer() });
      upload.files.set(part.fieldname, list);
    } else {
      // A text part sent twice keeps its last value.
      upload.fields.set(part.fieldname, String(part.value));
    }
  }
  return upload;
}

/** Stores the uploaded pictures (full and thumbnail in pairs); undefined when one is not a picture. */
async function storePictures(call: FeedCall, upload: Upload): Promise<string[] | undefined> {
  // A form without pictures gives two empty lists and so an empty result, which callers must tell
  // apart from undefined, the sign of failure.
  const full = upload.files.get('userfile[]') ?? [];
  const thumbs = upload.files.get('userfilethumbs[]') ?? [];
  // Pairing is by index, so unequal lists cannot be matched; with a thumbnail too few, the loop
  // would read bytes of undefined.
  if (full.length !== thumbs.length) return undefined;
  const names: string[] = [];
  for (const [index, file] of full.entries()) {
    // Decoding serves as a test here: the results are only compared with undefined, and the bytes
    // stored below are the ones received.
    const picture = await uploadedPicture(file.bytes);
    const thumb = await uploadedPicture(thumbs[index].bytes);
    if (picture === undefined || thumb === undefined) return undefined;
    // This name goes into the post or comment and is also the key by which the media and thumbs
    // addresses find the bytes.
    const name = newId(call.feed, 'pic');
    // Kept as sent: the app shrank them already, and a GIF or PNG comes unchanged.
    call.feed.uploads.set(name, { full: file.bytes, thumb: thumbs[index].bytes });
    names.push(name);
  }
  return names;
}

/**
 * A wiped comment is found only for moderators, who need it to restore it. One that is removed but
 * not wiped is still found for everyone, so callers that mind must test removed themselves.
 */
const findComment = (call: FeedCall, id: unknown): FeedComment | undefined =>
  call.feed.comments.find((comment) => comment.id === String(id) && (!comment.wiped || canModerate(call.viewer)));

function whole(call: FeedCall, post: FeedPost): Record<string, unknown> {
  return activityRecord(call.state, call.feed, post, call.viewer, call.links, 'whole');
}

/**
 * The app's list and detail views need different amounts of a post, so the caller picks "whole" or
 * "page" through detail.
 */
function postReply(call: FeedCall, post: FeedPost, detail: boolean): Record<string, unknown> {
  return ok({
    activity: activityRecord(call.state, call.feed, post, call.viewer, call.links, detail ? 'whole' : 'page'),
  });
}

/** The feed's changes: reactions (likes, follows, comments), removing, posting and editing. */
export function quoddleActionRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.post(apiPath('QUODDLE_REACTIONS'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const upload = await readUpload(request);
    // A form here can only be a comment; its action is a form field, which comment checks itself
    // because the switch below reads the plain body.
    if (upload !== undefined) return comment(call, upload);
    const body = bodyOf(request);
    switch (body.action) {
      case 'like':
      case 'unlike':
        // Only the boolean true selects the comment's likes; anything else is taken as a like of
        // the post.
        return body.is_child === true ? likeComment(call, body) : likePost(call, body);
      case 'follow':
      case 'unfollow':
        return follow(call, body);
      case 'removecomment':
      case 'restorecomment':
        return changeComment(call, body);
      default:
        return refusal('Unknown action.');
    }
  });

  app.post(apiPath('QUODDLE_REMOVE_POST'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const body = bodyOf(request);
    // Wiped posts are still found, as restoring needs them, but removed ones are not, so a second
    // removal is answered as gone.
    const post = call.feed.posts.find((candidate) => candidate.id === String(body.id) && !candidate.removed);
    if (post === undefined) return refusal('That post is gone.');
    // Wiping and restoring touch only the wiped flag and are for moderators. If both are sent,
    // wipe wins, because the flag is set from wipe alone.
    if (body.restore === true || body.wipe === true) {
      if (!canModerate(call.viewer)) return refusal('Only moderators may do that.');
      post.wiped = body.wipe === true;
      return ok();
    }
    if (post.actor !== call.viewer && !canModerate(call.viewer)) return refusal('You may remove only your own posts.');
    // The post stays in the list with a flag, so lookups have to skip it.
    post.removed = true;
    return ok();
  });

  app.post(apiPath('QUODDLE_SET_MULTIPOST'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const upload = await readUpload(request);
    if (upload === undefined) return refusal('A post is sent as a form.');
    const text = upload.fields.get('text') ?? '';
    // group_ids counts only when slug is "group"; otherwise the empty string marks a post outside
    // any group.
    const group = upload.fields.get('slug') === 'group' ? (upload.fields.get('group_ids') ?? '') : '';
    if (text.length > configNumber('QUODDLE_MAX_POST_LENGTH')) return refusal('The text is too long.');
    // Counted before storePictures runs, so too large a batch is refused without being decoded or
    // stored.
    if ((upload.files.get('userfile[]') ?? []).length > configNumber('QUODDLE_MAX_IMAGES'))
      return refusal('Too many pictures.');
    // For an unknown group the optional chain gives undefined, which is refused in the same way as
    // a group the viewer has not joined.
    if (group !== '' && !call.feed.groups.get(group)?.members.includes(call.viewer)) {
      return refusal('You can post only in groups you belong to.');
    }
    const pictures = await storePictures(call, upload);
    if (pictures === undefined) return refusal('A picture could not be read.');
    // Spaces alone count as empty, but a picture without text is enough. The text itself is stored
    // untrimmed.
    if (text.trim() === '' && pictures.length === 0) return refusal('An empty post cannot be sent.');
    const post: FeedPost = {
      id: newId(call.feed, 'act'),
      version: 2,
      timeMs: Date.now(),
      actor: call.viewer,
      group: group === '' ? undefined : group,
      text,
      layout: upload.fields.get('layout') ?? '',
      // Kept as sent ("#rrggbb" from the composer): the post drawing guards what it gets.
      paddingColors: upload.fields.get('padding_colors') ?? '',
      pictures,
      blockActions: false,
      likes: [],
      removed: false,
      wiped: false,
    };
    // Put at the front, which keeps the newest post first.
    call.feed.posts.unshift(post);
    return ok({ id: post.id });
  });

  app.post(apiPath('QUODDLE_UPDATE_POST'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const upload = await readUpload(request);
    if (upload === undefined) return refusal('An edit is sent as a form.');
    const post = findPost(call.feed, upload.fields.get('activity_id'), call.viewer);
    if (post === undefined) return refusal('That post is gone.');
    if (!mayEdit(post, call.viewer)) return refusal('This post can no longer be edited.');
    const text = upload.fields.get('text') ?? '';
    if (text.length > configNumber('QUODDLE_MAX_POST_LENGTH')) return refusal('The text is too long.');
    // An edit replaces the text only: pictures, group, layout and time stay, and files sent with
    // the form are not used.
    post.text = text;
    return ok({ id: post.id });
  });
}

function likePost(call: FeedCall, body: Record<string, unknown>): Record<string, unknown> {
  const post = findPost(call.feed, body.activity_id, call.viewer);
  if (post === undefined) return refusal('That post is gone.');
  if (!mayReact(post.blockActions, call.viewer)) return refusal('Likes and replies are closed on this post.');
  // A member has at most one like on a post, and this entry decides both branches: liking needs it
  // absent, unliking needs it present.
  const own = post.likes.find((like) => like.userId === call.viewer);
  if (body.action === 'like') {
    if (own !== undefined) return refusal('You already like this post.');
    const like = { id: newId(call.feed, 'like'), userId: call.viewer };
    post.likes.push(like);
    notify(call.feed, post.actor, { verb: 'like:activity', actor: call.viewer, postId: post.id, reactionId: like.id });
  } else {
    // The request must name the viewer's own like by its id. If that like is "a" and the body says
    // "b", it is refused and nothing is removed.
    if (own === undefined || own.id !== String(body.reaction_id)) return refusal('You do not like this post.');
    post.likes.splice(post.likes.indexOf(own), 1);
  }
  return postReply(call, post, body.is_detail === true);
}

function likeComment(call: FeedCall, body: Record<string, unknown>): Record<string, unknown> {
  const post = findPost(call.feed, body.activity_id, call.viewer);
  if (post === undefined) return refusal('That post is gone.');
  const own = (comment: FeedComment) => comment.likes.find((like) => like.userId === call.viewer);
  // reaction_id has two meanings: for a like it is the comment's id, for an unlike the id of the
  // viewer's like on it. The unlike therefore searches for the comment that holds that like.
  const target =
    body.action === 'like'
      ? findComment(call, body.reaction_id)
      : call.feed.comments.find((comment) => own(comment)?.id === String(body.reaction_id));
  // The comment must sit under the post named in the request, since that post is the one checked
  // for closed replies and sent back.
  if (target === undefined || target.postId !== post.id || target.removed) return refusal('That comment is gone.');
  // Either flag is enough to close the comment: one on the post covers all its comments.
  if (!mayReact(post.blockActions || target.blockActions, call.viewer)) {
    return refusal('Likes and replies are closed on this comment.');
  }
  const mine = own(target);
  if (body.action === 'like') {
    if (mine !== undefined) return refusal('You already like this comment.');
    const like = { id: newId(call.feed, 'like'), userId: call.viewer };
    target.likes.push(like);
    // reactionId is the comment's id here, whereas likePost sends the id of the like.
    notify(call.feed, target.userId, {
      verb: 'like:reaction',
      actor: call.viewer,
      postId: post.id,
      reactionId: target.id,
    });
  } else if (mine !== undefined) {
    // An unlike found its target through this very like, so mine is set by now; the test above
    // satisfies the type checker.
    target.likes.splice(target.likes.indexOf(mine), 1);
  }
  return postReply(call, post, true);
}

function follow(call: FeedCall, body: Record<string, unknown>): Record<string, unknown> {
  const isGroup = body.slug === 'group';
  const object = String(body.object ?? '');
  if (isGroup) {
    if (!call.feed.groups.has(object)) return refusal('No such group.');
  } else {
    const userId = Number(object);
    if (!call.state.accounts.has(userId)) return refusal('No such member.');
    if (userId === call.viewer) return refusal('You cannot follow yourself.');
  }
  // Groups and members share one set, and the prefix keeps them apart: object "12" becomes
  // "user:12", the form the member search asks follows about.
  const target = `${isGroup ? 'group' : 'user'}:${object}`;
  const targets = call.feed.follows.get(call.viewer) ?? new Set<string>();
  // Stores the set back at once, so one newly made for a first follow is kept when the target is
  // added to it.
  call.feed.follows.set(call.viewer, targets);
  if (body.action === 'follow') {
    // Tested before the add, so following again sends no second notification. Groups have no
    // single member to tell.
    if (!isGroup && !targets.has(target)) notify(call.feed, Number(object), { verb: 'follow', actor: call.viewer });
    targets.add(target);
  } else {
    targets.delete(target);
  }
  return ok(isGroup ? {} : { result: true });
}

function changeComment(call: FeedCall, body: Record<string, unknown>): Record<string, unknown> {
  const post = findPost(call.feed, body.activity_id, call.viewer);
  const target = findComment(call, body.reaction_id);
  if (post === undefined || target === undefined || target.postId !== post.id) return refusal('That comment is gone.');
  // Restoring and wiping need a moderator, while a plain removal is also open to the comment's
  // author.
  if (body.action === 'restorecomment' || body.wipe === true) {
    if (!canModerate(call.viewer)) return refusal('Only moderators may do that.');
  } else if (target.userId !== call.viewer && !canModerate(call.viewer)) {
    return refusal('You may remove only your own comments.');
  }
  if (body.action === 'restorecomment') {
    target.removed = false;
    target.wiped = false;
  } else {
    target.removed = true;
    // Written on each removal, so a moderator's plain removal of a wiped comment clears its wiped
    // flag but keeps it removed.
    target.wiped = body.wipe === true;
  }
  return ok({ activity: whole(call, post) });
}

async function comment(call: FeedCall, upload: Upload): Promise<Record<string, unknown>> {
  const fields = upload.fields;
  if (fields.get('action') !== 'comment') return refusal('Unknown action.');
  const post = findPost(call.feed, fields.get('activity_id'), call.viewer);
  if (post === undefined) return refusal('That post is gone.');
  const text = fields.get('additional_data') ?? '';
  if (text.length > configNumber('QUODDLE_MAX_POST_LENGTH')) return refusal('The text is too long.');
  // Form values are strings, so the flag is compared with "1" and not with true as in the plain
  // bodies.
  const isChild = fields.get('is_child') === '1';
  const parent = isChild ? findComment(call, fields.get('object')) : undefined;
  // A reply needs a top-level parent under the same post. This keeps threads at two levels: a
  // comment that itself has a parent is refused as one.
  if (isChild && (parent === undefined || parent.parent !== undefined || parent.postId !== post.id)) {
    return refusal('That comment is gone.');
  }
  if (!mayReact(post.blockActions || (parent?.blockActions ?? false), call.viewer)) {
    return refusal('Replies are closed here.');
  }
  // Comes after the text and permission checks, so a comment refused by them stores no pictures.
  const pictures = await storePictures(call, upload);
  if (pictures === undefined) return refusal('A picture could not be read.');
  if (text.trim() === '' && pictures.length === 0) return refusal('An empty comment cannot be sent.');
  const answered = fields.get('parent_id');
  // Form fields can carry the text "false" for no answer, so it is ruled out by name. With parent
  // "c1", an answer to "c2" whose parent is "c1" is kept, while "c1" itself has no parent and is
  // dropped by the comparison below.
  const found = parent && answered !== undefined && answered !== 'false' ? findComment(call, answered) : undefined;
  // Only a level-2 reply under the same comment can be answered.
  const answers = found?.parent === parent?.id ? found : undefined;
  const created = addComment(call.feed, {
    postId: post.id,
    userId: call.viewer,
    parent: parent?.id,
    answers: answers && { id: answers.id, name: fields.get('parent_name') ?? '' },
    text,
    pictures,
    createdMs: Date.now(),
  });
  const toldAbout = parent ?? post;
  // Only a post has an actor field, and a comment names its author in userId, so the test for the
  // field tells the two apart.
  const told = 'actor' in toldAbout ? toldAbout.actor : toldAbout.userId;
  const note = { actor: call.viewer, postId: post.id, reactionId: created.id, replyText: text };
  notify(call.feed, told, {
    ...note,
    verb: parent ? 'comment:reaction' : 'comment:activity',
    parentText: toldAbout.text,
  });
  // The author of an answered level-2 reply hears of the answer too, once.
  if (answers !== undefined && answers.userId !== told) {
    // Skipped when that author was already told as the parent's author.
    notify(call.feed, answers.userId, { ...note, verb: 'comment:reaction', parentText: answers.text });
  }
  // Built after addComment, so the record is taken from the changed feed; the new id is sent
  // separately for the app to find its comment.
  return ok({ activity: whole(call, post), res: { id: created.id } });
}
