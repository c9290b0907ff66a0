/*
 * Gives the tests a service of their own and ways to talk to it. startService builds the app on a
 * fresh temporary directory, and close has to be called to remove it. Student sends requests as a
 * signed-in user and keeps the session going between them, inject sends one without a session, and
 * listen opens a real port for calls that must overlap. Their answers share the Answer shape, with
 * bodies read by parse.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { ServiceContext } from '../src/area.ts';
import { buildApp } from '../src/app.ts';
import type { Settings } from '../src/settings.ts';

/**
 * Seeds the accounts in startService and is the default in signIn, so the two agree.
 */
export const PASSWORD = 'practice-gmat';

export interface TestService {
  app: FastifyInstance;
  ctx: ServiceContext;
  routes: { method: string; url: string }[];
  close: () => Promise<void>;
}

/**
 * The given settings are spread last and win over these defaults. If they replace dataDir, close
 * still removes only the directory made here.
 */
export async function startService(settings: Partial<Settings> = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoro-service-'));
  const { app, ctx, routes } = await buildApp({
    settings: {
      dataDir,
      devMode: true,
      seedPassword: PASSWORD,
      webRoot: path.join(dataDir, 'no-web-build'),
      ...settings,
    },
  });
  return {
    app,
    ctx,
    routes,
    // The app closes first, so it is done with its files before they are deleted.
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

/**
 * An empty payload gives undefined and text that isn't JSON is returned as it is, so HTML pages
 * come back as strings.
 */
function parse(payload: string): unknown {
  if (payload === '') return undefined;
  try {
    return JSON.parse(payload);
  } catch {
    return payload;
  }
}

/** Talks to the service like the app does: carries the token and rolls the session id. */
export class Student {
  authToken?: string;
  sessionID?: string;

  constructor(private readonly app: FastifyInstance) {}

  /**
   * send stores the token and session id from the answer, so the student returned is ready for
   * further calls.
   */
  static async signIn(
    app: FastifyInstance,
    user = 'student@velmoro.test',
    password = PASSWORD,
  ): Promise<Student> {
    const student = new Student(app);
    const answer = await student.send('POST', '/api/auth/validator', { user, password });
    if (answer.status !== 200)
      throw new Error(`sign-in of ${user} answered ${answer.status}: ${answer.body?.message}`);
    return student;
  }

  /**
   * Headers given by the caller override the session ones. Calls should be awaited in turn: two
   * started together carry the same sessionID.
   */
  async send(
    method: InjectOptions['method'],
    url: string,
    payload?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const sessionHeaders: Record<string, string> = {};
    if (this.authToken) sessionHeaders.authToken = this.authToken;
    if (this.sessionID) sessionHeaders.sessionID = this.sessionID;
    const response = await this.app.inject({
      method,
      url,
      headers: { ...sessionHeaders, ...headers },
      ...(payload === undefined
        ? {}
        : typeof payload === 'string' || Buffer.isBuffer(payload)
          ? { payload }
          : { payload: payload as object }),
    });
    const body = parse(response.payload) as any;
    // Only a successful answer renews the session, so a student can carry on after a refusal such
    // as 409.
    if (response.statusCode >= 200 && response.statusCode < 300 && body && typeof body === 'object') {
      if (body.authToken) this.authToken = body.authToken;
      if (body.sessionID) this.sessionID = body.sessionID;
    }
    return { status: response.statusCode, body, headers: response.headers };
  }

  get(url: string) {
    return this.send('GET', url);
  }
}

export async function inject(app: FastifyInstance, options: InjectOptions): Promise<Answer> {
  const response = await app.inject(options);
  return { status: response.statusCode, body: parse(response.payload) as any, headers: response.headers };
}

/** A multipart body with one file part. */
export function multipartBody(field: string, filename: string, type: string, content: Buffer) {
  const boundary = `----velmoro${Math.random().toString(16).slice(2)}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  // The line break before the boundary belongs to the delimiter, not to the file's content.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, content, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export interface Listening {
  base: string;
  /** A JSON request over a real socket; parallel calls really run at the same time. */
  send: (method: string, url: string, body?: unknown, headers?: Record<string, string>) => Promise<Answer>;
}

/** Puts the service on a loopback port, for requests that must really run in parallel. */
export async function listen(app: FastifyInstance): Promise<Listening> {
  // Port 0 lets the system pick a free port. An app that already listens is reused, so listen can
  // be called again.
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    // Carries no session of its own; callers pass authToken and sessionID in headers.
    send: async (method, url, body, headers = {}) => {
      const response = await fetch(`${base}${url}`, {
        method,
        headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      const text = await response.text();
      return { status: response.status, body: parse(text), headers: Object.fromEntries(response.headers) };
    },
  };
}
