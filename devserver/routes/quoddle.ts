/*
 * Registers the Fastify routes that answer the feed from the development state. A handler normally
 * gets a call from feedCall (the state, its feed, the viewer's id and the links) and ends early
 * with the bare reply when there is none. It then passes those parts to the record builders of
 * quoddleState and wraps the result in ok or refusal. Paging goes through pageQueryOf and
 * pageReply for posts, and through notificationGroups for notifications. Profile, group membership
 * and report changes are written straight into the shared feed object, so later requests see them.
 * The picture routes are registered last and answer with image bytes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { apiPath } from '../config';
import { FEED_DENIED, GROUP_SEEDS, LAYOUTS_XML, REPORT_REASONS, REPORT_RULES } from '../fixtures/quoddle';
import { backgroundPicture, badgePicture, seededPicture } from '../quoddlePictures';
import { backgroundList, backgroundRefusal, joinRefusal } from '../quoddleProfiles';
import {
  activityRecord,
  feedOf,
  type FeedState,
  feedTime,
  fieldsRecord,
  findPost,
  followingRecord,
  follows,
  groupRecord,
  PAGE_SIZE,
  type PageQuery,
  postPage,
  userdataRecord,
  userRecord,
} from '../quoddleState';
import { requireAccount } from '../session';
import type { DevState } from '../state';
import { bodyOf, type FeedCall, feedCall, listArgument, ok, queryOf, refusal, textList } from './quoddleSupport';

/**
 * Compared with the string's length, so it counts UTF-16 units: 140 is accepted, 141 is refused,
 * and an emoji outside the basic plane counts as two.
 */
const PROFILE_TEXT_LIMIT = 140;

/** A list's page as the app asks for it: after the last post it holds (`id`), or from the start. */
function pageQueryOf(body: Record<string, unknown>): PageQuery {
  // A user_id selects one owner's posts, and only without it is the tab read. For example, user_id
  // 12 with is_group true gives owner "12" and isGroup true, while a body with just tab "other"
  // falls back to "home".
  return {
    afterId: body.id === undefined || body.id === null ? undefined : String(body.id),
    ...(body.user_id === undefined
      ? { tab: body.tab === 'following' ? 'following' : 'home' }
      : { owner: String(body.user_id), isGroup: body.is_group === true }),
  };
}

/** The feed's reads, profiles, groups and reports. Its changes are in `quoddleActions.ts`. */
export function quoddleRoutes(app: FastifyInstance, getState: () => DevState): void {
  // Asks for the account alone instead of a feedCall, so that a member listed in FEED_DENIED gets
  // a normal answer with result false.
  app.post(apiPath('QUODDLE_ENABLED'), async (request, reply) => {
    const account = requireAccount(getState(), request, reply);
    // Returning the reply from an async handler tells Fastify that the response is handled through
    // that object, so no second payload is sent.
    if (account === undefined) return reply;
    return ok({ result: !FEED_DENIED.has(account.user_id) });
  });

  app.post(apiPath('QUODDLE_INFO_USERDATA'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    return ok({
      userdata: userdataRecord(call.viewer),
      following: followingRecord(call.feed, call.viewer),
      fields: fieldsRecord(call.viewer, call.links),
    });
  });

  // The same page as QUODDLE_ACTIVITIES, with the viewer's follow record added to it.
  app.post(apiPath('QUODDLE_INFO_API'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    return ok({ ...pageReply(call, request), following: followingRecord(call.feed, call.viewer) });
  });

  app.post(apiPath('QUODDLE_ACTIVITIES'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    return ok(pageReply(call, request));
  });

  // A post that is not found is no refusal here: the activity key is left out, and the userdata
  // and following records are still sent.
  app.post(apiPath('QUODDLE_ACTIVITY'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const body = bodyOf(request);
    const post = findPost(call.feed, body.id, call.viewer);
    const activity =
      post === undefined
        ? {}
        : {
            activity: activityRecord(
              call.state,
              call.feed,
              post,
              call.viewer,
              call.links,
              body.with_comments === 0 ? 'page' : 'whole',
            ),
          };
    // Only the number 0 counts, as in the choice of "page" above; a missing value, false or the
    // string "0" gives the "whole" record.
    if (post !== undefined && body.with_comments === 0) {
      // The text fetch of a list: the whole text, without the comments.
      (activity.activity as Record<string, unknown>).text_content = post.text;
      // The record can hold the text a second time inside post_body, so both copies must be
      // replaced to agree. The cast allows for a record without post_body.
      const nested = (activity.activity as Record<string, unknown>).post_body as
        { data: Record<string, unknown> } | undefined;
      if (nested) nested.data.text_content = post.text;
    }
    return ok({
      ...activity,
      userdata: userdataRecord(call.viewer),
      following: followingRecord(call.feed, call.viewer),
    });
  });

  app.post(apiPath('QUODDLE_NOTIFICATIONS'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const body = bodyOf(request);
    // Grouping comes before paging, so PAGE_SIZE limits the number of groups and a run of likes is
    // not split between two pages.
    const groups = notificationGroups(call.state, call.feed, call.viewer);
    // The id is that of the last group the app holds. If it is found at index 4, the page starts
    // at 5; if it is unknown, -1 + 1 gives 0, which the next line tells apart from a request
    // without an id.
    const start = body.id === undefined ? 0 : groups.findIndex((group) => group.id === String(body.id)) + 1;
    // An unknown id gives an empty page. Starting over from 0 instead would send the app groups it
    // already has.
    const page = body.id !== undefined && start === 0 ? [] : groups.slice(start, start + PAGE_SIZE);
    return ok({ activities: { results: page }, userdata: userdataRecord(call.viewer) });
  });

  app.get(apiPath('QUODDLE_USER_INFO_API'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    // Keeps positive whole numbers: "7" becomes 7, while "abc" (NaN), "7.5" and "0" are dropped
    // before any lookup.
    const ids = (listArgument(request, 'user_ids') ?? []).map(Number).filter((id) => Number.isInteger(id) && id > 0);
    const fields = textList(listArgument(request, 'fields'));
    // Keyed by id, so a repeated id gives one entry. JavaScript orders such integer keys by value,
    // which means the reply need not follow the order of the request.
    const users: Record<string, unknown> = {};
    for (const id of ids) {
      const user = userRecord(call.state, call.feed, id, call.viewer, call.links, fields);
      if (user !== undefined) users[String(id)] = user;
    }
    // The records travel as one object inside an array, and an empty array stands for no result.
    return ok(Object.keys(users).length === 0 ? [] : [users]);
  });

  app.post(apiPath('QUODDLE_SEARCH_USERS'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const wanted = String(bodyOf(request).query ?? '')
      .trim()
      .toLowerCase();
    // Every string includes the empty string, so without this return a blank search would list
    // every account that is not suspended.
    if (wanted === '') return ok([]);
    // Matches any part of the name without regard to case: " Ann " is trimmed and lowered to
    // "ann", which finds "Joanna". Suspended accounts are left out, and the viewer can appear in
    // the results.
    const rows = [...call.state.accounts.values()]
      .filter((account) => !account.suspended && account.username.toLowerCase().includes(wanted))
      .map((account) => ({
        user_id: account.user_id,
        username: account.username,
        user_avatar: `${account.user_id}.png`,
        user_desc: call.feed.profileTexts.get(account.user_id) ?? '',
        follow: { we_follow: follows(call.feed, call.viewer, `user:${account.user_id}`) },
      }));
    return ok(rows);
  });

  app.get(apiPath('QUODDLE_SET_USER_DATA'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const { field, value } = queryOf(request);
    // A missing or non-string value becomes the empty string, which for user_desc clears the
    // profile text.
    const text = typeof value === 'string' ? value : '';
    if (field === 'user_desc') {
      if (text.length > PROFILE_TEXT_LIMIT)
        return refusal(`The profile text is longer than ${PROFILE_TEXT_LIMIT} characters.`);
      call.feed.profileTexts.set(call.viewer, text);
      return ok();
    }
    if (field === 'profile_back_id') {
      // The check returns the message to show, or undefined when the background may be used, so
      // the store must come after it.
      const refused = backgroundRefusal(text);
      if (refused !== undefined) return refusal(refused);
      call.feed.profileBacks.set(call.viewer, text);
      return ok();
    }
    return refusal('No such field.');
  });

  app.get(apiPath('QUODDLE_USER_BACKGROUNDS_API'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    return ok([backgroundList(call.links)]);
  });

  app.post(apiPath('QUODDLE_GET_GROUPLIST'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const names = listArgument(request, 'groups');
    const fields = textList(listArgument(request, 'fields'));
    // No list at all means every group, whereas an empty list matches none. The result keeps the
    // order of feed.groups, not that of the names asked for.
    const groups = [...call.feed.groups.values()].filter((group) => names === undefined || names.includes(group.name));
    if (groups.length === 0) return ok([]);
    // Sent as a bare object keyed by group name, unlike QUODDLE_GROUP_INFO_API, which puts the
    // same kind of object inside an array.
    return ok(
      Object.fromEntries(
        groups.map((group) => [group.name, groupRecord(call.state, call.feed, group, call.viewer, call.links, fields)]),
      ),
    );
  });

  app.get(apiPath('QUODDLE_GROUP_INFO_API'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const names = textList(listArgument(request, 'groups'));
    const fields = textList(listArgument(request, 'fields'));
    // Looks up each name in turn and drops the unknown ones by giving flatMap an empty array. A
    // name asked for twice ends as one key in Object.fromEntries.
    const found = names.flatMap((name) => {
      const group = call.feed.groups.get(name);
      return group === undefined
        ? []
        : [[name, groupRecord(call.state, call.feed, group, call.viewer, call.links, fields)]];
    });
    return ok(found.length === 0 ? [] : [Object.fromEntries(found)]);
  });

  // One request both joins and leaves: it flips the viewer's membership. Failures are sent through
  // ok with result "error" and a message, not through refusal.
  app.post(apiPath('QUODDLE_GROUP_JOIN'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const group = call.feed.groups.get(String(bodyOf(request).group ?? ''));
    if (group === undefined) return ok({ result: 'error', message: 'No such group.' });
    // Runs before the membership is looked up, so a refusal stops leaving as well as joining.
    const refused = joinRefusal(group, call.viewer);
    if (refused !== undefined) return ok({ result: 'error', message: refused });
    // Taken before the list changes and not updated afterwards, so the message below can still
    // tell a join (-1) from a leave.
    const index = group.members.indexOf(call.viewer);
    if (index === -1) group.members.push(call.viewer);
    else group.members.splice(index, 1);
    return ok({ result: 'ok', message: index === -1 ? `You joined ${group.name}.` : `You left ${group.name}.` });
  });

  app.post(apiPath('QUODDLE_GET_LAYOUTS'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    return ok({ result: LAYOUTS_XML });
  });

  app.post(apiPath('QUODDLE_REPORT_GUIDLINES'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    // The rules text has {host} placeholders, filled with the host name and port by which the
    // client reached this server. The loopback address serves a request without that header.
    const host = request.headers.host ?? '127.0.0.1';
    return ok({
      result: { reasons: REPORT_REASONS.map((value) => ({ value })), rules: REPORT_RULES.replaceAll('{host}', host) },
    });
  });

  app.post(apiPath('QUODDLE_REPORT'), async (request, reply) => {
    const call = feedCall(getState(), request, reply);
    if (call === undefined) return reply;
    const body = bodyOf(request);
    const refused = reportRefusal(call.feed, call.viewer, body);
    if (refused !== undefined) return refusal(refused);
    // The values are kept as the app sent them, without conversion, so the reports read back by
    // tests show the types of the request body.
    call.feed.reports.push({
      reporter: call.viewer,
      type: body.type,
      streamId: body.stream_id,
      reason: body.reason,
      additional: body.additional,
      parentStreamId: body.parent_stream_id,
      userId: body.user_id,
    });
    return ok({});
  });

  // The reports received, for the tests: the app's reply to a report is not read.
  app.get('/__dev/quoddle/reports', async () => feedOf(getState()).reports);

  pictureRoutes(app, getState);
}

/**
 * Returns the message for the first check that fails, or undefined when the report may be stored.
 * The reason and the explanation are checked before the reported item is looked up.
 */
function reportRefusal(feed: FeedState, viewer: number, body: Record<string, unknown>): string | undefined {
  if (typeof body.reason !== 'string' || !REPORT_REASONS.includes(body.reason)) return 'Please choose a reason.';
  if (typeof body.additional !== 'string' || body.additional.trim() === '') return 'Please tell us what is wrong.';
  if (body.type === 'post') {
    return findPost(feed, body.stream_id, viewer) === undefined ? 'That post is gone.' : undefined;
  }
  if (body.type === 'comment') {
    // The comment must also belong to the post named as its parent: a valid comment id paired with
    // another post's id is answered as gone.
    const comment = feed.comments.find((candidate) => candidate.id === String(body.stream_id));
    return comment === undefined || comment.postId !== String(body.parent_stream_id)
      ? 'That comment is gone.'
      : undefined;
  }
  return 'Only posts and comments can be reported.';
}

interface NotificationEntry {
  verb: string;
  notification: string;
  time: string;
  actor_info: { user_id: number; user_avatar: string };
  activity_id?: string;
  reaction_id?: string;
  parent_text?: string;
  reply_text?: string;
}

/** The member's notifications, newest first; likes of one post in a row form one group. */
function notificationGroups(
  state: DevState,
  feed: FeedState,
  viewer: number,
): { id: string; activities: NotificationEntry[] }[] {
  // The key exists for comparing neighbours while grouping and is removed from the result at the
  // end.
  const groups: { id: string; key: string; activities: NotificationEntry[] }[] = [];
  for (const note of feed.notifications.get(viewer) ?? []) {
    // A note can outlive or lack its actor's account, and then the text begins with "Someone".
    const name = state.accounts.get(note.actor)?.username ?? 'Someone';
    const entry: NotificationEntry = {
      verb: note.verb,
      notification: `${name} ${note.text}`,
      time: feedTime(note.timeMs),
      actor_info: { user_id: note.actor, user_avatar: `${note.actor}.png` },
      ...(note.postId === undefined ? {} : { activity_id: note.postId }),
      ...(note.reactionId === undefined ? {} : { reaction_id: note.reactionId }),
      ...(note.parentText === undefined ? {} : { parent_text: note.parentText }),
      ...(note.replyText === undefined ? {} : { reply_text: note.replyText }),
    };
    const key = `${note.verb}:${note.postId ?? ''}`;
    const last = groups[groups.length - 1];
    // Only likes of posts are merged, and only with the group just before. Likes of posts A, A, B,
    // A therefore give three groups of 2, 1 and 1. The group keeps the id of its first note, which
    // is the id the paging above looks for.
    if (last !== undefined && note.verb === 'like:activity' && last.key === key) last.activities.push(entry);
    else groups.push({ id: note.id, key, activities: [entry] });
  }
  return groups.map(({ id, activities }) => ({ id, activities }));
}

/** The type of an uploaded picture, told by its first bytes. */
function pictureType(bytes: Buffer): string {
  // latin1 turns each byte into one character, so the byte 0x89 can be compared directly; decoding
  // as UTF-8 would replace it.
  if (bytes.subarray(0, 4).toString('latin1') === '\x89PNG') return 'image/png';
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  // The fallback for whatever is neither PNG nor GIF; the bytes are not tested for JPEG.
  return 'image/jpeg';
}

/** The feed's pictures, on the graphics host. */
function pictureRoutes(app: FastifyInstance, getState: () => DevState): void {
  // Takes a promise so that callers can pass a picture still being drawn, or undefined for a 404.
  // The cache time of 86400 seconds is one day.
  const send = async (reply: FastifyReply, picture: Promise<Buffer> | undefined, type: string) => {
    if (picture === undefined) return reply.code(404).send({ result: 0, error: 'No such picture.' });
    return reply
      .type(type)
      .header('cache-control', 'public, max-age=86400')
      .send(await picture);
  };
  app.get('/graphics/quoddle/rules.png', async (_request, reply) =>
    send(reply, badgePicture('rules', 'scroll', '#57c8ce', 120), 'image/png'),
  );
  app.get('/graphics/quoddle/:folder/:file', async (request, reply) => {
    const { folder, file } = request.params as { folder: string; file: string };
    // Removes one final .jpg or .png, so "abc.png" and "abc.jpg" lead to the same picture; other
    // endings stay part of the name.
    const stem = file.replace(/\.(jpg|png)$/, '');
    if (folder === 'media' || folder === 'thumbs') {
      // Uploads are looked up first under the name storePictures gave them, and any other name
      // goes to seededPicture.
      const upload = feedOf(getState()).uploads.get(stem);
      if (upload !== undefined) {
        const bytes = folder === 'media' ? upload.full : upload.thumb;
        // Uploads may be of several types, so the type comes from the bytes and not from the
        // address. This path bypasses send and sets no cache header.
        return reply.type(pictureType(bytes)).send(bytes);
      }
      return send(reply, seededPicture(stem, folder === 'thumbs'), 'image/jpeg');
    }
    if (folder === 'badges') return send(reply, badgePicture(stem, 'crown', '#fbad18', 66), 'image/png');
    if (folder === 'groups') {
      const group = GROUP_SEEDS.find((seed) => seed.name === stem);
      // For an unknown group the && passes undefined on, which send turns into a 404.
      return send(reply, group && badgePicture(`group-${group.name}`, group.icon, group.colour), 'image/png');
    }
    if (folder === 'backgrounds') {
      // A background named "group-" plus a group's name takes that group's colour; other names are
      // drawn in the default colour rather than refused.
      const group = GROUP_SEEDS.find((seed) => `group-${seed.name}` === stem);
      return send(reply, backgroundPicture(stem, group?.colour ?? '#9682ad'), 'image/jpeg');
    }
    return send(reply, undefined, 'image/png');
  });
}

/** A page of posts as the profile and feed reads answer it, paged as the request asks. */
function pageReply(call: FeedCall, request: FastifyRequest) {
  // Shared by QUODDLE_INFO_API and QUODDLE_ACTIVITIES, so a change to this shape reaches both.
  // Posts are built with "page" detail, as opposed to the "whole" record of a single post.
  const posts = postPage(call.feed, call.viewer, pageQueryOf(bodyOf(request)));
  return {
    activities: {
      results: posts.map((post) => activityRecord(call.state, call.feed, post, call.viewer, call.links, 'page')),
    },
    userdata: userdataRecord(call.viewer),
  };
}
