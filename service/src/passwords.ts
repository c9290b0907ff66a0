import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

// 16 MiB of memory per hash (N = 2^14, r = 8) with five-fold parallel work: today's recommended cost for
// scrypt at this memory size. Hashes made with other parameters stay readable and are upgraded at sign-in.
const PARAMS = { N: 16384, r: 8, p: 5 } as const;
const KEY_LENGTH = 32;
// Refuse stored parameters that would make one check take minutes or gigabytes.
const MAX_MEMORY = 64 * 1024 * 1024;

function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt:${PARAMS.N}:${PARAMS.r}:${PARAMS.p}:${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

// Hashes share libuv's thread pool (four threads unless UV_THREADPOOL_SIZE says otherwise) with compression
// and file work; a flood of sign-ins may take at most half of it, so other students' answers never queue
// behind hundreds of hashes. The rest of the flood waits its turn here.
const HASHES_AT_ONCE = Math.max(1, Math.floor(Number(process.env.UV_THREADPOOL_SIZE ?? 4) / 2));
let hashing = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  if (hashing < HASHES_AT_ONCE) hashing += 1;
  else await new Promise<void>((resolve) => waiting.push(resolve)); // handed the slot of one that ends
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password, salt, KEY_LENGTH, { ...options, maxmem: MAX_MEMORY }, (error, key) =>
        error ? reject(error) : resolve(key),
      );
    });
  } finally {
    const next = waiting.shift();
    if (next) next();
    else hashing -= 1;
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, PARAMS));
}

// Checked against when there is no hash to check (an unknown account, one without a password), so that a
// refusal takes the same hashing time whether the account exists or not.
const STAND_IN = encode(randomBytes(16), randomBytes(KEY_LENGTH));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = (stored ?? '').split(':');
  if (scheme !== 'scrypt' || !salt || !hash) {
    await verifyPassword(password, STAND_IN);
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  try {
    const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}

/** Whether a stored hash was made with weaker parameters than new ones get. */
export function needsRehash(stored: string | null): boolean {
  if (!stored) return false;
  const [, n, r, p] = stored.split(':');
  return Number(n) !== PARAMS.N || Number(r) !== PARAMS.r || Number(p) !== PARAMS.p;
}

/** Tokens, session ids and one-time codes are kept only as digests. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export interface PasswordOwner {
  email: string;
  /** The mobile number signed up with, digits only, and the phone as typed with its calling code. */
  login: string;
  phone?: string;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The one rule for a new password, at sign-up, reset and on the profile: long enough, and none of the
 * owner's e-mail address, their mobile number, or one character repeated. Undefined when it passes.
 */
export function passwordProblem(
  password: string,
  owner: PasswordOwner,
  minLength: number,
): string | undefined {
  if (password.length < minLength) return `The password must be at least ${minLength} characters long.`;
  const plain = password.trim().toLowerCase();
  if (plain === owner.email.trim().toLowerCase()) return 'The password must not be your e-mail address.';
  const numbers = [owner.login, owner.phone ?? ''].map(digitsOf).filter((number) => number !== '');
  const typed = digitsOf(password);
  if (/^[\d\s()+.-]+$/.test(password) && numbers.some((number) => number === typed || number.endsWith(typed)))
    return 'The password must not be your mobile number.';
  if ([...password].every((character) => character === password[0]))
    return 'The password must not be one character repeated.';
  return undefined;
}
