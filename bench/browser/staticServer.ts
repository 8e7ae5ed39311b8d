// A plain static server, the same for both builds so that neither is served better.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves `root` on a free loopback port; any path that is not a file gets index.html, as a
 * single-page app expects. `extra` answers a few paths of its own (the benches' seed page).
 */
export async function serveStatic(
  root: string,
  extra: Record<string, { type: string; body: string | Buffer }> = {},
): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const own = extra[pathname];
    if (own) {
      response.writeHead(200, { 'content-type': own.type, 'cache-control': 'no-store' });
      response.end(own.body);
      return;
    }
    const file = path.join(root, path.normalize(pathname));
    const inside = file.startsWith(root + path.sep);
    const send = (target: string, fallback: boolean) =>
      readFile(target).then(
        (body) => {
          response.writeHead(200, { 'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream' });
          response.end(body);
        },
        () => {
          if (fallback) void send(path.join(root, 'index.html'), false);
          else {
            response.writeHead(404);
            response.end();
          }
        },
      );
    void send(inside ? file : path.join(root, 'index.html'), inside);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
