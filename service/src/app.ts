/*
 * Assembles the HTTP service: it opens the database, builds the context that route handlers share
 * and returns a Fastify instance without making it listen. On the way in, the hooks and plugins
 * registered at the root come before the areas' routes, so they cover those routes. On the way
 * out, successful JSON answers pass through a hook that may add a session id, while thrown errors
 * go to one handler that turns them into status codes and messages. Addresses no route claims end
 * in a fallback that serves the web app's page or a JSON 404. The areas drive both the tables and
 * the routes, so one list must serve for both.
 */
import fs from 'node:fs';
import path from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import multipart from '@fastify/multipart';
import type { Area, ServiceContext } from './area.ts';
import { areas as defaultAreas } from './areas.ts';
import {
  createSchema,
  dropAllTables,
  openDatabase,
  schemaFingerprint,
  seedDatabase,
  storedFingerprint,
} from './db.ts';
import { HttpError } from './errors.ts';
import { registerCompression } from './compress.ts';
import { RESERVED_PREFIXES } from './routes/static.ts';
import { registerSecurity } from './security.ts';
import {
  Sessions,
  assertProgramStudent,
  assertServicesActive,
  authenticate,
  isStorageFull,
} from './session.ts';
import { readSettings, type Settings } from './settings.ts';
import { Throttle, ThrottledError } from './throttle.ts';

export interface BuildOptions {
  settings?: Partial<Settings>;
  areas?: Area[];
}

export interface BuiltApp {
  app: FastifyInstance;
  ctx: ServiceContext;
  /** Every route registered, as the router holds it (tests sweep them all). */
  routes: { method: string; url: string }[];
}

/** Trusts this many proxies nearest the service. */
const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

export const STORAGE_FULL_MESSAGE =
  'The service has run out of storage space, so nothing was saved. Please try again later.';

/**
 * Arrays and Buffers are excluded because the session hook spreads the payload: ['a'] would become
 * { 0: 'a', sessionID }, no longer a list.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value);

/**
 * With force, a folder that does not exist yet is no error, so this also works on the first start;
 * afterwards the folder exists and is empty.
 */
function clearUploads(uploadsDir: string): void {
  fs.rmSync(uploadsDir, { recursive: true, force: true });
  fs.mkdirSync(uploadsDir, { recursive: true });
}

export async function buildApp(options: BuildOptions = {}): Promise<BuiltApp> {
  // The merge is shallow: a nested value such as throttle given in the options replaces the whole
  // one from readSettings, and a key passed as undefined overrides too.
  const settings: Settings = { ...readSettings(), ...options.settings };
  const areas = options.areas ?? defaultAreas;
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  const { db, fresh } = openDatabase(path.join(settings.dataDir, 'velmoro.sqlite'));
  const sessions = new Sessions(db, settings);
  const throttle = new Throttle(db, settings.throttle);
  // A placeholder until registerSecurity returns the real function further down. The first reset
  // can run before that, and later resets through ctx pick up the replacement because the variable
  // is read at call time.
  let clearRequestCounts = () => {};

  // Tables must be dropped before createSchema, since area schemas may use IF NOT EXISTS and would
  // keep an old layout. Uploads are emptied before seeding, which receives the same folder and may
  // fill it.
  const reset = () => {
    clearRequestCounts();
    dropAllTables(db);
    clearUploads(uploadsDir);
    createSchema(db, areas);
    seedDatabase(db, areas, settings, uploadsDir);
  };

  // The tables of this build are there already when the fingerprint matches: starting then writes nothing,
  // so a full disk does not keep the service from serving reads.
  if (fresh || storedFingerprint(db) !== schemaFingerprint(areas)) {
    // A changed fingerprint discards stored rows and uploaded files and seeds again; nothing is
    // migrated.
    reset();
  } else if (!fs.existsSync(uploadsDir)) {
    fs.mkdirSync(uploadsDir, { recursive: true });
  }

  const boundOrigin = () => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.port;
    const host = ['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : settings.host;
    return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  };

  const ctx: ServiceContext = {
    db,
    settings,
    uploadsDir,
    sessions,
    throttle,
    reset,
    requireStudent: async (request) => {
      authenticate(request, db, sessions);
    },
    requireServices: async (request) => {
      assertServicesActive(authenticate(request, db, sessions));
    },
    requireProgram: async (request) => {
      assertProgramStudent(authenticate(request, db, sessions));
    },
    // Never from the request's Host, which the caller chooses: from PUBLIC_URL, else the bound address.
    absoluteUrl: (_request: FastifyRequest, urlPath: string) => {
      const origin = settings.publicUrl ?? boundOrigin();
      return `${origin}${urlPath.startsWith('/') ? '' : '/'}${urlPath}`;
    },
    sendMail: ({ to, subject, body, code }) => {
      db.prepare('INSERT INTO mailbox (to_addr, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)').run(
        to,
        subject,
        body,
        code ?? null,
        new Date().toISOString(),
      );
    },
  };

  const app = Fastify({
    logger: false,
    // Behind a reverse proxy every request comes from the proxy's address: one client, unless trusted.
    trustProxy:
      typeof settings.trustProxy === 'number' ? trustHops(settings.trustProxy) : settings.trustProxy,
    bodyLimit: 1_048_576,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // Malformed addresses and router failures answer in the service's own shape.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .header('X-Content-Type-Options', 'nosniff')
        .send({ message: 'The address is not valid.' });
    },
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  const routes: BuiltApp['routes'] = [];
  // Fastify calls this only for routes added after the hook, so it must stay ahead of every
  // registration. A route declared with several methods becomes one entry per method.
  app.addHook('onRoute', ({ method, url }) => {
    for (const one of Array.isArray(method) ? method : [method]) routes.push({ method: one, url });
  });

  clearRequestCounts = (await registerSecurity(app, settings)).clear;
  // Plugins that shape the answers of every route (compression, caching) register here, before the routes.
  await registerCompression(app);

  await app.register(multipart, {
    limits: {
      // One byte over the larger cap, so that an over-size file is detected rather than cut silently.
      fileSize: Math.max(settings.avatarMaxBytes, settings.cvMaxBytes) + 1,
      files: 1,
      fields: 10,
      parts: 12,
    },
  });

  // Every successful JSON answer to a signed-in request carries the next session id.
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (request.sessionKey === undefined || !request.session) return payload;
    if (reply.statusCode < 200 || reply.statusCode > 299) return payload;
    // An answer that already has a sessionID keeps it, and nextId is not called for it.
    if (!isPlainObject(payload) || 'sessionID' in payload) return payload;
    return { ...payload, sessionID: sessions.nextId(request.session.check, request.session.authToken) };
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // Set before the branches below, because each of them sends the reply and headers cannot be
    // added after that.
    if (error instanceof ThrottledError) reply.header('Retry-After', String(error.retryAfter));
    if (error instanceof HttpError) {
      // The message comes last, so a message key inside extra cannot replace it.
      return reply.code(error.statusCode).send({ ...error.extra, message: error.message });
    }
    if (isStorageFull(error)) {
      return reply.code(507).send({ message: STORAGE_FULL_MESSAGE });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
          ? 'The request body is not valid JSON.'
          : error.message;
      // Oversized bodies and unsupported content types are reported as plain 400: a JSON body over
      // the 1,048,576-byte limit raises 413 and leaves as 400, while a 404 keeps its status.
      return reply.code(status === 413 || status === 415 ? 400 : status).send({ message });
    }
    // Only unexpected failures are logged, under the route's pattern rather than the requested
    // address; the client gets a fixed text without the error's details.
    process.stderr.write(
      `${request.method} ${request.routeOptions.url ?? ''}: ${error.stack ?? error.message}\n`,
    );
    return reply.code(500).send({ message: 'Something went wrong on the service. Please try again.' });
  });

  await app.register(
    async (api) => {
      // Awaited one by one, so areas register in list order.
      for (const area of areas) await area.routes?.(api, ctx);
    },
    { prefix: '/api' },
  );
  for (const area of areas) await area.rootRoutes?.(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    const indexFile = path.join(settings.webRoot, 'index.html');
    const urlPath = request.url.split('?')[0] ?? '';
    // Only GET requests outside the service's own prefixes count as pages: "/lectures?id=3" is
    // tested as "/lectures" and gets index.html, leaving the path to the web app, while a POST
    // there gets the JSON 404.
    const isPage =
      request.method === 'GET' &&
      urlPath !== '/api' &&
      !RESERVED_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
    // The file is looked up on each request, so a web build exported after the start is served
    // without a restart.
    if (isPage && fs.existsSync(indexFile)) {
      return reply.type('text/html; charset=utf-8').send(fs.createReadStream(indexFile));
    }
    if (isPage && urlPath === '/') {
      return reply
        .code(404)
        .send({ message: 'The web build is missing: export the web app into WEB_ROOT first.' });
    }
    return reply.code(404).send({ message: 'There is nothing at this address.' });
  });

  return { app, ctx, routes };
}
