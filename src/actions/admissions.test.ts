/**
 * @jest-environment node
 */
import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import { contactAdmissionServices, type Enquiry, getAdmissionFormData } from './admissions';

/**
 * The tests share this harness: each sets `respond` or `answer` before dispatching and reads
 * `requests` afterwards. Lengths and indexes are counted from zero in each test, so the record has
 * to be empty when a test starts.
 */
const service = actionHarness();

/**
 * Drops the query and host, so one string such as "PUT /api/forum/pm" can both pick the step to
 * fail in `answering` and state the expected order.
 */
const step = (request: RecordedRequest) =>
  `${request.method} ${new URL(request.url, service.origin).pathname}`;

/**
 * `extra` is spread last, so it overrides the defaults. No `cvPath` is set by default, which is
 * what makes the action run its upload step.
 */
const enquiry = (extra: Partial<Enquiry> = {}): Enquiry => ({
  cv: {
    uri: 'cv.pdf',
    name: 'cv.pdf',
    type: 'application/pdf',
    size: 12,
    blob: new Blob(['%PDF-1.4 cv'], { type: 'application/pdf' }),
  },
  details: {
    degree: 'pg',
    discipline: 'sci-formal',
    university: 'IIT Bombay',
    company: 'Acme',
    years: '3',
    biodata: 'Analyst.',
  },
  idempotencyKey: 'enquiry-1',
  ...extra,
});

/** The service answering each step, failing the one named. */
const answering =
  (failing?: string, failure = { status: 500, body: { message: 'Down.' } }) =>
  (request: RecordedRequest) => {
    // Checked before the method, otherwise a failing upload would still get a path. With `failing`
    // undefined no step matches, so every step succeeds.
    if (step(request) === failing) return failure;
    // The upload is the only POST of the three steps, so the method is enough to recognise it; the
    // PATCH and the PUT both take the 204 below.
    if (request.method === 'POST') return { status: 200, body: { path: 'uploads/cv/abc.pdf' } };
    return { status: 204 };
  };

describe('contactAdmissionServices', () => {
  it('uploads the CV, stores the details with its path, then sends the message with its key', async () => {
    service.respond = answering();
    await expect(service.store.dispatch(contactAdmissionServices(enquiry()))).resolves.toEqual({
      kind: 'ok',
      data: { cvPath: 'uploads/cv/abc.pdf' },
    });
    const [upload, profile, message] = service.requests;
    expect(service.requests.map(step)).toEqual([
      'POST /api/posts/uploader/cv',
      'PATCH /api/config/users/me',
      'PUT /api/forum/pm',
    ]);
    // The action's own header names no boundary, and a multipart body cannot be split without one,
    // so this checks that the header sent carries it.
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload!.body).toMatch(/name="cv"; filename="cv.pdf"[\s\S]*%PDF-1.4 cv/);
    // `academic` and `workex` are JSON strings inside the JSON body, so they are compared as text:
    // reordering the keys in the action would fail here.
    expect(JSON.parse(profile!.body)).toEqual({
      meta: {
        academic: '{"degree":"pg","discipline":"sci-formal","university":"IIT Bombay"}',
        workex: '{"company":"Acme","years":"3","cv":"uploads/cv/abc.pdf"}',
        biodata: 'Analyst.',
      },
    });
    expect(JSON.parse(message!.body)).toEqual({
      subject: 'Admission enquiry',
      message: 'I wish to contact the admission team. My CV is at <strong>uploads/cv/abc.pdf</strong>.',
    });
    expect(message!.headers['idempotency-key']).toBe('enquiry-1');
  });

  // Columns: the request that fails, the step reported, the `cvPath` handed back and the number of
  // requests sent. A failed profile step stops at 2, so no message goes out, and it returns the
  // path so that another try can skip the upload.
  it.each([
    ['POST /api/posts/uploader/cv', 'upload', undefined, 1],
    ['PATCH /api/config/users/me', 'profile', 'uploads/cv/abc.pdf', 2],
    ['PUT /api/forum/pm', 'message', 'uploads/cv/abc.pdf', 3],
  ])('a failed %s ends the enquiry and names its step', async (failing, failedStep, cvPath, sent) => {
    service.respond = answering(failing);
    const result = await service.store.dispatch(contactAdmissionServices(enquiry()));
    expect(result).toEqual({
      kind: 'server',
      status: 500,
      message: 'Down.',
      step: failedStep,
      ...(cvPath ? { cvPath } : {}),
    });
    expect(service.requests).toHaveLength(sent);
  });

  it('an upload answered without a path is a failed upload', async () => {
    // The status is a success, but the action's reader gives undefined for a missing path.
    // Stopping at one request keeps an undefined path out of the profile and the message.
    service.respond = (request) => (request.method === 'POST' ? { status: 200, body: {} } : { status: 204 });
    await expect(service.store.dispatch(contactAdmissionServices(enquiry()))).resolves.toMatchObject({
      kind: 'malformed',
      step: 'upload',
    });
    expect(service.requests).toHaveLength(1);
  });

  it('a try again with the stored CV does not upload it again', async () => {
    service.respond = answering();
    // A defined `cvPath` skips the upload, so the message is the second request here, at index 1,
    // and must quote the earlier path.
    await service.store.dispatch(contactAdmissionServices(enquiry({ cvPath: 'uploads/cv/earlier.pdf' })));
    expect(service.requests.map(step)).toEqual(['PATCH /api/config/users/me', 'PUT /api/forum/pm']);
    expect(service.requests[1]!.body).toContain('uploads/cv/earlier.pdf');
  });
});

describe('getAdmissionFormData', () => {
  it('asks for no user fields and the three details, and gives the stored details', async () => {
    service.answer = { status: 200, body: { data: {}, meta: { biodata: 'Hi' } } };
    await expect(service.store.dispatch(getAdmissionFormData())).resolves.toEqual({
      kind: 'ok',
      data: { biodata: 'Hi' },
    });
    const query = Object.fromEntries(new URL(service.requests[0]!.url, service.origin).searchParams);
    // Both values arrive as text: the action passes `fields` as an object and `meta` as a string
    // already written in JSON.
    expect(query).toEqual({ fields: '{"users":[]}', meta: '["academic","workex","biodata"]' });
  });
});
