/*
 * Renders the mailbox held in the dev state as one HTML page for a person or a test to read. The
 * state is fetched again on every request, so a reset shows on the next load.
 */
import type { FastifyInstance } from 'fastify';

import { escapeHtml, htmlPage } from '../htmlPage';
import { mailbox } from '../mailbox';
import type { DevState } from '../state';

const CSS =
  'article{border:1px solid #ccd;border-radius:8px;padding:8px 12px;margin:12px 0}' +
  'h2{font-size:18px;margin:4px 0}.meta{color:#667;font-size:13px}pre{white-space:pre-wrap;font-size:15px}';

/** The mail page of the test controls: what the server would have sent, newest first. */
export function mailRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.get('/__dev/mail', async (_request, reply) => {
    const mails = mailbox(getState());
    // Subject, address and text are escaped because account data, such as a username in a
    // greeting, ends up in them. The index follows mailbox order, so mail-0 is the newest entry.
    const list = mails.map(
      (mail, index) =>
        `<article data-testid="mail-${index}"><h2>${escapeHtml(mail.subject)}</h2>` +
        `<p class="meta">To ${escapeHtml(mail.to)}, ${escapeHtml(new Date(mail.sentAt).toUTCString())}</p>` +
        `<pre>${escapeHtml(mail.text)}</pre></article>`,
    );
    return htmlPage(
      reply,
      200,
      'Mail',
      '<h1>Mail</h1><p>What this local server would have sent by e-mail, newest first. ' +
        'Nothing leaves the machine; a server reset empties the list.</p>' +
        (list.length === 0 ? '<p data-testid="mail-none">No mail yet.</p>' : list.join('')),
      CSS,
    );
  });
}
