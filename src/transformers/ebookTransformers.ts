/**
 * Turns the e-book answers into what the reader shows: a first answer becomes a record holding the
 * chapters and their titles, a page answer becomes its HTML. Both functions throw when that part
 * is missing.
 */
export interface ChapterRecord {
  id: string | number;
  title: string;
  [key: string]: unknown;
}

export interface EbookPageEntry {
  content?: string;
  [key: string]: unknown;
}

/** The answer to a book's first call. */
export interface BookAnswer {
  data?: ChapterRecord[];
  count?: number;
  page?: EbookPageEntry[];
  [key: string]: unknown;
}

export interface BookRecord {
  tableOfContentWithKey: ChapterRecord[];
  tableOfContent: string[];
  count: number | undefined;
  page: EbookPageEntry[] | undefined;
}

function bookTransformer(body: BookAnswer | undefined | null): BookRecord {
  // An empty chapter list passes and gives an empty record.
  if (!body || !Array.isArray(body.data)) throw new Error('The book has no chapters.');
  return {
    tableOfContentWithKey: body.data,
    tableOfContent: body.data.map((chapter) => chapter.title),
    count: body.count,
    page: body.page,
  };
}

export const verbalEbooktransformer = bookTransformer;

/** The HTML of the page an e-book page call asked for. */
export function ebookContentPageTransformer(body: { page?: EbookPageEntry[] } | undefined | null): string {
  // An empty page list gives undefined and throws below, while an empty string is returned as
  // content.
  const content = Array.isArray(body?.page) ? body.page[0]?.content : undefined;
  if (typeof content !== 'string') throw new Error('The e-book page has no content.');
  return content;
}
