/*
 * Runs the admissions and appointment form helpers and the feedback-to-HTML conversion on plain
 * values, with no screen rendered. Most cases are table rows pairing an input with its exact
 * result, so the refusal texts here must change together with those in the form modules. The
 * appointment tests cover both directions: form values into a request in Unix seconds, and a sent
 * request back into form values.
 */
import { asHtml } from '../../components/services/HtmlBox';
import type { PickedFile } from '../../domain/services';
import { cvRefusal, emptyDetails, enquiryRefusal, storedDetails } from './admissionsForm';
import {
  appointmentRefusal,
  appointmentRequest,
  appointmentValues,
  combine,
  emptyAppointment,
} from './appointmentForm';

const file = (size: number, type = 'application/pdf'): PickedFile => ({ uri: 'cv', name: 'cv', type, size });
/**
 * The single space in `biodata` counts as filled in, because `enquiryRefusal` only looks for falsy
 * values and doesn't trim.
 */
const filled = {
  ...emptyDetails(),
  degree: 'ug',
  discipline: 'humanities',
  university: 'DU',
  company: 'Acme',
  years: '2',
  biodata: ' ',
};

describe('the admissions form', () => {
  // The size check is a strict greater-than, so exactly 2,000,000 bytes passes and one byte more
  // is refused. An empty type is refused like any unlisted one.
  it.each([
    [file(2_000_000), null],
    [file(2_000_001), 'File size should not be greater than 2 MB.'],
    [file(10, 'application/msword'), null],
    [file(10, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'), null],
    [file(10, 'image/png'), 'The CV must be a PDF or a Word document (.pdf, .doc or .docx).'],
    [file(10, ''), 'The CV must be a PDF or a Word document (.pdf, .doc or .docx).'],
  ])('a CV of %j: %j', (cv, refusal) => {
    expect(cvRefusal(cv)).toBe(refusal);
  });

  // The second row breaks two rules, an oversized CV and an empty company, and expects the size
  // message: the CV is judged before the details.
  it.each([
    [null, filled, 'Please upload CV.'],
    [file(2_000_001), { ...filled, company: '' }, 'File size should not be greater than 2 MB.'],
    [file(10), { ...filled, years: '' }, 'Please enter all details.'],
    [file(10), filled, null],
  ])('refuses in order: CV %j, details %j', (cv, details, refusal) => {
    expect(enquiryRefusal(cv, details)).toBe(refusal);
  });

  // A numeric `years` of 4 comes back as the text '4', and the extra `cv` key is dropped. With
  // `workex` absent even the readable degree is left out, while `biodata` survives.
  it.each([
    [
      'both stored',
      {
        academic: '{"degree":"pg","discipline":"others","university":"DU"}',
        workex: '{"company":"Acme","years":4,"cv":"uploads/cv/x.pdf"}',
        biodata: 'Bio',
      },
      { degree: 'pg', discipline: 'others', university: 'DU', company: 'Acme', years: '4', biodata: 'Bio' },
    ],
    [
      'academic without workex',
      { academic: '{"degree":"pg"}', biodata: 'Bio' },
      { ...emptyDetails(), biodata: 'Bio' },
    ],
    ['unreadable JSON', { academic: '{oops', workex: '[1]' }, emptyDetails()],
    ['nothing stored', {}, emptyDetails()],
  ])('fills in the stored details: %s', (_case, meta, details) => {
    expect(storedDetails(meta)).toEqual(details);
  });
});

describe('the appointment form', () => {
  const day = new Date(2030, 2, 5);
  // The times sit on another day, 1 January 2000, so a date taken from the wrong argument of
  // `combine` would show. The 30 seconds check that seconds are carried over too.
  const at = (hours: number, minutes: number) => new Date(2000, 0, 1, hours, minutes, 30);
  const complete = {
    ...emptyAppointment(),
    faculty: 'verbal' as const,
    duration: 90 as const,
    contact: '   ',
    message: 'm',
    preferences: [
      { date: day, time: at(15, 4) },
      { date: day, time: at(15, 4) },
      { date: day, time: at(9, 0) },
    ] as ReturnType<typeof emptyAppointment>['preferences'],
  };

  it('combines the day of the date with the time of day of the time', () => {
    expect(combine(day, at(15, 4))).toEqual(new Date(2030, 2, 5, 15, 4, 30));
  });

  it.each([
    ['complete, with a contact of spaces and two same times', complete, null],
    ['no faculty', { ...complete, faculty: null }, 'All the fields are mandatory.'],
    ['no duration', { ...complete, duration: null }, 'All the fields are mandatory.'],
    ['no message', { ...complete, message: '' }, 'All the fields are mandatory.'],
    [
      'a preference without its time',
      { ...complete, preferences: [complete.preferences[0], { date: day }, complete.preferences[2]] },
      'Please enter the date & time preferences.',
    ],
  ])('%s', (_case, values, refusal) => {
    expect(appointmentRefusal(values as typeof complete)).toBe(refusal);
  });

  it('sends the preferences as Unix seconds, in the order of the fields', () => {
    // Built from local date parts, as `combine` does, so the expected numbers hold in whatever
    // time zone the tests run.
    const seconds = (hours: number, minutes: number) =>
      new Date(2030, 2, 5, hours, minutes, 30).getTime() / 1000;
    expect(appointmentRequest(complete)).toEqual({
      faculty: 'verbal',
      duration: 90,
      contact: '   ',
      preference1: seconds(15, 4),
      preference2: seconds(15, 4),
      preference3: seconds(9, 0),
      message: 'm',
    });
  });
});

describe('an appointment request waiting to be sent, back in the form', () => {
  const sent = {
    faculty: 'verbal',
    duration: 60,
    contact: 'aarav.skype',
    preference1: 1_900_000_000,
    preference2: 1_900_003_600,
    preference3: 1_900_007_200,
    message: 'Assumptions, please.',
  } as const;

  it('gives the form that sends the same request again', () => {
    const values = appointmentValues(sent);
    // Checked first because `appointmentRequest` casts faculty and duration unchecked and would
    // turn a missing preference into 0.
    expect(appointmentRefusal(values)).toBeNull();
    expect(appointmentRequest(values)).toEqual(sent);
  });

  // A list passes the object check but has none of the fields. In the last row 45 is not an
  // offered duration, 'soon' is not a number, -1 is not above zero and the third preference is
  // absent, so each falls back to its empty value.
  it.each([
    ['nothing', undefined],
    ['a list', []],
    [
      'unknown choices and no times',
      { faculty: 'music', duration: 45, preference1: 'soon', preference2: -1 },
    ],
  ])('from %s leaves the form empty where it cannot read it', (_name, body) => {
    expect(appointmentValues(body)).toEqual(emptyAppointment());
  });
});

describe('feedback as HTML', () => {
  // Text that already holds markup stays as it is. In plain text the special characters are
  // escaped, a blank line starts a new paragraph and a single newline becomes a line break.
  it.each([
    ['<p>Good <b>work</b></p>', '<p>Good <b>work</b></p>'],
    [
      'Score: 5 < 6 & "fine"\n\nNext para\nline',
      '<p>Score: 5 &lt; 6 &amp; &quot;fine&quot;</p><p>Next para<br>line</p>',
    ],
  ])('%j is drawn as %j', (text, html) => {
    expect(asHtml(text)).toBe(html);
  });
});
