/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { type AppStore, loginUser } from '../../Store';
import type { RecordedRequest } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { recordToasts } from '../../testing/toasts';
import { testService } from '../../testing/testService';
import { layOutLists, pressAndWait, quietFor, scrollToEnd, virtualisedLists } from '../../testing/waiting';
import { QandAForum } from './QandAForum';

// Mounts the forum screen against a test HTTP service, drives it as a student would, and checks
// both what is drawn and which requests reached the service. `forum()` installs the answers and
// has to run before `open()`, because the list is asked for as soon as the screen is up. From
// there a test opens a post, replies, votes or asks a question. The recorded requests and toasts
// are shared by the whole file, so the checks on complete lists rely on both being empty when a
// test begins.
jest.mock('../../platform/analytics');
// Jest lifts this call above the imports, so the factory has to `require` its module. It is the
// same module `pressHardwareBack` comes from, which is how a simulated press reaches the handlers
// the screen registered.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

const service = testService();
const toasts = recordToasts();

const setup = (store: AppStore) =>
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));

/**
 * The base matters only when the recorded URL is a bare path. Query values come out as strings, so
 * page 1 is compared as '1'.
 */
const partsOf = (request: RecordedRequest) => {
  const url = new URL(request.url, service.origin);
  return { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

/**
 * There is an `authorName` but no `author`, which is what the card author test depends on.
 */
const summary = (id: number, title: string) => ({
  id,
  title,
  excerpt: `${title} excerpt`,
  authorName: 'Priya Nair',
  publishedOn: 1_700_000_000,
  commentCount: 1,
});
/**
 * Ids follow position, so the single title on each page has id 1, the id of `openPost`. With 30
 * posts and 10 to a page the screen shows three pages, as in '1/3'.
 */
const listOf = (titles: string[], all = 30) => ({
  posts: titles.map((title, index) => summary(index + 1, title)),
  votes: [],
  meta: { pageSize: 10, count: { all } },
});
/**
 * The student's own like is one of the two counted. No entry exists for dislikes, so that count
 * starts at 0.
 */
const openPost = {
  posts: [{ ...summary(1, 'Circles'), content: '<p>Whole post</p>', parent: null, myVote: 1 }],
  comments: [{ id: 5, parent: null, name: 'Arjun', lastUpdatedOn: 1_700_000_100, content: '<p>A reply</p>' }],
  votes: [{ voteType: 1, count: 2 }],
};

type Answer = { status: number; body?: unknown; delayMs?: number };

/** The forum's service: lists by page and search, one post, and the answers given for the rest. */
function forum(answers: { post?: Answer; save?: Answer; reply?: Answer } = {}) {
  // The handler reads `answers` at each request, and its order matters: specific routes come first
  // and the last line catches the rest.
  service.respond = (request) => {
    const { method, path, query } = partsOf(request);
    // The title repeats the search and page that were asked for, so finding 'circle page 2' on
    // screen proves which query was sent.
    if (method === 'GET' && path === '/api/forum')
      return { status: 200, body: listOf([`${query.search ?? 'All'} page ${query.page}`]) };
    // The trailing slash keeps the list path out of this branch. Whatever id is asked for, the
    // same post is answered.
    if (method === 'GET' && path.startsWith('/api/forum/'))
      return answers.post ?? { status: 200, body: openPost };
    // Without this line the path would fall through to the 200 at the end.
    if (path === '/api/posts') return { status: 404, body: { message: 'free' } };
    if (method === 'PUT' && path === '/api/forum') return answers.save ?? { status: 201, body: {} };
    if (method === 'PUT' && path === '/api/forum/comments') return answers.reply ?? { status: 201, body: {} };
    // Votes land here, so a PATCH succeeds unless a test wraps the handler.
    return { status: 200, body: {} };
  };
}

const open = () => renderScreen(QandAForum, { at: 'Main/QandAForum', setup });
/**
 * A search sent as an empty string would appear here as `search: ''` and fail the comparison, so
 * the tests can tell it from no search at all.
 */
const listQueries = () =>
  service.requests
    .filter((request) => partsOf(request).method === 'GET' && partsOf(request).path === '/api/forum')
    .map((request) => {
      const { page, search } = partsOf(request).query;
      return search === undefined ? { page } : { page, search };
    });
const noticeTexts = () => toasts.map((toast) => `${toast.type}: ${toast.text}`);

describe('the forum list', () => {
  it('pages through a search, and an empty search returns to the whole forum', async () => {
    forum();
    await open();
    expect(await screen.findByText('All page 1')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();

    // The spaces around the word must be gone by the time it is sent, since the service would
    // otherwise echo them in the title and the query list below would differ.
    await fireEvent.changeText(screen.getByLabelText('Search the forum'), '  circle ');
    await pressAndWait(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('circle page 1')).toBeTruthy();
    await pressAndWait(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('circle page 2')).toBeTruthy();
    await pressAndWait(screen.getByRole('button', { name: 'Previous' }));
    expect(await screen.findByText('circle page 1')).toBeTruthy();

    // A search of nothing but spaces counts as empty: the field is cleared and the request carries
    // no `search`.
    await fireEvent.changeText(screen.getByLabelText('Search the forum'), '   ');
    await pressAndWait(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('All page 1')).toBeTruthy();
    expect(screen.getByLabelText('Search the forum').props.value).toBe('');
    // Going back to page 1 is a request of its own, so the first page of the search appears twice.
    expect(listQueries()).toEqual([
      { page: '1' },
      { page: '1', search: 'circle' },
      { page: '2', search: 'circle' },
      { page: '1', search: 'circle' },
      { page: '1' },
    ]);
  });

  it('stays on the first and last pages', async () => {
    forum();
    await open();
    await screen.findByText('All page 1');
    // Already on page 1, so this press must send nothing. The page list at the end would otherwise
    // start with a repeated or lower page.
    await pressAndWait(screen.getByRole('button', { name: 'Previous' }));
    for (const shown of [2, 3]) {
      await pressAndWait(screen.getByRole('button', { name: 'Next' }));
      expect(await screen.findByText(`All page ${shown}`)).toBeTruthy();
    }
    // This is the press beyond page 3. The exact list '1', '2', '3' shows that neither end sent a
    // request.
    await pressAndWait(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(listQueries().map((query) => query.page)).toEqual(['1', '2', '3']);
  });

  it('shows the card author from authorName when the post has no author', async () => {
    forum();
    await open();
    expect(await screen.findByText('Priya Nair')).toBeTruthy();
  });
});

describe('an opened post', () => {
  it('shows its replies, and votes adjust the counts', async () => {
    forum();
    await open();
    await pressAndWait(await screen.findByRole('link', { name: 'All page 1' }));
    expect(await screen.findByText('ARJUN')).toBeTruthy();
    // `myVote` is 1, so the like stands already and its button cannot be pressed again.
    expect(screen.getByRole('button', { name: 'Like, 2' })).toBeDisabled();
    // The dislike replaces the like: likes go from 2 to 1 and dislikes from 0 to 1.
    await pressAndWait(screen.getByRole('button', { name: 'Dislike, 0' }));
    expect(screen.getByRole('button', { name: 'Like, 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dislike, 1' })).toBeTruthy();
    // The bodies are compared as raw text, which pins the vote down as the string "-1" and not a
    // number.
    await waitFor(() =>
      expect(service.requests.filter((request) => request.method === 'PATCH').map((r) => r.body)).toEqual([
        '{"voteType":"-1"}',
      ]),
    );
  });

  it('of many replies draws a window of them under their heading, and reaches the last by scrolling', async () => {
    // Ids run from 100 to 299, so the last reply, 'Student 199', has id 299.
    const comments = Array.from({ length: 200 }, (_, index) => ({
      id: 100 + index,
      parent: null,
      name: `Student ${index}`,
      lastUpdatedOn: 1_700_000_100 + index,
      content: `Reply ${index}`,
    }));
    forum({ post: { status: 200, body: { ...openPost, comments } } });
    await open();
    await pressAndWait(await screen.findByRole('link', { name: 'All page 1' }));
    expect(await screen.findByText('STUDENT 0')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Replies' })).toBeTruthy();
    // The list starts with three replies and adds them in batches of three, so far fewer than 200
    // buttons exist before any scrolling.
    expect(screen.getAllByRole('button', { name: /^REPLY TO THIS: / }).length).toBeLessThan(20);

    // Scrolled down as the rows get their heights, the last reply comes, and its button answers it.
    const [thread] = virtualisedLists(screen.root);
    // No real layout happens under test, so the lists are given their sizes here before scrolling
    // relies on them.
    await layOutLists(screen.root);
    // The post above the replies is a part of the list too.
    await scrollToEnd(thread!, {
      parts: 1 + 200,
      rowHeight: 200,
      // Part 0 is the post itself, which shifts the replies by one: part 200 is 'STUDENT 199'.
      // Names are drawn in capitals, while button labels keep their case.
      drawn: (index) => index === 0 || !!screen.queryByText(`STUDENT ${index - 1}`),
    });
    expect(await screen.findByText('STUDENT 199')).toBeTruthy();
    await pressAndWait(screen.getByRole('button', { name: 'REPLY TO THIS: Student 199' }));
    await fireEvent.changeText(await screen.findByLabelText('Reply text'), 'Agreed.');
    await pressAndWait(screen.getByRole('button', { name: 'SAVE' }));
    // The parent sent is the reply's id, 100 + 199 = 299, and not its place in the list.
    await waitFor(() =>
      expect(service.requestsTo('/api/forum/comments', 'PUT').map((r) => JSON.parse(r.body).parent)).toEqual([
        299,
      ]),
    );
  });

  it('puts the counts back when the service did not take the vote', async () => {
    forum();
    // The forum's handler is kept in a constant before being replaced. Calling `service.respond`
    // from inside the new one would make it call itself without end.
    const answer = service.respond!;
    service.respond = (request) => (request.method === 'PATCH' ? { status: 500, body: {} } : answer(request));
    await open();
    await pressAndWait(await screen.findByRole('link', { name: 'All page 1' }));
    await pressAndWait(await screen.findByRole('button', { name: 'Dislike, 0' }));
    await waitFor(() => expect(noticeTexts()).toEqual(['danger: Your vote was not recorded.']));
    // The counts from before the tap are back, 2 and 0, along with the standing like that disables
    // its button.
    expect(screen.getByRole('button', { name: 'Like, 2' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Dislike, 0' })).toBeEnabled();
  });

  it('drops the post when it answers after the student went back to the list', async () => {
    forum({ post: { status: 200, body: openPost, delayMs: 200 } });
    await open();
    await pressAndWait(await screen.findByRole('link', { name: 'All page 1' }));
    expect(screen.getByLabelText('Loading the post')).toBeTruthy();
    // The back press runs handlers outside the library's own events, so `act` lets their state
    // changes settle.
    await act(async () => {
      pressHardwareBack();
    });
    expect(await screen.findByRole('button', { name: 'ASK QUESTION' })).toBeTruthy();
    // 300 ms outlasts the answer's 200 ms delay, so a late post would have had time to appear.
    await quietFor(300);
    expect(screen.queryByText('ARJUN')).toBeNull();
    expect(screen.queryByLabelText('Loading the post')).toBeNull();
  });

  it('that cannot load says so with Try again, and leaves no veil', async () => {
    forum({ post: { status: 500, body: {} } });
    await open();
    await pressAndWait(await screen.findByRole('link', { name: 'All page 1' }));
    expect(await screen.findByText('The post could not be loaded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading the post')).toBeNull();
  });

  it('closes the sheet at once for an empty reply, and keeps a reply the service refused', async () => {
    forum({ reply: { status: 500, body: {} } });
    await open();
    await pressAndWait(await screen.findByRole('link', { name: 'All page 1' }));
    await pressAndWait(await screen.findByRole('button', { name: 'REPLY TO THIS: Arjun' }));
    await pressAndWait(screen.getByRole('button', { name: 'SAVE' }));
    // One notice and no sheet: an empty reply is refused without keeping the sheet open.
    expect(noticeTexts()).toEqual(['danger: Reply field should not be empty.']);
    expect(screen.queryByLabelText('Reply text')).toBeNull();

    await pressAndWait(screen.getByRole('button', { name: 'REPLY' }));
    await fireEvent.changeText(screen.getByLabelText('Reply text'), 'Thanks!');
    await pressAndWait(screen.getByRole('button', { name: 'SAVE' }));
    // The earlier refusal is still among the recorded notices, so this looks for the new one
    // instead of comparing the whole list.
    await waitFor(() => expect(noticeTexts()).toContain('danger: Some error occured.'));
    // `find` takes the first reply request. Had the empty reply been sent, its body would be the
    // one compared below.
    const sent = service.requests.find((request) => partsOf(request).path === '/api/forum/comments');
    expect(JSON.parse(sent!.body)).toEqual({ content: 'Thanks!', parent: null, postID: 1 });
    await pressAndWait(screen.getByRole('button', { name: 'REPLY' }));
    expect(screen.getByLabelText('Reply text').props.value).toBe('Thanks!');
  });
  it('posts a reply once for two presses of SAVE in one frame', async () => {
    forum();
    await open();
    await pressAndWait(await screen.findByRole('link', { name: 'All page 1' }));
    await pressAndWait(await screen.findByRole('button', { name: 'REPLY' }));
    await fireEvent.changeText(screen.getByLabelText('Reply text'), 'Thanks!');
    const save = screen.getByRole('button', { name: 'SAVE' });
    // Both presses reach the handler before anything is drawn again.
    await act(async () => {
      // The presses are not awaited one by one, since that would let the screen redraw in between
      // and a disabled button could hide a double send.
      void fireEvent.press(save);
      void fireEvent.press(save);
    });
    await waitFor(() => expect(noticeTexts()).toContain('success: Your reply has been saved.'));
    expect(service.requestsTo('/api/forum/comments', 'PUT')).toHaveLength(1);
  });
});

describe('asking a question', () => {
  // Leaves the sheet as SAVE left it, so each caller can check whether it was kept, emptied or
  // closed.
  async function ask(title: string, text: string) {
    await pressAndWait(await screen.findByRole('button', { name: 'ASK QUESTION' }));
    await fireEvent.changeText(screen.getByLabelText('Question title'), title);
    await fireEvent.changeText(screen.getByLabelText('Question text'), text);
    await pressAndWait(screen.getByRole('button', { name: 'SAVE' }));
  }

  it.each([
    ['', 'text', 'Title should not be empty.'],
    ['Title', '', 'Question should not be empty.'],
  ])('refuses title %j with text %j', async (title, text, refusal) => {
    forum();
    await open();
    await ask(title, text);
    expect(noticeTexts()).toEqual([`danger: ${refusal}`]);
  });

  it('a save the service refuses is a danger notice with its message, and keeps title and text', async () => {
    forum({ save: { status: 400, body: { message: 'Another post already uses this address.' } } });
    await open();
    await ask('Idioms', 'Which ones?');
    // The service's own message is what the student reads, as the only notice.
    await waitFor(() => expect(noticeTexts()).toEqual(['danger: Another post already uses this address.']));
    expect(screen.getByLabelText('Question title').props.value).toBe('Idioms');
    expect(screen.getByLabelText('Question text').props.value).toBe('Which ones?');
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled();
    expect(screen.queryByLabelText('Saving your question')).toBeNull();
  });

  it('a saved question empties the sheet, confirms, and closes it', async () => {
    forum();
    await open();
    await ask('Idioms', 'Which ones?');
    await waitFor(() => expect(noticeTexts()).toEqual(['success: Your question has been saved.']));
    // Read straight after the notice, while the sheet is still mounted: the fields are emptied
    // first and the sheet goes afterwards, hence the wait below.
    expect(screen.getByLabelText('Question title').props.value).toBe('');
    await waitFor(() => expect(screen.queryByLabelText('Question title')).toBeNull());
  });
});
