import {
  type Api,
  GET_EBOOK_CONTENT,
  GET_MATH,
  GET_MATH_CHAPTER_CONTENT,
  GET_VERBAL_TIPS,
  GET_VERBAL_TIPS_CHAPTER_CONTENT,
  getUrl,
} from '../api';
import { type AppThunk, getMathEbook, getVerbalEbook } from '../Store';
import {
  type BookAnswer,
  type BookRecord,
  ebookContentPageTransformer,
  type EbookPageEntry,
  mathEbooktransformer,
  verbalEbooktransformer,
} from '../transformers/ebookTransformers';
import type { Result } from '../api/result';
import { serviceError, settledResult } from '../api/serviceError';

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

/** The verbal tips book: chapters, the first chapter's page count and first page. */
export const getVerbalTipsChapters =
  (): AppThunk<Promise<BookRecord>> =>
  async (dispatch, _getState, { api }) => {
    const response = await api.get<BookAnswer>(getUrl(GET_VERBAL_TIPS), { params: firstCall });
    const book = verbalEbooktransformer(response.data);
    dispatch(getVerbalEbook(book));
    return book;
  };

/** The maths formula sheet: chapters, the first chapter's page count and first page. */
export const getMathChapters =
  (): AppThunk<Promise<BookRecord>> =>
  async (dispatch, _getState, { api }) => {
    const response = await api.get<BookAnswer>(getUrl(GET_MATH), { params: firstCall });
    const book = mathEbooktransformer(response.data);
    dispatch(getMathEbook(book));
    return book;
  };

/** The HTML of one page of an e-book chapter. */
export const getEbookPageContent =
  (chapterId: ChapterId, page: string | number): AppThunk<Promise<string>> =>
  async (_dispatch, _getState, { api }) => {
    const response = await api.get<{ page?: EbookPageEntry[] }>(chapterPath(GET_EBOOK_CONTENT, chapterId), {
      params: { type: 'ebookPage', page, count: 'true' },
    });
    if (response.status !== 200) throw serviceError(response.status, response.data);
    return ebookContentPageTransformer(response.data);
  };

/** One page of an e-book as the reading viewer lists it. */
export interface EbookPageReference {
  EbookId: ChapterId;
  PageNo: string | number;
}

/** Every listed page at once, joined in the order of the list; any page that cannot be had fails all. */
export const getEbookPages =
  (pages: readonly EbookPageReference[]): AppThunk<Promise<Result<string>>> =>
  (dispatch) =>
    settledResult(
      Promise.all(pages.map((ref) => dispatch(getEbookPageContent(ref.EbookId, ref.PageNo)))).then((html) =>
        html.join(''),
      ),
    );

async function chapterPage(
  api: Api,
  base: string,
  chapterId: ChapterId,
  page: number,
): Promise<EbookPageEntry> {
  const response = await api.get<ChapterPageAnswer>(chapterPath(base, chapterId), {
    params: { type: 'chapter', page: Number(page) + 1 },
  });
  const entry = Array.isArray(response.data?.data) ? response.data.data[0] : undefined;
  if (response.status !== 200 || !entry) throw serviceError(response.status, response.data);
  return entry;
}

/** Page `page` (counted from 0) of a verbal tips chapter. */
export const getVerbalTipsChaptersContent =
  (chapterId: ChapterId, page: number): AppThunk<Promise<EbookPageEntry>> =>
  async (_dispatch, _getState, { api }) =>
    chapterPage(api, GET_VERBAL_TIPS_CHAPTER_CONTENT, chapterId, page);

/** Page `page` (counted from 0) of a maths chapter. */
export const getMathChaptersContent =
  (chapterId: ChapterId, page: number): AppThunk<Promise<EbookPageEntry>> =>
  async (_dispatch, _getState, { api }) =>
    chapterPage(api, GET_MATH_CHAPTER_CONTENT, chapterId, page);

async function chapterPageWithCount(
  api: Api,
  base: string,
  chapterId: ChapterId,
  page: number,
): Promise<ChapterPageAnswer> {
  const response = await api.get<ChapterPageAnswer>(chapterPath(base, chapterId), {
    params: { type: 'chapter', page: Number(page) + 1, count: 'true' },
  });
  // An error answer has no page and no count: the pager must not take it as the new chapter.
  if (response.status !== 200) throw serviceError(response.status, response.data);
  return response.data;
}

/** Page `page` (counted from 0) of a verbal tips chapter with the chapter's page count: the whole body. */
export const getContentOnChange =
  (chapterId: ChapterId, page: number): AppThunk<Promise<ChapterPageAnswer>> =>
  async (_dispatch, _getState, { api }) =>
    chapterPageWithCount(api, GET_VERBAL_TIPS_CHAPTER_CONTENT, chapterId, page);

/** Page `page` (counted from 0) of a maths chapter with the chapter's page count: the whole body. */
export const getMathContentOnChange =
  (chapterId: ChapterId, page: number): AppThunk<Promise<ChapterPageAnswer>> =>
  async (_dispatch, _getState, { api }) =>
    chapterPageWithCount(api, GET_MATH_CHAPTER_CONTENT, chapterId, page);
