// The feed's server calls the browser tests make as a member, over HTTP.
import { apiPath } from '../../devserver/config';
import { baseUrl } from './devserver';

type Body = Record<string, unknown>;

/** The newest post of a member, read over HTTP as that member. */
export async function newestPost(session: Body, userId: number): Promise<string> {
  const response = await fetch(`${baseUrl}${apiPath('QUODDLE_ACTIVITIES')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', jwt: String(session.jwt) },
    body: JSON.stringify({ page: 1, user_id: userId }),
  });
  const body = (await response.json()) as { data: { activities: { results: { id: string }[] } } };
  return body.data.activities.results[0].id;
}

/** A comment on the post, sent over HTTP; its id. */
export async function comment(session: Body, postId: string, text: string): Promise<string> {
  const form = new FormData();
  const fields = {
    action: 'comment',
    additional_data: text,
    parent_actor: String(session.user_id),
    parent_name: '',
    parent_id: 'false',
    object: postId,
    activity_id: postId,
    is_detail: 'true',
    is_child: '0',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${baseUrl}${apiPath('QUODDLE_REACTIONS')}`, {
    method: 'POST',
    headers: { jwt: String(session.jwt) },
    body: form,
  });
  return ((await response.json()) as { data: { res: { id: string } } }).data.res.id;
}
