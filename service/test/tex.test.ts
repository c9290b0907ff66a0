/*
 * Cuts the TeX out of the text values in the service's database and runs each piece through KaTeX.
 * `texOf` walks the decoded text between HTML tags and asks `endOfTex` where a piece closes; the
 * test chooses the delimiter list by whether the value is a page of book 4. Errors are gathered
 * with their table and TeX and compared with an empty list at the end, so one run shows them
 * together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import katex from 'katex';
import {
  FORMULA_VIEW_DELIMITERS,
  MATH_VIEW_DELIMITERS,
  type TexDelimiter,
} from '../../src/components/html/texDelimiters.ts';
import { startService, type TestService } from './helpers.ts';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: '\u00a0', apos: "'" };
/**
 * One pass only, so `&amp;lt;` becomes `&lt;` and not `<`. A name missing from `ENTITIES` stays as
 * written.
 */
const decode = (text: string) =>
  text.replace(/&(#\d+|[a-z]+);/gi, (whole, name: string) =>
    name.startsWith('#') ? String.fromCodePoint(Number(name.slice(1))) : (ENTITIES[name] ?? whole),
  );

/** Where the TeX that starts at `start` ends, as the page's typesetter finds it: braces balanced, escapes skipped. */
function endOfTex(right: string, text: string, start: number): number {
  let braces = 0;
  for (let at = start; at < text.length; at++) {
    const char = text[at];
    // Tested before the escape skip, so a closing delimiter that itself starts with a backslash is
    // still found. With `$` as `right`, `a\$b$` ends at 4: the escaped `$` at 2 is jumped over.
    if (braces <= 0 && text.startsWith(right, at)) return at;
    if (char === '\\') at++;
    else if (char === '{') braces++;
    else if (char === '}') braces--;
  }
  return -1;
}

/** The TeX of an HTML fragment, text node by text node, with each piece's display mode. */
function texOf(html: string, delimiters: TexDelimiter[]): { tex: string; display: boolean }[] {
  const found: { tex: string; display: boolean }[] = [];
  for (const part of html.split(/<[^>]*>/)) {
    const text = decode(part);
    let at = 0;
    while (at < text.length) {
      // The first match in list order wins, so an opening that is a prefix of another has to come
      // after the longer one.
      const delimiter = delimiters.find(({ left }) => text.startsWith(left, at));
      if (!delimiter) {
        at++;
        continue;
      }
      const end = endOfTex(delimiter.right, text, at + delimiter.left.length);
      if (end < 0) break;
      found.push({ tex: text.slice(at + delimiter.left.length, end), display: delimiter.display });
      // Going on behind the closing delimiter keeps it from being read as the opening of another
      // piece.
      at = end + delimiter.right.length;
    }
  }
  return found;
}

describe('the seed’s TeX', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('typesets, every fragment in every table, without an error', () => {
    const { db } = service.ctx;
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    // The formula sheet (book 4) is drawn by FormulaView; every other fragment by MathView.
    const formulaPages = new Set(
      (
        db
          .prepare(
            'SELECT p.content FROM ebook_pages p JOIN ebook_chapters c ON c.id = p.chapter_id WHERE c.book_id = 4',
          )
          .all() as { content: string }[]
      ).map((row) => row.content),
    );
    const failures: string[] = [];
    let count = 0;
    for (const { name } of tables) {
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const value of Object.values(row)) {
          if (typeof value !== 'string') continue;
          const delimiters = formulaPages.has(value) ? FORMULA_VIEW_DELIMITERS : MATH_VIEW_DELIMITERS;
          for (const { tex, display } of texOf(value, delimiters)) {
            count++;
            try {
              // `throwOnError` makes KaTeX throw on bad TeX; without it the error would be drawn
              // into the output and go unnoticed here.
              katex.renderToString(tex, { displayMode: display, throwOnError: true, trust: false });
            } catch (error) {
              failures.push(`${name}: ${tex} (${(error as Error).message})`);
            }
          }
        }
      }
    }
    assert.deepEqual(failures, []);
    // The walk reaches the course's questions, options, explanations and formula pages.
    assert.ok(count > 50, `only ${count} fragments found`);
  });
});
