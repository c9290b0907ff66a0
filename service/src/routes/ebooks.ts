/*
 * Serves the e-books of a student's course through one route, where the "type" parameter decides
 * whether the id names a book or a chapter. A book answers with its chapters in order plus one
 * page of the first chapter; the two chapter types answer with one page of the chapter itself. The
 * lookup of the book or chapter carries the course filter, so a row of another course answers 404
 * just like a missing one.
 */
import type { Area, DB } from '../area.ts';
import { badRequest, notFound } from '../errors.ts';
import { seedEbooks } from '../seed/ebooks.ts';
import type { Student } from '../session.ts';
import { identifier, queryText } from '../validate.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ebooks (
  id INTEGER PRIMARY KEY,
  course TEXT NOT NULL,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ebook_chapters (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES ebooks(id),
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ebook_pages (
  chapter_id INTEGER NOT NULL REFERENCES ebook_chapters(id),
  page_no INTEGER NOT NULL,
  content TEXT NOT NULL,
  PRIMARY KEY (chapter_id, page_no)
);
`;

interface ChapterRow {
  id: number;
  book_id: number;
  title: string;
  pages: number;
}

function chapterOf(db: DB, student: Student, chapterId: number): ChapterRow {
  const chapter = db
    .prepare<[number, string], ChapterRow>(
      `SELECT c.id, c.book_id, c.title, (SELECT COUNT(*) FROM ebook_pages p WHERE p.chapter_id = c.id) AS pages
       FROM ebook_chapters c JOIN ebooks b ON b.id = c.book_id WHERE c.id = ? AND b.course = ?`,
    )
    .get(chapterId, student.course);
  if (!chapter) throw notFound('No such chapter.');
  return chapter;
}

/**
 * Checks no course itself, so pass a chapter row that came from a lookup already limited to the
 * student's course. The row also supplies the title and page total for the 404 text.
 */
function pageOf(db: DB, chapter: ChapterRow, pageNo: number) {
  const row = db
    .prepare<[number, number], { content: string }>(
      'SELECT content FROM ebook_pages WHERE chapter_id = ? AND page_no = ?',
    )
    .get(chapter.id, pageNo);
  if (!row)
    throw notFound(`The chapter "${chapter.title}" has ${chapter.pages} pages; there is no page ${pageNo}.`);
  return { chapterId: chapter.id, pageNo, title: chapter.title, content: row.content };
}

/**
 * The default is the text "1" so that it goes through the same check as a page sent by the client.
 */
function pageNumber(query: unknown): number {
  const page = queryText(query, 'page') ?? '1';
  return identifier(page, 'page');
}

export const ebooksArea: Area = {
  name: 'ebooks',
  schema: SCHEMA,
  seed: seedEbooks,
  routes: (api, ctx) => {
    api.get('/kado/ebooks/content/:id', { preHandler: ctx.requireStudent }, async (request) => {
      const student = request.student!;
      const id = identifier((request.params as { id: string }).id, 'id');
      const type = queryText(request.query, 'type');
      const withCount = queryText(request.query, 'count') === 'true';
      const page = pageNumber(request.query);

      if (type === 'ebook') {
        const book = ctx.db
          .prepare('SELECT id FROM ebooks WHERE id = ? AND course = ?')
          .get(id, student.course);
        if (!book) throw notFound('No such book.');
        const chapters = ctx.db
          .prepare<[number], ChapterRow>(
            `SELECT c.id, c.book_id, c.title, (SELECT COUNT(*) FROM ebook_pages p WHERE p.chapter_id = c.id) AS pages
             FROM ebook_chapters c WHERE c.book_id = ? ORDER BY c.position`,
          )
          .all(id);
        const first = chapters[0];
        // "count" is the number of pages in the first chapter, not the number of chapters. A book
        // without chapters answers count 0 and an empty page list, but if the first chapter lacks
        // the requested page, pageOf turns the whole answer into a 404.
        return {
          data: chapters.map((chapter) => ({ id: chapter.id, title: chapter.title, pages: chapter.pages })),
          count: first?.pages ?? 0,
          page: first ? [pageOf(ctx.db, first, page)] : [],
        };
      }
      if (type === 'chapter' || type === 'ebookPage') {
        const chapter = chapterOf(ctx.db, student, id);
        const entry = pageOf(ctx.db, chapter, page);
        // The same entry goes out under "data" or "page" depending on the type, and "count" is
        // left out unless the query says count=true.
        return {
          ...(type === 'chapter' ? { data: [entry] } : { page: [entry] }),
          ...(withCount ? { count: chapter.pages } : {}),
        };
      }
      throw badRequest('"type" must be "ebook", "chapter" or "ebookPage".');
    });
  },
};
