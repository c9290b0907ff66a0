/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WAITING_TEXT } from '../../components/outbox/Outbox';
import { BottomTabBar } from '../../components/shell';
import { config } from '../../config';
import { navigationRef, useAppNavigation } from '../../navigation';
import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppStore, loginUser } from '../../Store';
import { renderScreen } from '../../testing/renderWithProviders';
import { recordToasts } from '../../testing/toasts';
import { testService } from '../../testing/testService';
import { ContactAdmin } from './ContactAdmin';

// With the module automocked, recordUsageEvent does nothing but note its calls, which eventsNamed
// reads back.
jest.mock('../../platform/analytics');
// React Native's BackHandler is replaced by the module that also exports pressHardwareBack, so a
// simulated press reaches the handlers the screens registered. The factory calls require itself
// because jest lifts jest.mock above the imports.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

const service = testService();
/**
 * The reply the service gives next. Tests that need more than a status and a body, such as a lost
 * or delayed answer, cast their object to this type.
 */
let answer: { status: number; body?: unknown };
const toasts = recordToasts();

beforeEach(() => {
  // The closure reads answer when a request comes in, not when it is set up. A test can therefore
  // assign a new answer between two sends and the second one gets it.
  service.respond = () => answer;
  answer = { status: 204 };
  // Clears the recorded calls between tests. Without it the exact event counts below would include
  // events of earlier tests.
  jest.mocked(recordUsageEvent).mockClear();
});

/**
 * Signs a student in before the screen is drawn. The 'tok' and 'sid' given here are what the
 * sending test expects to find in the request headers.
 */
const setup = (store: AppStore) =>
  store.dispatch(
    loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Asha', email: 'asha@velmoro.test' } }),
  );

/**
 * Narrows the recorded requests to message sendings, so that other traffic of the app cannot
 * disturb the counts.
 */
const sent = () => service.requests.filter((r) => r.method === 'PUT' && r.url === '/api/forum/pm');
/**
 * Keeps the whole argument list of each matching call, which is why the expectations compare
 * against arrays of [name, properties].
 */
const eventsNamed = (name: string) => jest.mocked(recordUsageEvent).mock.calls.filter(([n]) => n === name);

/**
 * Needs the form on screen already, since getByLabelText throws when a field is missing. Each
 * change is awaited so that the form has its new value before the next step.
 */
async function type(subject: string, message: string) {
  await fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  await fireEvent.changeText(screen.getByLabelText('Message'), message);
}

/** Presses SUBMIT and waits until a notice has been raised and the sending is over. */
async function submitUntilNotice() {
  await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  // The notice is awaited first: a refused form shows no spinner, so waiting for the spinner's
  // absence alone could succeed before anything had happened. Cases that raise no notice, such as
  // failures inside the modal, must press SUBMIT themselves or this wait runs out.
  await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByLabelText('Sending your message')).toBeNull());
}

/**
 * Looks the fields up anew on each call, so the result is what the latest draw shows, as [subject,
 * message].
 */
const typed = () => [
  screen.getByLabelText('Subject').props.value as string,
  screen.getByLabelText('Message').props.value as string,
];

describe('the Contact Admin screen', () => {
  // The params become the route's own, which is how a test hands the screen the videoData of a
  // lecture.
  const open = (params?: object) =>
    renderScreen(ContactAdmin, { at: 'Main/ContactAdmin', route: { name: 'ContactAdmin', params }, setup });

  // Two empty fields give one joint sentence and not two notices; a single empty field is named
  // alone.
  it.each([
    { subject: '', message: '', refusal: 'Subject and Message are mandatory.' },
    { subject: '', message: 'Please help', refusal: 'Subject is mandatory.' },
    { subject: 'Quant', message: '', refusal: 'Message is mandatory.' },
  ])('refuses subject "$subject" with message "$message"', async ({ subject, message, refusal }) => {
    await open();
    await type(subject, message);
    await submitUntilNotice();
    // Comparing the whole list also proves that just one notice was raised.
    expect(toasts).toEqual([expect.objectContaining({ type: 'danger', text: refusal })]);
    expect(sent()).toHaveLength(0);
  });

  // Three spaces count as a subject: the mandatory check refuses an empty string, and nothing is
  // trimmed on the way, so the body and the usage event both carry '   '.
  it('sends a subject of spaces, empties the form, confirms and records the sending', async () => {
    await open();
    expect(screen.getByText('Contact Admin')).toBeTruthy();
    expect(screen.getByText(`You may also contact us through email at ${config.supportEmail}`)).toBeTruthy();
    expect(eventsNamed('Contact Admin - Viewed')).toEqual([
      ['Contact Admin - Viewed', { 'Screen Name': 'Contact Admin Screen' }],
    ]);
    await type('   ', 'The video of lecture 3 does not load.');
    await submitUntilNotice();
    expect(sent()).toHaveLength(1);
    // The recorded body is the raw JSON text, so it is parsed before comparing. toEqual would also
    // fail on an additional field.
    expect(JSON.parse(sent()[0]!.body)).toEqual({
      subject: '   ',
      message: 'The video of lecture 3 does not load.',
    });
    // Checks just these two headers and lets others be present, such as the idempotency key
    // examined further down.
    expect(sent()[0]!.headers).toMatchObject({ authtoken: 'tok', sessionid: 'sid' });
    expect(toasts).toEqual([expect.objectContaining({ type: 'success', text: 'Message has been sent.' })]);
    expect(typed()).toEqual(['', '']);
    expect(eventsNamed('Contact Admin - Submitted')).toEqual([
      [
        'Contact Admin - Submitted',
        {
          'Screen Name': 'Contact Admin Screen',
          Subject: '   ',
          Message: 'The video of lecture 3 does not load.',
          Response: 'Contact admin form submitted successfully',
        },
      ],
    ]);
    expect(screen.queryByLabelText('Sending your message')).toBeNull();
  });

  // Each row gives the reply, the notice and the line under the form. For the 403 the service's
  // own sentence is the notice, while the line puts "Your message was not sent." before it. A null
  // means the line is not checked. The malformed reply has status 200, yet counts as a failure
  // because its body cannot be parsed.
  it.each([
    [
      'a lapsed student (403)',
      { status: 403, body: { message: 'Your access to the services has ended.' } },
      'Your access to the services has ended.',
      'Your message was not sent. Your access to the services has ended.',
    ],
    ['a 500', { status: 500, body: {} }, 'Your message was not sent. Please try again.', null],
    ['malformed JSON', { status: 200, body: '{"oops' }, 'Your message was not sent. Please try again.', null],
  ])('%s keeps what was typed and says the message was not sent', async (_name, reply, notice, inline) => {
    // Must be set before SUBMIT is pressed, as the reply is chosen when the request arrives.
    answer = reply;
    await open();
    await type('Quant', 'Hello');
    await submitUntilNotice();
    expect(toasts.map((t) => t.text)).toEqual([notice]);
    if (inline) expect(screen.getByText(inline)).toBeTruthy();
    expect(typed()).toEqual(['Quant', 'Hello']);
    // The submitted event belongs to a successful sending, so a failed one must leave no trace of
    // it.
    expect(eventsNamed('Contact Admin - Submitted')).toEqual([]);
  });

  it('without an answer keeps what was typed', async () => {
    await service.unreachable();
    await open();
    await type('Quant', 'Hello');
    await submitUntilNotice();
    // The notice speaks of the connection, while the line under the form speaks of the message;
    // both have to appear.
    expect(toasts.map((t) => t.text)).toEqual(['No internet connection !']);
    expect(screen.getByText('Your message was not sent. Please try again.')).toBeTruthy();
    expect(typed()).toEqual(['Quant', 'Hello']);
    expect(screen.queryByLabelText('Sending your message')).toBeNull();
  });

  it('a message whose answer was lost waits; Send now sends it once with its key and empties the form', async () => {
    // The request does reach the service and is recorded, but its answer does not come back. The
    // app cannot tell whether the message was taken, so it is kept waiting instead of being
    // reported as failed.
    answer = { status: 204, lost: true } as typeof answer;
    await open();
    await type('Quant', 'Hello');
    await submitUntilNotice();
    expect(await screen.findByText(WAITING_TEXT)).toBeTruthy();
    expect(typed()).toEqual(['Quant', 'Hello']);

    // From here on the service answers normally, so the press on Send now gets through.
    answer = { status: 204 };
    await fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
    await waitFor(() => expect(screen.queryByText(WAITING_TEXT)).toBeNull());
    await waitFor(() => expect(typed()).toEqual(['', '']));
    expect(toasts.map((t) => t.text)).toContain('What was waiting has been sent.');
    // Two requests are recorded: the one whose answer was lost and the repeat. Both must carry the
    // same key, since that is what lets a service recognise the second as the same message and not
    // a new one.
    const keys = sent().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a waiting message refused when it goes is told and kept until discarded, with the text', async () => {
    answer = { status: 204, lost: true } as typeof answer;
    await open();
    await type('Quant', 'Refused later');
    await submitUntilNotice();
    expect(await screen.findByText(WAITING_TEXT)).toBeTruthy();

    // The repeat is now answered with a refusal, which is final: the entry stops waiting and is
    // shown as not sent, with the service's reason.
    answer = { status: 400, body: { message: 'The subject is not allowed.' } };
    await fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
    // Said by a notice and by the line under the form.
    expect(await screen.findAllByText('Not sent. The subject is not allowed.')).toHaveLength(2);
    expect(toasts.map((t) => t.text)).toContain('Not sent. The subject is not allowed.');
    // Discard removes the refused entry but leaves the form alone, so the student can correct the
    // text and send it again.
    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull());
    expect(typed()).toEqual(['Quant', 'Refused later']);
  });

  it('shows its spinner while the message is on its way, and one send at a time', async () => {
    // The 300 ms delay holds the sending open long enough to see the spinner and to press SUBMIT a
    // second time.
    answer = { status: 204, delayMs: 300 } as typeof answer;
    await open();
    await type('Quant', 'Hello');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(screen.getByLabelText('Sending your message')).toBeTruthy();
    // This press falls while the first sending is under way and must do nothing; the single
    // request counted at the end proves it.
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Message has been sent.')).toBeTruthy();
    expect(screen.queryByLabelText('Sending your message')).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('back returns to the lecture it was opened from', async () => {
    const videoData = { taskID: 12, name: 'Number properties' };
    const { shownPath } = await open({ videoData });
    // The press runs inside an async act so that the navigation it causes is finished before the
    // path is read.
    await act(async () => void pressHardwareBack());
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'VideoLecture']);
    // The lecture must get the same videoData back, or it would not know which video to show.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ videoData });
  });

  it('without a lecture, back is left to the navigation', async () => {
    const { shownPath } = await renderScreen(ContactAdmin, { at: 'Main/ContactAdmin', setup });
    // Visiting My Notes and then coming back gives the navigation a history. With no videoData the
    // screen's handler returns false, so the press falls through to that history and ends at My
    // Notes.
    await act(async () => {
      navigationRef.navigate('Main', { screen: 'My Notes' } as never);
    });
    await act(async () => {
      navigationRef.navigate('Main', { screen: 'ContactAdmin' } as never);
    });
    await act(async () => void pressHardwareBack());
    expect(shownPath()).toEqual(['Main', 'My Notes']);
  });

  it('without its header shows only the form and the tab bar', async () => {
    // Drawn at the forum's route, where the form is embedded: title and section button are gone,
    // the form and the tab bar's Menu button remain.
    await renderScreen(() => <ContactAdmin noHeader />, { at: 'Main/QandAForum', setup });
    expect(screen.queryByText('Contact Admin')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Section Dashboard' })).toBeNull();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });
});

describe('the Contact Admin modal of the tab bar', () => {
  // A minimal screen to host the tab bar. It has no form of its own, so a SUBMIT button found in
  // these tests belongs to the modal.
  function Lecture() {
    const { routeName } = useAppNavigation();
    return (
      <>
        <Text>{routeName}</Text>
        <BottomTabBar activeScreen="Home" />
      </>
    );
  }
  const open = async () => {
    const rendered = await renderScreen(Lecture, { at: 'Main/HomeSwitch/Home', setup });
    await fireEvent.press(screen.getByRole('button', { name: 'Report an issue' }));
    return rendered;
  };
  const isOpen = () => screen.queryByRole('button', { name: 'SUBMIT' }) !== null;

  it('closes after a sent message, then confirms it', async () => {
    await open();
    await type('Quant', 'Hello');
    await submitUntilNotice();
    // The modal must be gone by the time the confirmation is up.
    expect(isOpen()).toBe(false);
    expect(sent()).toHaveLength(1);
    expect(toasts.map((t) => t.text)).toEqual(['Message has been sent.']);
  });

  it.each([
    [
      'refuses',
      { status: 400, body: { message: '"subject" must not be empty.' } },
      'Your message was not sent. "subject" must not be empty.',
    ],
    ['answers 500', { status: 500, body: {} }, 'Your message was not sent. Please try again.'],
  ])(
    'stays open, keeps the texts and says so inside the modal when the service %s',
    async (_name, reply, text) => {
      answer = reply;
      await open();
      await type('Quant', 'Hello');
      // Pressed directly, because submitUntilNotice waits for a notice and none is raised while
      // the modal is open.
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(isOpen()).toBe(true);
      expect(typed()).toEqual(['Quant', 'Hello']);
      // Notices would show beneath the modal: the modal says it itself.
      expect(toasts).toEqual([]);
    },
  );

  it('a refusal of empty texts is said inside the modal', async () => {
    await open();
    await type('', 'Hello');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // Read without waiting, since the refusal comes from the form itself and needs no answer from
    // the service.
    expect(screen.getByText('Subject is mandatory.')).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  // The ways to close are functions, so the buttons are looked up when the test runs; the table
  // itself is built before anything is drawn.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('contact-admin-backdrop'))],
    ['the back button', () => act(async () => void pressHardwareBack())],
  ])('%s closes it; opening again starts empty and records the viewing again', async (_way, close) => {
    const { shownPath } = await open();
    await type('Half a thought', 'unfinished');
    await close();
    expect(isOpen()).toBe(false);
    // The route is unchanged, which matters most for the back button: it must close the modal
    // without also leaving the screen.
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
    await fireEvent.press(screen.getByRole('button', { name: 'Report an issue' }));
    expect(typed()).toEqual(['', '']);
    // One viewing for each of the two openings, so the event follows the modal and not the screen
    // beneath it.
    expect(eventsNamed('Contact Admin - Viewed')).toHaveLength(2);
  });
});
