/*
 * Serves a discussion board over HTTP: listing and searching posts, reading one with its replies,
 * asking, editing, replying, voting and testing whether a slug is taken. Input goes through the
 * shared validators, the rows come from one joined SELECT, and pick turns a row into the requested
 * answer fields. The typed flag ties writing to reading: text stored with 1 stays raw and becomes
 * HTML when it is read, while text stored with 0 goes out unchanged. New posts and replies are
 * created inside once, and findPost is the shared test that a post exists.
 */
import type { Area, DB } from '../area.ts';
import { once } from '../idempotency.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { seedForum } from '../seed/forum.ts';
import { nowSeconds, type Student } from '../session.ts';
import {
  identifier,
  jsonQuery,
  objectBody,
  optionalText,
  own,
  queryText,
  text,
  textList,
  type Json,
} from '../validate.ts';

/**
 * The primary key of forum_votes allows one row per student and post, which the upsert in vote
 * relies on. The two indexes follow the default order of the post list and the order in which
 * replies are read.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS forum_posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  content TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  -- 1: content and excerpt are kept as the student typed them and drawn as HTML in answers; 0: HTML.
  typed INTEGER NOT NULL DEFAULT 0,
  parent INTEGER REFERENCES forum_posts(id),
  comment_status TEXT NOT NULL DEFAULT 'open',
  published_on INTEGER NOT NULL,
  updated_on INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_posts_by_date ON forum_posts(published_on, id);
CREATE TABLE IF NOT EXISTS forum_comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES forum_posts(id) ON DELETE CASCADE,
  parent INTEGER REFERENCES forum_comments(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  typed INTEGER NOT NULL DEFAULT 0,
  last_updated_on INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_comments_by_post ON forum_comments(post_id, last_updated_on, id);
CREATE TABLE IF NOT EXISTS forum_votes (
  post_id INTEGER NOT NULL REFERENCES forum_posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  vote_type INTEGER NOT NULL CHECK (vote_type IN (-1, 0, 1)),
  updated_on INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
`;

export const FORUM_PAGE_SIZE = 10;
export const TITLE_MAX = 191;
export const CONTENT_MAX = 10_000;
/**
 * Counts characters before the dots are added, so a shortened excerpt is 84 characters long.
 */
const EXCERPT_LENGTH = 80;
// The app cuts a slug at 80 characters, then retries a taken one with "-1", "-1-2", ... appended.
const SLUG_PATTERN = /^[a-z0-9_~.-]{0,191}$/;

/**
 * One row of POST_SELECT: the columns of forum_posts plus author_name and comment_count, which are
 * worked out by the query and not stored with the post.
 */
interface PostRow {
  id: number;
  title: string;
  slug: string;
  content: string;
  excerpt: string;
  typed: number;
  parent: number | null;
  comment_status: string;
  published_on: number;
  updated_on: number;
  user_id: number;
  author_name: string;
  comment_count: number;
}

/** Answer fields and how each is read from a post row. */
const POST_FIELDS: Record<string, (row: PostRow) => unknown> = {
  id: (row) => row.id,
  title: (row) => row.title,
  slug: (row) => row.slug,
  // An excerpt is a single line, so it is escaped without the paragraph tags that content gets.
  excerpt: (row) => (row.typed ? escapeHtml(row.excerpt) : row.excerpt),
  content: (row) => (row.typed ? textToHtml(row.content) : row.content),
  parent: (row) => row.parent,
  commentStatus: (row) => row.comment_status,
  authorName: (row) => row.author_name,
  author: (row) => row.author_name,
  publishedOn: (row) => row.published_on,
  lastUpdatedOn: (row) => row.updated_on,
  commentCount: (row) => row.comment_count,
};
/**
 * The default for the list leaves out content, so a page of posts stays small unless the client
 * asks for it.
 */
const LIST_FIELDS = ['id', 'title', 'excerpt', 'authorName', 'publishedOn', 'commentCount'];

/** Sort keys the list accepts, each with its fixed SQL (sort keys never reach SQL as text). */
const SORTS: Record<string, string> = {
  publishedOn: 'p.published_on ASC, p.id ASC',
  '-publishedOn': 'p.published_on DESC, p.id DESC',
  id: 'p.id ASC',
  '-id': 'p.id DESC',
  commentCount: 'comment_count ASC, p.id ASC',
  '-commentCount': 'comment_count DESC, p.id DESC',
  title: 'p.title COLLATE NOCASE ASC, p.id ASC',
  '-title': 'p.title COLLATE NOCASE DESC, p.id DESC',
};

/**
 * The alias comment_count is what the commentCount sort keys order by, so renaming it here breaks
 * them. Callers append their own WHERE, ORDER BY and LIMIT.
 */
const POST_SELECT = `
  SELECT p.*, u.name AS author_name,
         (SELECT COUNT(*) FROM forum_comments c WHERE c.post_id = p.id) AS comment_count
  FROM forum_posts p JOIN users u ON u.id = p.user_id`;

/**
 * The ampersand has to be replaced first. Done last, it would escape the other entities again and
 * turn "&lt;" into "&amp;lt;".
 */
export const escapeHtml = (value: string) =>
  value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

/** Plain text as the student typed it, made safe to show as HTML: escaped, with paragraphs and line breaks kept. */
export function textToHtml(value: string): string {
  // Escaping comes before the tags are added, otherwise the added tags would be escaped too. Blank
  // lines split paragraphs and the remaining line ends become breaks: "a\nb\n\nc" gives
  // "<p>a<br>b</p><p>c</p>". An empty text gives one empty paragraph.
  return escapeHtml(value)
    .trim()
    .split(/\r?\n\s*\r?\n/)
    .map((paragraph) => `<p>${paragraph.replace(/\r?\n/g, '<br>')}</p>`)
    .join('');
}

/** The first characters of a text without its tags, as the list shows it. */
export function excerptOf(value: string): string {
  // Tags go first and runs of white space then shrink to one space, so the length is measured on
  // the text as it will be shown.
  const plain = value
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  // A text of exactly 80 characters stays whole; one of 81 is cut to 80 and gets the dots.
  return plain.length > EXCERPT_LENGTH ? `${plain.slice(0, EXCERPT_LENGTH)}....` : plain;
}

/**
 * Reads the comma-separated "fields" parameter. A missing or blank one means the caller's
 * fallback, and an unknown name fails the request instead of being dropped.
 */
function fieldList(query: unknown, fallback: string[]): string[] {
  const raw = queryText(query, 'fields');
  if (raw === undefined || raw.trim() === '') return fallback;
  const fields = raw.split(',').map((field) => field.trim());
  for (const field of fields)
    if (own(POST_FIELDS, field) === undefined) throw badRequest(`Unknown post field "${field}".`);
  // The id is put in front when it was not asked for, so "title" becomes id and title and a client
  // can still match posts to the vote records.
  return fields.includes('id') ? fields : ['id', ...fields];
}

/**
 * Builds the answer in the order of the given fields. Names are expected to have passed fieldList
 * or to come from the constants above; an unknown one would end up as undefined.
 */
function pick(row: PostRow, fields: string[]): Json {
  const post: Json = {};
  for (const field of fields) post[field] = own(POST_FIELDS, field)?.(row);
  // The post card names the author as `author`; the list asks for `authorName`.
  if (fields.includes('authorName') && !fields.includes('author')) post.author = row.author_name;
  return post;
}

/**
 * Accepts one key or a list of keys as JSON and joins their fixed clauses. Every clause ends in
 * the unique post id, so posts with equal values keep a steady order from page to page. A missing
 * parameter or an empty list means newest first.
 */
function orderOf(query: unknown): string {
  const raw = jsonQuery(query, 'sort');
  if (raw === undefined) return SORTS['-publishedOn']!;
  const keys = typeof raw === 'string' ? [raw] : textList(raw, 'sort');
  const clauses = keys.map((key) => {
    const clause = own(SORTS, key);
    if (!clause) throw badRequest(`The forum cannot be sorted by "${key}".`);
    return clause;
  });
  return clauses.length > 0 ? clauses.join(', ') : SORTS['-publishedOn']!;
}

function pageOf(query: unknown): number {
  return identifier(queryText(query, 'page') ?? '1', 'page');
}

/** LIKE pattern for a search text, with the wildcard characters of the text taken literally. */
function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Counts votes per post and vote type, including type 0. A type nobody has chosen for a post has
 * no record, so clients must read a missing one as zero. The query gets one placeholder per id,
 * and an empty list skips it.
 */
export function voteRecords(db: DB, postIds: number[]) {
  if (postIds.length === 0) return [];
  return db
    .prepare<number[], { id: number; voteType: number; count: number }>(
      `SELECT post_id AS id, vote_type AS voteType, COUNT(*) AS count FROM forum_votes
       WHERE post_id IN (${postIds.map(() => '?').join(', ')}) GROUP BY post_id, vote_type ORDER BY post_id, vote_type`,
    )
    .all(...postIds);
}

function listPosts(db: DB, query: unknown) {
  const page = pageOf(query);
  const fields = fieldList(query, LIST_FIELDS);
  const order = orderOf(query);
  const search = queryText(query, 'search')?.trim() ?? '';
  // The ESCAPE clause belongs with likePattern, which puts a backslash before wildcards; without
  // it a search for "50%" would not take the percent sign literally.
  const where = search ? `WHERE p.title LIKE ? ESCAPE '\\' OR p.content LIKE ? ESCAPE '\\'` : '';
  const params = search ? [likePattern(search), likePattern(search)] : [];
  // The total uses the same condition and parameters as the page query below, so the two must
  // change together.
  const { total: all } = db
    .prepare<string[], { total: number }>(`SELECT COUNT(*) AS total FROM forum_posts p ${where}`)
    .get(...params)!;
  // Only a search without matches is an error. An empty forum, or a page past the end, answers
  // with an empty list.
  if (search && all === 0) throw notFound(`No post matches "${search}".`);
  // Pages count from 1, so page 3 skips 20 rows and returns at most 10.
  const rows = db
    .prepare<(string | number)[], PostRow>(`${POST_SELECT} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, FORUM_PAGE_SIZE, (page - 1) * FORUM_PAGE_SIZE);
  return {
    posts: rows.map((row) => pick(row, fields)),
    votes: voteRecords(
      db,
      rows.map((row) => row.id),
    ),
    meta: { page, pageSize: FORUM_PAGE_SIZE, count: { all, published: all, drafts: 0, trash: 0 } },
  };
}

/**
 * Throws instead of returning nothing, so callers can use the row, or just the call itself, as
 * proof that the post exists.
 */
function findPost(db: DB, id: number): PostRow {
  const row = db.prepare<[number], PostRow>(`${POST_SELECT} WHERE p.id = ?`).get(id);
  if (!row) throw notFound('This post does not exist or was removed.');
  return row;
}

function myVote(db: DB, postId: number, userId: number): number | null {
  const row = db
    .prepare<[number, number], { vote_type: number }>(
      'SELECT vote_type FROM forum_votes WHERE post_id = ? AND user_id = ?',
    )
    .get(postId, userId);
  // Null means the student has no vote row, which differs from 0, a post marked as seen.
  return row?.vote_type ?? null;
}

/**
 * Returns a flat list, oldest first, with the id deciding between replies of the same second;
 * parent carries the nesting. The typed flag is used to draw the content and then left out of the
 * answer.
 */
function comments(db: DB, postId: number) {
  return db
    .prepare<
      [number],
      {
        id: number;
        parent: number | null;
        name: string;
        lastUpdatedOn: number;
        content: string;
        typed: number;
      }
    >(
      `SELECT c.id, c.parent, u.name, c.last_updated_on AS lastUpdatedOn, c.content, c.typed
       FROM forum_comments c JOIN users u ON u.id = c.user_id WHERE c.post_id = ? ORDER BY c.last_updated_on, c.id`,
    )
    .all(postId)
    .map(({ typed, content, ...comment }) => ({
      ...comment,
      content: typed ? textToHtml(content) : content,
    }));
}

/**
 * Wraps the post in an array so that "posts" has the same shape as in the list. The vote records
 * lose their post id because they all belong to this post.
 */
function singlePost(db: DB, student: Student, id: number, query: unknown) {
  const row = findPost(db, id);
  const fields = fieldList(query, Object.keys(POST_FIELDS));
  const post = pick(row, fields);
  if (queryText(query, 'mine') === 'true') post.myVote = myVote(db, id, student.id);
  return {
    posts: [post],
    comments: comments(db, id),
    votes: voteRecords(db, [id]).map(({ voteType, count }) => ({ voteType, count })),
  };
}

function voteTypeOf(value: unknown): -1 | 0 | 1 {
  // Numbers may arrive as text, so "1" and " -1 " are accepted. Other values pass through
  // unchanged and fail the comparison below, as "2" or true does.
  const vote = typeof value === 'string' && /^-?[01]$/.test(value.trim()) ? Number(value) : value;
  if (vote !== -1 && vote !== 0 && vote !== 1) {
    throw badRequest('"voteType" must be 0 (seen), 1 (like) or -1 (dislike).');
  }
  return vote;
}

/**
 * Records a vote and answers with the fresh counts. After a like, sending 0 leaves the 1 in place,
 * while sending -1 replaces it in the same row, so a student is counted once per post.
 */
function vote(db: DB, student: Student, postId: number, body: Json) {
  const voteType = voteTypeOf(body.voteType);
  findPost(db, postId);
  const now = nowSeconds();
  if (voteType === 0) {
    // Seeing a post again never takes back a like or a dislike.
    db.prepare(
      'INSERT OR IGNORE INTO forum_votes (post_id, user_id, vote_type, updated_on) VALUES (?, ?, 0, ?)',
    ).run(postId, student.id, now);
  } else {
    // The conflict on post and student turns the insert into an update, so changing a vote needs
    // no earlier lookup.
    db.prepare(
      `INSERT INTO forum_votes (post_id, user_id, vote_type, updated_on) VALUES (?, ?, ?, ?)
       ON CONFLICT (post_id, user_id) DO UPDATE SET vote_type = excluded.vote_type, updated_on = excluded.updated_on`,
    ).run(postId, student.id, voteType, now);
  }
  return {
    data: {
      id: postId,
      myVote: myVote(db, postId, student.id),
      votes: voteRecords(db, [postId]).map(({ voteType: type, count }) => ({ voteType: type, count })),
    },
  };
}

function slugOf(body: Json): string {
  const slug = text(body, 'slug', { allowEmpty: true });
  if (!SLUG_PATTERN.test(slug)) {
    throw badRequest(
      '"slug" may hold only lower-case letters, digits, "-", "_", "~" and ".", at most 191 of them.',
    );
  }
  return slug;
}

/**
 * Validates everything, including the parent and the slug, before the insert, then reads the new
 * post back so that the answer has the author's name and the reply count.
 */
function askQuestion(db: DB, student: Student, body: Json) {
  const title = text(body, 'title', { max: TITLE_MAX });
  if (title.trim() === '') throw badRequest('Title should not be empty.');
  const content = text(body, 'content', { max: CONTENT_MAX });
  const slug = slugOf(body);
  const excerpt = optionalText(body, 'excerpt', { allowEmpty: true, max: 200 });
  let parent: number | null = null;
  // A missing parent and an explicit null both mean a post that stands on its own; any other value
  // must name an existing post.
  if (body.parent !== undefined && body.parent !== null) {
    parent = identifier(body.parent, 'parent');
    findPost(db, parent);
  }
  // Gives a clear message for a taken slug, on which the app can retry with a suffix. The UNIQUE
  // column would refuse the duplicate anyway, but as a database error.
  if (db.prepare('SELECT 1 FROM forum_posts WHERE slug = ?').get(slug)) {
    throw badRequest('Another post already uses this address. Please try again.');
  }
  const now = nowSeconds();
  // The literal 1 marks the content as typed text. An excerpt sent empty is stored empty, because
  // only a missing one is derived from the content.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO forum_posts (user_id, title, slug, content, excerpt, typed, parent, published_on, updated_on)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    )
    .run(student.id, title.trim(), slug, content, excerpt ?? excerptOf(content), parent, now, now);
  return { data: pick(findPost(db, Number(lastInsertRowid)), Object.keys(POST_FIELDS)) };
}

/**
 * Changes title, content or both, and only for the author. The slug stays as it was, so existing
 * addresses keep working.
 */
function editPost(db: DB, student: Student, id: number, body: Json) {
  const row = findPost(db, id);
  if (row.user_id !== student.id) throw forbidden('Only the author of a post can change it.');
  const title = optionalText(body, 'title', { max: TITLE_MAX });
  const content = optionalText(body, 'content', { max: CONTENT_MAX });
  if (title === undefined && content === undefined) throw badRequest('Send the new "title" or "content".');
  if (title !== undefined && title.trim() === '') throw badRequest('Title should not be empty.');
  // Columns not sent are written back with their old values. New content brings a new excerpt and
  // sets typed to 1, since it is now raw text; a change of title alone must keep the old flag, or
  // stored HTML would be escaped when shown.
  db.prepare(
    'UPDATE forum_posts SET title = ?, content = ?, excerpt = ?, typed = ?, updated_on = ? WHERE id = ?',
  ).run(
    title?.trim() ?? row.title,
    content ?? row.content,
    content === undefined ? row.excerpt : excerptOf(content),
    content === undefined ? row.typed : 1,
    nowSeconds(),
    id,
  );
  return { data: pick(findPost(db, id), Object.keys(POST_FIELDS)) };
}

/**
 * Adds a reply to an open post. The answer is built from the values just stored, and its content
 * is drawn as comments would draw it later.
 */
function reply(db: DB, student: Student, body: Json) {
  const content = text(body, 'content', { max: CONTENT_MAX });
  if (content.trim() === '') throw badRequest('Reply field should not be empty.');
  const postId = identifier(body.postID, 'postID');
  const post = findPost(db, postId);
  if (post.comment_status !== 'open') throw forbidden('Replies to this post are closed.');
  let parent: number | null = null;
  if (body.parent !== undefined && body.parent !== null) {
    parent = identifier(body.parent, 'parent');
    // Both ids are matched, so a reply cannot hang under one that belongs to a different post.
    const answered = db
      .prepare('SELECT 1 FROM forum_comments WHERE id = ? AND post_id = ?')
      .get(parent, postId);
    if (!answered) throw badRequest('The reply you are answering is not part of this post.');
  }
  const now = nowSeconds();
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO forum_comments (post_id, parent, user_id, content, typed, last_updated_on) VALUES (?, ?, ?, ?, 1, ?)',
    )
    .run(postId, parent, student.id, content, now);
  return {
    data: {
      id: Number(lastInsertRowid),
      postID: postId,
      parent,
      name: student.name,
      lastUpdatedOn: now,
      content: textToHtml(content),
    },
  };
}

/**
 * Success means the slug is taken, and the answer names the post that has it; a free slug answers
 * with the not-found error.
 */
function checkSlug(db: DB, query: unknown) {
  const slug = queryText(query, 'slug');
  if (slug === undefined) throw badRequest('"slug" is required.');
  const row = db
    .prepare<[string], { id: number; slug: string; title: string }>(
      'SELECT id, slug, title FROM forum_posts WHERE slug = ?',
    )
    .get(slug);
  if (!row) throw notFound('No post uses this address.');
  return { data: row };
}

export const forumArea: Area = {
  name: 'forum',
  schema: SCHEMA,
  seed: seedForum,
  routes: (api, ctx) => {
    // Every route of this area uses this guard, and the handlers count on it to have set
    // request.student, which they read without a check.
    const open = { preHandler: ctx.requireProgram };
    const postId = (params: unknown) => identifier((params as { id: string }).id, 'id');

    api.get('/forum', open, async (request) => listPosts(ctx.db, request.query));
    api.get('/forum/:id', open, async (request) =>
      singlePost(ctx.db, request.student!, postId(request.params), request.query),
    );
    // The write happens inside the callback, so once decides whether it runs for this request.
    api.put('/forum', open, async (request, replyTo) =>
      once(ctx.db, request, replyTo, 'question', () => ({
        status: 201,
        body: askQuestion(ctx.db, request.student!, objectBody(request.body)),
      })),
    );
    api.patch('/forum/:id', open, async (request) =>
      editPost(ctx.db, request.student!, postId(request.params), objectBody(request.body)),
    );
    api.patch('/forum/votes/:id', open, async (request) =>
      vote(ctx.db, request.student!, postId(request.params), objectBody(request.body)),
    );
    api.put('/forum/comments', open, async (request, replyTo) =>
      once(ctx.db, request, replyTo, 'reply', () => ({
        status: 201,
        body: reply(ctx.db, request.student!, objectBody(request.body)),
      })),
    );
    api.get('/posts', open, async (request) => checkSlug(ctx.db, request.query));
  },
};
