/*
 * Shows the two plan dates and carries a change from button to picker to service. A press names
 * the date being edited and mounts a new picker; confirming converts the chosen day to Unix
 * seconds, and either closes at once when the day is unchanged or dispatches the matching action
 * through `useWrite`. The dates shown come from the `dates` prop, so a new one appears when the
 * owner passes it down, not when it is picked. The picker closes on success or cancel, and a veil
 * covers the wait.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { setExamDate, setPrepDate } from '../../actions/dashboard';
import { useWrite } from '../../hooks/useWrite';
import { DatePicker } from '../controls/DatePicker';
import { useAppDispatch } from '../../Store';
import { colors, fonts } from '../../theme';
import { LoadingVeil } from '../controls';
import { toUnixSeconds } from '../../utils/examDate';
import { type PlanDates, sameLocalDay } from './planDates';

// The `ll` format in `shortDate` comes from this plugin; without it dayjs would not render a
// localized date there.
dayjs.extend(localizedFormat);

type Which = 'prep' | 'exam';

const shortDate = (seconds: number) => dayjs.unix(seconds).format('ll');

/**
 * The preparation start and exam dates, each a button that opens its picker. A new day is sent to the
 * service; the store takes it only when the service accepts it, and a refusal keeps the picker open.
 */
export function PlanDatesRow({ dates }: { dates: PlanDates }) {
  const dispatch = useAppDispatch();
  // Names the date being edited; undefined means that no picker is mounted.
  const [picker, setPicker] = useState<Which | undefined>(undefined);
  // Each press opens the picker afresh: Android's dialog has closed itself after a refused or failed
  // change, while `picker` still names it, and opens again only when mounted anew.
  const [presses, setPresses] = useState(0);
  // React batches the two updates, so the picker is rendered once, with its new date and its new
  // key together.
  const open = (which: Which) => {
    setPicker(which);
    setPresses((count) => count + 1);
  };
  const save = useWrite({
    name: 'planDate',
    send: ({ which, seconds }: { which: Which; seconds: number }) =>
      dispatch(which === 'exam' ? setExamDate({ testDate: seconds }) : setPrepDate({ prepDate: seconds })),
    onSuccess: () => setPicker(undefined),
    failureText: ({ which }) => `The ${which === 'exam' ? 'exam' : 'preparation start'} date was not saved.`,
  });

  const stored = (which: Which) => (which === 'exam' ? dates.examDate : dates.prepDate);

  // An unchanged day closes the picker without a request. Days are compared, not seconds, so the
  // same date at another hour counts as unchanged. An assumed preparation date is exempt: picking
  // the very day it assumes still has to be saved, or the plan would go on showing "Not set".
  const confirm = (which: Which, date: Date) => {
    const seconds = toUnixSeconds(date);
    const before = stored(which);
    if (
      before !== undefined &&
      (which === 'exam' || !dates.prepDateAssumed) &&
      sameLocalDay(seconds, before)
    ) {
      setPicker(undefined);
      return;
    }
    void save.run({ which, seconds });
  };

  const now = new Date();
  // Two days on at the present time of day: at 15:00 on 10 March this is 15:00 on 12 March.
  const earliestExamDay = dayjs(now).add(2, 'day').toDate();
  // The picker must not start before its own minimum. With an exam stored for tomorrow it starts
  // two days from now instead; with no date stored, a preparation start falls back to now.
  // Preparation dates may lie in the past, so they are not moved forward.
  const pickerStart = (which: Which) => {
    const seconds = stored(which);
    const start = seconds === undefined ? now : new Date(seconds * 1000);
    return which === 'exam' && start < earliestExamDay ? earliestExamDay : start;
  };

  return (
    <View>
      <View style={styles.row}>
        <DateButton
          label="Prep. Start Date"
          text={dates.prepDateAssumed ? 'Not set' : shortDate(dates.prepDate)}
          onPress={() => open('prep')}
        />
        <DateButton
          label="Exam Date"
          text={dates.examDate === undefined ? 'Not set' : shortDate(dates.examDate)}
          onPress={() => open('exam')}
          alignEnd
        />
      </View>
      {dates.prepDateAssumed ? (
        <Text style={styles.note}>No preparation start date is set, so the plan starts today.</Text>
      ) : null}
      {picker ? (
        <DatePicker
          key={presses}
          visible
          title={picker === 'exam' ? 'Choose your exam date' : 'Choose your preparation start date'}
          value={pickerStart(picker)}
          minimumDate={picker === 'exam' ? earliestExamDay : new Date(0)}
          onConfirm={(date) => confirm(picker, date)}
          onCancel={() => setPicker(undefined)}
        />
      ) : null}
      <LoadingVeil visible={save.busy} label="Saving the date" />
    </View>
  );
}

interface DateButtonProps {
  label: string;
  text: string;
  onPress: () => void;
  alignEnd?: boolean;
}

/**
 * The accessible name holds label, value and action together, such as "Exam Date: Not set.
 * Change", because the visible label sits outside the pressable.
 */
function DateButton({ label, text, onPress, alignEnd = false }: DateButtonProps) {
  return (
    <View style={[styles.field, alignEnd && styles.fieldEnd]}>
      <Text style={[styles.label, alignEnd && styles.labelEnd]}>{label}</Text>
      <Pressable
        role="button"
        aria-label={`${label}: ${text}. Change`}
        onPress={onPress}
        style={styles.button}
      >
        <MaterialCommunityIcons name="calendar-month" size={18} color={colors.themeGreenPrimary} />
        <Text style={styles.buttonText}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  field: { flexShrink: 1 },
  fieldEnd: { alignItems: 'flex-end' },
  label: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray4, marginBottom: 4 },
  labelEnd: { textAlign: 'right' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.themeGreenMid,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  buttonText: { fontFamily: fonts.fontBold, fontSize: 14, color: colors.themeGreenPrimary, marginLeft: 6 },
  note: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray4, marginTop: 8 },
});
