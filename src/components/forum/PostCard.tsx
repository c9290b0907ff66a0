/*
 * Draws one forum post as a card, used both for a row in a list and for the opened post; which
 * callbacks the caller passes decides the form. With `onOpen` the title becomes a pressable link
 * and the HTML is labelled as an excerpt, without it the title is a level 2 heading. Votes and
 * replies go back to the caller through callbacks, and the card holds no state, so a new count or
 * a changed vote appears only when new props arrive.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import type { PostMetaData } from '../../domain/forum';
import type { VoteCounts } from '../../transformers/forumTransformers';
import { colors, fonts } from '../../theme';
import { OutlineButton } from '../controls';
import { formatUnix, HtmlBox } from '../services';

/**
 * Adds a plain "s" for every count except exactly 1, so 0 gives "0 Answers", 1 gives "1 Answer"
 * and 2 gives "2 Answers". Only words with a regular plural fit.
 */
const plural = (count: number, one: string) => `${count} ${count === 1 ? one : `${one}s`}`;

export interface PostCardProps {
  title: string;
  /** The excerpt in the list, the whole content once the post is open (HTML). */
  html: string;
  commentCount: number;
  /**
   * Feeds the views and votes of the info row, which is drawn in both forms. The like and dislike
   * buttons take their counts from `votes` instead.
   */
  metaData: PostMetaData;
  /**
   * When missing or empty, the byline leaves out the name and keeps the icon and the date.
   */
  author?: string;
  publishedOn: number;
  /** In the list: opens the post. */
  onOpen?: () => void;
  /** On the open post: its votes, with the reply and vote buttons. */
  votes?: VoteCounts;
  /**
   * 1 is a like and -1 a dislike, the same values `votes.current` is compared with. The button of
   * the current vote is disabled, so a press never repeats the vote already cast.
   */
  onVote?: (vote: 1 | -1) => void;
  onReply?: () => void;
}

/** A forum post: in the list with its excerpt, or opened with reply and vote buttons. */
export function PostCard({
  title,
  html,
  commentCount,
  metaData,
  author,
  publishedOn,
  onOpen,
  votes,
  onVote,
  onReply,
}: PostCardProps) {
  // The button row needs `votes`, `onVote` and `onReply` together; if one is missing the whole row
  // is left out. That test is separate from the one on `onOpen`, so passing all four would draw a
  // link title and the buttons.
  return (
    <View style={styles.card}>
      {onOpen ? (
        <Pressable role="link" aria-label={title} onPress={onOpen} style={styles.titleRow}>
          <Text style={[styles.title, styles.link]}>{title}</Text>
        </Pressable>
      ) : (
        <Text role="heading" aria-level={2} style={[styles.title, styles.titleRow]}>
          {title}
        </Text>
      )}
      <HtmlBox html={html} label={onOpen ? `Excerpt of ${title}` : title} />
      {votes && onVote && onReply ? (
        <View style={styles.actions}>
          <OutlineButton btnText="REPLY" onPress={onReply} style={styles.reply} />
          <VoteButton
            kind="like"
            count={votes.likes}
            current={votes.current === 1}
            onPress={() => onVote(1)}
          />
          <VoteButton
            kind="dislike"
            count={votes.dislikes}
            current={votes.current === -1}
            onPress={() => onVote(-1)}
          />
        </View>
      ) : null}
      <View style={styles.info}>
        <InfoItem icon="comment-outline" bold text={plural(commentCount, 'Answer')} />
        <InfoItem icon="eye-outline" text={plural(metaData.views, 'View')} />
        <InfoItem icon="thumb-up-outline" text={plural(metaData.votes, 'Vote')} />
      </View>
      <View style={styles.byline}>
        <MaterialCommunityIcons name="account-circle" size={20} color={colors.gray6} />
        {author ? <Text style={styles.author}>{author}</Text> : null}
        <Text style={styles.date}>{formatUnix(publishedOn, 'LLL')}</Text>
      </View>
    </View>
  );
}

function InfoItem({
  icon,
  text,
  bold = false,
}: {
  icon: 'comment-outline' | 'eye-outline' | 'thumb-up-outline';
  text: string;
  bold?: boolean;
}) {
  return (
    <View style={styles.infoItem}>
      <MaterialCommunityIcons name={icon} size={16} color={colors.gray6} />
      <Text style={[styles.infoText, bold && styles.bold]}>{text}</Text>
    </View>
  );
}

/**
 * Whether it is pressed comes from `current` alone: a press calls `onPress` and changes nothing
 * here. With `current` set to 1, Like is filled and disabled while Dislike stays pressable; any
 * value other than 1 or -1 leaves both pressable.
 */
function VoteButton({
  kind,
  count,
  current,
  onPress,
}: {
  kind: 'like' | 'dislike';
  count: number;
  current: boolean;
  onPress: () => void;
}) {
  // Shared by the icon and the count, and paired with `voteCurrent`: white is readable only on
  // that style's green fill, so change the two together.
  const colour = current ? colors.white : colors.themeGreenPrimary;
  return (
    <Pressable
      role="button"
      aria-label={`${kind === 'like' ? 'Like' : 'Dislike'}, ${count}`}
      aria-pressed={current}
      aria-disabled={current}
      disabled={current}
      onPress={onPress}
      style={[styles.vote, current && styles.voteCurrent]}
    >
      <MaterialCommunityIcons name={kind === 'like' ? 'thumb-up' : 'thumb-down'} size={18} color={colour} />
      <Text style={[styles.voteCount, { color: colour }]}>{count}</Text>
    </Pressable>
  );
}

/**
 * In the style arrays above, later entries win: `link` recolours `title`, `bold` replaces the font
 * of `infoText`, and `voteCurrent` overrides the border colour of `vote`.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 3, padding: 14, marginBottom: 12 },
  titleRow: { minHeight: 44, justifyContent: 'center' },
  title: { fontFamily: fonts.fontBold, fontSize: 16, color: colors.gray2 },
  link: { color: colors.themeGreenPrimary },
  actions: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  reply: { alignSelf: 'auto', marginRight: 12 },
  vote: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    marginRight: 8,
    borderWidth: 1,
    borderColor: colors.themeGreenMid,
    borderRadius: 3,
  },
  // The current vote: the mid green at half strength behind white would not read, so the primary green.
  voteCurrent: { backgroundColor: colors.themeGreenPrimary, borderColor: colors.themeGreenPrimary },
  voteCount: { fontFamily: fonts.fontBold, fontSize: 15, marginLeft: 6 },
  info: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  infoItem: { flexDirection: 'row', alignItems: 'center', marginRight: 16, marginVertical: 4 },
  infoText: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray4, marginLeft: 4 },
  bold: { fontFamily: fonts.fontBold },
  byline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  author: { fontFamily: fonts.fontBold, fontSize: 13, color: colors.gray3, marginLeft: 6 },
  date: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray5, marginLeft: 8 },
});
