/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';

import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import { EMPTY_SEARCH } from '../transformers/forumTransformers';
import { checkSlug, findFreeSlug, getPostById, getPosts, saveQuestion, searchPosts, votePost } from './forum';

/**
 * `service.answer` gives one fixed answer to every call, while `service.respond` picks the answer
 * from the request. The slug tests need the second, since a check and a save must be answered
 * differently.
 */
const service = actionHarness();

/**
 * Splits a recorded request so that path and query can be compared apart. Query values are text
 * whatever type was sent.
 */
const partsOf = (request: RecordedRequest) => {
  const url = new URL(request.url, service.origin);
  return { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

/** A forum holding posts under some slugs; every other call succeeds. */
const forumHolding = (taken: readonly string[]) => (request: RecordedRequest) => {
  const { path, query } = partsOf(request);
  // A slug check is answered by status: 200 for a taken slug, 404 for a free one.
  if (path === '/api/posts')
    return taken.includes(query.slug!)
      ? { status: 200, body: { data: {} } }
      : { status: 404, body: { message: 'No post uses this address.' } };
  // Saving a question counts as a success with 201 alone, so the general 200 below would turn
  // every save into a failure.
  if (request.method === 'PUT' && path === '/api/forum') return { status: 201, body: { data: {} } };
  return { status: 200, body: {} };
};

/**
 * Keeps the order in which the slugs were asked, leaving out the saving request.
 */
const slugsAsked = () =>
  service.requests
    .filter((request) => partsOf(request).path === '/api/posts')
    .map((request) => partsOf(request).query.slug);

describe('the slug chain', () => {
  // Each number is added to the previous candidate, not to the first slug. With 's' and 's-1'
  // taken, try 0 asks 's', try 1 asks 's-1' and try 2 adds 2 to that, giving 's-1-2'. In the last
  // row 's' itself is free, so the taken 's-1' is never asked.
  it.each([
    [[], 's'],
    [['s'], 's-1'],
    [['s', 's-1'], 's-1-2'],
    [['s', 's-1', 's-1-2', 's-1-2-3'], 's-1-2-3-4'],
    [['s-1'], 's'],
  ])('with %j taken, the free slug is %j', async (taken, free) => {
    service.respond = forumHolding(taken);
    await expect(service.store.dispatch(findFreeSlug('s'))).resolves.toEqual({ kind: 'ok', data: free });
    // The chain ends at the first free slug, so the slug returned is also the last one asked.
    expect(slugsAsked().at(-1)).toBe(free);
  });

  it('asks with the slug and test=1, and reads 200 as taken and 404 as free', async () => {
    service.respond = forumHolding(['taken']);
    await expect(service.store.dispatch(checkSlug('taken'))).resolves.toEqual({ kind: 'ok', data: 'taken' });
    await expect(service.store.dispatch(checkSlug('free'))).resolves.toEqual({ kind: 'ok', data: 'free' });
    expect(partsOf(service.requests[0]!).query).toEqual({ slug: 'taken', test: '1' });
  });

  // A 500 says neither taken nor free. Going on would ask up to 25 slugs of a failing service, so
  // the problem is returned after the first check.
  it('stops at a check the service cannot answer', async () => {
    service.answer = { status: 500, body: { message: 'Down for a moment.' } };
    await expect(service.store.dispatch(findFreeSlug('s'))).resolves.toMatchObject({
      kind: 'server',
      message: 'Down for a moment.',
    });
    expect(slugsAsked()).toEqual(['s']);
  });
});

describe('saveQuestion', () => {
  it('sends the title and text with the free slug and the excerpt', async () => {
    // With 'is-rc-hard' taken, two checks go out before the save, so the last request is the PUT
    // and carries 'is-rc-hard-1'.
    service.respond = forumHolding(['is-rc-hard']);
    await expect(service.store.dispatch(saveQuestion('Is RC hard?', '<p>Very</p>'))).resolves.toEqual({
      kind: 'ok',
      data: true,
    });
    const sent = service.requests.at(-1)!;
    expect(partsOf(sent)).toMatchObject({ method: 'PUT', path: '/api/forum' });
    expect(JSON.parse(sent.body)).toEqual({
      title: 'Is RC hard?',
      content: '<p>Very</p>',
      parent: null,
      slug: 'is-rc-hard-1',
      excerpt: 'Very',
    });
  });

  // The second row guards the narrow success rule: a 200 with an empty body is a failure, since
  // 201 is the status of a saved question.
  it.each([
    [
      400,
      { message: 'Title should not be empty.' },
      { kind: 'refused', message: 'Title should not be empty.' },
    ],
    [200, {}, { kind: 'server', status: 200 }],
  ])('a save answered %i is a failure, not a success', async (status, body, problem) => {
    // Every check finds its slug free, so the problem can come from the PUT alone.
    service.respond = (request) =>
      request.method === 'PUT' ? { status, body } : { status: 404, body: { message: 'free' } };
    await expect(service.store.dispatch(saveQuestion('T', 'x'))).resolves.toMatchObject(problem);
  });
});

describe('lists', () => {
  // The post and its votes arrive in separate lists and are joined by id: the count of 2 for post
  // 7 ends up in its `metaData`.
  const page = {
    posts: [{ id: 7, title: 'T', excerpt: 'e', authorName: 'Priya', publishedOn: 1, commentCount: 0 }],
    votes: [{ id: 7, voteType: 1, count: 2 }],
    meta: { pageSize: 10, count: { all: 11 } },
  };

  it('asks for a page newest first with the list fields, and a search with its text', async () => {
    service.answer = { status: 200, body: page };
    const listed = await service.store.dispatch(getPosts(3));
    expect(listed).toMatchObject({
      kind: 'ok',
      data: { posts: [{ id: 7, metaData: { votes: 2, views: 2 } }] },
    });
    await service.store.dispatch(searchPosts(2, 'circle'));
    // Both requests are compared whole, which shows that a search differs from a list by its
    // `search` text and page alone.
    expect(service.requests.map((request) => partsOf(request).query)).toEqual([
      { page: '3', sort: '["-publishedOn"]', fields: 'id,title,excerpt,authorName,publishedOn,commentCount' },
      {
        page: '2',
        sort: '["-publishedOn"]',
        fields: 'id,title,excerpt,authorName,publishedOn,commentCount',
        search: 'circle',
      },
    ]);
  });

  // The same 404 serves both calls. `searchPosts` turns `notFound` into the empty list, while
  // `getPosts` passes it on as a problem.
  it('shows a search that found nothing (404) as an empty list on one page; a list 404 stays a failure', async () => {
    service.answer = { status: 404, body: { message: 'No post matches "zz".' } };
    await expect(service.store.dispatch(searchPosts(1, 'zz'))).resolves.toEqual({
      kind: 'ok',
      data: EMPTY_SEARCH,
    });
    await expect(service.store.dispatch(getPosts(1))).resolves.toMatchObject({ kind: 'notFound' });
  });
});

describe('an opened post', () => {
  // `myVote` decides whether a view is recorded: null means the student has not seen the post, and
  // any number, 0 included, means it was seen.
  const post = (myVote: number | null) => ({
    posts: [
      { id: 12, title: 'T', content: '<p>c</p>', parent: null, publishedOn: 1, commentCount: 0, myVote },
    ],
    comments: [],
    votes: [],
  });
  // Takes in every PATCH, so real votes show up here as well as views. The body stays raw text to
  // keep the number 0 apart from the text "-1".
  const views = () =>
    service.requests
      .filter((request) => request.method === 'PATCH')
      .map((request) => [partsOf(request).path, request.body]);

  it('records one view of a post the student has not seen', async () => {
    service.respond = (request) =>
      request.method === 'GET' ? { status: 200, body: post(null) } : { status: 200, body: {} };
    await service.store.dispatch(getPostById(12));
    // Nobody waits for the view record: wait for it to reach the service.
    await waitFor(() => expect(views()).toEqual([['/api/forum/votes/12', '{"voteType":0}']]));
    expect(partsOf(service.requests[0]!).query).toEqual({
      meta: 'post',
      mine: 'true',
      fields: 'id,title,content,parent,commentStatus,authorName,publishedOn,commentCount',
    });
  });

  // 0 is falsy but not null, so opening this post must send nothing. The one PATCH left is the
  // vote, whose -1 goes out as text, whereas a view sends the number 0.
  it('records no view of a post already seen, and sends votes as texts', async () => {
    service.answer = { status: 200, body: post(0) };
    await service.store.dispatch(getPostById(12));
    await service.store.dispatch(votePost(12, -1));
    expect(views()).toEqual([['/api/forum/votes/12', '{"voteType":"-1"}']]);
  });
});
