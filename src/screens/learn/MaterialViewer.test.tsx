/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { generateHtmlContent, webStyles } from '../../components/html';
import { navigateTopLevel } from '../../navigation';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppStore, loginUser } from '../../Store';
import { type RecordedRequest } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { HIDE_HEADER_SCRIPT, MaterialViewer } from './MaterialViewer';

// babel-jest hoists this call above the imports, so the component under test and this file both
// get the mocked module, and `recordUsageEvent` can be inspected as a mock.
jest.mock('../../platform/analytics');

const service = testService();
/**
 * Each test assigns its own answers here before it opens the viewer; the value carries over from
 * the previous test until then.
 */
let respond: (request: RecordedRequest) => { status: number; body?: unknown; delayMs?: number };

beforeEach(() => {
  // The arrow reads `respond` at request time. Assigning `respond` directly would fix the value
  // held when the hook ran, and the test's later assignment would be ignored.
  service.respond = (request) => respond(request);
  // The mock keeps its calls between tests, so without this an assertion could be met by an event
  // recorded in an earlier one.
  jest.mocked(recordUsageEvent).mockClear();
});

/** E-book pages answer "<p>chapter/page</p>"; page 3 answers last, so order cannot come from arrival. */
const ebookPages = (request: RecordedRequest) => {
  const url = new URL(request.url, service.origin);
  // The chapter is the last path segment and the page is a query parameter, so chapter 601, page 3
  // is answered with "<p>601/3</p>".
  const chapter = url.pathname.split('/').at(-1);
  const page = url.searchParams.get('page');
  if (chapter === '999') return { status: 404, body: { message: 'No such chapter.' } };
  return {
    status: 200,
    body: { page: [{ content: `<p>${chapter}/${page}</p>` }], count: 4 },
    delayMs: page === '3' ? 60 : 0,
  };
};

const setup = (store: AppStore) =>
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));

async function openViewer(params: Record<string, unknown>) {
  await renderScreen(MaterialViewer, {
    at: 'Main/HomeSwitch/LearnStack/MaterialViewer',
    route: { name: 'MaterialViewer', params },
    setup,
  });
}

/**
 * `queryBy` gives null when there is no veil, where `getBy` would throw. The label has to match
 * the `LOADING` text of the viewer.
 */
const veil = () => screen.queryByLabelText('Loading the reading');

/**
 * `resourceid` is a JSON string, not an array, because the viewer parses it: [[601, 3]] becomes
 * '[{"EbookId":601,"PageNo":3}]'.
 */
const ebookTask = (pages: [number, number][]) => ({
  type: 'ebook',
  taskname: 'pre-np',
  tasknameshow: 'Number Properties',
  resourceid: JSON.stringify(pages.map(([EbookId, PageNo]) => ({ EbookId, PageNo }))),
});

describe('MaterialViewer', () => {
  it('asks for every e-book page at once and shows them joined in the order of the list', async () => {
    respond = ebookPages;
    await openViewer({
      task: ebookTask([
        [601, 3],
        [601, 4],
      ]),
    });
    // Checked before anything is awaited on the pages; the 60 ms delay on page 3 keeps the load
    // pending here.
    expect(veil()).toBeTruthy();
    await screen.findByTestId('material-ebook-pages');
    expect(service.requests.map((r) => new URL(r.url, service.origin).searchParams.get('page'))).toEqual([
      '3',
      '4',
    ]);
    // Page 4 is answered before page 3, yet 601/3 must come first: the pages are joined by their
    // place in the list, not by arrival.
    expect(screen.getByTestId('material-ebook-pages').props.source).toEqual({
      html: generateHtmlContent(webStyles, '<p>601/3</p><p>601/4</p>'),
    });
    expect(veil()).toBeNull();
    expect(recordUsageEvent).toHaveBeenCalledWith('URL', {
      'Screen Name': 'Material Viewer Screen',
      'Task Name': 'pre-np',
      'Task Name Show': 'Number Properties',
    });
  });

  // The two rows fail at different points. Chapter 999 gets a 404 whose message is shown, and page
  // 601/1 is withheld although it was answered. 'pages 3 and 4' makes `JSON.parse` throw, so there
  // is no page list and the task counts as not openable.
  it.each([
    [
      'a page that cannot be had',
      ebookTask([
        [601, 1],
        [999, 1],
      ]),
      'No such chapter.',
    ],
    [
      'a page list that is not JSON',
      { type: 'ebook', resourceid: 'pages 3 and 4' },
      'This reading cannot be shown here.',
    ],
  ])('clears the veil and says why for %s', async (_name, task, text) => {
    respond = ebookPages;
    await openViewer({ task });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(veil()).toBeNull();
    expect(screen.queryByTestId('material-ebook-pages')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('a page answered 500 offers "Try again", which shows the pages once they come', async () => {
    let fail = true;
    // `fail` is read on each request, so clearing it before the press lets the same handler answer
    // the retry with the page.
    respond = (request) => (fail ? { status: 500, body: {} } : ebookPages(request));
    await openViewer({ task: ebookTask([[601, 1]]) });
    expect(await screen.findByText('The reading could not be loaded.')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('material-ebook-pages')).toBeTruthy();
  });

  // Both rows open the same task, which carries two addresses. `screenName` decides:
  // 'StructuredScreen' selects `resourceID`, anything else selects `resourceid`.
  it.each([
    ['the structured list by resourceID', 'StructuredScreen', 'http://127.0.0.1/reading/idioms.html'],
    ['the reading-material lists by resourceid', undefined, 'http://127.0.0.1/reading/interest.html'],
  ])(
    'opens a link task from %s, hiding the site header, and lifts the veil once loaded',
    async (_name, screenName, uri) => {
      respond = () => ({ status: 500 });
      const task = {
        type: 'link',
        resourceID: 'http://127.0.0.1/reading/idioms.html',
        resourceid: 'http://127.0.0.1/reading/interest.html',
      };
      await openViewer({ task, screenName, backScreen: screenName });
      const view = screen.getByTestId('material-web-page');
      expect(view.props.source).toEqual({ uri });
      expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain(HIDE_HEADER_SCRIPT);
      expect(view.props.injectedJavaScript).toContain(HIDE_HEADER_SCRIPT);
      expect(veil()).toBeTruthy();
      // The test fires the load event itself. `act` flushes the state update that hides the veil
      // before the next assertion.
      await act(async () => view.props.onLoadEnd());
      expect(veil()).toBeNull();
      // A link task has no page list, so its load resolves without a request; the 500 handler
      // would only matter if one were sent.
      expect(service.requests).toEqual([]);
    },
  );

  it.each([
    ['no address', {}],
    ['an address that is no web page', { resourceid: 'javascript:alert(1)' }],
  ])('opens nothing and lifts the veil for a link task with %s', async (_name, address) => {
    respond = () => ({ status: 500 });
    await openViewer({ task: { type: 'link', ...address } });
    expect(screen.queryByTestId('material-web-page')).toBeNull();
    expect(veil()).toBeNull();
    expect(screen.getByText('This reading cannot be shown here.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('a task of another type says it cannot be shown rather than leaving a veil up', async () => {
    respond = ebookPages;
    // '[]' is a valid page list, but it is parsed only for type 'ebook', so it cannot make a video
    // task openable.
    await openViewer({ task: { type: 'video', resourceid: '[]' } });
    expect(screen.getByText('This reading cannot be shown here.')).toBeTruthy();
    expect(veil()).toBeNull();
    expect(service.requests).toEqual([]);
  });

  describe('opened by its address alone', () => {
    // Answers the course task, the class material item and the e-book pages by path; any other
    // path gets a 404 with a message the viewer shows.
    const byAddress = (request: RecordedRequest) => {
      const path = new URL(request.url, service.origin).pathname;
      if (path.endsWith('/kado/tasks/resource/77'))
        return {
          status: 200,
          body: {
            activeTask: {
              taskID: 77,
              taskName: 'Idioms',
              type: 'link',
              resourceID: 'http://127.0.0.1/reading/idioms.html',
            },
          },
        };
      if (path.endsWith('/kado/Quizlist/MateriallinksPost/gmat/5'))
        return { status: 200, body: { data: { id: 5, ...ebookTask([[601, 1]]) } } };
      if (path.includes('/ebooks/')) return ebookPages(request);
      return { status: 404, body: { message: 'This task is not part of your course.' } };
    };

    it('loads a course task by its id and opens its page', async () => {
      respond = byAddress;
      // With no `task` in the params there is no record to draw, so the viewer loads one by id.
      // The heading comes from `taskName`, as this record has neither `taskname` nor
      // `tasknameshow`.
      await openViewer({ id: '77' });
      const view = await screen.findByTestId('material-web-page');
      expect(view.props.source).toEqual({ uri: 'http://127.0.0.1/reading/idioms.html' });
      expect(screen.getByRole('heading', { name: 'Idioms' })).toBeTruthy();
    });

    it('loads a class material item by its own id and shows its pages', async () => {
      respond = byAddress;
      // Two loads run in turn: the item first, then the pages its `resourceid` lists.
      await openViewer({ reading: '5' });
      expect(await screen.findByTestId('material-ebook-pages')).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Number Properties' })).toBeTruthy();
    });

    it('draws a record handed along for the same id at once, asking nothing', async () => {
      respond = byAddress;
      // The record is used only because its `taskID` matches `id`. They are compared as strings,
      // so an `id` of '77' from an address would match as well.
      await openViewer({
        id: 77,
        task: { taskID: 77, type: 'link', resourceID: 'http://127.0.0.1/a.html' },
        screenName: 'StructuredScreen',
      });
      expect(screen.getByTestId('material-web-page').props.source).toEqual({
        uri: 'http://127.0.0.1/a.html',
      });
      expect(service.requests).toEqual([]);
    });

    // Id 999 is refused by the server, while empty params end in not found before any request.
    // Neither offers a retry.
    it.each([
      ['an id not in the course', { id: '999' }, 'This task is not part of your course.'],
      ['no id at all', {}, 'There is no such reading.'],
    ])('says %s is not there, with the way Home and no veil', async (_name, params, said) => {
      respond = byAddress;
      await openViewer(params);
      expect(await screen.findByText(said)).toBeTruthy();
      expect(veil()).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(screen.getAllByRole('button', { name: 'Home' }).length).toBeGreaterThan(0);
    });
  });

  it('goes back down its stack with "Back"', async () => {
    respond = ebookPages;
    const rendered = await renderScreen(MaterialViewer, {
      at: 'Main/HomeSwitch/LearnStack/MaterialViewer',
      route: { name: 'Home' },
      setup,
    });
    await act(async () => {
      // The cast loosens the parameter types so that a bare task record can be passed.
      (navigateTopLevel as (name: string, params: object) => boolean)('MaterialViewer', {
        task: ebookTask([[601, 1]]),
      });
    });
    await screen.findByTestId('material-ebook-pages');
    expect(rendered.shownPath().at(-1)).toBe('MaterialViewer');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Going back removes the viewer and uncovers the screen beneath, whose path ends in 'Learn'.
    expect(rendered.shownPath().at(-1)).toBe('Learn');
  });
});
