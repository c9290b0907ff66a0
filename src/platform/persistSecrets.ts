import { jsonRecord } from '../utils/records';

// The saved copy is redux-persist's encoding: a JSON record whose values are each slice's JSON text.
const SECRET_FIELDS = ['authToken', 'sessionID'] as const;

type Secrets = Partial<Record<(typeof SECRET_FIELDS)[number], unknown>>;

/** Takes the token and session id out of the saved copy. */
export function splitSecrets(value: string): { plain: string; secrets: string } {
  const outer = jsonRecord(value);
  const auth = outer && typeof outer.auth === 'string' ? jsonRecord(outer.auth) : null;
  const userdetails = auth?.userdetails as Record<string, unknown> | undefined;
  if (!outer || !auth || !userdetails || typeof userdetails !== 'object') {
    return { plain: value, secrets: '{}' };
  }
  const secrets: Secrets = {};
  const rest: Record<string, unknown> = { ...userdetails };
  for (const field of SECRET_FIELDS) {
    if (field in rest) {
      secrets[field] = rest[field];
      delete rest[field];
    }
  }
  const plain = JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, userdetails: rest }) });
  return { plain, secrets: JSON.stringify(secrets) };
}

/** Puts the secrets back into `userdetails` of the saved copy. */
export function joinSecrets(plain: string | null, secretsText: string | null): string | null {
  const outer = jsonRecord(plain);
  const secrets = jsonRecord(secretsText);
  if (!outer || !secrets || Object.keys(secrets).length === 0 || typeof outer.auth !== 'string') return plain;
  const auth = jsonRecord(outer.auth);
  if (!auth) return plain;
  const userdetails = { ...(auth.userdetails as Record<string, unknown> | undefined), ...secrets };
  return JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, userdetails }) });
}
