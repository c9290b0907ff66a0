/**
 * @jest-environment node
 */
import { api } from '../api';
import type { AppThunk } from '../Store';
import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import {
  getContentOnChange,
  getEbookPageContent,
  getMathChapters,
  getMathChaptersContent,
  getMathContentOnChange,
  getVerbalTipsChapters,
  getVerbalTipsChaptersContent,
} from './ebooks';

/**
 * The tests set `service.answer` before dispatching and read `service.requests` afterwards, so
 * what they check is the request that went over HTTP and the result built from a real answer.
 */
const service = actionHarness();

/**
 * The default is evaluated at the call, so this reads the newest request at that moment and must
 * come after the awaited action. Query values come back as text: a page sent as the number 2 is
 * compared as '2'.
 */
const lastRequest = (request: RecordedRequest = service.requests.at(-1)!) => {
  const url = new URL(request.url, service.origin);
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

/**
 * `count` is the page count of the first chapter, not of the book: it is 4 like the `pages` of
 * chapter 501, although two chapters are listed.
 */
const book = {
  data: [
    { id: 501, title: 'CR Tips', pages: 4 },
    { id: 502, title: 'SC Tips', pages: 3 },
  ],
  count: 4,
  page: [{ chapterId: 501, pageNo: 1, content: '<p>first</p>' }],
};
/**
 * What the transformer makes of `book`: the chapter entries stay as they came, their titles are
 * also listed on their own in the same order, and `count` and `page` pass through.
 */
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
    service.answer = { status: 200, body: book };
    const dispatched: unknown[] = [];
    // Records each plain action and still hands it to the real store. The thunk is called directly
    // below, not through the store, so the list holds just what the thunk itself dispatches.
    const dispatch = ((plain: Parameters<typeof service.store.dispatch>[0]) => {
      dispatched.push(plain);
      return service.store.dispatch(plain);
    }) as typeof service.store.dispatch;
    await expect(action()(dispatch, service.store.getState, { api })).resolves.toEqual({
      kind: 'ok',
      data: record,
    });
    expect(lastRequest()).toEqual({ path, query: { type: 'ebook', page: '1', count: 'true' } });
    // Comparing the whole list also proves that the record is dispatched once and nothing else is.
    expect(dispatched).toEqual([{ type, payload: record }]);
  });

  // The first read has to succeed so that there is a record to lose. The second ends as
  // `notFound`, and because the store action is dispatched for an `ok` result alone, the earlier
  // record stays.
  it('keeps the stored verbal book when the answer is an error', async () => {
    service.answer = { status: 200, body: book };
    await service.store.dispatch(getVerbalTipsChapters());
    service.answer = { status: 404, body: { message: 'No such book.' } };
    await expect(service.store.dispatch(getVerbalTipsChapters())).resolves.toMatchObject({
      kind: 'notFound',
      message: 'No such book.',
    });
    expect(service.store.getState().ebooks.data).toEqual(record);
  });
});

describe('pages', () => {
  // The page goes out unshifted here, 3 as '3', unlike the chapter actions below, which add one.
  it('getEbookPageContent asks for the page as given and resolves with its HTML', async () => {
    service.answer = { status: 200, body: { page: [{ content: '<p>page 3</p>' }], count: 3 } };
    await expect(service.store.dispatch(getEbookPageContent(601, 3))).resolves.toEqual({
      kind: 'ok',
      data: '<p>page 3</p>',
    });
    expect(lastRequest()).toEqual({
      path: '/api/kado/ebooks/content/601',
      query: { type: 'ebookPage', page: '3', count: 'true' },
    });
  });

  // The actions resolve with different data, so the tuple type gives them one common signature
  // that the test body can call.
  it.each<[string, (chapterId: number, page: number) => AppThunk<Promise<unknown>>]>([
    ['getEbookPageContent', getEbookPageContent],
    ['getVerbalTipsChaptersContent', getVerbalTipsChaptersContent],
    ['getMathChaptersContent', getMathChaptersContent],
    ['getContentOnChange', getContentOnChange],
    ['getMathContentOnChange', getMathContentOnChange],
  ])('%s resolves an error answer as its problem', async (_name, action) => {
    service.answer = { status: 404, body: { message: 'No such chapter.' } };
    await expect(service.store.dispatch(action(999, 1))).resolves.toEqual({
      kind: 'notFound',
      status: 404,
      message: 'No such chapter.',
    });
  });

  // Page 1 counted from 0 is the second page, so `Number(1) + 1` is sent as '2'. The result is the
  // first entry of the `data` array, not the array.
  it.each([
    ['getVerbalTipsChaptersContent', getVerbalTipsChaptersContent],
    ['getMathChaptersContent', getMathChaptersContent],
  ])('%s asks for the page after the one counted from 0 and resolves with it', async (_name, action) => {
    service.answer = { status: 200, body: { data: [{ content: '<p>two</p>', pageNo: 2 }] } };
    await expect(service.store.dispatch(action(402, 1))).resolves.toEqual({
      kind: 'ok',
      data: { content: '<p>two</p>', pageNo: 2 },
    });
    expect(lastRequest()).toEqual({
      path: '/api/kado/ebooks/content/402',
      query: { type: 'chapter', page: '2' },
    });
  });

  it.each([
    ['getContentOnChange', getContentOnChange],
    ['getMathContentOnChange', getMathContentOnChange],
  ])('%s also asks for the count and resolves with the whole body', async (_name, action) => {
    // Page 0 is sent as '1'. Here `data` stays an array and `count` stays beside it, as the caller
    // needs both.
    const body = { data: [{ content: '<p>one</p>' }], count: 3 };
    service.answer = { status: 200, body };
    await expect(service.store.dispatch(action(502, 0))).resolves.toMatchObject({ kind: 'ok', data: body });
    expect(lastRequest()).toEqual({
      path: '/api/kado/ebooks/content/502',
      query: { type: 'chapter', page: '1', count: 'true' },
    });
  });
});
