/*
 * Shows the forum's posts in pages, with a search, and swaps the list for a single post when the
 * route names one. The page, the query and a run counter together decide what is loaded; changing
 * any of them loads again and scrolls to the top. One sheet serves both asking and replying, and
 * its text is shared between the two. Writes that could not go out are kept elsewhere under intent
 * keys, and once they have gone the sheet drops just the words that were sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/controls/icons';
import { forumReply, getPosts, questionIntent, saveQuestion, searchPosts } from '../../actions/forum';
import { pendingWrites, type QueuedRequest, studentIntent } from '../../actions/pendingWrites';
import { Button, PaginationFooter, ScreenState, TextField } from '../../components/controls';
import { AskReplySheet, PostCard } from '../../components/forum';
import { WaitingWriteLine, WaitingWriteLines } from '../../components/outbox/Outbox';
import { ToastComponent } from '../../components/toast';
import { useLoad, useScreenView, useWrite } from '../../hooks';
import { useAppNavigation, useBackHandler } from '../../navigation';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import { pageCountOf } from '../../transformers/forumTransformers';
import { ForumPost } from './ForumPost';

/**
 * Said for a failed reply and a failed question alike.
 */
const SOME_ERROR = 'Some error occured.';
/** How long "Your question has been saved." shows in the sheet before it closes. */
const QUESTION_SHEET_CLOSE_MS = 800;

/**
 * The mode outlives a hidden sheet, as visible is kept apart from it. The parent is handed on to
 * forumReply and is null for a question.
 */
interface SheetState {
  visible: boolean;
  mode: 'question' | 'reply';
  parent: number | null;
}

export interface ForumListProps {
  /** Whether the forum tab is the one shown (the back button is its own only then). */
  active: boolean;
}

/** A post id read from an address: a whole number, or none. */
function postIdOf(given: string | number | undefined): number | null {
  // The address can hold anything. '12' gives 12, while '0', '-3', '1.5' and 'abc' give null, and
  // the list is shown instead of a post.
  const id = Number(given);
  return given !== undefined && given !== '' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The forum: the posts page by page with search, an opened post, and the sheet to ask or reply. */
export function ForumList({ active }: ForumListProps) {
  const dispatch = useAppDispatch();
  useScreenView('Forum Screen');

  // Counted from 0 here, while the loaders count from 1, hence the page + 1 in the calls below.
  const [page, setPage] = useState(0);
  // What stands in the search field. It becomes the query only when the search is submitted, so
  // typing alone loads nothing.
  const [searchText, setSearchText] = useState('');
  // The search the pages belong to; an empty one is the whole forum.
  const [query, setQuery] = useState('');
  // Goes up with each search, so that repeating the same words on the first page still loads
  // again; page and query would both be unchanged then.
  const [searchRun, setSearchRun] = useState(0);
  const list = useLoad(
    () => (query ? searchPosts(page + 1, query) : getPosts(page + 1)),
    [page, query, searchRun],
    'forumPosts',
  );
  // The open post is the route's parameter, so its address (and a reload) keeps it open.
  const { params, setParams } = useAppNavigation<'QandAForum'>();
  const openPostId = postIdOf(params.postId);
  // Closing sets the parameter to undefined, which postIdOf reads as null again.
  const setOpenPostId = (postId: number | null) => setParams({ postId: postId ?? undefined });
  // The replies of this student that wait for the network, or were refused when they went.
  const replyIntents = useAppSelector((state) => studentIntent(state.auth.userdetails, 'reply'));
  // Identifies this student's unsent question. The sheet, its footer and the line above the list
  // all look it up by this key.
  const askIntent = useAppSelector((state) => questionIntent(state.auth.userdetails));

  const [sheet, setSheet] = useState<SheetState>({ visible: false, mode: 'question', parent: null });
  const [title, setTitle] = useState('');
  // Shared by questions and replies, which is why the clearing code further down looks at the mode
  // or compares the words first.
  const [text, setText] = useState('');

  // The pending close of the sheet after a saved question. It is kept in a ref so that setting it
  // causes no draw and later steps can still cancel it.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A close still pending when the forum goes away is cancelled, so it cannot act on a component
  // that is gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const scroll = useRef<ScrollView>(null);
  // A new page or search starts at its first post. The ref is null while a post is open, as the
  // list is not drawn then, so the call is guarded.
  useEffect(() => {
    scroll.current?.scrollTo?.({ y: 0, animated: false });
  }, [page, query, searchRun]);

  // Until data has come there is taken to be one page, which keeps next from moving.
  const totalPages = list.data ? pageCountOf(list.data) : 1;

  // Takes the words as an argument so that the button under an empty result can ask for the whole
  // forum with ''. Searching ' algebra ' from the third page sets the query to 'algebra', the page
  // to 0 and the counter one higher. An empty search also clears the field.
  const search = (text: string) => {
    const trimmed = text.trim();
    setQuery(trimmed);
    if (!trimmed) setSearchText('');
    setPage(0);
    setSearchRun((run) => run + 1);
  };
  // With 3 pages the last one is page 2, and 2 + 1 >= 3 stops there. Presses during loading are
  // ignored, so quick taps cannot run past pages that were not yet shown.
  const next = () => {
    if (list.status === 'loading' || page + 1 >= totalPages) return;
    setPage(page + 1);
  };
  const previous = () => {
    if (list.status === 'loading' || page === 0) return;
    setPage(page - 1);
  };

  // The list is loaded again on the way back, so that its comment counts can take in replies
  // written meanwhile.
  const closePost = () => {
    setOpenPostId(null);
    list.refresh();
  };
  // Returning false passes the press on. It is taken only while a post is open, and active keeps a
  // hidden forum tab from taking presses meant for another one.
  useBackHandler(() => {
    if (openPostId === null) return false;
    closePost();
    return true;
  }, active);

  const openSheet = (mode: SheetState['mode'], parent: number | null = null) => {
    // A question saved a moment ago may still have its close pending; without this it would shut
    // the sheet that is being opened now.
    clearTimeout(closeTimer.current);
    // A question waiting to be sent (or refused when it went) opens with what the student wrote.
    const waiting = mode === 'question' ? pendingWrites.peek(askIntent) : undefined;
    // The queued request counts if it is still waiting or was refused. Otherwise the sheet opens
    // with whatever the two fields hold.
    const asked =
      waiting?.request && (waiting.waiting || waiting.refused !== undefined)
        ? waiting.request.body
        : undefined;
    // Fills the sheet only when both fields are empty, so a draft is not overwritten. The stored
    // body has no known type, hence the check of each part before it is used.
    if (asked && typeof asked === 'object' && !title && !text) {
      const { title: waitingTitle, content } = asked as { title?: unknown; content?: unknown };
      if (typeof waitingTitle === 'string') setTitle(waitingTitle);
      if (typeof content === 'string') setText(content);
    }
    setSheet({ visible: true, mode, parent });
  };
  // A question that waited has gone: the sheet empties of it, and keeps what was typed since.
  const questionSent = (sent: QueuedRequest | undefined) => {
    const asked = (sent?.body ?? {}) as { title?: unknown; content?: unknown };
    // Compares inside the update, so the newest title is judged and not the one from the draw in
    // which this function was made.
    setTitle((shown) => (shown === asked.title ? '' : shown));
    // In reply mode the shared text belongs to a reply and must not be touched by a question that
    // has gone.
    if (sheet.mode === 'question') setText((shown) => (shown === asked.content ? '' : shown));
  };
  // Kept the same from draw to draw, so the replies already drawn are not drawn again as the student types.
  const openReply = useCallback((parent: number | null) => {
    // The empty dependency list is enough: the function uses a ref, a state setter and its own
    // argument. It leaves the text alone, so a reply that failed is still there when the sheet is
    // opened again.
    clearTimeout(closeTimer.current);
    setSheet({ visible: true, mode: 'reply', parent });
  }, []);
  const replySent = useCallback((sent: QueuedRequest | undefined) => {
    // A missing body yields undefined, which equals no text, so nothing is cleared in that case.
    const { content } = (sent?.body ?? {}) as { content?: unknown };
    setText((shown) => (shown === content ? '' : shown));
  }, []);
  // Closing by hand throws the shared text away, so that an abandoned reply does not turn up as
  // the body of a question. Any pending close is cancelled as well.
  const closeSheet = () => {
    clearTimeout(closeTimer.current);
    setText('');
    setSheet((before) => ({ ...before, visible: false, mode: 'question' }));
  };

  const reply = useWrite({
    name: 'forumReply',
    // The text, parent and post are fixed at the moment of pressing, so changes in the sheet while
    // the reply is on its way do not affect it.
    send: ({ sent, parent, postId }: { sent: string; parent: number | null; postId: number }) =>
      dispatch(forumReply(sent, parent, postId)),
    // Receives the same argument as send, which is how the words that went can be told from those
    // typed since.
    onSuccess: (_saved, { sent }) => {
      // A reply begun while this one was on its way stays.
      setText((typed) => (typed === sent ? '' : typed));
      ToastComponent({ type: 'success', text: 'Your reply has been saved.' });
    },
    failureText: SOME_ERROR,
  });
  const sendReply = () => {
    // While a reply is on its way the sheet stays open with what is typed.
    if (reply.busy) return;
    // The sheet hides before the text is checked, so an empty reply closes it too and is answered
    // with a notice. The text itself is not cleared here; that happens on success.
    setSheet((before) => ({ ...before, visible: false }));
    if (!text) {
      ToastComponent({ type: 'danger', text: 'Reply field should not be empty.' });
      return;
    }
    // A reply needs a post. The check also narrows the type to a number for the call below.
    if (openPostId === null) return;
    void reply.run({ sent: text, parent: sheet.parent, postId: openPostId });
  };

  const question = useWrite({
    name: 'forumQuestion',
    send: ({ title, text }: { title: string; text: string }) => dispatch(saveQuestion(title, text)),
    onSuccess: () => {
      setTitle('');
      setText('');
      ToastComponent({ type: 'success', text: 'Your question has been saved.' });
      // The sheet stays up for 800 ms so that the notice can be read. The handle goes into the
      // ref, where opening or closing the sheet and leaving the forum can cancel it.
      closeTimer.current = setTimeout(
        () => setSheet((before) => ({ ...before, visible: false, mode: 'question' })),
        QUESTION_SHEET_CLOSE_MS,
      );
    },
    // Title and text stay, so SAVE can simply be pressed again.
    failureText: SOME_ERROR,
  });
  // The title is checked first, so with both fields empty only the title's notice appears. Unlike
  // an empty reply, an incomplete question leaves the sheet open.
  const sendQuestion = () => {
    if (!title) {
      ToastComponent({ type: 'danger', text: 'Title should not be empty.' });
      return;
    }
    if (!text) {
      ToastComponent({ type: 'danger', text: 'Question should not be empty.' });
      return;
    }
    void question.run({ title, text });
  };

  // Built once and placed in both views below, since replies are written over an open post and
  // questions over the list. The mode picks the busy state, the save handler and whether the
  // waiting question is shown.
  const askSheet = (
    <AskReplySheet
      visible={sheet.visible}
      mode={sheet.mode}
      title={title}
      text={text}
      onChangeTitle={setTitle}
      onChangeText={setText}
      saving={sheet.mode === 'question' ? question.busy : reply.busy}
      onSave={sheet.mode === 'question' ? sendQuestion : sendReply}
      onClose={closeSheet}
      footer={
        sheet.mode === 'question' ? <WaitingWriteLine intent={askIntent} onSent={questionSent} /> : null
      }
    />
  );

  // This early return must stay below the hooks, which have to run in the same order on each draw.
  // As the page and the query live in this component, closing the post leads back to the same page
  // of the same search.
  if (openPostId !== null) {
    // The prefix ends in a dot after the post's id, so that post 1 does not also match the waiting
    // replies of post 12.
    return (
      <View style={styles.fill}>
        <ForumPost
          postId={openPostId}
          onBack={closePost}
          onReply={openReply}
          footer={<WaitingWriteLines prefix={`${replyIntents}.${openPostId}.`} onSent={replySent} />}
        />
        {askSheet}
      </View>
    );
  }

  // The waiting question is shown above the list only while the sheet is hidden, because the sheet
  // carries the same line in its footer. The page footer appears once there is data, and a post
  // without an author falls back to its authorName.
  return (
    <View style={styles.fill}>
      <View style={styles.toolbar}>
        <View style={styles.searchBox}>
          <TextField
            aria-label="Search the forum"
            placeholder="SEARCH"
            placeholderTextColor={colors.gray6}
            value={searchText}
            onChangeText={setSearchText}
            onSubmitEditing={() => search(searchText)}
            returnKeyType="search"
            style={styles.searchField}
          />
          <Pressable
            role="button"
            aria-label="Search"
            onPress={() => search(searchText)}
            style={styles.searchButton}
          >
            <MaterialCommunityIcons name="magnify" size={24} color={colors.themeGreenPrimary} />
          </Pressable>
        </View>
        <Button title="ASK QUESTION" onPress={() => openSheet('question')} style={styles.ask} />
      </View>
      {sheet.visible ? null : <WaitingWriteLine intent={askIntent} onSent={questionSent} />}
      <View style={styles.fill}>
        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={list.refresh}
              colors={[colors.themeGreenMid, colors.themeGreenSecondary]}
              tintColor={colors.themeGreenMid}
            />
          }
        >
          <ScreenState state={list} loadingLabel="Loading posts" errorText="The posts could not be loaded.">
            {({ posts }) =>
              posts.length === 0 ? (
                <View style={styles.empty}>
                  <Text style={styles.emptyText}>No post found. </Text>
                  <Button title="Go to Forum homepage" variant="text" onPress={() => search('')} />
                </View>
              ) : (
                posts.map((post) => (
                  <PostCard
                    key={post.id}
                    title={post.title}
                    html={post.excerpt}
                    commentCount={post.commentCount}
                    metaData={post.metaData}
                    author={post.author ?? post.authorName}
                    publishedOn={post.publishedOn}
                    onOpen={() => setOpenPostId(post.id)}
                  />
                ))
              )
            }
          </ScreenState>
        </ScrollView>
        {list.data ? (
          <PaginationFooter
            count={page}
            totalCount={totalPages}
            currentColor={colors.themeGreenPrimary}
            prevText="Previous"
            nextText="Next"
            onPreviousHandler={previous}
            onNextHandler={next}
          />
        ) : null}
      </View>
      {askSheet}
    </View>
  );
}

/**
 * The search field takes the width its 44-wide button leaves. The search box starts from a basis
 * of 160 and grows into what the ask button does not need.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The search and the ask button share the row, each on its own line in a narrow window.
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  searchBox: { flexGrow: 1, flexBasis: 160, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  searchField: { flex: 1 },
  searchButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  ask: { minWidth: 0, paddingHorizontal: 12 },
  list: { flexGrow: 1, padding: 12, paddingBottom: 62 },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3 },
});
