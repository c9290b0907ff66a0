/*
 * Serves helpers for local development: reading stored mail and messages, recording analytics
 * events, issuing sign-in tokens for test identities, answering a Graph-style profile request and
 * resetting the service. Both sets of routes are registered only when the devMode setting is on.
 * Each set gets its own Fastify scope, so the hook that refuses other sites covers that set and
 * does not spread to the rest of the service. Events posted here go to the dev_events table and
 * are read back or cleared by the routes beside it.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, ServiceContext } from '../area.ts';
import { badRequest, notFound } from '../errors.ts';
import {
  PROVIDERS,
  getIdentity,
  identityOfToken,
  isProvider,
  issueProviderToken,
  listIdentities,
} from '../identity.ts';
import { refuseOtherSites } from '../security.ts';
import { objectBody, optionalText, queryText, type Json } from '../validate.ts';

/**
 * The properties and profile columns hold JSON text or NULL. The name may be NULL only for
 * "identify" rows, a rule kept by the POST route and not by the table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS dev_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  name TEXT,
  properties TEXT,
  profile TEXT,
  at TEXT NOT NULL
);
`;

const parseJson = (value: string | null) => (value === null ? null : (JSON.parse(value) as unknown));

/**
 * Treats a missing key and an explicit null alike, as null; any other value has to pass
 * objectBody.
 */
function optionalRecord(body: Json, key: string): Json | null {
  if (body[key] === undefined || body[key] === null) return null;
  return objectBody(body[key], `"${key}"`);
}

/** Development-only helpers: mailbox, analytics sink, identity provider, Graph API stand-in, reset. */
export const devArea: Area = {
  name: 'dev',
  schema: SCHEMA,
  routes: async (root, ctx) => {
    // Registering an inner function creates the child scope that holds the hook. With devMode off,
    // none of these paths is added.
    if (ctx.settings.devMode) await root.register(async (api) => devRoutes(api, ctx));
  },
  rootRoutes: async (root, ctx) => {
    if (ctx.settings.devMode) await root.register(async (app) => graphRoutes(app, ctx));
  },
};

/** The mailbox shows sign-in codes: only this service's own pages and local tools may read it. */
function devRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // Added before the routes and inside this scope, so it runs at the start of each request to
  // them, ahead of body parsing.
  api.addHook('onRequest', refuseOtherSites(ctx.settings));
  const { db } = ctx;

  api.get('/dev/mailbox', async (request) => {
    const to = queryText(request.query, 'to');
    // The address is bound twice. With no "to" both values are NULL, the first test holds and all
    // mail is listed; with one, the first test fails and only equal addresses match.
    const rows = db
      .prepare<
        [string | null, string | null],
        { to_addr: string; subject: string; body: string; code: string | null; sent_at: string }
      >(
        'SELECT to_addr, subject, body, code, sent_at FROM mailbox WHERE ? IS NULL OR to_addr = ? ORDER BY id',
      )
      .all(to ?? null, to ?? null);
    // The code field is left out, not sent as null, for mail that carries none.
    return {
      data: rows.map((row) => ({
        to: row.to_addr,
        subject: row.subject,
        body: row.body,
        ...(row.code === null ? {} : { code: row.code }),
        sentAt: row.sent_at,
      })),
    };
  });

  api.post('/dev/events', async (request, reply) => {
    const body = objectBody(request.body);
    if (body.kind !== 'event' && body.kind !== 'identify')
      throw badRequest('"kind" must be "event" or "identify".');
    const name = optionalText(body, 'name', { max: 200 });
    // Only events need a name; an "identify" call may come with just a profile.
    if (body.kind === 'event' && name === undefined) throw badRequest('An event needs a "name".');
    const properties = optionalRecord(body, 'properties');
    const profile = optionalRecord(body, 'profile');
    // The && passes null through as SQL NULL, while an empty object is truthy and is stored as
    // "{}", so the two stay distinct when read back.
    db.prepare('INSERT INTO dev_events (kind, name, properties, profile, at) VALUES (?, ?, ?, ?, ?)').run(
      body.kind,
      name ?? null,
      properties && JSON.stringify(properties),
      profile && JSON.stringify(profile),
      new Date().toISOString(),
    );
    return reply.code(204).send();
  });

  api.get('/dev/events', async () => {
    const rows = db
      .prepare<
        [],
        { kind: string; name: string | null; properties: string | null; profile: string | null; at: string }
      >('SELECT kind, name, properties, profile, at FROM dev_events ORDER BY id')
      .all();
    // The parsed values must follow the spread, or the raw JSON text would overwrite them.
    return {
      data: rows.map((row) => ({
        ...row,
        properties: parseJson(row.properties),
        profile: parseJson(row.profile),
      })),
    };
  });

  api.delete('/dev/events', async (_request, reply) => {
    db.prepare('DELETE FROM dev_events').run();
    return reply.code(204).send();
  });

  api.get('/dev/messages', async () => {
    // The inner join supplies the sender's email and name as they are now in users, not as they
    // were when the message was sent.
    const rows = db
      .prepare<
        [],
        {
          id: number;
          user_id: number;
          email: string;
          name: string;
          subject: string;
          message: string;
          sent_at: string;
        }
      >(
        `SELECT m.id, m.user_id, u.email, u.name, m.subject, m.message, m.sent_at
           FROM messages m JOIN users u ON u.id = m.user_id ORDER BY m.id`,
      )
      .all();
    return {
      data: rows.map((row) => ({
        id: row.id,
        from: { userID: row.user_id, email: row.email, name: row.name },
        subject: row.subject,
        message: row.message,
        sentAt: row.sent_at,
      })),
    };
  });

  api.get('/dev/identities', async (request) => {
    const provider = queryText(request.query, 'provider');
    // An unknown provider is refused, so a typing mistake does not look like an empty list.
    if (provider !== undefined && !isProvider(provider))
      throw badRequest(`"provider" must be one of ${PROVIDERS.join(', ')}.`);
    return {
      data: listIdentities(db, provider).map((identity) => ({
        id: identity.id,
        provider: identity.provider,
        name: identity.name,
        email: identity.email,
        photo: ctx.absoluteUrl(request, identity.photo),
      })),
    };
  });

  // What each kit hands the app after a successful sign-in.
  api.post('/dev/identities/:id/token', async (request) => {
    const { id } = request.params as { id: string };
    const identity = getIdentity(db, id);
    if (!identity) throw notFound('No such development identity.');
    const photo = ctx.absoluteUrl(request, identity.photo);
    // Each provider gets its own reply shape: Google an id and an access token with a user object,
    // Facebook an access token with the user id, and Apple an identity token with a split name.
    switch (identity.provider) {
      case 'google':
        return {
          idToken: issueProviderToken(db, identity, 'id'),
          accessToken: issueProviderToken(db, identity, 'access'),
          user: {
            id: identity.id,
            name: identity.name,
            email: identity.email,
            photo,
            givenName: identity.givenName,
            familyName: identity.familyName,
          },
        };
      case 'facebook':
        return { accessToken: issueProviderToken(db, identity, 'access'), userID: identity.id };
      case 'apple':
        return {
          identityToken: issueProviderToken(db, identity, 'identity'),
          user: identity.id,
          email: identity.email,
          fullName: { givenName: identity.givenName, familyName: identity.familyName },
        };
    }
  });

  api.post('/dev/reset', async (_request, reply) => {
    ctx.reset();
    return reply.code(204).send();
  });
}

function graphRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // This is a separate scope from devRoutes, so the hook there does not reach it and has to be
  // added again.
  app.addHook('onRequest', refuseOtherSites(ctx.settings));
  app.get('/graph/v3.2/me', async (request, reply) => {
    const token = queryText(request.query, 'access_token');
    // A missing token skips the lookup and gets the same 400 reply as one that matches no
    // identity.
    const identity = token ? identityOfToken(ctx.db, 'facebook', token) : undefined;
    if (!identity) {
      return reply.code(400).send({
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      });
    }
    // Without "fields" the reply holds id and name. Trimming lets "id, email" work like
    // "id,email".
    const wanted = (queryText(request.query, 'fields') ?? 'id,name').split(',').map((field) => field.trim());
    const profile: Record<string, unknown> = {
      id: identity.id,
      name: identity.name,
      email: identity.email,
      picture: {
        data: {
          url: ctx.absoluteUrl(request, identity.photo),
          width: 50,
          height: 50,
          is_silhouette: false,
        },
      },
    };
    // The id is sent whether or not it was asked for, and unknown field names are ignored. Asking
    // for "email" gives id and email.
    return Object.fromEntries(
      Object.entries(profile).filter(([key]) => key === 'id' || wanted.includes(key)),
    );
  });
}
