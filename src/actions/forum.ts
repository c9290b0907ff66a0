import {
  ASK_QUESTION,
  BACKGROUND,
  CHECK_SLUGS,
  FORUM_COMMENT_REPLY,
  GET_FORUM_POSTS,
  getUrl,
  noAnswer,
  ok,
  problemOf,
  recordOf,
  resultOf,
  type Result,
  VOTE_POSTS,
} from '../api';
import type { NewQuestion, PostList, SinglePost } from '../domain/forum';
import type { AppThunk, UserDetails } from '../Store';
import { pendingWrites, studentIntent, withKey } from './pendingWrites';
import { queuedWrite } from './queuedWrite';
import {
  EMPTY_SEARCH,
  generateExcerpt,
  generateSlug,
  getAllPostsTransformer,
  nextSlugCandidate,
  transformSinglePost,
} from '../transformers/forumTransformers';

const LIST_FIELDS = 'id,title,excerpt,authorName,publishedOn,commentCount';
const POST_FIELDS = 'id,title,content,parent,commentStatus,authorName,publishedOn,commentCount';
const NEWEST_FIRST = '["-publishedOn"]';
// A title whose slug is taken this often is not going to find a free one by counting on.
const MAX_SLUG_TRIES = 25;

const listParams = (page: number) => ({ page, sort: NEWEST_FIRST, fields: LIST_FIELDS });

/** One page (from 1) of the forum's posts, newest first. */
export const getPosts =
  (page = 1): AppThunk<Promise<Result<PostList>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.get(getUrl(GET_FORUM_POSTS), { params: listParams(page) }),
      (body) => getAllPostsTransformer(recordOf(body)),
    );

/** One page of the posts matching `search`; nothing found (404) is an empty list on one page. */
export const searchPosts =
  (page = 1, search = ''): AppThunk<Promise<Result<PostList>>> =>
  async (_dispatch, _getState, { api }) => {
    const result = await resultOf(
      () => api.get(getUrl(GET_FORUM_POSTS), { params: { ...listParams(page), search } }),
      (body) => getAllPostsTransformer(recordOf(body)),
    );
    return result.kind === 'notFound' ? ok(EMPTY_SEARCH) : result;
  };

/**
 * Records that the student has seen a post. Nobody waits for it: a lost view record costs nothing but a
 * count.
 */
const recordView =
  (postId: number): AppThunk<void> =>
  (_dispatch, _getState, { api }) => {
    api.patch(`${getUrl(VOTE_POSTS)}/${postId}`, { voteType: 0 }).catch(() => undefined);
  };

/** An opened post with its replies; a post the student has not seen before is recorded as seen. */
export const getPostById =
  (postId: number): AppThunk<Promise<Result<SinglePost>>> =>
  async (dispatch, _getState, { api }) => {
    const result = await resultOf(
      () =>
        api.get(`${getUrl(GET_FORUM_POSTS)}/${postId}`, {
          params: { meta: 'post', mine: 'true', fields: POST_FIELDS },
        }),
      (body) => transformSinglePost(recordOf(body)),
    );
    if (result.kind === 'ok' && (result.data.post.myVote === null || result.data.post.myVote === undefined))
      dispatch(recordView(postId));
    return result;
  };

/** A like (1) or a dislike (-1) of a post; counted only with an answer that can be read. */
export const votePost =
  (postId: number, vote: 1 | -1): AppThunk<Promise<Result<true>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.patch(`${getUrl(VOTE_POSTS)}/${postId}`, { voteType: vote === 1 ? '1' : '-1' }),
      (body) => (recordOf(body) ? (true as const) : undefined),
    );

/** A reply to a post (`parent` null) or to one of its replies; 201 is a saved reply. */
export const forumReply =
  (content: string, parent: number | null, postID: number): AppThunk<Promise<Result<true>>> =>
  (_dispatch, getState, { api }) => {
    const intent = studentIntent(getState().auth.userdetails, 'reply', postID, parent ?? 'post');
    // Without an answer the reply waits in the outbox and goes when the service is back.
    return queuedWrite(api, intent, {
      method: 'put',
      path: FORUM_COMMENT_REPLY,
      body: { content, parent, postID },
      okStatuses: [201],
    });
  };

/** A new question; 201 is a saved one. `idempotencyKey` is the same for every try of one question. */
export const askQuestion =
  (question: NewQuestion, idempotencyKey?: string): AppThunk<Promise<Result<true>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.put(getUrl(ASK_QUESTION), question, idempotencyKey ? withKey(idempotencyKey) : undefined),
      () => true as const,
      { okStatuses: [201] },
    );

/** Whether a slug is in use: 200 is taken, 404 free. `quiet`: no notice when there is no answer. */
export const checkSlug =
  (slug: string, quiet = false): AppThunk<Promise<Result<'taken' | 'free'>>> =>
  async (_dispatch, _getState, { api }) => {
    try {
      const response = await api.get(getUrl(CHECK_SLUGS), {
        params: { slug, test: 1 },
        ...(quiet ? BACKGROUND : {}),
      });
      if (response.status === 200) return ok('taken');
      if (response.status === 404) return ok('free');
      return problemOf(response);
    } catch {
      return noAnswer();
    }
  };

/** The first free slug of the chain s, s-1, s-1-2 ... */
export const findFreeSlug =
  (slug: string, quiet = false): AppThunk<Promise<Result<string>>> =>
  async (dispatch) => {
    let candidate = slug;
    for (let tryNumber = 0; tryNumber < MAX_SLUG_TRIES; tryNumber += 1) {
      if (tryNumber > 0) candidate = nextSlugCandidate(candidate, tryNumber);
      const check = await dispatch(checkSlug(candidate, quiet));
      if (check.kind !== 'ok') return check;
      if (check.data === 'free') return ok(candidate);
    }
    return { kind: 'taken' };
  };

/** Names the new question of the signed-in student (one at a time). */
export const questionIntent = (userdetails: UserDetails | undefined) =>
  studentIntent(userdetails, 'question');

/**
 * Saves a question under a free slug made from its title, with its plain-text excerpt. Every try of one
 * question carries one key and the slug its first try found: a question whose answer was lost (it holds
 * that slug now) is not asked again under the next one. Without an answer it waits in the outbox, which
 * looks for a free slug itself when none was found yet.
 */
export const saveQuestion =
  (title: string, content: string): AppThunk<Promise<Result<true>>> =>
  (dispatch, getState) => {
    const question = { title, content, parent: null, excerpt: generateExcerpt(content) };
    const queued = (slug: string | undefined) =>
      slug === undefined
        ? ({ method: 'put', path: ASK_QUESTION, body: question, prepare: 'freeSlug' } as const)
        : ({ method: 'put', path: ASK_QUESTION, body: { ...question, slug } } as const);
    return pendingWrites.send(
      questionIntent(getState().auth.userdetails),
      { title, content },
      async ({ key, kept, remember, queue }) => {
        let slug = typeof kept.slug === 'string' ? kept.slug : undefined;
        if (slug === undefined) {
          const free = await dispatch(findFreeSlug(generateSlug(title)));
          if (free.kind !== 'ok') return free;
          slug = free.data;
          await remember({ slug });
        }
        queue(queued(slug));
        const asked = await dispatch(askQuestion({ ...question, slug }, key));
        // Someone else took the address meanwhile: the next try looks for a free one again.
        if (asked.kind === 'refused') {
          await remember({ slug: undefined });
          queue(queued(undefined));
        }
        return asked;
      },
      { request: queued(undefined) },
    );
  };
