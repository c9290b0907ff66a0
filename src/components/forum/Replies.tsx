import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import type { ForumComment } from '../../domain/forum';
import { colors, fonts } from '../../theme';
import { Button } from '../controls';
import { formatUnix, HtmlBox } from '../services';

export interface RepliesProps {
  comments: readonly ForumComment[];
  /** "REPLY TO THIS": answers the top-level reply with this identifier. */
  onReply: (parent: number) => void;
}

/** A post's replies, two levels deep: the replies to the post, each with the replies to it indented. */
export function Replies({ comments, onReply }: RepliesProps) {
  return (
    <View style={styles.block}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Replies
      </Text>
      {comments
        .filter((comment) => comment.parent === null)
        .map((comment) => (
          <View key={comment.id}>
            <Reply comment={comment} onReply={() => onReply(comment.id)} />
            <View style={styles.children}>
              {comment.childs.map((child) => (
                <Reply key={child.id} comment={child} onReply={() => onReply(comment.id)} />
              ))}
            </View>
          </View>
        ))}
    </View>
  );
}

function Reply({ comment, onReply }: { comment: ForumComment; onReply: () => void }) {
  return (
    <View style={styles.reply}>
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
        onPress={onReply}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, borderRadius: 3, padding: 14, marginBottom: 12 },
  heading: { fontFamily: fonts.fontBold, fontSize: 17, color: colors.themeGreenPrimary, marginBottom: 8 },
  reply: { borderTopWidth: 1, borderTopColor: colors.grayE, paddingTop: 10, marginBottom: 10 },
  children: { marginLeft: 24 },
  byline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 6 },
  name: { fontFamily: fonts.fontBold, fontSize: 13, color: colors.gray3, marginLeft: 6 },
  date: { fontFamily: fonts.fontMedium, fontSize: 12, color: colors.gray5, marginLeft: 8 },
  button: { alignSelf: 'flex-start' },
});
