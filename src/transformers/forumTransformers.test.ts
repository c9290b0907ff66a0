/*
 * Pins down the pure functions behind the forum: slugs and excerpts made from typed text, lists
 * and single posts read from service answers, and vote counts recalculated after a click. Most
 * cases are tables of input and expected result, so a new rule is usually one more row. The answer
 * samples mix numbers with texts on purpose, because identifiers, vote types and counts are
 * expected to work in either form.
 */
import {
  applyVote,
  currentVoteOf,
  generateExcerpt,
  generateSlug,
  getAllPostsTransformer,
  nextSlugCandidate,
  pageCountOf,
  transformSinglePost,
  type VoteCounts,
} from './forumTransformers';

describe('generateSlug', () => {
  const long = `${'word '.repeat(15)}ab cd`; // "word-" x 15 is 75 characters, then "ab-cd"
  // A run of spaces and slashes collapses to one "-" before other characters are dropped, so "é"
  // vanishes without leaving a gap. The last row is exactly 80 characters and must survive uncut.
  it.each([
    ['  What is 2/3 of x?  ', 'what-is-2-3-of-x'],
    ['Tabs\tand\nnew lines  /  slashes', 'tabs-and-new-lines-slashes'],
    ['Keep _under-score_ ~tilde~ and.dots', 'keep-_under-score_-~tilde~-and.dots'],
    ['Café, naïve: 100%!', 'caf-nave-100'],
    ['?!*', ''],
    [`${'a'.repeat(79)} b`, 'a'.repeat(79)],
    [long, 'word-'.repeat(15) + 'ab-cd'],
  ])('%j gives %j', (title, slug) => {
    expect(generateSlug(title)).toBe(slug);
  });

  it('cuts at 80 characters and drops the one "-" the cut leaves at the end', () => {
    // 79 letters plus "-" fill the 80 characters, so the cut falls right after the dash and
    // removing it leaves 79.
    const slug = generateSlug(`${'x'.repeat(79)} tail`);
    expect(slug).toBe('x'.repeat(79));
    expect(generateSlug('y'.repeat(100))).toHaveLength(80);
  });

  it('chains retries as s, s-1, s-1-2', () => {
    // Each retry builds on the slug that was just refused, not on the first one, so the numbers
    // pile up.
    const first = nextSlugCandidate('s', 1);
    expect([first, nextSlugCandidate(first, 2)]).toEqual(['s-1', 's-1-2']);
  });
});

describe('generateExcerpt', () => {
  const seventy = 'q'.repeat(70);
  // The length of the text with its tags decides on the dots: the div row has 22 + 70 + 6 = 98
  // characters, over 80, although only 70 remain visible.
  it.each([
    ['short text', 'short text'],
    ['<p>short <b>bold</b></p>', 'short bold'],
    ['z'.repeat(80), 'z'.repeat(80)],
    ['z'.repeat(81), `${'z'.repeat(80)}....`],
    [`<div class="question">${seventy}</div>`, `${seventy}....`],
    ['a < b without a closing bracket', 'a < b without a closing bracket'],
  ])('%j gives %j', (text, excerpt) => {
    expect(generateExcerpt(text)).toBe(excerpt);
  });
});

describe('getAllPostsTransformer', () => {
  it('sums each post its own vote records, types and counts as numbers or texts', () => {
    // Post 1 gets 3 + 2 = 5 votes and 5 + 5 = 10 views; type 7 counts in neither sum. Post "2"
    // matches the record with the number 2, whose type 0 adds to views alone.
    const list = getAllPostsTransformer({
      posts: [
        { id: 1, title: 'One' },
        { id: '2', title: 'Two' },
      ],
      votes: [
        { id: 1, voteType: 1, count: 3 },
        { id: '1', voteType: '-1', count: '2' },
        { id: 1, voteType: 0, count: 5 },
        { id: 1, voteType: 7, count: 100 },
        { id: 2, voteType: '0', count: 4 },
      ],
      meta: { pageSize: 10, count: { all: 68 } },
    });
    expect(list.posts.map((post) => post.metaData)).toEqual([
      { votes: 5, views: 10 },
      { votes: 0, views: 4 },
    ]);
    // 68 posts at 10 a page need 6.8 pages, rounded up to 7.
    expect(pageCountOf(list)).toBe(7);
  });

  it('refuses an answer without posts', () => {
    expect(() => getAllPostsTransformer({ votes: [] })).toThrow();
  });
});

describe('transformSinglePost', () => {
  const body = {
    posts: [{ id: 9, title: 'A post', content: '<p>Hi</p>', myVote: null }],
    comments: [
      { id: 1, parent: null, name: 'Priya', lastUpdatedOn: 1, content: 'a' },
      { id: 2, parent: 1, name: 'Arjun', lastUpdatedOn: 2, content: 'b' },
      { id: 3, parent: null, name: 'Sneha', lastUpdatedOn: 3, content: 'c' },
      { id: 4, parent: 1, name: 'Karan', lastUpdatedOn: 4, content: 'd' },
      { id: 5, parent: 2, name: 'Divya', lastUpdatedOn: 5, content: 'e' },
    ],
    votes: [
      { voteType: '1', count: '4' },
      { voteType: -1, count: 1 },
      { voteType: 1, count: 99 },
    ],
  };

  it('gives every reply the replies that answer it, in order', () => {
    const { comments } = transformSinglePost(body);
    // The list stays flat: reply 2 appears under 1 and also as an entry of its own, where its own
    // reply 5 hangs. A null parent places a comment under nobody.
    expect(comments.map((comment) => [comment.id, comment.childs.map((child) => child.id)])).toEqual([
      [1, [2, 4]],
      [2, [5]],
      [3, []],
      [4, []],
      [5, []],
    ]);
  });

  it('takes likes and dislikes from the first record of each kind, 0 without one', () => {
    // The second like record, with 99, must not be added to the first.
    expect(transformSinglePost(body)).toMatchObject({ likes: 4, dislikes: 1 });
    expect(transformSinglePost({ ...body, votes: [] })).toMatchObject({ likes: 0, dislikes: 0 });
  });
});

describe('votes', () => {
  const counts = (likes: number, dislikes: number, current: VoteCounts['current']) => ({
    likes,
    dislikes,
    current,
  });
  // Switching sides moves two counts, since the earlier vote is taken back. The last row would
  // take a dislike from 0, so the count stops there instead of reaching -1.
  it.each([
    ['a first like', counts(3, 2, null), 1, counts(4, 2, 1)],
    ['a first dislike', counts(3, 2, null), -1, counts(3, 3, -1)],
    ['a like after the own dislike', counts(3, 2, -1), 1, counts(4, 1, 1)],
    ['a dislike after the own like', counts(3, 2, 1), -1, counts(2, 3, -1)],
    ['the same like again', counts(3, 2, 1), 1, counts(3, 2, 1)],
    ['a like after an own dislike the counts missed', counts(3, 0, -1), 1, counts(4, 0, 1)],
  ] as const)('%s', (_case, before, vote, after) => {
    expect(applyVote(before, vote)).toEqual(after);
  });

  // 0 is a valid vote type but not a like or dislike, so it reads as no vote, just as unreadable
  // values do.
  it.each([
    [1, 1],
    ['-1', -1],
    [0, null],
    [null, null],
    ['x', null],
  ])('the own vote %j reads %j', (myVote, current) => {
    expect(currentVoteOf(myVote)).toBe(current);
  });
});
