/**
 * @jest-environment node
 */
import { api } from '../api';
import { config, resolveConfig } from '../config';
import { createAppStore, loginUser } from '../Store';
import { type RecordedRequest, startTestServer } from '../testing/httpServer';
import { memoryStorage } from '../testing/renderWithProviders';
import {
  getContentOnChange,
  getEbookPageContent,
  getMathChapters,
  getMathChaptersContent,
  getMathContentOnChange,
  getVerbalTipsChapters,
  getVerbalTipsChaptersContent,
} from './ebooks';

let server: Awaited<ReturnType<typeof startTestServer>>;
let answer: { status: number; body?: unknown };
const originalConfig = { ...config };

beforeAll(async () => {
  server = await startTestServer(() => answer);
  Object.assign(config, resolveConfig({ apiUrl: `${server.origin}/api` }, server.origin));
});
afterAll(async () => {
  Object.assign(config, originalConfig);
  await server.close();
});

let store: ReturnType<typeof createAppStore>['store'];
beforeEach(() => {
  server.requests.length = 0;
  ({ store } = createAppStore({ storage: memoryStorage() }));
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
});

const lastRequest = (request: RecordedRequest = server.requests.at(-1)!) => {
  const url = new URL(request.url, server.origin);
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

const book = {
  data: [
    { id: 501, title: 'CR Tips', pages: 4 },
    { id: 502, title: 'SC Tips', pages: 3 },
  ],
  count: 4,
  page: [{ chapterId: 501, pageNo: 1, content: '<p>first</p>' }],
};
const record = {
  tableOfContentWithKey: book.data,
  tableOfContent: ['CR Tips', 'SC Tips'],
  count: 4,
  page: book.page,
};

describe('books', () => {
  it.each([
    ['getVerbalTipsChapters', getVerbalTipsChapters, '/api/kado/ebooks/content/5', 'GET_VERBAL_EBOOK'],
    ['getMathChapters', getMathChapters, '/api/kado/ebooks/content/4', 'GET_MATH_EBOOK'],
  ])('%s fetches the book, dispatches and resolves with its record', async (_name, action, path, type) => {
    answer = { status: 200, body: book };
    const dispatched: unknown[] = [];
    const dispatch = ((plain: Parameters<typeof store.dispatch>[0]) => {
      dispatched.push(plain);
      return store.dispatch(plain);
    }) as typeof store.dispatch;
    await expect(action()(dispatch, store.getState, { api })).resolves.toEqual(record);
    expect(lastRequest()).toEqual({ path, query: { type: 'ebook', page: '1', count: 'true' } });
    expect(dispatched).toEqual([{ type, payload: record }]);
  });

  it('keeps the stored verbal book when the answer is an error', async () => {
    answer = { status: 200, body: book };
    await store.dispatch(getVerbalTipsChapters());
    answer = { status: 404, body: { message: 'No such book.' } };
    await expect(store.dispatch(getVerbalTipsChapters())).rejects.toThrow();
    expect(store.getState().ebooks.data).toEqual(record);
  });
});

describe('pages', () => {
  it('getEbookPageContent asks for the page as given and resolves with its HTML', async () => {
    answer = { status: 200, body: { page: [{ content: '<p>page 3</p>' }], count: 3 } };
    await expect(store.dispatch(getEbookPageContent(601, 3))).resolves.toBe('<p>page 3</p>');
    expect(lastRequest()).toEqual({
      path: '/api/kado/ebooks/content/601',
      query: { type: 'ebookPage', page: '3', count: 'true' },
    });
  });

  it('getEbookPageContent rejects on an error answer', async () => {
    answer = { status: 404, body: { message: 'No such chapter.' } };
    await expect(store.dispatch(getEbookPageContent(999, 1))).rejects.toThrow('No such chapter.');
  });

  it.each([
    ['getVerbalTipsChaptersContent', getVerbalTipsChaptersContent],
    ['getMathChaptersContent', getMathChaptersContent],
  ])('%s asks for the page after the one counted from 0 and resolves with it', async (_name, action) => {
    answer = { status: 200, body: { data: [{ content: '<p>two</p>', pageNo: 2 }] } };
    await expect(store.dispatch(action(402, 1))).resolves.toEqual({ content: '<p>two</p>', pageNo: 2 });
    expect(lastRequest()).toEqual({
      path: '/api/kado/ebooks/content/402',
      query: { type: 'chapter', page: '2' },
    });
  });

  it.each([
    ['getContentOnChange', getContentOnChange],
    ['getMathContentOnChange', getMathContentOnChange],
  ])('%s also asks for the count and resolves with the whole body', async (_name, action) => {
    const body = { data: [{ content: '<p>one</p>' }], count: 3 };
    answer = { status: 200, body };
    await expect(store.dispatch(action(502, 0))).resolves.toMatchObject(body);
    expect(lastRequest()).toEqual({
      path: '/api/kado/ebooks/content/502',
      query: { type: 'chapter', page: '1', count: 'true' },
    });
  });
});
