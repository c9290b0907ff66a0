/**
 * @jest-environment node
 */
import type { AppThunk } from '../Store';
import { actionHarness } from '../testing/actionHarness';
import { pathOf, type RecordedRequest } from '../testing/httpServer';
import { contactAdmissionServices } from './admissions';
import { contactFaculty } from './appointments';
import { sendAwa } from './awa';
import { saveQuestion } from './forum';
import { addNoteForLecture, sendLectureStatus } from './lectures';
import { sendWaitingWrites } from './outbox';
import { pendingWrites } from './pendingWrites';
import { contactAdmin } from './services';

/**
 * `respond` decides each answer and `requests` logs what arrived, so a test sets `respond` before
 * it dispatches.
 */
const service = actionHarness();

// `pendingWrites` is one module-wide instance, so an entry left behind by one test would go out in
// the next test's round and break its exact request lists.
afterEach(async () => {
  for (const entry of await pendingWrites.list()) await pendingWrites.forget(entry.intent);
});

/**
 * The same object is the expected body further down, so the action must send these fields
 * unchanged. The three preferences lie 3600 apart.
 */
const APPOINTMENT = {
  faculty: 'verbal',
  duration: 30,
  contact: 'asha.skype',
  preference1: 1_900_000_000,
  preference2: 1_900_003_600,
  preference3: 1_900_007_200,
  message: 'Sentence correction, please.',
} as const;

const CV = { uri: 'cv.pdf', name: 'cv.pdf', type: 'application/pdf', size: 12 };
const DETAILS = {
  degree: 'pg',
  discipline: 'sci-formal',
  university: 'IIT Bombay',
  company: 'Acme',
  years: '3',
  biodata: 'Analyst.',
};
/**
 * Passed along with the CV to say it is already stored, which is why the admissions case expects
 * no upload among its requests.
 */
const CV_PATH = 'uploads/cv/abc.pdf';

/**
 * Shared and mutable: the test that frees this slug has to put it back, or later cases would find
 * `is-rc-hard` free and expect the wrong address.
 */
const taken = new Set(['is-rc-hard']);
/** The service as it answers once it is back: each write stored, slugs looked up. */
const answering = (request: RecordedRequest) => {
  // A found post (200) means the slug is taken and a 404 means it is free. `is-rc-hard` gives 200
  // and `is-rc-hard-1` gives 404, so finding the address takes two lookups.
  if (request.method === 'GET' && pathOf(request) === '/api/posts') {
    const slug = new URL(request.url, service.origin).searchParams.get('slug') ?? '';
    return taken.has(slug) ? { status: 200, body: { data: {} } } : { status: 404, body: {} };
  }
  if (pathOf(request) === '/api/forum') return { status: 201, body: { data: {} } };
  if (pathOf(request) === '/api/kado/users/notes') return { status: 201, body: { data: {} } };
  // The outbox counts any 2xx as sent, so an empty 204 is enough for the remaining writes and for
  // the admissions details.
  return { status: 204 };
};

interface Kind {
  /**
   * A function, so the action is created inside the test that dispatches it.
   */
  write: () => AppThunk<Promise<{ kind: string }>>;
  /** The request that is the write itself (the one carrying its key). */
  method: string;
  path: string;
  /**
   * Compared with the whole parsed body, so an extra or missing field fails the case.
   */
  body: unknown;
  /** What the outbox sends before it, once, in order. */
  before?: string[];
  /** The app's own record, sent untold. */
  quiet?: boolean;
}

const kinds: [string, Kind][] = [
  [
    'a lecture note',
    {
      write: () => addNoteForLecture('Factor first.', 12),
      method: 'PUT',
      path: '/api/kado/users/notes',
      body: { note: 'Factor first.', tid: 12 },
    },
  ],
  [
    'a forum question (the outbox finds its free address)',
    {
      // The first try loses even its slug lookup, so the write is queued without an address. The
      // outbox then derives `is-rc-hard` from the title, finds it taken and settles on
      // `is-rc-hard-1`.
      write: () => saveQuestion('Is RC hard?', '<p>Very</p>'),
      method: 'PUT',
      path: '/api/forum',
      body: {
        title: 'Is RC hard?',
        content: '<p>Very</p>',
        parent: null,
        excerpt: 'Very',
        slug: 'is-rc-hard-1',
      },
      before: ['GET /api/posts', 'GET /api/posts'],
    },
  ],
  [
    "a lecture marked started (the app's own record)",
    {
      write: () => sendLectureStatus(12, 0),
      method: 'PATCH',
      path: '/api/kado/users/taskrecords',
      body: { taskID: 12, status: 0 },
      quiet: true,
    },
  ],
  [
    'an essay',
    {
      write: () => sendAwa('Argument', 'The argument assumes...'),
      method: 'PUT',
      path: '/api/kado/users/awa',
      body: { awaPrompt: 'Argument', userResponse: 'The argument assumes...' },
    },
  ],
  [
    'an appointment request',
    {
      write: () => contactFaculty(APPOINTMENT),
      method: 'PUT',
      path: '/api/kado/users/appointments',
      body: APPOINTMENT,
    },
  ],
  [
    'a Contact Admin message',
    {
      write: () => contactAdmin('Subject', 'Message'),
      method: 'PUT',
      path: '/api/forum/pm',
      body: { subject: 'Subject', message: 'Message' },
    },
  ],
  [
    'an admissions enquiry whose CV is stored: its details, then its message',
    {
      // The details go as a step ahead of the message. That step carries no key, so it must be
      // harmless to repeat.
      write: () => contactAdmissionServices({ cv: CV, details: DETAILS, cvPath: CV_PATH }),
      method: 'PUT',
      path: '/api/forum/pm',
      body: {
        subject: 'Admission enquiry',
        message: `I wish to contact the admission team. My CV is at <strong>${CV_PATH}</strong>.`,
      },
      before: ['PATCH /api/config/users/me'],
    },
  ],
];

const line = (request: RecordedRequest) => `${request.method} ${pathOf(request)}`;

describe('a write made without an answer', () => {
  it.each(kinds)('%s waits, then goes once with its key and what was written', async (_name, kind) => {
    // With `lost` set the client sees no answer at all, whatever the status says, and this is what
    // puts a write in the outbox.
    service.respond = () => ({ status: 200, lost: true });
    const first = await service.store.dispatch(kind.write());
    expect(first.kind).toBe('noAnswer');
    const [entry] = (await pendingWrites.list()).filter((e) => e.waiting);
    expect(entry).toBeDefined();
    // The queued request is written to the device's storage, so session values must not be in it.
    expect(JSON.stringify(entry!.request)).not.toMatch(/tok|sid/);

    // Empties the log in place, leaving only the requests of the coming round to be compared.
    service.requests.length = 0;
    service.respond = answering;
    const round = await service.store.dispatch(sendWaitingWrites());
    expect(round).toEqual([
      { intent: entry!.intent, delivery: { kind: 'sent' }, quiet: kind.quiet ?? false },
    ]);
    expect(service.requests.map(line)).toEqual([...(kind.before ?? []), `${kind.method} ${kind.path}`]);
    // Steps and lookups go first, so the write that carries the key is the last request.
    const write = service.requests.at(-1)!;
    expect(JSON.parse(write.body)).toEqual(kind.body);
    // The key was read from the entry before the round, which proves the resend reuses the key of
    // the first try.
    expect(write.headers['idempotency-key']).toBe(entry!.key);
    expect(await pendingWrites.list()).toEqual([]);

    // Sent once: a later round has nothing to send.
    await service.store.dispatch(sendWaitingWrites());
    // The log is not cleared between the rounds, so the count must stay the same: for the
    // question, two lookups and one write make 3.
    expect(service.requests).toHaveLength((kind.before?.length ?? 0) + 1);
  });
});

describe('a write the outbox could only begin', () => {
  it('keeps the admissions details stored once and the same key for the message', async () => {
    service.respond = () => ({ status: 200, lost: true });
    await service.store.dispatch(contactAdmissionServices({ cv: CV, details: DETAILS, cvPath: CV_PATH }));
    const [entry] = await pendingWrites.list();
    // Back for the details, gone again for the message.
    service.requests.length = 0;
    // The PATCH succeeds, so the outbox stores the request again without its `before` steps; the
    // PUT that follows gets no answer.
    service.respond = (request) =>
      request.method === 'PATCH' ? { status: 204 } : { status: 200, lost: true };
    // A write without an answer ends the round before it is reported, so the result is empty
    // although the details went through.
    expect(await service.store.dispatch(sendWaitingWrites())).toEqual([]);
    service.respond = answering;
    await service.store.dispatch(sendWaitingWrites());
    // Both rounds are in this log: one PATCH in total, and the message tried twice.
    expect(service.requests.map(line)).toEqual([
      'PATCH /api/config/users/me',
      'PUT /api/forum/pm',
      'PUT /api/forum/pm',
    ]);
    // Skips the PATCH, which is sent without a key.
    expect(service.requests.slice(1).map((r) => r.headers['idempotency-key'])).toEqual([
      entry!.key,
      entry!.key,
    ]);
  });

  it('asks a question under the address it found, whatever comes free later', async () => {
    service.respond = () => ({ status: 200, lost: true });
    await service.store.dispatch(saveQuestion('Is RC hard?', '<p>Very</p>'));
    // The address is found, then the question's answer is lost.
    service.respond = (request) =>
      request.method === 'PUT' ? { status: 201, lost: true } : answering(request);
    await service.store.dispatch(sendWaitingWrites());
    // A fresh lookup would now return `is-rc-hard` and send a different body under the same key.
    taken.delete('is-rc-hard');
    try {
      service.requests.length = 0;
      service.respond = answering;
      await service.store.dispatch(sendWaitingWrites());
      // Once the address is found, the stored request no longer has `prepare`, so no lookup comes
      // before the PUT.
      expect(service.requests.map(line)).toEqual(['PUT /api/forum']);
      expect(JSON.parse(service.requests[0]!.body)).toMatchObject({ slug: 'is-rc-hard-1' });
    } finally {
      taken.add('is-rc-hard');
    }
  });

  // Here the action's own first try finds the address, not the outbox, and the queued request must
  // already hold it.
  it('asks a question whose address was found before its answer was lost under that address', async () => {
    service.respond = (request) =>
      request.method === 'PUT' ? { status: 201, lost: true } : answering(request);
    await service.store.dispatch(saveQuestion('Is RC hard?', '<p>Very</p>'));
    service.requests.length = 0;
    service.respond = answering;
    await service.store.dispatch(sendWaitingWrites());
    expect(service.requests.map(line)).toEqual(['PUT /api/forum']);
    expect(JSON.parse(service.requests[0]!.body)).toMatchObject({ slug: 'is-rc-hard-1' });
  });

  // The second row has no message: the delivery then reports `undefined`, while the entry stores
  // an empty string.
  it.each([
    [400, { message: 'Message is too long.' }, 'Message is too long.'],
    [422, {}, undefined],
  ])(
    'answered %i when it goes: refused, kept with the reason, not sent again',
    async (status, body, message) => {
      service.respond = () => ({ status: 200, lost: true });
      await service.store.dispatch(sendAwa('Argument', 'The argument assumes...'));
      service.respond = () => ({ status, body });
      const round = await service.store.dispatch(sendWaitingWrites());
      expect(round).toEqual([
        { intent: expect.stringMatching(/^awa\./), delivery: { kind: 'refused', message }, quiet: false },
      ]);
      const [kept] = await pendingWrites.list();
      // An empty `refused` still marks a refusal, because the store tests it against `undefined`
      // and not for truth.
      expect(kept).toMatchObject({ waiting: false, refused: message ?? '' });
      service.requests.length = 0;
      await service.store.dispatch(sendWaitingWrites());
      expect(service.requests).toEqual([]);
    },
  );

  // The same 4xx that keeps an essay deletes this entry, because its request is `quiet`.
  it("drops a refused record of the app's own, which nobody could discard", async () => {
    service.respond = () => ({ status: 200, lost: true });
    await service.store.dispatch(sendLectureStatus(12, 0));
    service.respond = () => ({ status: 400, body: { message: 'No such task.' } });
    await service.store.dispatch(sendWaitingWrites());
    expect(await pendingWrites.list()).toEqual([]);
  });
});
