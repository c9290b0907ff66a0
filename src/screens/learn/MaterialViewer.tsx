import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/controls/icons';
import { getClassMaterial } from '../../actions/classes';
import { type EbookPageReference, getEbookPages } from '../../actions/ebooks';
import { getVideoInfo } from '../../actions/lectures';
import { isOk, ok, type Result } from '../../api/result';
import { EmptyState, LoadingVeil, ScreenState } from '../../components/controls';
import { generateHtmlContent, ReadingFrame, webStyles } from '../../components/html';
import { BottomTabBar, REPORT_TAB_WIDTH } from '../../components/shell';
import type { MaterialItem } from '../../domain/calendar';
import type { TaskId, TaskRecord } from '../../domain/task';
import { useLoad, useScreenView } from '../../hooks';
import { useAppNavigation } from '../../navigation';
import { PlatformWebView } from '../../platform/webView';
import { isWebAddress } from '../../platform/webViewShared';
import { type AppThunk } from '../../Store';
import { colors, commonStyles, fonts } from '../../theme';

/** Reading pages keep the site's own header out of the viewer. */
export const HIDE_HEADER_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.textContent = '.header-wrapper { display: none !important; }';
  (document.head || document.documentElement).appendChild(style);
  var headers = document.getElementsByClassName('header-wrapper');
  for (var i = 0; i < headers.length; i++) headers[i].style.display = 'none';
})();`;

/**
 * Shown for a task of another type, for an e-book whose page list cannot be read, and for a link
 * whose address fails isWebAddress.
 */
export const NOT_SHOWN = 'This reading cannot be shown here.';
const LOADING = 'Loading the reading';

/**
 * The param types do not hold at run time by themselves, so a number or null becomes undefined
 * here instead of passing on as text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The fields a reading task may carry: a class material item's, or a structured-list task's. */
type ReadingTask = Omit<Partial<MaterialItem>, 'type'> &
  Pick<TaskRecord, 'resourceID'> & { type?: string | null };

/** The page list of an e-book task, or undefined when it is no list. */
function pageReferences(resourceid: unknown): EbookPageReference[] | undefined {
  // A missing resourceid becomes the text "undefined", which JSON.parse rejects, so it ends in the
  // catch. The text "null" does parse, but then fails the array check.
  try {
    const list: unknown = JSON.parse(String(resourceid));
    // The check covers the outer array only; the cast does nothing at run time. An empty list
    // passes too and, being truthy, counts as a page list further down.
    return Array.isArray(list) ? (list as EbookPageReference[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Hooks must run on every render, so useLoad needs a thunk for tasks without pages as well; this
 * one succeeds without a request.
 */
const nothingToLoad = (): AppThunk<Promise<Result<string>>> => async () => ok('');

/** A reading's record, as the list hands it along or as it is loaded by the address's id. */
interface Opened {
  task: ReadingTask;
  /** A structured-list task: its address is `resourceID`. */
  structured: boolean;
}

const NO_READING = 'There is no such reading.';

const same = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

/** The reading an address names: a course task by its id, or a class material item by its own. */
const loadReading =
  (
    id: string | number | undefined,
    reading: string | number | undefined,
  ): AppThunk<Promise<Result<Opened>>> =>
  async (dispatch) => {
    if (id !== undefined) {
      const answer = await dispatch(getVideoInfo(id as TaskId));
      if (!isOk(answer)) return answer;
      const task = answer.data.activeTask;
      return task
        ? ok({ task: task as ReadingTask, structured: true })
        : { kind: 'notFound', message: NO_READING };
    }
    if (reading !== undefined) {
      const answer = await dispatch(getClassMaterial(reading));
      return isOk(answer) ? ok({ task: answer.data, structured: false }) : answer;
    }
    return { kind: 'notFound', message: NO_READING };
  };

/**
 * A reading task: e-book pages joined into one page, or a web page by its address. A tap in the app hands
 * the record along and it draws at once; a reload or a link loads it by the address's id.
 */
export function MaterialViewer() {
  const navigation = useAppNavigation<'MaterialViewer'>();
  const { id, reading, task, screenName } = navigation.params;
  // The record handed along counts while it is the one the address names.
  const prefill = useMemo<Opened | undefined>(() => {
    if (!task) return undefined;
    const record = task as ReadingTask & { taskID?: unknown; id?: unknown };
    const named =
      (id === undefined && reading === undefined) ||
      (id !== undefined ? same(record.taskID, id) : same(record.id, reading));
    return named ? { task, structured: screenName === 'StructuredScreen' } : undefined;
  }, [task, id, reading, screenName]);
  return prefill ? <Reading opened={prefill} /> : <ReadingById id={id} reading={reading} />;
}

function ReadingById({ id, reading }: { id?: string | number; reading?: string | number }) {
  const loaded = useLoad(() => loadReading(id, reading), [id, reading], 'reading');
  if (loaded.data) return <Reading opened={loaded.data} />;
  return (
    <ReadingFrameOf heading="Reading material">
      <ScreenState state={loaded} loadingLabel={LOADING} errorText="The reading could not be loaded.">
        {() => null}
      </ScreenState>
    </ReadingFrameOf>
  );
}

function Reading({ opened }: { opened: Opened }) {
  const { task, structured } = opened;

  const properties: Record<string, string> = {};
  const name = text(task.taskname) ?? text((task as { taskName?: unknown }).taskName);
  const shown = text(task.tasknameshow);
  if (name !== undefined) properties['Task Name'] = name;
  if (shown !== undefined) properties['Task Name Show'] = shown;
  useScreenView('Material Viewer Screen', properties);

  const pages = useMemo(() => (task.type === 'ebook' ? pageReferences(task.resourceid) : undefined), [task]);
  const loaded = useLoad(() => (pages ? getEbookPages(pages) : nothingToLoad()), [pages], 'ebookPages');
  const [pageLoaded, setPageLoaded] = useState(false);

  const address = text(structured ? task.resourceID : task.resourceid) ?? '';
  const page = useMemo(
    () => (loaded.data === undefined || !pages ? undefined : generateHtmlContent(webStyles, loaded.data)),
    [loaded.data, pages],
  );

  // Only an e-book with its page list or a link to a web page can be shown; anything else says so rather
  // than leaving a veil over the screen.
  const openable = (task.type === 'ebook' && !!pages) || (task.type === 'link' && isWebAddress(address));

  let content = null;
  if (!openable) {
    content = <EmptyState text={NOT_SHOWN} />;
  } else if (task.type === 'link') {
    content = (
      <>
        <PlatformWebView
          source={{ uri: address }}
          injectedJavaScriptBeforeContentLoaded={HIDE_HEADER_SCRIPT}
          injectedJavaScript={HIDE_HEADER_SCRIPT}
          onLoad={() => setPageLoaded(true)}
          style={commonStyles.flex1}
          accessibilityLabel="Reading page"
          testID="material-web-page"
        />
        <LoadingVeil visible={!pageLoaded} label={LOADING} />
      </>
    );
  } else {
    content = (
      <ScreenState state={loaded} loadingLabel={LOADING} errorText="The reading could not be loaded.">
        {() =>
          page === undefined ? null : (
            <ReadingFrame html={page} label="Reading material" testID="material-ebook-pages" />
          )
        }
      </ScreenState>
    );
  }

  return <ReadingFrameOf heading={shown ?? name ?? 'Reading material'}>{content}</ReadingFrameOf>;
}

/** The viewer's bar with Back and the reading's name over its content, and the tab bar. */
function ReadingFrameOf({ heading, children }: { heading: string; children: ReactNode }) {
  const navigation = useAppNavigation<'MaterialViewer'>();
  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={colors.themeGreenPrimary} barStyle="light-content" />
      <View style={styles.backBar}>
        <Pressable
          style={styles.backButton}
          onPress={() => navigation.goBack()}
          role="button"
          aria-label="Back"
        >
          <MaterialIcons name="chevron-left" size={36} color={colors.gray3} />
          <Text style={styles.backText}>Back</Text>
        </Pressable>
        <Text role="heading" aria-level={1} numberOfLines={2} style={styles.heading}>
          {heading}
        </Text>
      </View>
      <View style={[commonStyles.flex1, styles.besideReportTab]}>{children}</View>
      <BottomTabBar activeScreen="Home" backScreen={navigation.params.backScreen} />
    </View>
  );
}

export default MaterialViewer;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grayE },
  // Clear of the "Report an issue" tab on the left edge.
  besideReportTab: { paddingLeft: REPORT_TAB_WIDTH },
  backBar: { minHeight: 60, backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center' },
  backButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 5 },
  backText: { fontFamily: fonts.fontMedium, fontSize: 17, color: colors.gray3 },
  heading: { flex: 1, fontFamily: fonts.fontBold, fontSize: 17, color: colors.gray2, paddingHorizontal: 8 },
});
