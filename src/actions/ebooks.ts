import {
  type Api,
  GET_EBOOK_CONTENT,
  GET_MATH,
  GET_MATH_CHAPTER_CONTENT,
  GET_VERBAL_TIPS,
  GET_VERBAL_TIPS_CHAPTER_CONTENT,
  getUrl,
  ok,
  type Result,
  resultOf,
} from '../api';
import { type AppThunk, getMathEbook, getVerbalEbook } from '../Store';
import {
  type BookAnswer,
  type BookRecord,
  ebookContentPageTransformer,
  type EbookPageEntry,
  verbalEbooktransformer,
} from '../transformers/ebookTransformers';

export type ChapterId = string | number;

/** The answer to a chapter page call: the page in `data`, the chapter's page count when asked for. */
export interface ChapterPageAnswer {
  data?: EbookPageEntry[];
  count?: number;
  message?: string;
  [key: string]: unknown;
}

const chapterPath = (base: string, chapterId: ChapterId) =>
  getUrl(`${base}${encodeURIComponent(String(chapterId))}`);

const firstCall = { type: 'ebook', page: '1', count: 'true' };

/** A reference book's chapters, the first chapter's page count and first page; stored once read. */
const bookAction =
  (path: string, store: typeof getVerbalEbook | typeof getMathEbook): AppThunk<Promise<Result<BookRecord>>> =>
  async (dispatch, _getState, { api }) => {
    const result = await resultOf(
      () => api.get<BookAnswer>(getUrl(path), { params: firstCall }),
      (body) => verbalEbooktransformer(body),
    );
    if (result.kind === 'ok') dispatch(store(result.data));
    return result;
  };

/** The verbal tips book: chapters, the first chapter's page count and first page. */
export const getVerbalTipsChapters = (): AppThunk<Promise<Result<BookRecord>>> =>
  bookAction(GET_VERBAL_TIPS, getVerbalEbook);

/** The maths formula sheet: chapters, the first chapter's page count and first page. */
export const getMathChapters = (): AppThunk<Promise<Result<BookRecord>>> =>
  bookAction(GET_MATH, getMathEbook);

/** The HTML of one page of an e-book chapter. */
export const getEbookPageContent =
  (chapterId: ChapterId, page: string | number): AppThunk<Promise<Result<string>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () =>
        api.get<{ page?: EbookPageEntry[] }>(chapterPath(GET_EBOOK_CONTENT, chapterId), {
          params: { type: 'ebookPage', page, count: 'true' },
        }),
      (body) => ebookContentPageTransformer(body),
    );

/** One page of an e-book as the reading viewer lists it. */
export interface EbookPageReference {
  EbookId: ChapterId;
  PageNo: string | number;
}

/** Every listed page at once, joined in the order of the list; any page that cannot be had fails all. */
export const getEbookPages =
  (pages: readonly EbookPageReference[]): AppThunk<Promise<Result<string>>> =>
  async (dispatch) => {
    const results = await Promise.all(
      pages.map((ref) => dispatch(getEbookPageContent(ref.EbookId, ref.PageNo))),
    );
    const html: string[] = [];
    for (const result of results) {
      if (result.kind !== 'ok') return result;
      html.push(result.data);
    }
    return ok(html.join(''));
  };

const chapterPage = (
  api: Api,
  base: string,
  chapterId: ChapterId,
  page: number,
): Promise<Result<EbookPageEntry>> =>
  resultOf(
    () =>
      api.get<ChapterPageAnswer>(chapterPath(base, chapterId), {
        params: { type: 'chapter', page: Number(page) + 1 },
      }),
    (body) => (Array.isArray(body?.data) ? body.data[0] : undefined),
  );

/** Page `page` (counted from 0) of a verbal tips chapter. */
export const getVerbalTipsChaptersContent =
  (chapterId: ChapterId, page: number): AppThunk<Promise<Result<EbookPageEntry>>> =>
  (_dispatch, _getState, { api }) =>
    chapterPage(api, GET_VERBAL_TIPS_CHAPTER_CONTENT, chapterId, page);

/** Page `page` (counted from 0) of a maths chapter. */
export const getMathChaptersContent =
  (chapterId: ChapterId, page: number): AppThunk<Promise<Result<EbookPageEntry>>> =>
  (_dispatch, _getState, { api }) =>
    chapterPage(api, GET_MATH_CHAPTER_CONTENT, chapterId, page);

// An error answer has no page and no count: the pager must not take it as the new chapter.
const chapterPageWithCount = (
  api: Api,
  base: string,
  chapterId: ChapterId,
  page: number,
): Promise<Result<ChapterPageAnswer>> =>
  resultOf(
    () =>
      api.get<ChapterPageAnswer>(chapterPath(base, chapterId), {
        params: { type: 'chapter', page: Number(page) + 1, count: 'true' },
      }),
    (body) => body ?? undefined,
  );

/** Page `page` (counted from 0) of a verbal tips chapter with the chapter's page count: the whole body. */
export const getContentOnChange =
  (chapterId: ChapterId, page: number): AppThunk<Promise<Result<ChapterPageAnswer>>> =>
  (_dispatch, _getState, { api }) =>
    chapterPageWithCount(api, GET_VERBAL_TIPS_CHAPTER_CONTENT, chapterId, page);

/** Page `page` (counted from 0) of a maths chapter with the chapter's page count: the whole body. */
export const getMathContentOnChange =
  (chapterId: ChapterId, page: number): AppThunk<Promise<Result<ChapterPageAnswer>>> =>
  (_dispatch, _getState, { api }) =>
    chapterPageWithCount(api, GET_MATH_CHAPTER_CONTENT, chapterId, page);
