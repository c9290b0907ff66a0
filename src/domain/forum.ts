// The forum as the screens read it: the post list of a page, one post with its replies, and votes.

/** 1 a like, -1 a dislike, 0 a view; the service may send it as text. */
export type VoteType = number | string;

/** How many students gave one kind of vote on a post. */
export interface VoteRecord {
  /** The post's identifier; absent on the records of a single post. */
  id?: number | string;
  voteType: VoteType;
  count: number | string;
}

/** Sums of a post's vote records, added on the client. */
export interface PostMetaData {
  /** Likes and dislikes. */
  votes: number;
  /** Views, likes and dislikes. */
  views: number;
}

/** A post as the list shows it; `publishedOn` in Unix seconds. */
export interface PostSummary {
  id: number;
  title: string;
  excerpt: string;
  authorName?: string;
  author?: string;
  publishedOn: number;
  commentCount: number;
  metaData: PostMetaData;
}

export interface PostListMeta {
  pageSize: number;
  count: { all: number; published?: number; drafts?: number; trash?: number };
}

/** One page of the list (or of a search). */
export interface PostList {
  posts: PostSummary[];
  votes: VoteRecord[];
  meta: PostListMeta;
}

/** The student's own vote: 1, -1, 0 (seen), or null before the first view. */
export type MyVote = number | null;

/** An opened post; `content` is HTML. */
export interface ForumPost {
  id: number;
  title: string;
  content: string;
  parent: number | null;
  commentStatus?: string;
  authorName?: string;
  author?: string;
  publishedOn: number;
  commentCount: number;
  myVote?: MyVote;
}

/** A reply; `parent` is null for a reply to the post. `content` is HTML. */
export interface ForumComment {
  id: number;
  parent: number | null;
  name: string;
  lastUpdatedOn: number;
  content: string;
  /** The replies that answer this one, in their order. */
  childs: ForumComment[];
}

/** An opened post with its replies and its like and dislike counts. */
export interface SinglePost {
  post: ForumPost;
  comments: ForumComment[];
  likes: number;
  dislikes: number;
  /** The post's vote sums, for its information row. */
  metaData: PostMetaData;
}

/** A new question as it is sent. */
export interface NewQuestion {
  title: string;
  content: string;
  parent: null;
  slug: string;
  excerpt: string;
}
