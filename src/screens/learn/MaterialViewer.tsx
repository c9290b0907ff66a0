import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { getEbookPageContent } from '../../actions/ebooks';
import { generateHtmlContent, webStyles } from '../../components/html';
import { BottomTabBar } from '../../components/shell';
import type { MaterialItem } from '../../domain/calendar';
import type { TaskRecord } from '../../domain/task';
import { useAppNavigation } from '../../navigation';
import { recordUsageEvent } from '../../platform/analytics';
import { PlatformWebView } from '../../platform/webView';
import { isWebAddress } from '../../platform/webViewShared';
import { useAppDispatch } from '../../Store';
import { colors, commonStyles, fonts } from '../../theme';

/** Reading pages keep the site's own header out of the viewer. */
export const HIDE_HEADER_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.textContent = '.header-wrapper { display: none !important; }';
  (document.head || document.documentElement).appendChild(style);
  var headers = document.getElementsByClassName('header-wrapper');
  for (var i = 0; i < headers.length; i++) headers[i].style.display = 'none';
})();`;

interface PageReference {
  EbookId: string | number;
  PageNo: string | number;
}

function pageReferences(resourceid: unknown): PageReference[] {
  const list: unknown = JSON.parse(String(resourceid));
  if (!Array.isArray(list)) throw new Error('An e-book task lists its pages.');
  return list as PageReference[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The fields a reading task may carry: a class material item's, or a structured-list task's. */
type ReadingTask = Omit<Partial<MaterialItem>, 'type'> &
  Pick<TaskRecord, 'resourceID'> & { type?: string | null };

/** A reading task: e-book pages joined into one page, or a web page by its address. */
export function MaterialViewer() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<'MaterialViewer'>();
  const { backScreen, screenName } = navigation.params;
  const task: ReadingTask = useMemo(() => navigation.params.task ?? {}, [navigation.params.task]);
  const [loading, setLoading] = useState(true);
  const [html, setHtml] = useState<string | undefined>(undefined);

  useEffect(() => {
    const properties: Record<string, string> = { 'Screen Name': 'Material Viewer Screen' };
    const name = text(task.taskname);
    const shown = text(task.tasknameshow);
    if (name !== undefined) properties['Task Name'] = name;
    if (shown !== undefined) properties['Task Name Show'] = shown;
    recordUsageEvent('URL', properties);
    // Recorded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (task.type !== 'ebook') return;
    let current = true;
    (async () => {
      try {
        const pages = await Promise.all(
          pageReferences(task.resourceid).map((ref) =>
            dispatch(getEbookPageContent(ref.EbookId, ref.PageNo)),
          ),
        );
        if (!current) return;
        setHtml(pages.join(''));
      } catch {
        // A page that cannot be had leaves the viewer empty.
      }
      if (current) setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [dispatch, task]);

  const address = text(screenName === 'StructuredScreen' ? task.resourceID : task.resourceid) ?? '';
  const page = useMemo(() => (html === undefined ? undefined : generateHtmlContent(webStyles, html)), [html]);

  // A link that is no web page is never opened, so no load would ever lift the veil.
  const unopenable = task.type === 'link' && !isWebAddress(address);

  let content = null;
  if (task.type === 'link' && !unopenable) {
    content = (
      <PlatformWebView
        source={{ uri: address }}
        injectedJavaScriptBeforeContentLoaded={HIDE_HEADER_SCRIPT}
        injectedJavaScript={HIDE_HEADER_SCRIPT}
        onLoad={() => setLoading(false)}
        style={commonStyles.flex1}
        accessibilityLabel="Reading page"
        testID="material-web-page"
      />
    );
  } else if (page !== undefined) {
    content = (
      <PlatformWebView
        source={{ html: page }}
        style={commonStyles.flex1}
        accessibilityLabel="Reading material"
        testID="material-ebook-pages"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={colors.themeGreenPrimary} barStyle="light-content" />
      <View style={styles.backBar}>
        <Pressable
          style={styles.backButton}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <MaterialIcons name="chevron-left" size={36} color={colors.gray3} />
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      </View>
      <View style={commonStyles.flex1}>{content}</View>
      <BottomTabBar activeScreen="Home" backScreen={backScreen} />
      {loading && !unopenable ? (
        <View style={commonStyles.loaderWrapper} testID="material-loading">
          <ActivityIndicator size="large" color={colors.themeGreenMid} />
        </View>
      ) : null}
    </View>
  );
}

export default MaterialViewer;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grayE },
  backBar: { height: 60, backgroundColor: colors.white, justifyContent: 'center' },
  backButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 5 },
  backText: { fontFamily: fonts.fontMedium, fontSize: 17, color: colors.gray3 },
});
