export { AskReplySheet, type AskReplySheetProps } from './AskReplySheet';
export { PostCard, type PostCardProps } from './PostCard';
export {
  Reply,
  type ReplyProps,
  replyKey,
  type ReplyRow,
  replyRows,
  RepliesEnd,
  RepliesHeading,
} from './Replies';
