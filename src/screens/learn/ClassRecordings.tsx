/*
 * Shows recorded classes as a table of position, date and links, where a tap opens a link and a
 * long press copies it. The records come either from the route's params, drawn without a request,
 * or from a load by subject when the params carry none. In the second case the subject is checked
 * first, the calendar is fetched and filtered, and loading or failure is shown until there is
 * data. Both ways end in the same table, which picks the links out of each record's description by
 * the configured marker.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { getCalenderEventModuleData } from '../../actions/classes';
import { isOk, ok, type Result } from '../../api/result';
import { openWebAddress } from '../../components/calendar/openWebAddress';
import { Screen, ScreenState } from '../../components/controls';
import { shortDate } from '../../components/learn/dates';
import { recordedClasses, recordingLinksOf } from '../../components/learn/recordingLinks';
import { BottomTabBar } from '../../components/shell';
import { config } from '../../config';
import { useAppNavigation } from '../../navigation';
import type { CalendarModuleRecord } from '../../domain/calendar';
import { useLoad } from '../../hooks';
import { copyText } from '../../platform/clipboard';
import { type AppThunk } from '../../Store';
import { colors, fonts } from '../../theme';

/**
 * How long the "Link copied" notice stays, in milliseconds. The test takes its timing from it, so
 * a change here needs none there.
 */
export const LINK_COPIED_MS = 2500;

/**
 * The tuple is the source of both the type and the run-time check, so a subject added here is
 * accepted by both.
 */
const SUBJECTS = ['Maths', 'Verbal'] as const;
type Subject = (typeof SUBJECTS)[number];
/**
 * A route param can hold anything, so it is compared with the known names exactly. 'Verbal' gives
 * 'Verbal', while 'verbal', 'Chemistry' or a missing value give undefined.
 */
const subjectOf = (given: unknown): Subject | undefined => SUBJECTS.find((name) => name === given);

const NO_SUBJECT = 'There are no such class recordings.';

/** The recorded classes of a subject, from the classes held so far. */
const loadRecordings =
  (subject: Subject | undefined): AppThunk<Promise<Result<readonly CalendarModuleRecord[]>>> =>
  async (dispatch) => {
    // Answered before the dispatch, so an unknown subject costs no request. The notFound kind
    // brings its own message to the screen, in place of the general load error and its "Try
    // again".
    if (!subject) return { kind: 'notFound', message: NO_SUBJECT };
    const answer = await dispatch(getCalenderEventModuleData());
    // A failure is passed on unchanged, so the screen can still tell its kind. Only a good answer
    // is narrowed to the subject's marked classes.
    return isOk(answer) ? ok(recordedClasses(answer.data, subject, config.recordingLinkMarker)) : answer;
  };

/**
 * The recorded classes of one subject: when each was held and its recording links. The list handed along
 * by a tap draws at once; a reload or a link loads it by the address's subject.
 */
export function ClassRecordings() {
  const { params } = useAppNavigation<'ClassRecordings'>();
  const subject = subjectOf(params.subject);
  // The test is for presence and not for length: an empty list handed along is truthy and draws
  // the header row alone, without a load.
  return params.recordings ? (
    <RecordingsTable recordings={params.recordings} />
  ) : (
    <RecordingsBySubject subject={subject} />
  );
}

/**
 * Loads by subject and hands over to the table once there is data. The load sits in a component of
 * its own because hooks cannot be called conditionally, and with a list handed along no load
 * should start.
 */
function RecordingsBySubject({ subject }: { subject: Subject | undefined }) {
  const { params } = useAppNavigation<'ClassRecordings'>();
  // The subject is the load's dependency, so a new subject in the address leads to a new load.
  const loaded = useLoad(() => loadRecordings(subject), [subject], 'classRecordings');
  // An empty result is truthy as well and draws an empty table. Past this line there is no data,
  // so ScreenState has just the waiting and the failure to show and its child draws nothing.
  if (loaded.data) return <RecordingsTable recordings={loaded.data} />;
  return (
    <View style={styles.screen}>
      <Text role="heading" aria-level={1} style={[styles.heading, styles.loadingHeading]}>
        Class Recordings
      </Text>
      <ScreenState
        state={loaded}
        loadingLabel="Loading the recordings"
        errorText="The recordings could not be loaded."
      >
        {() => null}
      </ScreenState>
      <BottomTabBar activeScreen="Home" backScreen={params.backScreen} />
    </View>
  );
}

function RecordingsTable({ recordings }: { recordings: readonly CalendarModuleRecord[] }) {
  const { params } = useAppNavigation<'ClassRecordings'>();
  const [copied, setCopied] = useState(false);
  // Held in a ref since it must survive renders, and changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref when the screen goes away, so it stops the latest timer and not the
  // one known at mounting. Without it the timer could set state on a screen that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Copies a link and shows the notice, in that order, so the notice stands for a copy that has
  // happened.
  const copy = async (link: string) => {
    if (!(await copyText(link))) return;
    // Restarts the time for a repeated copy. With a second copy 1000 ms after the first, the old
    // timer would hide the notice 1500 ms into its new showing; cleared, the notice stays until
    // 3500 ms after the first.
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => setCopied(false), LINK_COPIED_MS);
  };

  // The row key includes the index because an id may be missing, and two such rows would otherwise
  // share a key. The notice lies outside the scrolled content, and its pointerEvents of "none"
  // lets taps through to what is under it.
  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={colors.themeGreenPrimary} barStyle="light-content" />
      <Screen contentStyle={styles.content}>
        <Text role="heading" aria-level={1} style={styles.heading}>
          Class Recordings
        </Text>
        <View role="table" aria-label="Class recordings" style={styles.table}>
          <View role="row" style={[styles.row, styles.headerRow]}>
            <Text role="columnheader" style={[styles.id, styles.headerText]}>
              ID
            </Text>
            <Text role="columnheader" style={[styles.date, styles.headerText]}>
              Date
            </Text>
            <Text role="columnheader" style={[styles.links, styles.headerText]}>
              Recording Link
            </Text>
          </View>
          {recordings.map((recording, index) => (
            <View role="row" key={`${String(recording.id ?? '')}-${index}`} style={styles.row}>
              <Text role="cell" style={[styles.id, styles.cellText]}>
                {index + 1}
              </Text>
              <Text role="cell" style={[styles.date, styles.cellText]}>
                {shortDate(recording.start)}
              </Text>
              <View role="cell" style={styles.links}>
                {recordingLinksOf(recording.meta?.description, config.recordingLinkMarker).map((link) => (
                  <Pressable
                    key={link}
                    role="link"
                    aria-label={link}
                    onPress={() => openWebAddress(link)}
                    onLongPress={() => copy(link)}
                    style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
                  >
                    <Text numberOfLines={1} style={styles.linkText}>
                      {link}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ))}
        </View>
      </Screen>
      {copied ? (
        <View style={styles.notice} role="status" aria-live="polite" pointerEvents="none">
          <Text style={styles.noticeText}>Link copied</Text>
        </View>
      ) : null}
      <BottomTabBar activeScreen="Home" backScreen={params.backScreen} />
    </View>
  );
}

export default ClassRecordings;

/**
 * The header and the rows share the column styles id, date and links, which keeps them aligned.
 * Their flex values add up to 4, so a row with 320 points inside its padding gives 40, 120 and
 * 160. Change a width in these shared styles, not in a single cell.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grayE },
  content: { padding: 15 },
  heading: { fontFamily: fonts.fontBold, fontSize: 20, color: colors.gray2, marginBottom: 12 },
  loadingHeading: { padding: 15 },
  table: { borderWidth: 1, borderColor: colors.grayC, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderTopWidth: 1,
    borderTopColor: colors.grayD,
  },
  headerRow: { borderTopWidth: 0 },
  headerText: { fontFamily: fonts.fontBold, fontSize: 14, color: colors.gray2 },
  cellText: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray3, paddingTop: 12 },
  id: { flex: 0.5 },
  date: { flex: 1.5 },
  links: { flex: 2 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4, borderRadius: 3 },
  linkPressed: { backgroundColor: colors.themeBlueLight },
  linkText: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.themeBlueDark },
  notice: {
    position: 'absolute',
    bottom: 110,
    alignSelf: 'center',
    width: 140,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  noticeText: { color: colors.white, fontFamily: fonts.fontMedium, fontSize: 14, textAlign: 'center' },
});
