/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { noteIntent } from '../../actions/lectures';
import { pendingWrites } from '../../actions/pendingWrites';
import { WAITING_TEXT } from '../../components/outbox/Outbox';

import { navigationRef } from '../../navigation';
import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppStore, getNotesModules, loginUser, logoutUser } from '../../Store';
import type { RecordedRequest } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { quietFor } from '../../testing/waiting';
import { modulesTransformer } from '../../transformers/modulesTransformer';
import { MyNotes, swipeTarget } from './MyNotes';

// Jest lifts this call above the imports, so the screen and this test both get the automatic mock,
// and recordUsageEvent can be cleared and asserted on.
jest.mock('../../platform/analytics');
// The factory calls require itself because the lifted call runs before the imports. It must return
// the same module that pressHardwareBack comes from, or a press would not reach the handler the
// screen registered.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

const service = testService();

// Noon UTC, so the day is 5 March in every time zone the tests may run in.
const MARCH_5_2020 = 1583409600;
const modules = [
  { tid: 11, name: 'Arithmetic' },
  { tid: 21, name: 'Sentence Correction' },
  { tid: 31, name: 'Algebra' },
  { tid: 41, name: 'Critical Reasoning' },
];
/**
 * The note's text carries its tid, so finding "Note of module 21" on the screen proves whose notes
 * are shown.
 */
const notesOf = (tid: string) => [{ note: `Note of module ${tid}`, lastUpdatedOn: MARCH_5_2020 }];

/**
 * Each half may be left out: without modules the full list is answered, and without notes each
 * module gets its one note from notesOf.
 */
interface Plan {
  modules?: { status: number; body?: unknown; delayMs?: number };
  notes?: (tid: string) => { status: number; body?: unknown; delayMs?: number };
}

const answerWith =
  ({ modules: moduleAnswer, notes }: Plan) =>
  (request: RecordedRequest) => {
    // The recorded address is only a path, so it needs the service's origin to be parsed. A
    // request without a tid gives an empty text and falls through to the notes answer.
    const tid = new URL(request.url, service.origin).searchParams.get('tid') ?? '';
    // The request for the module list carries the text "null" as its tid; any other value asks for
    // the notes of one module.
    if (tid === 'null') return moduleAnswer ?? { status: 200, body: { data: modules } };
    return notes ? notes(tid) : { status: 200, body: { data: notesOf(tid) } };
  };

const signedIn =
  (stored?: typeof modules) =>
  (store: AppStore): void => {
    store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
    // Stored modules go through the same transformer module that the screen's storedNotesModules
    // comes from, so the screen can read them back before any answer arrives.
    if (stored) store.dispatch(getNotesModules(modulesTransformer(stored)));
  };

const open = (stored?: typeof modules, params?: object) =>
  renderScreen(MyNotes, {
    at: 'Main/My Notes',
    route: { name: 'My Notes', params },
    setup: signedIn(stored),
  });

/**
 * The name joins the dropdown's label with its current value, so finding this button also proves
 * which module is shown.
 */
const chooser = (name: string) => screen.getByRole('button', { name: `Module: ${name}` });
/**
 * The from name must be the module now shown, because the button is found by it. The options can
 * be pressed only after that first press has opened the list.
 */
const choose = async (from: string, to: string) => {
  await fireEvent.press(chooser(from));
  await fireEvent.press(screen.getByRole('option', { name: to }));
};

// The mock is shared by the whole file; clearing it drops the recorded calls so that one test's
// visit is not counted in the next.
beforeEach(() => jest.mocked(recordUsageEvent).mockClear());

describe('My Notes', () => {
  it('shows the stored modules at once, then the answer’s modules and the first module’s notes', async () => {
    // The store holds only module 11 while the answer starts at 21, so the change from Arithmetic
    // to Sentence Correction can come only from the answer.
    service.respond = answerWith({
      modules: { status: 200, body: { data: modules.slice(1) } },
      // The 50 ms delay keeps the notes outstanding while the stored module and the loading label
      // are checked.
      notes: (tid) => ({ status: 200, body: { data: notesOf(tid) }, delayMs: 50 }),
    });
    await open(modules.slice(0, 1));
    expect(chooser('Arithmetic')).toBeTruthy();
    expect(screen.getByLabelText('Loading notes')).toBeTruthy();

    expect(await screen.findByText('Note of module 21')).toBeTruthy();
    expect(chooser('Sentence Correction')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Sentence Correction' })).toBeTruthy();
    expect(screen.getByText('Mar 5, 2020')).toBeTruthy();
    expect(screen.queryByLabelText('Loading notes')).toBeNull();
    expect(recordUsageEvent).toHaveBeenCalledWith('Notes - Viewed', { 'Screen Name': 'My Note Screen' });
  });

  it.each([
    ['keeps the stored modules', modules.slice(0, 2), 'Arithmetic'],
    ['shows "Select a module" with nothing stored', undefined, 'Select a module'],
  ])('when the service reports no modules, %s and "No notes found"', async (_n, stored, shown) => {
    service.respond = answerWith({ modules: { status: 200, body: { data: [] } } });
    await open(stored);
    expect(await screen.findByText('No notes found')).toBeTruthy();
    expect(chooser(shown)).toBeTruthy();
    // One request only: with an empty module list there is no first module whose notes could be
    // asked for.
    expect(service.requests).toHaveLength(1);
  });

  it('lists a chosen module’s notes; an empty module shows "No notes found" under its name', async () => {
    service.respond = answerWith({
      notes: (tid) => ({ status: 200, body: { data: tid === '31' ? [] : notesOf(tid) } }),
    });
    await open();
    await screen.findByText('Note of module 11');
    await choose('Arithmetic', 'Critical Reasoning');
    expect(await screen.findByText('Note of module 41')).toBeTruthy();
    await choose('Critical Reasoning', 'Algebra');
    expect(await screen.findByText('No notes found')).toBeTruthy();
    expect(chooser('Algebra')).toBeTruthy();
  });

  it('drops the notes of a module the student has moved on from', async () => {
    service.respond = answerWith({
      // Module 21 answers after 150 ms and module 31 at once, so the answer for the module left
      // behind arrives last and would overwrite the newer notes if it were not dropped.
      notes: (tid) => ({ status: 200, body: { data: notesOf(tid) }, delayMs: tid === '21' ? 150 : 0 }),
    });
    await open();
    await screen.findByText('Note of module 11');
    await choose('Arithmetic', 'Sentence Correction');
    await choose('Sentence Correction', 'Algebra');
    expect(await screen.findByText('Note of module 31')).toBeTruthy();
    // The 250 ms outlast the 150 ms delay. Without this wait the check for absent notes would pass
    // before the late answer had a chance to appear.
    await quietFor(250);
    expect(screen.queryByText('Note of module 21')).toBeNull();
    expect(screen.getByText('Note of module 31')).toBeTruthy();
  });

  it('shows a failed load with "Try again", which loads the notes', async () => {
    // The flag is read anew for each notes request, so clearing it later changes the answer to
    // "Try again" alone. The module list succeeds throughout, and the failure is that of the first
    // load, which names no module.
    let fail = true;
    service.respond = answerWith({
      notes: (tid) => (fail ? { status: 500 } : { status: 200, body: { data: notesOf(tid) } }),
    });
    await open();
    expect(await screen.findByText('Your notes could not be loaded.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading notes')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Note of module 11')).toBeTruthy();
  });

  it('empties the stored modules at sign-out', async () => {
    service.respond = answerWith({});
    const { store } = await open(modules);
    await screen.findByText('Note of module 11');
    // The dispatch comes from outside any screen event, so act is needed for the mounted screen to
    // finish its updates before the store is read.
    await act(async () => {
      store.dispatch(logoutUser());
    });
    expect(store.getState().notes.data).toEqual({});
  });

  it('goes back to the screen it was opened from on the hardware back button', async () => {
    service.respond = answerWith({});
    // The backScreen parameter is what the screen hands to useBackTo; Practice is therefore the
    // expected end of the press.
    await open(undefined, { backScreen: 'Practice' });
    await screen.findByText('Note of module 11');
    await act(async () => {
      expect(pressHardwareBack()).toBe(true);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Practice');
  });
});

describe('swipeTarget', () => {
  it.each([
    ['left', 'Arithmetic', modules, 'Sentence Correction'],
    ['left', 'Critical Reasoning', modules, undefined],
    ['right', 'Arithmetic', modules, undefined],
    ['right', 'Critical Reasoning', modules, 'Algebra'],
    ['left', 'not listed', modules, 'Arithmetic'],
    ['right', 'not listed', modules, undefined],
    ['left', 'Arithmetic', modules.slice(0, 1), undefined],
  ] as const)('a %s swipe from %s goes to %s', (direction, shown, list, target) => {
    // From Critical Reasoning, at index 3, left reads index 4 and gives undefined, while right
    // gives index 2, Algebra. An unlisted name has index -1: left then falls back to index 0, and
    // right gives undefined.
    expect(swipeTarget(list, shown, direction)?.name).toBe(target);
  });

  it('takes three left swipes from the first of four modules to the last, and no further', () => {
    let shown = 'Arithmetic';
    // The three steps go from index 0 to 1, 2 and 3, each of which exists, so the non-null
    // assertion holds.
    for (let i = 0; i < 3; i++) shown = swipeTarget(modules, shown, 'left')!.name;
    expect(shown).toBe('Critical Reasoning');
    expect(swipeTarget(modules, shown, 'left')).toBeUndefined();
  });
});

describe('a note waiting to be sent', () => {
  it('is listed with its text; once it goes the notes load again', async () => {
    // The intent is built from the same student data that signedIn logs in with; the screen lists
    // only waiting writes under that student's note prefix.
    const intent = noteIntent({ data: { name: 'Aarav' } }, 1011);
    const request = {
      method: 'put',
      path: '/kado/users/notes',
      body: { note: 'From the train', tid: 1011 },
    } as const;
    // A send that ends in noAnswer leaves the write waiting. The kept note supplies the text of
    // the line "Note: From the train", and the request is the one the PUT answer below is meant
    // for.
    await pendingWrites.send(intent, request.body, async () => ({ kind: 'noAnswer' }), {
      keep: { note: 'From the train' },
      request,
    });
    // Only the PUT is answered here; the loads of modules and notes still go to the usual answers.
    service.respond = (sent) =>
      sent.method === 'PUT' ? { status: 201, body: { data: {} } } : answerWith({})(sent);
    await open(modules);
    expect(await screen.findByText('Note: From the train')).toBeTruthy();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    const loadsBefore = service.requests.filter((sent) => sent.method === 'GET').length;

    await fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
    await waitFor(() => expect(screen.queryByText('Note: From the train')).toBeNull());
    expect(service.requests.filter((sent) => sent.method === 'PUT')).toHaveLength(1);
    // The reload starts only after the note has been sent, through the onSent callback, so the
    // higher count of GETs has to be waited for.
    await waitFor(() =>
      expect(service.requests.filter((sent) => sent.method === 'GET').length).toBeGreaterThan(loadsBefore),
    );
  });
});
