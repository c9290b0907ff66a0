import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import type { ForumComment } from '../../domain/forum';
import { colors, fonts } from '../../theme';
import { Button } from '../controls';
import { formatUnix, HtmlBox } from '../services';

/** A reply as a row of the post's list: a reply to the post, or one to such a reply (drawn indented). */
export interface ReplyRow {
  comment: ForumComment;
  /** The reply to the post this row belongs to: "REPLY TO THIS" answers it. */
  parent: number;
  nested: boolean;
}

/**
 * A post's replies two levels deep, in reading order: each reply to the post followed by the replies to it.
 */
export function replyRows(comments: readonly ForumComment[]): ReplyRow[] {
  return comments
    .filter((comment) => comment.parent === null)
    .flatMap((comment) => [
      { comment, parent: comment.id, nested: false },
      ...comment.childs.map((child) => ({ comment: child, parent: comment.id, nested: true })),
    ]);
}

export const replyKey = (row: ReplyRow) => String(row.comment.id);

/** Above the replies: their heading, at the top of their card. */
export function RepliesHeading() {
  return (
    <View style={[styles.card, styles.cardTop]}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Replies
      </Text>
    </View>
  );
}

/** Below the replies: the foot of their card. */
export function RepliesEnd() {
  return <View style={[styles.card, styles.cardEnd]} />;
}

export interface ReplyProps {
  row: ReplyRow;
  /** "REPLY TO THIS": answers the reply to the post with this identifier. */
  onReply: (parent: number) => void;
}

/** One reply: who wrote it and when, its text, and "REPLY TO THIS". */
export const Reply = memo(function Reply({ row: { comment, parent, nested }, onReply }: ReplyProps) {
  return (
    <View style={styles.card}>
      <View style={[styles.reply, nested && styles.nested]}>
        <View style={styles.byline}>
          <MaterialCommunityIcons name="account-circle" size={20} color={colors.gray6} />
          <Text style={styles.name}>{comment.name.toUpperCase()}</Text>
          <Text style={styles.date}>{formatUnix(comment.lastUpdatedOn, 'LLL')}</Text>
        </View>
        <HtmlBox html={comment.content} label={`Reply by ${comment.name}`} />
        <Button
          title="REPLY TO THIS"
          variant="outline"
          accessibilityLabel={`REPLY TO THIS: ${comment.name}`}
          onPress={() => onReply(parent)}
          style={styles.button}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The replies' card, drawn a row at a time: its top with the heading, each reply, its foot.
  card: { backgroundColor: colors.white, paddingHorizontal: 14 },
  cardTop: { borderTopLeftRadius: 3, borderTopRightRadius: 3, paddingTop: 14 },
  cardEnd: { borderBottomLeftRadius: 3, borderBottomRightRadius: 3, height: 4, marginBottom: 12 },
  heading: { fontFamily: fonts.fontBold, fontSize: 17, color: colors.themeGreenPrimary, marginBottom: 8 },
  reply: { borderTopWidth: 1, borderTopColor: colors.grayE, paddingTop: 10, paddingBottom: 10 },
  nested: { marginLeft: 24 },
  byline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 6 },
  name: { fontFamily: fonts.fontBold, fontSize: 13, color: colors.gray3, marginLeft: 6 },
  date: { fontFamily: fonts.fontMedium, fontSize: 12, color: colors.gray5, marginLeft: 8 },
  button: { alignSelf: 'flex-start' },
});
