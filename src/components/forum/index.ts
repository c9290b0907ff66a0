export { AskReplySheet, type AskReplySheetProps } from './AskReplySheet';
export { PostCard, type PostCardProps } from './PostCard';
export { Replies, type RepliesProps } from './Replies';
