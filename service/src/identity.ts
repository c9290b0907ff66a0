/*
 * Keeps provider identities, the tokens issued for them and their links to student accounts. A
 * token from issueProviderToken is later turned back into its identity by identityOfToken, and
 * linkedUserId then finds the account that identity signs in to, if linkIdentity has tied one to
 * it. The functions share no state but the database passed in, where the tables of IDENTITY_SCHEMA
 * must exist.
 */
import type { DB } from './area.ts';
import { digest, randomToken } from './passwords.ts';
import { nowSeconds } from './session.ts';

/** The development identity provider standing in for the Google, Facebook and Apple kits. */

export const PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];
/**
 * The cast only satisfies the compiler: `includes` compares strictly, so a number, null or
 * "Google" gives false.
 */
export const isProvider = (value: unknown): value is Provider => PROVIDERS.includes(value as Provider);
export const providerName: Record<Provider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

/** Tokens of the stand-in provider stay valid this long (seconds). */
export const PROVIDER_TOKEN_LIFETIME = 3600;

/**
 * An identity id is unique across providers, while a link is keyed by provider and id together:
 * one identity has at most one student, but a student may have several identities. Deleting the
 * student removes the links.
 */
export const IDENTITY_SCHEMA = `
CREATE TABLE IF NOT EXISTS identities (
  id TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  name TEXT NOT NULL,
  given_name TEXT NOT NULL,
  family_name TEXT NOT NULL,
  email TEXT NOT NULL,
  photo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_links (
  provider TEXT NOT NULL,
  identity_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, identity_id)
);
CREATE TABLE IF NOT EXISTS provider_tokens (
  token_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  identity_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  issued_at INTEGER NOT NULL
);
`;

export interface Identity {
  id: string;
  provider: Provider;
  name: string;
  givenName: string;
  familyName: string;
  email: string;
  /** Path of the identity's picture on this service. */
  photo: string;
}

interface IdentityRow {
  id: string;
  provider: Provider;
  name: string;
  given_name: string;
  family_name: string;
  email: string;
  photo: string;
}

/**
 * The one place where column names become property names; a new column has to be added here as
 * well as to both interfaces.
 */
const toIdentity = (row: IdentityRow): Identity => ({
  id: row.id,
  provider: row.provider,
  name: row.name,
  givenName: row.given_name,
  familyName: row.family_name,
  email: row.email,
  photo: row.photo,
});

export function listIdentities(db: DB, provider?: Provider): Identity[] {
  // Ordered by rowid, so identities come in the order they were inserted rather than by their text
  // id.
  const rows = provider
    ? db
        .prepare<[string], IdentityRow>('SELECT * FROM identities WHERE provider = ? ORDER BY rowid')
        .all(provider)
    : db.prepare<[], IdentityRow>('SELECT * FROM identities ORDER BY rowid').all();
  return rows.map(toIdentity);
}

export function findIdentity(db: DB, provider: Provider, id: string): Identity | undefined {
  const row = db
    .prepare<[string, string], IdentityRow>('SELECT * FROM identities WHERE provider = ? AND id = ?')
    .get(provider, id);
  return row && toIdentity(row);
}

export function getIdentity(db: DB, id: string): Identity | undefined {
  const row = db.prepare<[string], IdentityRow>('SELECT * FROM identities WHERE id = ?').get(id);
  return row && toIdentity(row);
}

/**
 * Only the digest is stored, so the returned text is the sole copy of the token and cannot be read
 * back later.
 */
export function issueProviderToken(db: DB, identity: Identity, kind: string): string {
  const token = `${identity.provider}.${kind}.${randomToken()}`;
  db.prepare(
    'INSERT INTO provider_tokens (token_hash, provider, identity_id, kind, issued_at) VALUES (?, ?, ?, ?, ?)',
  ).run(digest(token), identity.provider, identity.id, kind, nowSeconds());
  return token;
}

/** The identity a still-valid token of this provider was issued for. */
export function identityOfToken(db: DB, provider: Provider, token: string): Identity | undefined {
  // The limit is inclusive: a token issued at second 1000 still works at 4600 and is refused at
  // 4601. An unknown token, an expired one and one of another provider all give undefined.
  const row = db
    .prepare<[string, string, number], { identity_id: string }>(
      'SELECT identity_id FROM provider_tokens WHERE token_hash = ? AND provider = ? AND issued_at >= ?',
    )
    .get(digest(token), provider, nowSeconds() - PROVIDER_TOKEN_LIFETIME);
  return row && findIdentity(db, provider, row.identity_id);
}

export function linkedUserId(db: DB, identity: Identity): number | undefined {
  return db
    .prepare<[string, string], { user_id: number }>(
      'SELECT user_id FROM identity_links WHERE provider = ? AND identity_id = ?',
    )
    .get(identity.provider, identity.id)?.user_id;
}

/**
 * An identity already linked keeps its first student: if it belongs to user 3, a call with user 5
 * changes nothing and raises no error. That lets sign-in call this every time. A user id that does
 * not exist still fails on the foreign key.
 */
export function linkIdentity(db: DB, identity: Identity, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO identity_links (provider, identity_id, user_id) VALUES (?, ?, ?)').run(
    identity.provider,
    identity.id,
    userId,
  );
}
