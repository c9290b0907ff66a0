/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable as MockPressable } from 'react-native';

import type { PickedFile } from '../../domain/services';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppStore, loginUser } from '../../Store';
import type { RecordedRequest } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { recordToasts } from '../../testing/toasts';
import { testService } from '../../testing/testService';
import { pressAndWait } from '../../testing/waiting';
import { admissionsIntent } from '../../actions/admissions';
import { appointmentIntent } from '../../actions/appointments';
import { awaIntent } from '../../actions/awa';
import { pendingWrites, type QueuedRequest } from '../../actions/pendingWrites';
import { WAITING_TEXT } from '../../components/outbox/Outbox';
import { AdmissionServices } from './AdmissionServices';
import { AwaReviews } from './AwaReviews';
import { ContactFaculty } from './ContactFaculty';

// Drives the AWA review, faculty appointment and admissions screens against a test HTTP service,
// with the date, time and file pickers replaced by ones that return what a test chose. Each test
// sets the service's answer and the picks, opens a screen, fills it in and sends, then checks the
// requests, the notices and what is left in the form. The last group starts earlier in the path:
// it puts a write into the `pendingWrites` queue before the screen opens, so the form has to
// restore it and send it on.
jest.mock('../../platform/analytics');

// The pickers hand back what a test chose for them.
const mockPicks: { date: Date; time: Date; file: PickedFile | null } = {
  date: new Date(),
  time: new Date(),
  file: null,
};
// Jest lets a mock factory use outer variables only when their names begin with `mock`, hence
// `MockPressable` and `mockPicks`. The pick is read at the press, so a test may set it at any
// moment before that. The mode serves both as the key into `mockPicks` and in the button's label,
// with 'date' when none is given.
jest.mock('../../components/controls/DatePicker', () => ({
  DatePicker: (props: { visible: boolean; mode?: 'date' | 'time'; onConfirm: (date: Date) => void }) =>
    props.visible ? (
      <MockPressable
        role="button"
        aria-label={`Confirm the ${props.mode ?? 'date'}`}
        onPress={() => props.onConfirm(mockPicks[props.mode ?? 'date'])}
      />
    ) : null,
}));
// The file is read when the picker is called, so a test has to assign it before pressing Attach
// CV.
jest.mock('../../platform/documentPicker', () => ({ pickDocument: async () => mockPicks.file }));

const service = testService();
const toasts = recordToasts();
// The mock lives as long as the file. Without clearing, an event recorded by an earlier test could
// satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => {
  jest.mocked(recordUsageEvent).mockClear();
});

const setup = (store: AppStore) =>
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
const notices = () => toasts.map((toast) => `${toast.type}: ${toast.text}`);
/**
 * Gives a form such as 'PUT /api/forum/pm'. The query string is left out, so requests that differ
 * only there count as the same step.
 */
const stepOf = (request: RecordedRequest) =>
  `${request.method} ${new URL(request.url, service.origin).pathname}`;
const sentTo = (step: string) => service.requests.filter((request) => stepOf(request) === step);
/**
 * Used for both the essay and the appointment request, which must each survive a 403 with the form
 * intact.
 */
const refused = { status: 403, body: { message: 'Your access to the program services has ended.' } };

describe('AWA reviews', () => {
  const open = () => renderScreen(AwaReviews, { at: 'Main/AwaReviews', setup });
  // Only fills in and presses; whether anything was sent is for the caller to check.
  const type = async (prompt: string, response: string) => {
    await fireEvent.changeText(screen.getByLabelText('AWA prompt'), prompt);
    await fireEvent.changeText(screen.getByLabelText('My response'), response);
    await pressAndWait(screen.getByRole('button', { name: 'SEND AWA FOR REVIEW' }));
  };

  it('sends an essay of spaces, empties the form and confirms; an empty one is refused', async () => {
    service.answer = { status: 204 };
    await open();
    await type('', 'x');
    expect(notices()).toEqual(['danger: Enter your AWA Prompt/Response.']);
    // A single space is enough to pass the check and is sent as typed, so the form tests for an
    // empty string and does not trim.
    await type(' ', 'My essay');
    await waitFor(() => expect(notices()).toContain('success: AWA has been submitted for review.'));
    // Index 0 is the first essay sent. Had the refused press reached the service, its empty prompt
    // would be found here instead.
    expect(JSON.parse(sentTo('PUT /api/kado/users/awa')[0]!.body)).toEqual({
      awaPrompt: ' ',
      userResponse: 'My essay',
    });
    expect(screen.getByLabelText('My response').props.value).toBe('');
    expect(recordUsageEvent).toHaveBeenCalledWith('AWA Review - Submitted', {
      'Screen Name': 'SubmitAWA Review Screen',
      Response: 'Submit AWA review successfully',
    });
  });

  it.each([
    // The client tells the service's refusal; the screen adds nothing.
    ['a 403', refused, ['danger: Your access to the program services has ended.']],
    ['a 500', { status: 500, body: {} }, ['danger: Your AWA was not sent. Please try again.']],
  ])('after %s the form stays with what was typed', async (_case, answer, told) => {
    service.answer = answer;
    const { shownPath } = await open();
    await type('Prompt', 'Essay');
    // The notices are read once the sending label has gone, so the answer has been dealt with by
    // then.
    await waitFor(() => expect(screen.queryByLabelText('Sending your AWA')).toBeNull());
    // The complete list is compared, so a second notice from the screen on top of the 403's own
    // message would fail.
    expect(notices()).toEqual(told);
    expect(screen.getByLabelText('My response').props.value).toBe('Essay');
    // A refusal must not navigate away, or the typed essay would be lost from view.
    expect(shownPath()).toEqual(['Main', 'AwaReviews']);
  });

  it('lists the reviewed essays with their feedback, and shows an empty list answered 404', async () => {
    // Only the query tells the two lists apart: `evaluated=1` gets the essays and any other
    // request gets the 404.
    service.respond = (request) =>
      request.url.includes('evaluated=1')
        ? {
            status: 200,
            body: {
              data: [
                {
                  awaPrompt: 'Coffee',
                  userResponse: 'Mine',
                  addedOn: 1,
                  facultyResponse: 'Good',
                  evaluatedOn: 2,
                },
                { awaPrompt: 'Buses', userResponse: 'Mine too', addedOn: 1 },
              ],
            },
          }
        : { status: 404, body: { message: 'None.' } };
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    // A 404 here means there is nothing to list, so the empty text appears and not an error.
    expect(await screen.findByText('No AWA Pending.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Reviewed' }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Coffee/ }));
    expect(screen.getByText('Faculty Feedback')).toBeTruthy();
    // This essay has no `facultyResponse`, so opening it adds no second heading. The one still
    // counted belongs to 'Coffee', which stays open.
    await fireEvent.press(screen.getByRole('button', { name: /^Buses/ }));
    expect(screen.getAllByText('Faculty Feedback')).toHaveLength(1);
  });
});

describe('faculty appointments', () => {
  const open = () => renderScreen(ContactFaculty, { at: 'Main/ContactFaculty', setup });
  const tomorrow = () => new Date(Date.now() + 24 * 3600 * 1000);

  // Leaves the three time preferences unset, so a test can check the refusal before picking them.
  async function fill() {
    await fireEvent.press(screen.getByRole('radio', { name: 'Quantitative' }));
    await fireEvent.press(screen.getByRole('radio', { name: '90' }));
    await fireEvent.changeText(screen.getByLabelText('Your Skype ID or phone number'), 'aarav.skype');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Probability');
  }
  // The order is fixed: the mocked picker draws its button only while visible, and the time is
  // asked for after the date is confirmed. The pattern stops at the colon because the rest of the
  // label changes with the choice.
  async function pick(index: number) {
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Preference ${index}:`) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm the date' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm the time' }));
  }

  it('sends three picked preferences, then empties the form', async () => {
    service.answer = { status: 204 };
    mockPicks.date = tomorrow();
    // Only the clock time of this value is used. Its day in 2000 is long past, yet the request
    // goes through because the day comes from `mockPicks.date`.
    mockPicks.time = new Date(2000, 0, 1, 10, 30, 0);
    await open();
    await fill();
    // Everything but the preferences is filled in, so the notice can only be about them.
    await pressAndWait(screen.getByRole('button', { name: 'REQUEST APPOINTMENT' }));
    expect(notices()).toEqual(['danger: Please enter the date & time preferences.']);
    for (const index of [1, 2, 3]) await pick(index);
    await pressAndWait(screen.getByRole('button', { name: 'REQUEST APPOINTMENT' }));
    await waitFor(() => expect(notices()).toContain('success: Appointment request has been sent.'));
    // Rebuilds the expected moment: tomorrow's day at 10:30 local time, with seconds and
    // milliseconds at zero so that dividing by 1000 gives whole seconds.
    const start = new Date(mockPicks.date);
    start.setHours(10, 30, 0, 0);
    // The three preferences are equal because each pick returns the same values, so repeated times
    // are accepted. The radio labels become `quantitative` and the number 90.
    expect(JSON.parse(sentTo('PUT /api/kado/users/appointments')[0]!.body)).toEqual({
      faculty: 'quantitative',
      duration: 90,
      contact: 'aarav.skype',
      preference1: start.getTime() / 1000,
      preference2: start.getTime() / 1000,
      preference3: start.getTime() / 1000,
      message: 'Probability',
    });
    expect(screen.getByRole('radio', { name: 'Quantitative' })).not.toBeChecked();
  });

  it('refuses a time already past, keeping the day picked', async () => {
    mockPicks.date = new Date();
    mockPicks.time = new Date(Date.now() - 3600 * 1000);
    await open();
    await pick(1);
    expect(notices()).toEqual(['danger: Please choose time greater than current time']);
    // A refused time leaves the preference unchosen, even though its date was confirmed.
    expect(screen.getByRole('button', { name: /^Preference 1: not chosen/ })).toBeTruthy();
  });

  it('keeps the request on screen when the service refuses it (403)', async () => {
    service.answer = refused;
    mockPicks.date = tomorrow();
    mockPicks.time = new Date(2000, 0, 1, 9, 0, 0);
    const { shownPath } = await open();
    await fill();
    for (const index of [1, 2, 3]) await pick(index);
    await pressAndWait(screen.getByRole('button', { name: 'REQUEST APPOINTMENT' }));
    // The request is awaited before the sending label is. Looking for the label's absence first
    // could pass before sending had even begun.
    await waitFor(() => expect(sentTo('PUT /api/kado/users/appointments')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Sending your request')).toBeNull());
    expect(shownPath()).toEqual(['Main', 'ContactFaculty']);
    expect(screen.getByLabelText('Message').props.value).toBe('Probability');
    expect(screen.getByRole('radio', { name: 'Quantitative' })).toBeChecked();
  });
});

describe('admission services', () => {
  const open = () => renderScreen(AdmissionServices, { at: 'Main/AdmissionServices', setup });
  // The size is declared apart from the content, which is 8 bytes long, so the limit can be tested
  // without building a large file.
  const pdf = (size: number): PickedFile => ({
    uri: 'cv.pdf',
    name: 'cv.pdf',
    type: 'application/pdf',
    size,
    blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
  });
  // `academic` and `workex` are JSON held as strings, while `biodata` is plain text. The form has
  // to parse the first two to fill its fields.
  const stored = {
    data: {},
    meta: {
      academic: '{"degree":"ug","discipline":"humanities","university":"DU"}',
      workex: '{"company":"Acme","years":"3","cv":"old.pdf"}',
      biodata: 'Analyst.',
    },
  };
  /** The service: the stored details, and each step's answer (the message step failing once when asked). */
  const admissions = (failMessageOnce = false) => {
    // The flag belongs to one call of `admissions`, so each test starts with a message step that
    // has not failed yet.
    let failed = false;
    service.respond = (request) => {
      const step = stepOf(request);
      if (step === 'GET /api/config/users/me') return { status: 200, body: stored };
      if (step === 'POST /api/posts/uploader/cv')
        return { status: 200, body: { path: 'uploads/cv/new.pdf' } };
      // The flag is set before answering, so the first message gets a 500 and the next one falls
      // through to the 204.
      if (step === 'PUT /api/forum/pm' && failMessageOnce && !failed) {
        failed = true;
        return { status: 500, body: {} };
      }
      // Saving the details ends here too, so in the failing case the message is the only step that
      // goes wrong.
      return { status: 204 };
    };
  };

  it('fills in the stored details and refuses a CV over 2 MB before any upload', async () => {
    admissions();
    // One byte over the limit. The next test attaches exactly 2,000,000 bytes and succeeds, so 2
    // MB means two million bytes and the limit itself is allowed.
    mockPicks.file = pdf(2_000_001);
    await open();
    // The stored details arrive after the screen is drawn, so the test waits for them before
    // touching the form.
    await waitFor(() => expect(screen.getByLabelText('University Name').props.value).toBe('DU'));
    expect(
      screen.getByRole('button', { name: 'Highest Academic Degree: Undergrad (Bachelors)' }),
    ).toBeTruthy();
    // The stored details name a CV, 'old.pdf', but that does not count as attached: sending still
    // asks for an upload.
    await pressAndWait(screen.getByRole('button', { name: 'SEND MY PROFILE' }));
    await pressAndWait(screen.getByRole('button', { name: 'Attach CV' }));
    await waitFor(() => expect(notices()).toContain('danger: File size should not be greater than 2 MB.'));
    // The notices keep their order, so the missing CV comes first and the oversized file second.
    expect(notices()[0]).toBe('danger: Please upload CV.');
    expect(screen.queryByText('Attached')).toBeNull();
    expect(sentTo('POST /api/posts/uploader/cv')).toEqual([]);
  });

  it('says which step failed, and a second send reuses the upload and the message key', async () => {
    admissions(true);
    mockPicks.file = pdf(2_000_000);
    await open();
    await waitFor(() => expect(screen.getByLabelText('Company Name').props.value).toBe('Acme'));
    await pressAndWait(screen.getByRole('button', { name: 'Attach CV' }));
    expect(await screen.findByText('Attached')).toBeTruthy();
    await pressAndWait(screen.getByRole('button', { name: 'SEND MY PROFILE' }));
    // Told as a notice and kept in the form until the next send.
    expect(
      await screen.findAllByText(
        'Your CV was uploaded and your details saved, but the message to the admissions team was not sent. Press SEND MY PROFILE to try again.',
      ),
    ).toHaveLength(2);
    // The form keeps its values after the failed message, so a second press has everything it
    // needs.
    expect(screen.getByLabelText('Company Name').props.value).toBe('Acme');

    await pressAndWait(screen.getByRole('button', { name: 'SEND MY PROFILE' }));
    await waitFor(() =>
      expect(notices()).toContain(
        'success: CV uploaded successfully. Our admissions team will contact you shortly.',
      ),
    );
    // One upload for two sends: the second press starts from the path the first one was given.
    expect(sentTo('POST /api/posts/uploader/cv')).toHaveLength(1);
    // Both attempts carry the same key, which lets a service recognise the second as a repeat of
    // the first and not a new message.
    const keys = sentTo('PUT /api/forum/pm').map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Two missing headers would also be equal, so this makes sure there is a key to compare.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(screen.getByLabelText('Company Name').props.value).toBe('');
    // The button is back to its unattached label, so the finished send has cleared the file as
    // well as the text.
    expect(screen.getByRole('button', { name: 'Attach CV' })).toBeTruthy();
  });
});

describe('a write waiting to be sent', () => {
  // Matches the student signed in by `setup`. The intents are built from it, and a screen opened
  // for somebody else would be looking for a different waiting write.
  const student = { authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } };
  const profileBody = {
    meta: {
      academic: '{"degree":"pg","discipline":"sci-formal","university":"IIT Bombay"}',
      workex: '{"company":"Acme","years":"3","cv":"uploads/cv/new.pdf"}',
      biodata: 'Analyst.',
    },
  };
  // Each row holds the case's name, a function that opens its screen, the intent the write is
  // queued under, the request itself, and the labels and values the form should show again.
  const cases: [string, () => Promise<unknown>, string, QueuedRequest, [string, string][]][] = [
    [
      'an essay',
      () => renderScreen(AwaReviews, { at: 'Main/AwaReviews', setup }),
      awaIntent(student),
      {
        method: 'put',
        path: '/kado/users/awa',
        body: { awaPrompt: 'Argument', userResponse: 'It assumes.' },
      },
      [
        ['AWA prompt', 'Argument'],
        ['My response', 'It assumes.'],
      ],
    ],
    [
      'an appointment request',
      () => renderScreen(ContactFaculty, { at: 'Main/ContactFaculty', setup }),
      appointmentIntent(student),
      {
        method: 'put',
        path: '/kado/users/appointments',
        body: {
          faculty: 'verbal',
          duration: 30,
          contact: 'aarav.skype',
          preference1: 1_900_000_000,
          preference2: 1_900_003_600,
          preference3: 1_900_007_200,
          message: 'Assumptions, please.',
        },
      },
      [
        ['Your Skype ID or phone number', 'aarav.skype'],
        ['Message', 'Assumptions, please.'],
      ],
    ],
    [
      'an admissions enquiry whose CV is stored',
      () => renderScreen(AdmissionServices, { at: 'Main/AdmissionServices', setup }),
      admissionsIntent(student),
      {
        method: 'put',
        path: '/forum/pm',
        body: { subject: 'Admission enquiry', message: 'My CV is at uploads/cv/new.pdf.' },
        before: [{ method: 'patch', path: '/config/users/me', body: profileBody }],
      },
      [
        ['University Name', 'IIT Bombay'],
        ['Company Name', 'Acme'],
      ],
    ],
  ];

  it.each(cases)(
    '%s shows in its form again, and Send now sends it once',
    async (_name, open, intent, request, fields) => {
      // The sender reports `noAnswer`, so the write stays in the queue. This happens before the
      // screen is mounted, as if left over from an earlier visit.
      await pendingWrites.send(intent, request.body, async () => ({ kind: 'noAnswer' }), { request });
      // The key is read now because the entry is gone once the write has been sent.
      const { key } = (await pendingWrites.get(intent))!;
      // Reads are answered with no details, so whatever the fields show can only have come from
      // the waiting request.
      service.respond = (sent) =>
        sent.method === 'GET' ? { status: 200, body: { data: {}, meta: {} } } : { status: 204 };
      await open();
      expect(await screen.findByText(WAITING_TEXT)).toBeTruthy();
      for (const [label, value] of fields)
        await waitFor(() => expect(screen.getByLabelText(label).props.value).toBe(value));

      await fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
      await waitFor(() => expect(screen.queryByText(WAITING_TEXT)).toBeNull());
      // Once the write is sent the restored values are cleared, just as after an ordinary send.
      for (const [label] of fields)
        await waitFor(() => expect(screen.getByLabelText(label).props.value).toBe(''));
      const writes = service.requests.filter((sent) => sent.method !== 'GET');
      // Steps in `before` must go first. The admissions case expects PATCH /api/config/users/me
      // and then PUT /api/forum/pm, while the other two have no earlier step and expect a single
      // PUT. Comparing the full list also rules out a second send.
      expect(writes.map(stepOf)).toEqual([
        ...(request.before ?? []).map((step) => `${step.method.toUpperCase()} /api${step.path}`),
        `PUT /api${request.path}`,
      ]);
      // The last write is the main request, and it goes out under the key it was queued with, not
      // a fresh one.
      expect(writes.at(-1)!.headers['idempotency-key']).toBe(key);
      expect(await pendingWrites.get(intent)).toBeUndefined();
    },
  );

  it('a waiting essay refused when it goes says why, keeps the essay, and Discard lets it go', async () => {
    const intent = awaIntent(student);
    // Takes the essay's request from the first row of `cases`, so that row has to stay first.
    const request = cases[0]![3];
    await pendingWrites.send(intent, request.body, async () => ({ kind: 'noAnswer' }), { request });
    // A 400 is a definite answer, unlike `noAnswer`, so the screen reports a refusal and offers
    // Discard.
    service.answer = { status: 400, body: { message: 'Your response is too short for a review.' } };
    await renderScreen(AwaReviews, { at: 'Main/AwaReviews', setup });
    await fireEvent.press(await screen.findByRole('button', { name: 'Send now' }));
    // Said in the line under the form, and in a notice.
    await waitFor(() =>
      expect(screen.getAllByText('Not sent. Your response is too short for a review.')).toHaveLength(2),
    );
    // Confirms that one of the two matches above is the notice.
    expect(notices()).toContain('danger: Not sent. Your response is too short for a review.');
    expect(screen.getByLabelText('My response').props.value).toBe('It assumes.');
    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull());
    // The line under the form has gone and the notice remains, which takes the count from two to
    // one.
    expect(screen.getAllByText('Not sent. Your response is too short for a review.')).toHaveLength(1);
    expect(await pendingWrites.get(intent)).toBeUndefined();
    // Discarding drops the queued write only. The essay stays in the field, where the student can
    // lengthen it and send it again.
    expect(screen.getByLabelText('My response').props.value).toBe('It assumes.');
  });
});
