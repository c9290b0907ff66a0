/*
 * Exercises the forum endpoints against one service shared by the whole file: listing, searching,
 * voting, replying, asking and editing. The tests write to the same database and run in order, so
 * posts, votes and replies from earlier tests are visible to later ones. For that reason most
 * checks measure a change against a value read just before, or derive totals from the answer, and
 * don't pin absolute counts. listPage and openPost build the two main read requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Student, inject, startService, type TestService } from './helpers.ts';

let service: TestService;
let student: Student;
before(async () => {
  service = await startService();
  student = await Student.signIn(service.app);
});
after(async () => service.close());

/**
 * Doubles as the expected key set in the paging test, so a field added here is also required in
 * the answer.
 */
const LIST_FIELDS = 'id,title,excerpt,authorName,publishedOn,commentCount';
const POST_FIELDS = 'id,title,content,parent,commentStatus,authorName,publishedOn,commentCount';

/**
 * Numbers are turned into text because URLSearchParams takes strings; it also encodes the JSON in
 * sort and the commas in fields.
 */
const qs = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)])).toString();

/** The list as the forum screen asks for it. */
const listPage = (who: Student, page: number, extra: Record<string, string> = {}) =>
  who.get(
    `/api/forum?${qs({ page, sort: JSON.stringify(['-publishedOn']), fields: LIST_FIELDS, ...extra })}`,
  );

/**
 * A single post still comes back as a one-element posts array, with its votes and comments beside
 * it. Opening a post doesn't record a view; the vote test relies on that.
 */
const openPost = (who: Student, id: number) =>
  who.get(`/api/forum/${id}?${qs({ meta: 'post', mine: 'true', fields: POST_FIELDS })}`);

/**
 * A vote type nobody has used may be absent from the list, and then counts as 0.
 */
const countOf = (votes: { voteType: number; count: number }[], type: number) =>
  votes.find((v) => v.voteType === type)?.count ?? 0;

describe('forum list', () => {
  it('pages through every post, newest first, to a last short page', async () => {
    const first = await listPage(student, 1);
    assert.equal(first.status, 200);
    const { pageSize, count } = first.body.meta;
    assert.ok(count.all >= 60, `only ${count.all} posts`);
    // Rounds up so that a partly filled last page counts. With 65 posts and a page size of 20, for
    // example, that is 4 pages.
    const pages = Math.ceil(count.all / pageSize);
    assert.ok(pages >= 4);

    const seen: { id: number; publishedOn: number }[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const answer = await listPage(student, page);
      assert.equal(answer.status, 200);
      const ids = answer.body.posts.map((post: { id: number }) => post.id);
      // All pages but the last must be full, and the last holds the rest: in the same example 65 -
      // 20 × 3 = 5.
      assert.equal(ids.length, page < pages ? pageSize : count.all - pageSize * (pages - 1));
      // Vote records belong to the posts of this page only.
      for (const record of answer.body.votes) assert.ok(ids.includes(record.id));
      seen.push(...answer.body.posts);
    }
    // As many distinct ids as posts means that paging neither repeated a post nor skipped one.
    assert.equal(new Set(seen.map((post) => post.id)).size, count.all);
    // Equal times are allowed, so only a step towards a newer post fails.
    for (let i = 1; i < seen.length; i += 1) assert.ok(seen[i - 1]!.publishedOn >= seen[i]!.publishedOn);

    const post = first.body.posts[0];
    // The answer carries author in addition to the requested fields, with the same value as
    // authorName.
    assert.deepEqual(Object.keys(post).sort(), [...LIST_FIELDS.split(','), 'author'].sort());
    assert.equal(post.author, post.authorName);
    assert.ok(post.excerpt.length <= 100);

    // A page past the end is an empty success, unlike a search without matches, which is 404.
    const beyond = await listPage(student, pages + 1);
    assert.equal(beyond.status, 200);
    assert.deepEqual(beyond.body.posts, []);
  });

  it('searches titles and contents, taking wildcards literally, and answers 404 when nothing matches', async () => {
    const found = await listPage(student, 1, { search: 'data sufficiency' });
    assert.equal(found.status, 200);
    // The full list has at least 60 posts, so a count below 60 shows that the search narrowed it
    // and that meta counts the matches only.
    assert.ok(found.body.meta.count.all >= 2 && found.body.meta.count.all < 60);
    for (const post of found.body.posts) {
      // The list carries just an excerpt, so the post is opened to find the phrase in its full
      // content. Lower-casing makes the check independent of case.
      const full = await openPost(student, post.id);
      const text = `${full.body.posts[0].title} ${full.body.posts[0].content}`.toLowerCase();
      assert.ok(text.includes('data sufficiency'), post.title);
    }
    // In an SQL LIKE pattern % matches any text and _ any single character, so '%%' would match
    // every post if it weren't taken literally.
    for (const search of ['no such topic anywhere', '%%', '_x_y_']) {
      const missing = await listPage(student, 1, { search });
      assert.equal(missing.status, 404, search);
      assert.match(missing.body.message, /No post/);
    }
  });

  for (const [label, query] of [
    ['an unknown sort key', { sort: JSON.stringify(['-password']) }],
    ['a sort that is not JSON', { sort: '-publishedOn' }],
    ['an unknown field', { fields: 'id,title,password_hash' }],
    ['a page that is not a number', { page: 'last' }],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const params: Record<string, string | number> = {
        page: 1,
        sort: JSON.stringify(['-publishedOn']),
        fields: LIST_FIELDS,
      };
      // The row's query is spread last and replaces one valid parameter, so the refusal can only
      // come from that one.
      const answer = await student.get(`/api/forum?${qs({ ...params, ...query })}`);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }
});

describe('votes', () => {
  it('records a view once, then a like and a dislike that replace each other', async () => {
    const list = await listPage(student, 3);
    let unseen: number | undefined;
    for (const { id } of list.body.posts) {
      // A null myVote means the student has no vote record on the post, not even a view, which
      // would be 0.
      if ((await openPost(student, id)).body.posts[0].myVote === null) {
        unseen = id;
        break;
      }
    }
    assert.ok(unseen, 'the seed leaves some posts unseen by student@');
    // Other users may already have votes on this post, so the later counts are compared with this
    // reading.
    const before = (await openPost(student, unseen)).body.votes;

    // Each step is the vote sent, the myVote expected after it, and the change in views, likes and
    // dislikes since the first reading, not since the step before. A student holds one record per
    // post: a like turns the view into a like, so the views fall back to +0. A later view leaves
    // the like in place, and a dislike replaces it. Votes may arrive as numbers or as text.
    const steps: [unknown, number, [number, number, number]][] = [
      [0, 0, [1, 0, 0]],
      ['1', 1, [0, 1, 0]],
      [0, 1, [0, 1, 0]],
      ['-1', -1, [0, 0, 1]],
    ];
    for (const [voteType, mine, [views, likes, dislikes]] of steps) {
      const answer = await student.send('PATCH', `/api/forum/votes/${unseen}`, { voteType });
      assert.equal(answer.status, 200);
      const post = await openPost(student, unseen);
      assert.equal(post.body.posts[0].myVote, mine);
      assert.equal(countOf(post.body.votes, 0), countOf(before, 0) + views);
      assert.equal(countOf(post.body.votes, 1), countOf(before, 1) + likes);
      assert.equal(countOf(post.body.votes, -1), countOf(before, -1) + dislikes);
    }
  });

  // A number outside -1, 0 and 1, a word and an explicit null are all refused. JSON.stringify in
  // the title keeps the word and null distinguishable.
  for (const voteType of [2, 'like', null]) {
    it(`refuses the vote ${JSON.stringify(voteType)}`, async () => {
      const answer = await student.send('PATCH', '/api/forum/votes/301', { voteType });
      assert.equal(answer.status, 400);
    });
  }
});

describe('replies', () => {
  it('nests a reply under a reply and counts both on the post', async () => {
    // Takes the last post of the first page; its commentCount is the starting value for the check
    // below.
    const question = (await listPage(student, 1)).body.posts.at(-1);
    const top = await student.send('PUT', '/api/forum/comments', {
      content: 'Try n = 2 first.',
      parent: null,
      postID: question.id,
    });
    assert.equal(top.status, 201);
    // The parent is the id returned for the first reply, so the two requests can't be swapped or
    // sent together.
    const child = await student.send('PUT', '/api/forum/comments', {
      content: 'Then 1 < x < 3\nand check the ends.',
      parent: top.body.data.id,
      postID: question.id,
    });
    assert.equal(child.status, 201);

    const post = await openPost(student, question.id);
    assert.equal(post.body.posts[0].commentCount, question.commentCount + 2);
    // The student may already have replies here, so only the last two of theirs are compared. This
    // relies on comments being listed with the newest last.
    const mine = post.body.comments.filter((c: { name: string }) => c.name === 'Aarav Sharma').slice(-2);
    // Content is stored as HTML: the text is wrapped in a paragraph, < becomes &lt; and a line
    // break becomes <br>.
    assert.deepEqual(
      mine.map((c: { id: number; parent: number | null; content: string }) => [c.id, c.parent, c.content]),
      [
        [top.body.data.id, null, '<p>Try n = 2 first.</p>'],
        [child.body.data.id, top.body.data.id, '<p>Then 1 &lt; x &lt; 3<br>and check the ends.</p>'],
      ],
    );
    // When someone else has replied to this post, that reply must not be dated later than the new
    // ones. The check is skipped if there is none.
    const seeded = post.body.comments.find((c: { name: string }) => c.name !== 'Aarav Sharma');
    if (seeded) assert.ok(seeded.lastUpdatedOn <= mine[0].lastUpdatedOn);
  });

  it('keeps the seeded nested threads', async () => {
    const { pageSize, count } = (await listPage(student, 1)).body.meta;
    const all = [];
    for (let page = 1; page <= Math.ceil(count.all / pageSize); page += 1)
      all.push(...(await listPage(student, page)).body.posts);
    // Opens only posts with at least three comments, which keeps the number of requests down.
    const threaded = all.filter((post) => post.commentCount >= 3);
    let nested = 0;
    for (const post of threaded) {
      const { comments } = (await openPost(student, post.id)).body;
      const ids = new Set(comments.map((c: { id: number }) => c.id));
      for (const comment of comments) {
        if (comment.parent !== null) {
          // A parent must be among the comments of the same post, or the reply couldn't be placed
          // in the thread.
          assert.ok(ids.has(comment.parent));
          nested += 1;
        }
      }
    }
    assert.ok(nested >= 5);
  });

  // Spaces alone count as an empty text. Comment 1 belongs to a post other than 360, and a postID
  // that is absent is a bad request while an unknown one is 404.
  for (const [label, body, status] of [
    ['an empty text', { content: '', parent: null, postID: 301 }, 400],
    ['a text of spaces', { content: '   ', parent: null, postID: 301 }, 400],
    ['a parent from another post', { content: 'Agreed.', parent: 1, postID: 360 }, 400],
    ['an unknown post', { content: 'Agreed.', parent: null, postID: 999999 }, 404],
    ['no post', { content: 'Agreed.', parent: null }, 400],
  ] as const) {
    it(`refuses a reply with ${label} (${status})`, async () => {
      const answer = await student.send('PUT', '/api/forum/comments', body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }
});

describe('questions and slugs', () => {
  // Here 200 means that the slug is taken and 404 that it is free.
  const checkSlug = (slug: string) => student.get(`/api/posts?${qs({ slug, test: 1 })}`);

  it('tells taken slugs from free ones, saves a question under a free one and then counts it as taken', async () => {
    assert.equal((await checkSlug('remainder-when-7100-is-divided-by-5')).status, 200);
    // Must come before the question is saved, as the same slug is expected to be taken afterwards.
    assert.equal((await checkSlug('what-is-23-of-x')).status, 404);

    const asked = await student.send('PUT', '/api/forum', {
      title: ' What is 2/3 of x? ',
      content: 'If x > 0 and <b>x</b> = 9, what is 2/3 of x?',
      parent: null,
      slug: 'what-is-23-of-x',
      excerpt: 'If x > 0 and x = 9, what is 2/3 of x?',
    });
    assert.equal(asked.status, 201);
    assert.equal(typeof asked.body.sessionID, 'string');
    // The spaces around the title are trimmed, and markup typed into the content is escaped so
    // that it shows as text.
    assert.equal(asked.body.data.title, 'What is 2/3 of x?');
    assert.equal(
      asked.body.data.content,
      '<p>If x &gt; 0 and &lt;b&gt;x&lt;/b&gt; = 9, what is 2/3 of x?</p>',
    );

    const taken = await checkSlug('what-is-23-of-x');
    assert.equal(taken.status, 200);
    assert.equal(taken.body.data.id, asked.body.data.id);

    const again = await student.send('PUT', '/api/forum', {
      title: 'What is 2/3 of x?',
      content: 'Again',
      parent: null,
      slug: 'what-is-23-of-x',
      excerpt: 'Again',
    });
    // The slug alone causes the refusal: the content differs from the first question, and title
    // and text are valid.
    assert.equal(again.status, 400);

    // The list is sorted newest first, so the question just saved must lead page 1.
    const newest = (await listPage(student, 1)).body.posts[0];
    assert.equal(newest.id, asked.body.data.id);
    assert.equal(newest.authorName, 'Aarav Sharma');
  });

  it('lets an empty slug be used once, as a title of punctuation gives', async () => {
    // An empty slug is a valid value under the same uniqueness rule, so it is free at first and
    // taken after one question. No earlier test may save one.
    assert.equal((await checkSlug('')).status, 404);
    const asked = await student.send('PUT', '/api/forum', {
      title: '???',
      content: 'Is this allowed?',
      parent: null,
      slug: '',
      excerpt: 'Is this allowed?',
    });
    assert.equal(asked.status, 201);
    assert.equal((await checkSlug('')).status, 200);
  });

  it('saves a question under the retry of a taken 80-character slug', async () => {
    const slug = 'a'.repeat(80);
    const ask = (candidate: string) =>
      student.send('PUT', '/api/forum', {
        title: 'a'.repeat(80),
        content: 'Text',
        parent: null,
        slug: candidate,
        excerpt: 'Text',
      });
    assert.equal((await ask(slug)).status, 201);
    assert.equal((await checkSlug(slug)).status, 200);
    // The retry is 82 characters long. If the lookup cut it to 80 it would match the taken slug
    // and answer 200.
    assert.equal((await checkSlug(`${slug}-1`)).status, 404);
    assert.equal((await ask(`${slug}-1`)).status, 201);
  });

  // The overlong values have 192 characters, one above the limit of 191. The row without a slug
  // shows that an absent slug is refused even though an empty one is accepted.
  for (const [label, body] of [
    ['an empty title', { title: '', content: 'Text', slug: 'a', excerpt: '' }],
    ['an empty text', { title: 'Title', content: '', slug: 'b', excerpt: '' }],
    ['a title over 191 characters', { title: 'x'.repeat(192), content: 'Text', slug: 'c', excerpt: '' }],
    ['a slug with capitals', { title: 'Title', content: 'Text', slug: 'Title', excerpt: '' }],
    ['a slug over 191 characters', { title: 'Title', content: 'Text', slug: 'a'.repeat(192), excerpt: '' }],
    ['no slug', { title: 'Title', content: 'Text', excerpt: '' }],
  ] as const) {
    it(`refuses a question with ${label}`, async () => {
      // The rows leave out parent, which is added here, so each body has only the defect named in
      // its label.
      const answer = await student.send('PUT', '/api/forum', { parent: null, ...body });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('lets only the author change a post', async () => {
    // The questions saved by the tests above are the newest posts, so page 1 holds at least one of
    // the student's own.
    const own = (await listPage(student, 1)).body.posts.find(
      (post: { authorName: string }) => post.authorName === 'Aarav Sharma',
    );
    const edited = await student.send('PATCH', `/api/forum/${own.id}`, {
      content: 'Edited: see the reply below.',
    });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.data.content, '<p>Edited: see the reply below.</p>');
    // Only content was sent, so the service must derive the excerpt again from the new text,
    // without the paragraph tags.
    assert.equal(edited.body.data.excerpt, 'Edited: see the reply below.');
    const other = (await listPage(student, 2)).body.posts.find(
      (post: { authorName: string }) => post.authorName !== 'Aarav Sharma',
    );
    assert.equal(
      (await student.send('PATCH', `/api/forum/${other.id}`, { content: 'Mine now' })).status,
      403,
    );
  });
});

describe('forum access', () => {
  it('answers 403 with a message to the student whose services lapsed, and 401 without a session', async () => {
    const lapsed = await Student.signIn(service.app, 'lapsed@velmoro.test');
    // Signing in still works for this student; it is the forum list and the slug check that are
    // refused.
    for (const answer of [await listPage(lapsed, 1), await lapsed.get('/api/posts?slug=x&test=1')]) {
      assert.equal(answer.status, 403);
      assert.match(answer.body.message, /lapsed/);
    }
    // Goes through inject because a Student would add its session headers.
    assert.equal((await inject(service.app, { method: 'GET', url: '/api/forum?page=1' })).status, 401);
  });
});
