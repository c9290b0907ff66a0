import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { votePost, getPostById } from '../../actions/forum';
import { Button, ScreenList, ScreenState } from '../../components/controls';
import {
  PostCard,
  Reply,
  replyKey,
  type ReplyRow,
  replyRows,
  RepliesEnd,
  RepliesHeading,
} from '../../components/forum';
import { FramesMeasured } from '../../components/html';
import type { SinglePost } from '../../domain/forum';
import { useLoad, useWrite } from '../../hooks';
import { useAppDispatch } from '../../Store';
import { applyVote, currentVoteOf, type VoteCounts } from '../../transformers/forumTransformers';

export interface ForumPostProps {
  postId: number;
  onBack: () => void;
  /** "REPLY" (parent null) and "REPLY TO THIS" (the top-level reply's identifier). */
  onReply: (parent: number | null) => void;
  /** Drawn after the replies (the student's replies still on their way). */
  footer?: ReactNode;
}

/** An opened post with its votes and its replies; an answer that comes after the post was left is dropped. */
export function ForumPost({ postId, onBack, onReply, footer }: ForumPostProps) {
  const dispatch = useAppDispatch();
  const loaded = useLoad(() => getPostById(postId), [postId], 'forumPost');

  const data = loaded.data;
  const rows = useMemo(() => (data ? replyRows(data.comments) : []), [data]);
  const renderRow = useCallback((row: ReplyRow) => <Reply row={row} onReply={onReply} />, [onReply]);
  // The counts follow the student's taps until another answer for the post arrives.
  const [tapped, setTapped] = useState<{ from: SinglePost; counts: VoteCounts } | undefined>(undefined);
  const counts: VoteCounts | undefined = !data
    ? undefined
    : tapped?.from === data
      ? tapped.counts
      : { likes: data.likes, dislikes: data.dislikes, current: currentVoteOf(data.post.myVote) };
  const setCounts = (next: VoteCounts) => data && setTapped({ from: data, counts: next });

  const sendVote = useWrite({
    name: 'forumVote',
    send: ({ choice, before }: { choice: 1 | -1; before: VoteCounts }) => {
      setCounts(applyVote(before, choice));
      return dispatch(votePost(postId, choice));
    },
    // The service did not count it: the buttons show the vote that stands.
    onFailure: (_problem, { before }) => setCounts(before),
    failureText: 'Your vote was not recorded.',
  });
  const vote = (choice: 1 | -1) => {
    // A tap while a vote is on its way changes nothing: the counts show what was sent.
    if (counts) void sendVote.run({ choice, before: counts });
  };

  return (
    <View style={styles.post}>
      <Button title="Back to the posts" variant="text" onPress={onBack} style={styles.back} />
      <ScreenState state={loaded} loadingLabel="Loading the post" errorText="The post could not be loaded.">
        {({ post, metaData }) => (
          // The post and its replies scroll as one list, drawn a window of replies at a time, shown once the
          // frames drawn first have their heights, so nothing moves after.
          <FramesMeasured loadingLabel="Loading the post" fill>
            <ScreenList
              data={rows}
              keyOf={replyKey}
              renderRow={renderRow}
              // The post and its replies read as the page they were, under the replies' heading.
              list={false}
              rowsFocusable
              initialNumToRender={REPLIES_AT_ONCE}
              maxToRenderPerBatch={REPLIES_AT_ONCE}
              windowSize={5}
              contentContainerStyle={styles.content}
              ListHeaderComponent={
                <>
                  <PostCard
                    title={post.title}
                    html={post.content}
                    commentCount={post.commentCount}
                    metaData={metaData}
                    author={post.author ?? post.authorName}
                    publishedOn={post.publishedOn}
                    votes={counts}
                    onVote={vote}
                    onReply={() => onReply(null)}
                  />
                  <RepliesHeading />
                </>
              }
              ListFooterComponent={
                <>
                  <RepliesEnd />
                  {footer}
                </>
              }
            />
          </FramesMeasured>
        )}
      </ScreenState>
      {data === undefined ? <View style={styles.content}>{footer}</View> : null}
    </View>
  );
}

// About what a phone shows under the post.
const REPLIES_AT_ONCE = 3;

const styles = StyleSheet.create({
  post: { flex: 1 },
  back: { alignSelf: 'flex-start', marginHorizontal: 12 },
  content: { padding: 12 },
});
