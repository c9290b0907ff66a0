/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { config } from '../../config';
import type { CalendarModuleRecord } from '../../domain/calendar';
import { type AppStore, loginUser } from '../../Store';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { ClassRecordings, LINK_COPIED_MS } from './ClassRecordings';

// Jest hoists this call above the imports, so the code the screen loads gets the mocked module
// too, and the copy test can read what was handed to it.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Declared before the beforeAll below, so hooks the service registers come first and the marker is
 * there to read.
 */
const service = testService();

// The marker is the test service's origin, set once it has started.
let marker: string;
/**
 * Filled in beforeAll rather than here, because the descriptions embed the marker and a
 * module-level literal would be built before it has a value.
 */
let recordings: CalendarModuleRecord[];
beforeAll(() => {
  marker = config.recordingLinkMarker;
  // Record a carries two marked links and b one, beside a slides address without the marker that
  // must not be listed. The starts are in seconds and fall at noon UTC, 1583409600 on 5 March 2020
  // and 1582804800 a week earlier, so zones less than twelve hours from UTC see the same dates.
  recordings = [
    {
      id: 'a',
      title: 'GMAT Maths Class 12: Statistics',
      start: 1583409600,
      meta: { description: `Recording (part 1): ${marker}/1.html\nRecording (part 2): ${marker}/2.html` },
    },
    {
      id: 'b',
      title: 'GMAT Maths Class 11',
      start: 1582804800,
      meta: { description: `Slides: http://127.0.0.1/slides/11.pdf\nRecording: "${marker}/3.html"` },
    },
  ];
});

const setup = (store: AppStore) =>
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));

const open = (params?: object) =>
  renderScreen(ClassRecordings, {
    at: 'Main/HomeSwitch/LearnStack/ClassRecordings',
    route: { name: 'ClassRecordings', params },
    others: { 'Main/HomeSwitch/CourseStructureStack/ClassRecordings': ClassRecordings },
    setup,
  });

describe('Class recordings', () => {
  it('lists each class with its position, date and every recording link, one per line', async () => {
    await open({ recordings, backScreen: 'Learn' });
    expect(screen.getByText('Recording Link')).toBeTruthy();
    // The position is drawn from index + 1, a number, so the cells' children compare with 1 and 2
    // and not with strings.
    expect(screen.getAllByText(/^\d+$/).map((cell) => cell.props.children)).toEqual([1, 2]);
    expect(screen.getByText('Mar 5, 2020')).toBeTruthy();
    expect(screen.getByText('Feb 27, 2020')).toBeTruthy();
    expect(
      screen.getAllByRole('link').map((link) => link.props.accessibilityLabel ?? link.props['aria-label']),
    ).toEqual([`${marker}/1.html`, `${marker}/2.html`, `${marker}/3.html`]);
  });

  it('draws only the header row without recordings', async () => {
    await open({ recordings: [] });
    expect(screen.getByText('Recording Link')).toBeTruthy();
    expect(screen.queryAllByText(/^\d+$/)).toHaveLength(0);
  });

  it('opened by its address alone, loads the classes held and keeps the subject’s', async () => {
    const verbal = {
      id: 'c',
      title: 'GMAT Verbal Class 3',
      start: 1583409600,
      meta: { description: `${marker}/9.html` },
    };
    // The answer mixes two Maths records with a Verbal one. The single link expected below
    // therefore shows that the subject is filtered on the device.
    service.respond = () => ({ status: 200, body: { data: [...recordings, verbal] } });
    await open({ subject: 'Verbal' });
    expect(await screen.findByRole('link', { name: `${marker}/9.html` })).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.queryByLabelText('Loading the recordings')).toBeNull();
  });

  it.each([
    ['a subject nobody teaches', { subject: 'Chemistry' }, 'There are no such class recordings.', 'Home'],
    ['a failed load', { subject: 'Maths' }, 'The recordings could not be loaded.', 'Try again'],
  ])('says so for %s, with a way on and no veil', async (_name, params, said, button) => {
    // The 500 matters to the second case. For Chemistry the loader returns notFound before it asks
    // for the calendar, so its message differs and no retry is offered.
    service.respond = () => ({ status: 500, body: {} });
    await open(params);
    expect(await screen.findByText(said)).toBeTruthy();
    expect(screen.queryByLabelText('Loading the recordings')).toBeNull();
    if (button === 'Try again') expect(screen.getByRole('button', { name: button })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('opens a link with the system and copies it on a long press, saying so for a while', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open({ recordings });
    await fireEvent.press(screen.getByRole('link', { name: `${marker}/3.html` }));
    expect(openURL).toHaveBeenCalledWith(`${marker}/3.html`);
    await fireEvent(screen.getByRole('link', { name: `${marker}/1.html` }), 'longPress');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${marker}/1.html`);
    // Read after the awaited press, so a little later than the moment the timer started. The 50 ms
    // taken off below cover that gap, and the wait of 2500 + 1000 ms stays under Jest's default
    // limit of 5 seconds.
    const copiedAt = Date.now();
    expect(screen.getByText('Link copied')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Link copied')).toBeNull(), {
      timeout: LINK_COPIED_MS + 1000,
    });
    expect(Date.now() - copiedAt).toBeGreaterThanOrEqual(LINK_COPIED_MS - 50);
    // Puts the real openURL back, since a spy on the shared Linking object would otherwise outlive
    // this test.
    openURL.mockRestore();
  });
});
