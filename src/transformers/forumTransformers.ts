import type {
  ForumComment,
  ForumPost,
  PostList,
  PostMetaData,
  PostSummary,
  SinglePost,
  VoteRecord,
  VoteType,
} from '../domain/forum';

const SLUG_LENGTH = 80;
const EXCERPT_LENGTH = 80;

const asNumber = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
  return Number.isFinite(number) ? number : 0;
};

/** 1, -1 or 0 for a vote type sent as a number or as its text; NaN for anything else. */
export const voteTypeOf = (type: VoteType | null | undefined): number =>
  type === null || type === undefined || String(type).trim() === '' ? Number.NaN : Number(type);

/** A post's vote sums over the records that belong to it: likes and dislikes, and those with the views. */
export function metaDataOf(votes: readonly VoteRecord[]): PostMetaData {
  let likesAndDislikes = 0;
  let views = 0;
  for (const record of votes) {
    const type = voteTypeOf(record.voteType);
    const count = asNumber(record.count);
    if (type === 1 || type === -1) likesAndDislikes += count;
    if (type === 0 || type === 1 || type === -1) views += count;
  }
  return { votes: likesAndDislikes, views };
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A page of posts, each with its vote sums taken from the page's vote records (ids compared loosely). */
export function getAllPostsTransformer(body: { posts?: unknown; votes?: unknown; meta?: unknown }): PostList {
  if (!Array.isArray(body.posts)) throw new TypeError('the answer has no posts');
  const votes = listOf<VoteRecord>(body.votes);
  const meta = (body.meta ?? {}) as Partial<PostList['meta']>;
  const posts = (body.posts as Omit<PostSummary, 'metaData'>[]).map((post) => ({
    ...post,
    metaData: metaDataOf(votes.filter((record) => String(record.id) === String(post.id))),
  }));
  return {
    posts,
    votes,
    meta: {
      pageSize: asNumber(meta.pageSize) || posts.length || 1,
      count: { ...meta.count, all: asNumber(meta.count?.all) },
    },
  };
}

/** The list a search answered with 404 (nothing found): no posts, on one page. */
export const EMPTY_SEARCH: PostList = {
  posts: [],
  votes: [],
  meta: { pageSize: 1, count: { all: 1, published: 0, drafts: 0, trash: 0 } },
};

/** How many pages a list has: at least one. */
export const pageCountOf = ({ meta }: PostList): number =>
  Math.max(1, Math.ceil(meta.count.all / Math.max(1, meta.pageSize)));

const firstCount = (votes: readonly VoteRecord[], type: number) => {
  const record = votes.find((vote) => voteTypeOf(vote.voteType) === type);
  return record ? asNumber(record.count) : 0;
};

/** An opened post: its like and dislike counts, and every reply with the replies that answer it. */
export function transformSinglePost(body: {
  posts?: unknown;
  comments?: unknown;
  votes?: unknown;
}): SinglePost {
  const post = listOf<ForumPost>(body.posts)[0];
  if (!post || typeof post !== 'object') throw new TypeError('the answer has no post');
  const votes = listOf<VoteRecord>(body.votes);
  const flat = listOf<Omit<ForumComment, 'childs'>>(body.comments);
  const comments: ForumComment[] = flat.map((comment) => ({ ...comment, childs: [] }));
  for (const comment of comments) {
    comment.childs = comments.filter((other) => other.parent !== null && other.parent === comment.id);
  }
  return {
    post,
    comments,
    likes: firstCount(votes, 1),
    dislikes: firstCount(votes, -1),
    metaData: metaDataOf(votes),
  };
}

/** The address word of a question's title: lower case, words joined by "-", only safe characters, 80 at most. */
export function generateSlug(title: string): string {
  const slug = title
    .trim()
    .toLowerCase()
    .replace(/[\s/]+/g, '-')
    .replace(/[^a-z0-9_\-~.]/g, '')
    .slice(0, SLUG_LENGTH);
  return slug.endsWith('-') ? slug.slice(0, -1) : slug;
}

/** The next slug to try after `previous` was taken: s, s-1, s-1-2, s-1-2-3 ... */
export const nextSlugCandidate = (previous: string, tryNumber: number): string => `${previous}-${tryNumber}`;

/** The list's plain-text excerpt of a question: tags removed, 80 characters, "...." when there was more. */
export function generateExcerpt(text: string): string {
  const plain = text.replace(/<[^>]*>/g, '').slice(0, EXCERPT_LENGTH);
  return text.length > EXCERPT_LENGTH ? `${plain}....` : plain;
}

/** The student's vote as the like and dislike buttons show it. */
export type CurrentVote = 1 | -1 | null;

export const currentVoteOf = (myVote: unknown): CurrentVote => {
  const vote = voteTypeOf(myVote as VoteType);
  return vote === 1 || vote === -1 ? vote : null;
};

export interface VoteCounts {
  likes: number;
  dislikes: number;
  current: CurrentVote;
}

/**
 * The counts after the student votes: the new vote adds one to its side, and the student's own earlier
 * vote, if it was the opposite one, leaves the other side. Voting the current vote again changes nothing.
 */
export function applyVote(counts: VoteCounts, vote: 1 | -1): VoteCounts {
  if (counts.current === vote) return counts;
  const undo = counts.current === -vote ? 1 : 0;
  return vote === 1
    ? { likes: counts.likes + 1, dislikes: Math.max(0, counts.dislikes - undo), current: 1 }
    : { likes: Math.max(0, counts.likes - undo), dislikes: counts.dislikes + 1, current: -1 };
}
