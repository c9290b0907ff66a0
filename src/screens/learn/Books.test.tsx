/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppStore, loginUser } from '../../Store';
import type { RecordedRequest } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { quietFor, until } from '../../testing/waiting';
import { IMAGE_FIT_RULE } from './Books';
import { MathFormulaSheet } from './MathFormulaSheet';
import { VerbalTips } from './VerbalTips';

// Turns recordUsageEvent into a mock, so that tests can check its calls and no real event is sent.
jest.mock('../../platform/analytics');

/**
 * One stub server for the whole document of tests: its handler is swapped through `respond`, and
 * `requests` lists what the screens asked for.
 */
const service = testService();

/** Chapter 51 has 3 pages, chapter 52 has 2; page N of chapter C reads "C/N". */
const chapters = [
  { id: 51, title: 'CR Tips' },
  { id: 52, title: 'SC Tips' },
];
/**
 * The keys are strings because the chapter is read from the request's path.
 */
const pageCounts: Record<string, number> = { '51': 3, '52': 2 };

/**
 * Delay in milliseconds by "chapter/page", with pages counted from 1 as in the request: '51/2'
 * slows the second page of chapter 51.
 */
let slowPages: Record<string, number> = {};
// Holds the book back while set, so the test can look at the screen before it arrives.
let bookHeld: Promise<unknown> | undefined;
/**
 * Asked before anything else in bookService, so it can fail the request for the book as well as
 * one for a page.
 */
let failing: (chapter: string, page: string) => boolean = () => false;

/**
 * Stands in for the service: a failing request gets 500, type "ebook" gets the table of contents
 * with the first page, and anything else is taken as a page of the chapter named last in the path.
 */
const bookService = (request: RecordedRequest) => {
  const url = new URL(request.url, service.origin);
  const chapter = url.pathname.split('/').at(-1)!;
  const type = url.searchParams.get('type');
  const page = url.searchParams.get('page') ?? '';
  if (failing(chapter, page)) return { status: 500 };
  if (type === 'ebook') {
    // The count of 3 and the first page of chapter 51 come with the book itself, so "1/3" needs no
    // page request. The image in it serves the two tests on image references.
    return {
      status: 200,
      body: { data: chapters, count: 3, page: [{ content: `<p>51/1 <img src="ImageID=wide"></p>` }] },
      heldUntil: bookHeld,
    };
  }
  const delayMs = slowPages[`${chapter}/${page}`] ?? 0;
  const body: Record<string, unknown> = { data: [{ content: `<p>${chapter}/${page}</p>` }] };
  // The count is sent just when asked for, so a chapter's "1/2" depends on the screen requesting
  // it.
  if (url.searchParams.get('count') === 'true') body.count = pageCounts[chapter];
  return { status: 200, body, delayMs };
};

const setup = (store: AppStore) =>
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));

const openVerbal = () => renderScreen(VerbalTips, { at: 'Main/VerbalTips', setup });
const openMath = () => renderScreen(MathFormulaSheet, { at: 'Main/MathFormulaSheet', setup });

/**
 * Both books give their page the same testID, so one reader serves both; it throws while no page
 * is drawn.
 */
const pageHtml = () => String(screen.getByTestId('book-page').props.source.html);
// Until nothing is loading: the book or the page asked for has been drawn or has failed.
const settle = () => until(() => screen.queryByLabelText(/^Loading/) === null);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * `from` must be the chapter now shown, because the chooser's button carries it in its name. The
 * options can be pressed once that button has opened the list.
 */
const chooseChapter = async (from: string, to: string) => {
  await press(`Chapter: ${from}`);
  await fireEvent.press(screen.getByRole('option', { name: to }));
};

// Tests reassign these variables, so each starts again from a service that answers at once and
// never fails. The mock is cleared so that a usage event from an earlier test cannot satisfy a
// later one.
beforeEach(() => {
  service.respond = bookService;
  slowPages = {};
  bookHeld = undefined;
  failing = () => false;
  jest.mocked(recordUsageEvent).mockClear();
});

// Each test in this block runs once per book. "CR Tips" is both the verbal placeholder and the
// first chapter's title, so the math run is the one that can tell them apart.
describe.each([
  ['Verbal Tips', openVerbal, 'CR Tips', ['Verbal Tips - Viewed', { 'Screen Name': 'Verbal Tips Screen' }]],
  [
    'Math Formula Sheet',
    openMath,
    'Select a chapter',
    ['URL', { 'Screen Name': 'Math Formula Sheet Screen' }],
  ],
] as const)('%s', (heading, open, placeholder, usage) => {
  it('shows the placeholder chapter until the book arrives, then its first chapter and page', async () => {
    // The promise's executor runs at once, so `release` already holds the resolver when the screen
    // opens.
    let release = () => {};
    bookHeld = new Promise<void>((resolve) => (release = resolve));
    await open();
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Chapter: ${placeholder}` })).toBeTruthy();
    release();
    await settle();
    expect(screen.getByRole('button', { name: 'Chapter: CR Tips' })).toBeTruthy();
    expect(pageHtml()).toContain('<p>51/1 ');
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(recordUsageEvent).toHaveBeenCalledWith(...usage);
  });

  it('pages through a chapter of three pages and stops at either end', async () => {
    await open();
    await settle();
    await press('Previous');
    expect(screen.getByText('1/3')).toBeTruthy();
    for (const page of [2, 3]) {
      // The pager counts from 0: from "1/3" the first press asks for page 1, which the service
      // sees as page 2.
      await press('Next');
      await settle();
      expect(screen.getByText(`${page}/3`)).toBeTruthy();
      expect(pageHtml()).toContain(`<p>51/${page}</p>`);
    }
    // Counted before the press, so that a request for a fourth page would show as a longer list.
    const asked = service.requests.length;
    await press('Next');
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(service.requests).toHaveLength(asked);
  });

  it('shows a newly chosen chapter from its first page with its own page count', async () => {
    await open();
    await settle();
    await press('Next');
    // Pressed without waiting: the position follows the request, not the loaded page, so the
    // second press already moves on to the third page.
    await press('Next');
    await settle();
    await chooseChapter('CR Tips', 'SC Tips');
    await settle();
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(pageHtml()).toContain('<p>52/1</p>');
    const last = new URL(service.requests.at(-1)!.url, service.origin);
    // Page 0 of the screen goes out as '1', and the exact match also rules out extra parameters.
    expect(Object.fromEntries(last.searchParams)).toEqual({ type: 'chapter', page: '1', count: 'true' });
  });

  it('drops a page that arrives after another chapter was chosen', async () => {
    slowPages = { '51/2': 200 };
    await open();
    await settle();
    await press('Next');
    await chooseChapter('CR Tips', 'SC Tips');
    await settle();
    expect(pageHtml()).toContain('<p>52/1</p>');
    // Longer than the 200 ms delay of page 51/2, so its late answer has had time to come in and
    // must not replace 52/1.
    await quietFor(250);
    expect(pageHtml()).toContain('<p>52/1</p>');
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  it('shows a page that cannot be had with "Try again", which fetches it again', async () => {
    // The service's handler reads this variable at each request, so clearing it lets the retry
    // succeed.
    let fail = true;
    failing = (chapter, page) => fail && chapter === '51' && page === '2';
    await open();
    await settle();
    await press('Next');
    await settle();
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    // A failed page must also end the veil that the book's loading label names.
    expect(screen.queryByLabelText(`Loading ${heading}`)).toBeNull();
    fail = false;
    await press('Try again');
    await settle();
    expect(pageHtml()).toContain('<p>51/2</p>');
  });

  it('shows a book that cannot be had with "Try again"', async () => {
    let fail = true;
    failing = () => fail;
    await open();
    await settle();
    expect(screen.getByText('The book could not be loaded.')).toBeTruthy();
    fail = false;
    await press('Try again');
    await settle();
    expect(pageHtml()).toContain('<p>51/1 ');
  });
});

describe('Math Formula Sheet pages', () => {
  it('resolve equation images and fit every image to the page width', async () => {
    await openMath();
    await settle();
    const html = pageHtml();
    expect(html).toContain(IMAGE_FIT_RULE);
    expect(html).toContain(`<img src="${config.ebookImageUrl}wide.jpg">`);
    // The rule is put in front of the whole page, ahead of the images it sizes.
    expect(html.indexOf(IMAGE_FIT_RULE)).toBeLessThan(html.indexOf(`${config.ebookImageUrl}wide.jpg`));
  });

  it('Verbal Tips pages keep image references as sent', async () => {
    await openVerbal();
    await settle();
    expect(pageHtml()).toContain('<img src="ImageID=wide">');
    expect(pageHtml()).not.toContain(IMAGE_FIT_RULE);
  });
});
