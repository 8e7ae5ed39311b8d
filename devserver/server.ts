import { existsSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { corsFor, installDevAccess } from './devAccess';
import { type FaultRule, installFaults } from './faults';
import { installRequestLog, type LoggedRequest } from './requestLog';
import { authRoutes } from './routes/auth';
import { avatarRoutes } from './routes/avatar';
import { bulletinRoutes } from './routes/bulletin';
import { cartRoutes } from './routes/cart';
import { chatRoutes } from './routes/chat';
import { devRoutes } from './routes/dev';
import { graphicsRoutes } from './routes/graphics';
import { iapRoutes } from './routes/iap';
import { inventoryRoutes } from './routes/inventory';
import { itemDetailRoutes } from './routes/itemDetail';
import { mailRoutes } from './routes/mail';
import { outfitRoutes } from './routes/outfits';
import { passwordRoutes } from './routes/password';
import { questRoutes } from './routes/quests';
import { quoddleRoutes } from './routes/quoddle';
import { quoddleActionRoutes } from './routes/quoddleActions';
import { registrationRoutes } from './routes/registration';
import { runwayRoutes } from './routes/runway';
import { serverInterfaceRoutes } from './routes/serverInterface';
import { shopRoutes } from './routes/shop';
import { itemUseRoutes } from './routes/useItem';
import { webPageRoutes } from './routes/webPages';
import { createState, type DevState } from './state';
import { dualProtocolServer, loopbackCertificate } from './tls';

interface ServerOptions {
  /** The exported web app to serve at "/", when it exists. */
  staticDir?: string;
  logger?: boolean;
}

interface DevServer {
  app: FastifyInstance;
  state(): DevState;
}

export async function buildServer(options: ServerOptions = {}): Promise<DevServer> {
  const certificate = await loopbackCertificate();
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 32 * 1024 * 1024,
    serverFactory: (handler) => dualProtocolServer(handler, certificate),
  });
  let state = createState();
  const faults: FaultRule[] = [];
  const requests: LoggedRequest[] = [];
  const getState = (): DevState => state;

  // Refused before CORS answers, so a foreign page's preflight gets no CORS headers either.
  installDevAccess(app);
  await app.register(cors, { delegator: (request, callback) => callback(null, corsFor(request)) });
  // Forms (the server-interface calls) and bodies sent without a type arrive as text.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    try {
      done(null, text === '' ? {} : JSON.parse(text));
    } catch {
      done(null, text);
    }
  });
  // An empty body sent as JSON is the empty record, as the real server reads it.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Invalid JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // The feed's uploads and comments; parts are read in order by the routes themselves.
  await app.register(multipart, { limits: { fileSize: 16 * 1024 * 1024, files: 20, fields: 40 } });

  installRequestLog(app, requests);
  installFaults(app, faults);
  devRoutes(app, {
    reset: () => {
      state = createState();
    },
    faults,
    requests,
  });
  authRoutes(app, getState);
  registrationRoutes(app, getState);
  passwordRoutes(app, getState);
  mailRoutes(app, getState);
  avatarRoutes(app, getState);
  inventoryRoutes(app, getState);
  outfitRoutes(app, getState);
  serverInterfaceRoutes(app, getState);
  graphicsRoutes(app, getState);
  shopRoutes(app, getState);
  iapRoutes(app, getState);
  itemDetailRoutes(app, getState);
  cartRoutes(app, getState);
  chatRoutes(app, getState);
  quoddleRoutes(app, getState);
  quoddleActionRoutes(app, getState);
  itemUseRoutes(app, getState);
  runwayRoutes(app, getState);
  bulletinRoutes(app, getState);
  questRoutes(app, getState);
  // Ahead of the web app's fallback, which would answer these paths with the app's page.
  webPageRoutes(app, getState);

  const staticDir = options.staticDir;
  if (staticDir && existsSync(path.join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(staticDir), prefix: '/', wildcard: true });
    // The web app routes on the client: unknown non-API paths get its page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/mobile/')) return reply.sendFile('index.html');
      return reply.code(404).send({ result: 0, error: 'Not found.' });
    });
  }
  return { app, state: getState };
}
