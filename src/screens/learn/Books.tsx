/*
 * Draws a reference book one page at a time, with a chapter chooser above and a pager below; a
 * design object supplies the requests, texts and page component that differ between books. Two
 * loads feed the screen: the book, with its table of contents and first page, and the page asked
 * for, fetched anew when the request changes. That request is the student's last choice or, before
 * one is made, the route's parameters matched against the table of contents. Pages count from 0
 * here and are shown from 1.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getEbookImageUrl, ok, type Result } from '../../api';
import {
  type ChapterId,
  type ChapterPageAnswer,
  getContentOnChange,
  getMathChapters,
  getMathChaptersContent,
  getMathContentOnChange,
  getVerbalTipsChapters,
  getVerbalTipsChaptersContent,
} from '../../actions/ebooks';
import { PaginationFooter, ScreenState } from '../../components/controls';
import { FormulaView, generateHtmlContent, ReadingFrame, webStyles } from '../../components/html';
import { DropdownSelect, SignedInScreen } from '../../components/shell';
import { useLoad } from '../../hooks/useLoad';
import { useAppNavigation } from '../../navigation';
import { recordUsageEvent, type UsageProperties } from '../../platform/analytics';
import type { AppThunk } from '../../Store';
import { colors, commonStyles } from '../../theme';
import type { BookRecord, EbookPageEntry } from '../../transformers/ebookTransformers';

/** Equation images never overflow the page: each is a block as wide as the page at most, in proportion. */
export const IMAGE_FIT_RULE = '<style>img { display: block; max-width: 100%; height: auto; }</style>';

/** What differs between the two books. */
export interface BookDesign {
  heading: string;
  /** Shown in the chooser until the book has arrived. */
  placeholderChapter: string;
  /**
   * Spread into recordUsageEvent when the screen opens. The design is a dependency of that effect,
   * so pass a constant: an object built on every render would record the event every time.
   */
  usageEvent: [name: string, properties: UsageProperties];
  book: () => AppThunk<Promise<Result<BookRecord>>>;
  /** Page `page` (from 0) of a chapter. */
  page: (chapterId: ChapterId, page: number) => AppThunk<Promise<Result<EbookPageEntry>>>;
  /** Page `page` (from 0) of a chapter with the chapter's page count. */
  pageWithCount: (chapterId: ChapterId, page: number) => AppThunk<Promise<Result<ChapterPageAnswer>>>;
  /**
   * Turns the raw content of a page into its drawing; it is used as a JSX element, so it may call
   * hooks.
   */
  Page: (props: { content: string }) => ReactElement;
}

/** The pager starts at this many pages until a book or chapter says otherwise. */
const START_PAGE_COUNT = 5;

/**
 * One wish to read a page. The loader depends on this object, so a new one starts a new fetch.
 */
interface PageRequest {
  chapterId: ChapterId;
  chapter: string;
  page: number;
  /** A newly chosen (or addressed) chapter: its first page brings the chapter's page count. */
  withCount: boolean;
  /** The page count known when the page was asked for. */
  count: number;
}

/**
 * The count travels with the content, so the pager's total belongs to the page that brought it.
 */
interface ShownPage {
  content: string;
  count: number;
}

/** A page is shown only with its content: an answer without it is malformed. */
const shownPage = (entry: EbookPageEntry | undefined, count: number): Result<ShownPage> =>
  typeof entry?.content === 'string' ? ok({ content: entry.content, count }) : { kind: 'malformed' };

/**
 * Builds the fetch for one request. With `withCount` the chapter's first page is asked for first,
 * since it brings the count. For page 2 of a 3-page chapter a second fetch follows; for page 0 the
 * first answer is enough.
 */
function pageThunk(design: BookDesign, request: PageRequest): AppThunk<Promise<Result<ShownPage>>> {
  return async (dispatch) => {
    if (request.withCount) {
      const answer = await dispatch(design.pageWithCount(request.chapterId, 0));
      if (answer.kind !== 'ok') return answer;
      const given = Number(answer.data.count);
      // A missing, non-numeric, zero or negative count becomes 1, so the chapter has at least the
      // page just received; "3" becomes 3.
      const count = Number.isFinite(given) && given > 0 ? given : 1;
      // An address may name a later page of the chapter; the count comes with its first.
      if (request.page <= 0 || request.page >= count) return shownPage(answer.data.data?.[0], count);
      // If this second fetch fails, the whole request fails: the first page already received is
      // not shown in place of the one asked for.
      const later = await dispatch(design.page(request.chapterId, request.page));
      return later.kind === 'ok' ? shownPage(later.data, count) : later;
    }
    // Within a chapter the count is already known, so it is carried over from the request.
    const page = await dispatch(design.page(request.chapterId, request.page));
    return page.kind === 'ok' ? shownPage(page.data, request.count) : page;
  };
}

/**
 * Succeeds with null when there is no request, which lets the screen fall back to the first page
 * that came with the book.
 */
const noPageAsked: AppThunk<Promise<Result<ShownPage | null>>> = async () => ok(null);

/** A reference book read chapter by chapter, one page at a time. */
export function BookScreen({ design }: { design: BookDesign }) {
  const book = useLoad(() => design.book(), [design], 'book');
  // Stays undefined until the student picks a chapter or turns a page; from then on it takes
  // precedence over the route.
  const [chosen, askFor] = useState<PageRequest | undefined>(undefined);
  // The chapter and page read are the route's parameters (`/books/verbal-tips/501/2`), so a reload or a
  // shared link opens the same page.
  const { params, setParams } = useAppNavigation<'VerbalTips'>();
  // Updates the state and the route together. The route's change recomputes `asked`, but `chosen`
  // wins, so the page is not asked for twice. The first page leaves its parameter out.
  const setRequest = (next: PageRequest) => {
    askFor(next);
    setParams({ chapter: String(next.chapterId), page: next.page > 0 ? String(next.page) : undefined });
  };
  const contents = book.data?.tableOfContentWithKey;
  // Undefined until the book is there, or when no chapter has the id in the route. A page of '2'
  // gives 2, while 'x', '-1' and '1.5' give 0. The memo keeps the same object between renders,
  // since the page load depends on its identity.
  const asked = useMemo((): PageRequest | undefined => {
    const found = contents?.find((chapter) => String(chapter.id) === params.chapter);
    if (!found) return undefined;
    const page = Number(params.page ?? 0);
    return {
      chapterId: found.id,
      chapter: found.title,
      page: Number.isSafeInteger(page) && page > 0 ? page : 0,
      withCount: true,
      count: START_PAGE_COUNT,
    };
  }, [contents, params.chapter, params.page]);
  // Until the student chooses, the page the address names.
  const request = chosen ?? asked;
  // Depends on the request, so choosing a chapter or turning a page is enough to start the fetch.
  const shown = useLoad<ShownPage | null>(
    () => (request ? pageThunk(design, request) : noPageAsked),
    [design, request],
    'bookPage',
  );

  useEffect(() => {
    recordUsageEvent(...design.usageEvent);
  }, [design]);

  const chapters = book.data?.tableOfContentWithKey ?? [];
  const titles = book.data?.tableOfContent ?? [];
  // NaN before the book has arrived, which the finite check in pageCount rejects.
  const bookCount = Number(book.data?.count);
  // The title asked for shows at once, before its page arrives; without a request it is the book's
  // first chapter, then the placeholder.
  const currentChapter = request?.chapter ?? titles[0] ?? design.placeholderChapter;
  const tipCount = request?.page ?? 0;
  // The loaded page's count comes first, then the book's, then the starting value: with no page
  // asked for and a book count of 3, the total is 3.
  const pageCount =
    shown.data?.count ?? (Number.isFinite(bookCount) && bookCount > 0 ? bookCount : START_PAGE_COUNT);
  // Looked up by title because the chooser deals in titles; if two chapters shared one, the first
  // would be found.
  const chapterId = chapters.find((chapter) => chapter.title === currentChapter)?.id;

  // Turns to a page of the current chapter, passing on the known count. Before the book arrives
  // there is no chapter id, and the call does nothing.
  const ask = (page: number) => {
    if (chapterId === undefined) return;
    setRequest({ chapterId, chapter: currentChapter, page, withCount: false, count: pageCount });
  };
  // Starts the chapter at page 0 and asks for its own count. The old count is passed just to fill
  // the field: pageThunk does not read it when `withCount` is set.
  const chooseChapter = (title: string) => {
    const id = chapters.find((chapter) => chapter.title === title)?.id;
    if (id === undefined) return;
    setRequest({ chapterId: id, chapter: title, page: 0, withCount: true, count: pageCount });
  };
  const previous = () => {
    if (tipCount > 0) ask(tipCount - 1);
  };
  // With 3 pages, page 1 leads to page 2, but from page 2 the test 3 < 3 fails and nothing is
  // requested.
  const next = () => {
    if (tipCount + 1 < pageCount) ask(tipCount + 1);
  };

  // Two ScreenStates are nested: the outer follows the book and the inner the page. The inner has
  // no veil, so `busy` passes the page's loading to the outer one.
  return (
    <SignedInScreen section="Dashboard" activeTab="Menu" tabBarStyle={styles.raisedTabBar}>
      <ScreenState
        state={book}
        loadingLabel={`Loading ${design.heading}`}
        errorText="The book could not be loaded."
        failureReplaces
        busy={shown.status === 'loading'}
        frame={(page) => (
          <>
            <View style={styles.headingBlock}>
              <Text role="heading" aria-level={1} style={styles.heading}>
                {design.heading}
              </Text>
            </View>
            <View style={styles.section}>
              <DropdownSelect
                values={titles}
                currentValue={currentChapter}
                onSelectHandler={chooseChapter}
                primaryColor={colors.themeGreenMid}
                secondaryColor={colors.themeGreenPrimary}
                accessibilityLabel="Chapter"
              />
              <View style={styles.page}>{page}</View>
            </View>
            <PaginationFooter
              count={tipCount}
              totalCount={pageCount}
              currentColor={colors.themeGreenPrimary}
              prevText="Previous"
              nextText="Next"
              onPreviousHandler={previous}
              onNextHandler={next}
            />
          </>
        )}
      >
        {(loadedBook) => (
          // The page's own veil is the book's: one covers the whole screen.
          <ScreenState
            state={shown}
            veil={false}
            placeholder={null}
            failureReplaces
            errorText="This page could not be loaded."
          >
            {(page) => {
              // Null means no page was asked for, and the first page sent with the book is used.
              // Content that is not a string draws nothing.
              const content = page ? page.content : loadedBook.page?.[0]?.content;
              return typeof content === 'string' ? <design.Page content={content} /> : null;
            }}
          </ScreenState>
        )}
      </ScreenState>
    </SignedInScreen>
  );
}

/**
 * The HTML is built again just when the content changes, so other renders of the screen hand the
 * frame the same string.
 */
function VerbalPage({ content }: { content: string }) {
  const html = useMemo(() => generateHtmlContent(webStyles, content), [content]);
  return <ReadingFrame html={html} label="Verbal tips page" testID="book-page" />;
}

/**
 * Image references are resolved before the content is wrapped, so "ImageID=wide" becomes the
 * address of wide.jpg under the configured image base. The fit rule goes in front.
 */
function FormulaPage({ content }: { content: string }) {
  const html = useMemo(
    () => IMAGE_FIT_RULE + generateHtmlContent(webStyles, getEbookImageUrl(content)),
    [content],
  );
  return (
    <ScrollView style={styles.formulaBlock}>
      <FormulaView html={html} accessibilityLabel="Formula sheet page" testID="book-page" />
    </ScrollView>
  );
}

/**
 * The three loaders are passed uncalled; BookScreen calls them with its chapter and page, then
 * dispatches the thunk they return.
 */
export const verbalTipsDesign: BookDesign = {
  heading: 'Verbal Tips',
  placeholderChapter: 'CR Tips',
  usageEvent: ['Verbal Tips - Viewed', { 'Screen Name': 'Verbal Tips Screen' }],
  book: getVerbalTipsChapters,
  page: getVerbalTipsChaptersContent,
  pageWithCount: getContentOnChange,
  Page: VerbalPage,
};

/**
 * Same shape as the verbal design, but its page component resolves equation images and limits
 * their width.
 */
export const mathFormulaSheetDesign: BookDesign = {
  heading: 'Math Formula Sheet',
  placeholderChapter: 'Select a chapter',
  usageEvent: ['URL', { 'Screen Name': 'Math Formula Sheet Screen' }],
  book: getMathChapters,
  page: getMathChaptersContent,
  pageWithCount: getMathContentOnChange,
  Page: FormulaPage,
};

/**
 * `elevation` has an effect on Android alone, where it sets the tab bar's shadow and its drawing
 * order.
 */
const styles = StyleSheet.create({
  headingBlock: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 14 },
  heading: { ...commonStyles.titleXlBold, color: colors.gray2 },
  section: { flex: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 60 },
  page: { flex: 1, backgroundColor: colors.white },
  formulaBlock: { flex: 1, backgroundColor: colors.white },
  raisedTabBar: { elevation: 7 },
});
