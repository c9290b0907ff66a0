import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { votePost, getPostById } from '../../actions/forum';
import { Button, ScreenState } from '../../components/controls';
import { PostCard, Replies } from '../../components/forum';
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
}

/** An opened post with its votes and its replies; an answer that comes after the post was left is dropped. */
export function ForumPost({ postId, onBack, onReply }: ForumPostProps) {
  const dispatch = useAppDispatch();
  const loaded = useLoad(() => getPostById(postId), [postId], 'forumPost');

  const data = loaded.data;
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
        {({ post, comments, metaData }) => (
          // Shown once the post's and the replies' frames have their heights, so nothing moves after.
          <FramesMeasured loadingLabel="Loading the post">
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
            <Replies comments={comments} onReply={onReply} />
          </FramesMeasured>
        )}
      </ScreenState>
    </View>
  );
}

const styles = StyleSheet.create({
  post: { flexGrow: 1, minHeight: 300 },
  back: { alignSelf: 'flex-start' },
});
