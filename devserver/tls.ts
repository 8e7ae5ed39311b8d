// The picture hosts are also reached over https (the feed writes some picture addresses with
// "https:"), on the same port as plain http: a connection whose first byte opens a TLS
// handshake goes to an https server with a certificate made at start.
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Socket } from 'node:net';

import selfsigned from 'selfsigned';

const TLS_HANDSHAKE = 0x16;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface Certificate {
  key: string;
  cert: string;
}

/** A short-lived self-signed certificate for the loopback host. */
export async function loopbackCertificate(): Promise<Certificate> {
  const notBeforeDate = new Date(Date.now() - 60 * 60 * 1000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + 7 * 24 * 60 * 60 * 1000),
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** An http server that hands connections opening with a TLS handshake to an https twin. */
export function dualProtocolServer(handler: Handler, certificate: Certificate): Server {
  const plain = createHttpServer(handler);
  const secure = createHttpsServer(certificate, handler);
  const plainListeners = plain.listeners('connection') as ((socket: Socket) => void)[];
  plain.removeAllListeners('connection');
  plain.on('connection', (socket: Socket) => {
    socket.once('data', (first: Buffer) => {
      socket.pause();
      socket.unshift(first);
      if (first[0] === TLS_HANDSHAKE) secure.emit('connection', socket);
      else for (const listener of plainListeners) listener.call(plain, socket);
      process.nextTick(() => socket.resume());
    });
    socket.on('error', () => socket.destroy());
  });
  plain.on('close', () => secure.close());
  return plain;
}
