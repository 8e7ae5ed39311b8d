import type { FastifyReply } from 'fastify';

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A small HTML page for the app's web views; `body` is HTML that the caller has escaped. */
export function htmlPage(reply: FastifyReply, code: number, title: string, body: string, css = ''): FastifyReply {
  return (
    reply
      .code(code)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // The page's address holds the session token: pictures it loads must not be told it.
      .header('referrer-policy', 'no-referrer')
      .send(
        '<!doctype html><html><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width, initial-scale=1">' +
          `<title>${escapeHtml(title)}</title>` +
          `<style>body{font-family:sans-serif;margin:16px;color:#323643}img{width:96px;height:96px}${css}</style>` +
          `</head><body>${body}</body></html>`,
      )
  );
}
