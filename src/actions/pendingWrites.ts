import { type Result } from '../api';
import { writeStorage, type WriteStorage } from '../platform/writeStorage';
import type { UserDetails } from '../Store';

// One entry per intended write the service has not yet confirmed: the Idempotency-Key every try of it carries
// (so a write whose answer was lost is stored once), a fingerprint of what it sends, and what a later try or
// a reload needs again (`kept`: a note's text, the address a question was given). A try that sends the same
// thing reuses the key; a changed write, or one the service confirmed, gets a new one. Entries outlive
// reloads and sign-out; a student's own writes are named with `studentIntent`.

export interface PendingWrite {
  /** Names the intended write, e.g. `awa` or `note.<student>.<task>`. */
  intent: string;
  /** The `Idempotency-Key` of every try of this write. */
  key: string;
  /** Fingerprint of what is sent, its secret fields left out. */
  meaning: string;
  /** What a later try or a reload needs again; never a secret. */
  kept?: Record<string, unknown>;
  /** Wall-clock ms when this write was first tried. */
  since: number;
  /** What to send again, for a write that waits for the network (see `WriteOptions.request`). */
  request?: QueuedRequest;
  /** Got no answer: goes out again, once, when the service is back (`sendWaiting`). */
  waiting?: boolean;
  /** Sent from the outbox and refused: the service's message (or ''), kept until the student discards it. */
  refused?: string;
}

/** A write's request as the outbox sends it again; it holds what the student wrote, never a secret. */
export interface QueuedRequest {
  method: 'post' | 'put' | 'patch';
  /** The service path (as `getUrl` takes it): the service's address is read when it is sent. */
  path: string;
  body: unknown;
  /** Requests sent first, in order, each safe to send again without a key (a profile's details). */
  before?: QueuedStep[];
  /** Completed by the outbox before it goes (`freeSlug`: a forum question's free address, from its title). */
  prepare?: 'freeSlug';
  /** The app's own record (a lecture marked started), not something the student wrote: it goes untold. */
  quiet?: true;
}

/** One request sent ahead of a queued write. */
export interface QueuedStep {
  method: 'post' | 'put' | 'patch';
  path: string;
  body: unknown;
}

/** Keeps what a send from the outbox completed (a step done, an address found) for its next try. */
export type KeepQueued = (request: QueuedRequest, kept?: Record<string, unknown>) => Promise<void>;

/** How one send from the outbox went. */
export type Delivery = { kind: 'sent' } | { kind: 'refused'; message?: string } | { kind: 'noAnswer' };

/** How each write of one round of the outbox went; `quiet` ones are the app's own records. */
export type SentRound = { intent: string; delivery: Delivery; quiet: boolean }[];

/** Whether a write waits for the network and is the student's own (one to tell of, at sign-out too). */
export const waitsForStudent = (entry: PendingWrite, student: string) =>
  entry.waiting === true && !entry.request?.quiet && belongsTo(entry.intent, student);

export interface WriteOptions {
  /** Fields of what is sent that must never reach the device's storage (a password, a code). */
  secret?: readonly string[];
  /** What to keep with the write from its first try (see `PendingWrite.kept`). */
  keep?: Record<string, unknown>;
  /** The write waits for the network: a try without an answer leaves it in the outbox with this request. */
  request?: QueuedRequest;
}

/** The tries of one write: its key, what it keeps, and a way to keep more (a slug found on the first try). */
export interface WriteTry {
  key: string;
  kept: Record<string, unknown>;
  remember: (kept: Record<string, unknown>) => Promise<void>;
  /** Replaces `WriteOptions.request` with what this try found it must send (an address it found). */
  queue: (request: QueuedRequest) => void;
}

const STORAGE_KEY = 'pending_writes';

/** JSON text with every object's keys in order, so two equal bodies give one text whatever their order. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null) ?? 'null';
}

/** A 53-bit hash of a text (cyrb53): tells a changed write from the same one, nothing more. */
export function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function without(value: unknown, fields: readonly string[]): unknown {
  if (!fields.length || !value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([field]) => !fields.includes(field)));
}

/** A key no other write of this device uses; not a secret. */
export function newWriteKey(): string {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  const part = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${part()}${part()}${part()}`;
}

/** The request options that carry a write's key. */
export const withKey = (key: string) => ({ headers: { 'Idempotency-Key': key } });

/** Names a write of the signed-in student, so one student's waiting writes are never another's. */
export function studentIntent(userdetails: UserDetails | undefined, ...parts: (string | number)[]): string {
  return [parts[0], studentOf(userdetails), ...parts.slice(1)].join('.');
}

/** Whether an intent made by `studentIntent` names `student` (whose id may hold dots: an address). */
export function belongsTo(intent: string, student: string): boolean {
  const rest = intent.slice(intent.indexOf('.') + 1);
  return rest === student || rest.startsWith(`${student}.`);
}

/** Who a student's intents name (the second part of `studentIntent`). */
export function studentOf(userdetails: UserDetails | undefined): string {
  const data = userdetails?.data;
  return String(data?.userID ?? data?.email ?? 'anyone');
}

// The service remembers a key for a day; after that an entry that keeps nothing to show is dropped.
const KEY_KEPT_MS = 24 * 3600 * 1000;

export function createPendingWrites(storage: WriteStorage) {
  let entries: Record<string, PendingWrite> | undefined;
  let loading: Promise<Record<string, PendingWrite>> | undefined;
  // Fingerprints with the secret fields, for this run only: a changed password is a changed write.
  const secretMeanings = new Map<string, string>();
  const listeners = new Set<() => void>();
  let saving: Promise<unknown> = Promise.resolve();
  let round: Promise<SentRound> | undefined;

  async function load(): Promise<Record<string, PendingWrite>> {
    if (entries) return entries;
    loading ??= (async () => {
      let parsed: unknown;
      try {
        parsed = JSON.parse((await storage.getItem(STORAGE_KEY)) ?? '{}');
      } catch {
        parsed = {};
      }
      const read: Record<string, PendingWrite> = {};
      if (parsed && typeof parsed === 'object')
        for (const [intent, entry] of Object.entries(parsed as Record<string, PendingWrite>))
          if (
            entry &&
            typeof entry.key === 'string' &&
            typeof entry.meaning === 'string' &&
            // What waits in the outbox, or was refused from it, stays until it is sent or discarded.
            (entry.kept !== undefined ||
              entry.waiting === true ||
              entry.refused !== undefined ||
              Date.now() - entry.since < KEY_KEPT_MS)
          )
            read[intent] = entry;
      entries ??= read;
      return entries;
    })();
    return loading;
  }

  function save(): Promise<void> {
    const copy = JSON.stringify(entries ?? {});
    const run = saving.then(() =>
      copy === '{}' ? storage.removeItem(STORAGE_KEY) : storage.setItem(STORAGE_KEY, copy),
    );
    saving = run.catch(() => undefined);
    listeners.forEach((listener) => listener());
    return run.catch(() => undefined);
  }

  async function begin(intent: string, sent: unknown, { secret = [], keep }: WriteOptions = {}) {
    const all = await load();
    const meaning = fingerprint(canonicalJson(without(sent, secret)));
    const full = secret.length ? fingerprint(canonicalJson(sent)) : meaning;
    const earlier = all[intent];
    const sameSecrets = !secretMeanings.has(intent) || secretMeanings.get(intent) === full;
    secretMeanings.set(intent, full);
    if (earlier && earlier.meaning === meaning && sameSecrets) {
      if (!keep) return earlier;
      // Entries are replaced, never changed in place, so a reader can tell a change by identity.
      const kept = { ...earlier, kept: { ...keep, ...earlier.kept } };
      all[intent] = kept;
      await save();
      return kept;
    }
    const entry: PendingWrite = { intent, key: newWriteKey(), meaning, since: Date.now() };
    if (keep) entry.kept = keep;
    all[intent] = entry;
    await save();
    return entry;
  }

  async function forget(intent: string): Promise<void> {
    const all = await load();
    secretMeanings.delete(intent);
    if (!all[intent]) return;
    delete all[intent];
    await save();
  }

  return {
    /**
     * Sends one intended write: `send` gets the key every try of the same write carries. The write is
     * forgotten (the next gets a new key) only once it succeeded; after any failure it waits with its key
     * and what it keeps (a refusal stores nothing on the service, so the key may carry the mended write).
     */
    async send<T>(
      intent: string,
      sent: unknown,
      send: (write: WriteTry) => Promise<Result<T>>,
      options: WriteOptions = {},
    ): Promise<Result<T>> {
      const entry = await begin(intent, sent, options);
      // Still this write's entry (not replaced by a changed write meanwhile).
      const current = async () => {
        const now = (await load())[intent];
        return now?.key === entry.key ? now : undefined;
      };
      let queued = options.request;
      const result = await send({
        key: entry.key,
        queue: (request) => {
          queued = request;
        },
        kept: { ...entry.kept },
        remember: async (kept) => {
          const now = await current();
          if (!now) return;
          (await load())[intent] = { ...now, kept: { ...now.kept, ...kept } };
          await save();
        },
      });
      const now = await current();
      if (result.kind === 'ok' && now) await forget(intent);
      else if (now && queued) {
        // Without an answer it waits in the outbox; any other answer is the screen's to tell.
        const waiting = result.kind === 'noAnswer';
        (await load())[intent] = { ...now, request: queued, waiting, refused: undefined };
        await save();
      }
      return result;
    },
    /**
     * Sends the waiting writes of `student` (never another's), oldest first, one at a time and each once:
     * a sent one is forgotten, a refused one kept with the service's message, and the first without an
     * answer stops the round (the rest wait for the next). A round asked for while one runs joins it.
     */
    sendWaiting(
      student: string,
      deliver: (request: QueuedRequest, key: string, keep: KeepQueued) => Promise<Delivery>,
    ): Promise<SentRound> {
      round ??= (async () => {
        const done: SentRound = [];
        try {
          const waiting = Object.values(await load())
            .filter((entry) => entry.waiting && entry.request && belongsTo(entry.intent, student))
            .sort((a, b) => a.since - b.since);
          for (const entry of waiting) {
            const keep: KeepQueued = async (request, kept) => {
              const all = await load();
              const now = all[entry.intent];
              if (now?.key !== entry.key) return;
              all[entry.intent] = { ...now, request, ...(kept ? { kept: { ...now.kept, ...kept } } : {}) };
              await save();
            };
            const delivery = await deliver(entry.request!, entry.key, keep);
            if (delivery.kind === 'noAnswer') break;
            const quiet = entry.request?.quiet === true;
            done.push({ intent: entry.intent, delivery, quiet });
            const all = await load();
            const now = all[entry.intent];
            if (now?.key !== entry.key) continue;
            // A refused record of the app's own has nobody to discard it.
            if (delivery.kind === 'sent' || quiet) delete all[entry.intent];
            else all[entry.intent] = { ...now, waiting: false, refused: delivery.message ?? '' };
            await save();
          }
        } finally {
          round = undefined;
        }
        return done;
      })();
      return round;
    },
    /** The write waiting under `intent`, if any (e.g. a note's text not yet saved). */
    async get(intent: string): Promise<PendingWrite | undefined> {
      return (await load())[intent];
    },
    /** The intents starting with `prefix` that wait or were refused from the outbox, as last loaded. */
    peekOutbox: (prefix: string): string[] =>
      Object.values(entries ?? {})
        .filter((entry) => entry.intent.startsWith(prefix) && (entry.waiting || entry.refused !== undefined))
        .sort((a, b) => a.since - b.since)
        .map((entry) => entry.intent),
    /** How many writes of `student` wait for the network, as last loaded (for drawing). */
    peekWaitingOf: (student: string): number =>
      Object.values(entries ?? {}).filter((entry) => waitsForStudent(entry, student)).length,
    /** What is waiting now, as last loaded (for drawing); `undefined` until the first load. */
    peek: (intent: string): PendingWrite | undefined => entries?.[intent],
    /** Every write waiting whose intent starts with `prefix`. */
    async list(prefix = ''): Promise<PendingWrite[]> {
      return Object.values(await load()).filter((entry) => entry.intent.startsWith(prefix));
    },
    forget,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      void load().then(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const pendingWrites = createPendingWrites(writeStorage);
