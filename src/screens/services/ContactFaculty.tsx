/*
 * Lets a student request an appointment with the faculty and look through pending and past ones,
 * under three tabs. The request form gathers its values in useForm, which validates them,
 * dispatches the request and empties itself on success. Each of the preferences is filled in two
 * steps, first a date and then a time, by one picker whose state says which preference and which
 * step is open. A request that could not go out is kept under an intent key, which both refills
 * the form and drives the waiting line below it. The two lists share one component that differs in
 * loader and wording.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  appointmentIntent,
  contactFaculty,
  getPastFacultyAppointments,
  getPendingFacultyAppointments,
} from '../../actions/appointments';
import { MaterialCommunityIcons } from '../../components/controls/icons';
import { Button, LoadingVeil, Screen, TextField } from '../../components/controls';
import { useRefillFromOutbox, WaitingWriteLine } from '../../components/outbox/Outbox';
import {
  AccordionEntry,
  ChoiceRows,
  FieldLabel,
  FormBox,
  formatDate,
  formatUnix,
  ServiceList,
  TabbedHeading,
  TextArea,
} from '../../components/services';
import { SignedInScreen } from '../../components/shell';
import { ToastComponent } from '../../components/toast';
import type { Appointment, AppointmentDuration, Faculty } from '../../domain/services';
import { useForm } from '../../forms';
import { recordUsageEvent } from '../../platform/analytics';
import { DatePicker } from '../../components/controls/DatePicker';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import {
  appointmentRefusal,
  appointmentRequest,
  appointmentValues,
  capitalised,
  combine,
  emptyAppointment,
  type Preference,
  startOf,
} from './appointmentForm';

/**
 * The const assertion keeps the exact words, so the Tab type below is the union of these three.
 * The same words are the labels shown and the values compared in ContactFaculty, so a renamed tab
 * has to be changed there too.
 */
const TABS = ['New', 'Pending', 'Past'] as const;
type Tab = (typeof TABS)[number];
/**
 * Shared by the viewing and the submission event of the form, so that both are recorded under the
 * same screen.
 */
const NEW_SCREEN = 'Contact Faculty - New Appointments Screen';

/**
 * The label is what the student reads; the value is what the form keeps and the request is built
 * from.
 */
const FACULTIES: { label: string; value: Faculty }[] = [
  { label: 'Quantitative', value: 'quantitative' },
  { label: 'Verbal', value: 'verbal' },
];
const DURATIONS: { label: string; value: AppointmentDuration }[] = [
  { label: '30', value: 30 },
  { label: '60', value: 60 },
  { label: '90', value: 90 },
];

/** Appointments with the faculty: a new request, and the pending and past ones. */
export function ContactFaculty() {
  const [tab, setTab] = useState<Tab>('New');
  // Runs once for the whole visit. The form records a viewing of its own each time it is mounted,
  // so opening this screen records two, and coming back to New adds just the form's.
  useEffect(() => {
    recordUsageEvent('Contact Faculty - Viewed', { 'Screen Name': 'Contact Faculty Screen' });
  }, []);
  // Pending and Past are drawn by the same component in the same place. Without the key React
  // would keep one instance and its state when the student goes from one to the other.
  return (
    <SignedInScreen activeTab="Menu" section="Dashboard">
      <TabbedHeading title="Appointment" tabs={TABS} selected={tab} onSelect={setTab} />
      {/* Each tab is built afresh when chosen: the form starts empty, the lists load again. */}
      {tab === 'New' ? <AppointmentForm /> : <AppointmentList key={tab} past={tab === 'Past'} />}
    </SignedInScreen>
  );
}

export default ContactFaculty;

/**
 * Which preference is being picked, counted from 0, and which of the two steps is open. Null in
 * the state below means the picker is closed.
 */
interface Picking {
  index: number;
  mode: 'date' | 'time';
}

/**
 * The request form. It holds no values itself apart from the picking step; all that is typed or
 * chosen lives in useForm.
 */
function AppointmentForm() {
  const dispatch = useAppDispatch();
  // The key under which this student's unsent request is kept. The refill and the waiting line
  // must use the same one, or they would speak of different requests.
  const intent = useAppSelector((state) => appointmentIntent(state.auth.userdetails));
  useEffect(() => {
    recordUsageEvent('Contact Faculty - Viewed', { 'Screen Name': NEW_SCREEN });
  }, []);
  // A refusal from validate keeps the request from being sent. After a failed sending the values
  // stay, because the form is reset on success alone.
  const form = useForm({
    initial: emptyAppointment(),
    validate: appointmentRefusal,
    // The form's values are turned into the request body here; appointmentValues does the reverse
    // when a waiting request is put back into the form.
    submit: (values) => dispatch(contactFaculty(appointmentRequest(values))),
    resetOnSuccess: true,
    failureText: 'Your appointment request was not sent. Please try again.',
    onSuccess: () => {
      recordUsageEvent('Contact Faculty - Submitted', {
        'Screen Name': NEW_SCREEN,
        Response: 'Form submitted successfully',
      });
      ToastComponent({ type: 'success', text: 'Appointment request has been sent.' });
    },
  });
  // A request waiting to be sent comes back into the form (an empty one) on return and after a reload.
  useRefillFromOutbox(intent, ({ body }) => {
    // A single field in use is enough to leave the form as it is, so a returning request cannot
    // overwrite what the student has begun. With just a contact typed, for example, nothing is
    // refilled.
    const { faculty, duration, contact, message } = form.values;
    if (faculty || duration || contact || message || form.values.preferences.some(startOf)) return;
    form.fill(appointmentValues(body));
  });
  const [picking, setPicking] = useState<Picking | null>(null);
  const { preferences } = form.values;

  // Merges a change into one preference. The list and the entry are both copied, so the values the
  // form holds are not altered in place. Setting { time } on an entry that has a date keeps the
  // date. The cast restores the list's own type, which spreading loses.
  const setPreference = (index: number, change: Preference) => {
    const next = [...preferences] as typeof preferences;
    next[index] = { ...next[index], ...change };
    form.set('preferences', next);
  };

  // First step: stores the date and opens the time step for the same preference. Confirming a date
  // for preference 2 takes picking from { index: 1, mode: 'date' } to { index: 1, mode: 'time' }.
  const pickedDate = (date: Date) => {
    if (!picking) return;
    setPreference(picking.index, { date });
    setPicking({ index: picking.index, mode: 'time' });
  };
  // Second step: checks the chosen time together with the day stored by the first step, and keeps
  // it only if that moment has not passed.
  const pickedTime = (time: Date) => {
    if (!picking) return;
    // Today stands in when no date is stored.
    const day = preferences[picking.index]?.date ?? new Date();
    // Closed before the check, so a refused time closes the picker as well. The student then
    // presses the row again and starts from the date.
    setPicking(null);
    // The day and the time are picked apart, so only their combination can be judged. With today
    // chosen at 10:00, a time of 09:00 is refused, while 09:00 tomorrow passes. On refusal the new
    // time is not stored.
    if (combine(day, time).getTime() < Date.now()) {
      ToastComponent({ type: 'danger', text: 'Please choose time greater than current time' });
      return;
    }
    setPreference(picking.index, { time });
  };
  // What the open preference holds so far, used as the picker's starting value; where nothing is
  // stored yet, the picker starts from now.
  const current = picking ? preferences[picking.index] : undefined;

  // The picker's key joins preference and step, as in 1-date and 1-time, so that the time step
  // gets a fresh picker with its own starting value instead of the date step's state. The veil
  // covers the form while a request is on its way.
  return (
    <View style={styles.fill}>
      <Screen keyboard>
        <FormBox>
          <FieldLabel>FACULTY</FieldLabel>
          <ChoiceRows
            label="Faculty"
            choices={FACULTIES}
            value={form.values.faculty}
            onChange={(faculty) => form.set('faculty', faculty)}
          />
          <FieldLabel>DURATION (MINUTES)</FieldLabel>
          <ChoiceRows
            label="Duration in minutes"
            choices={DURATIONS}
            value={form.values.duration}
            onChange={(duration) => form.set('duration', duration)}
          />
          <FieldLabel>YOUR SKYPE ID/PHONE NUMBER</FieldLabel>
          <TextField aria-label="Your Skype ID or phone number" maxLength={20} {...form.field('contact')} />
          <FieldLabel>ENTER 3 PREFERENCES</FieldLabel>
          {preferences.map((preference, index) => {
            // Without a start the row shows a pattern in the placeholder colour, and its spoken
            // name adds "not chosen".
            const start = startOf(preference);
            const shown = start ? formatDate(start, 'MM/DD/YYYY - hh:mm A') : 'm/d/YYY - hour : mins';
            return (
              <Pressable
                key={index}
                role="button"
                // The name holds the words shown, so that speech control can press it by them.
                aria-label={`Preference ${index + 1}: ${start ? shown : `not chosen, ${shown}`}`}
                onPress={() => setPicking({ index, mode: 'date' })}
                style={styles.preference}
              >
                <Text style={[styles.preferenceText, !start && styles.placeholder]}>{shown}</Text>
                <MaterialCommunityIcons name="calendar-clock" size={20} color={colors.themeGreenPrimary} />
              </Pressable>
            );
          })}
          <FieldLabel>MESSAGE</FieldLabel>
          <TextArea
            label="Message"
            rows={8}
            placeholder="(Write something here)"
            maxLength={500}
            {...form.field('message')}
          />
          <Button title="REQUEST APPOINTMENT" onPress={form.submit} busy={form.busy} />
          <WaitingWriteLine intent={intent} onSent={form.resetIfUnchanged} />
        </FormBox>
      </Screen>
      {picking ? (
        <DatePicker
          key={`${picking.index}-${picking.mode}`}
          visible
          mode={picking.mode}
          title={`Preference ${picking.index + 1}: ${picking.mode === 'date' ? 'pick a date' : 'pick a time'}`}
          value={(picking.mode === 'date' ? current?.date : current?.time) ?? new Date()}
          minimumDate={new Date()}
          onConfirm={picking.mode === 'date' ? pickedDate : pickedTime}
          onCancel={() => setPicking(null)}
        />
      ) : null}
      <LoadingVeil visible={form.busy} label="Sending your request" />
    </View>
  );
}

/**
 * One list for both tabs: past decides the loader, the name it loads under and each of the texts,
 * so these must be changed in pairs.
 */
function AppointmentList({ past }: { past: boolean }) {
  useEffect(() => {
    recordUsageEvent('Contact Admin - Viewed', {
      'Screen Name': past
        ? 'Contact Faculty - Past Appointments Screen'
        : 'Contact Faculty - Pending Appointments Screen',
    });
  }, [past]);
  // An appointment may lack an ID; its position in the list then serves as the key.
  return (
    <Screen>
      <ServiceList<Appointment>
        load={past ? getPastFacultyAppointments : getPendingFacultyAppointments}
        name={past ? 'pastAppointments' : 'pendingAppointments'}
        emptyText={past ? 'No Past Appointments.' : 'No Pending Appointments.'}
        loadingLabel={past ? 'Loading past appointments' : 'Loading pending appointments'}
        errorText="Your appointments could not be loaded."
      >
        {(appointment, index) => (
          <AppointmentEntry key={appointment.appointmentID ?? index} appointment={appointment} />
        )}
      </ServiceList>
    </Screen>
  );
}

/**
 * One appointment, folded to faculty and request date, with its preferences, duration and contact
 * in the part that opens.
 */
function AppointmentEntry({ appointment }: { appointment: Appointment }) {
  const faculty = capitalised(appointment.faculty);
  // Compared with undefined and not tested for truth, so that a date of 0 would still be printed.
  // Without a date the text is empty and its line is left out.
  const requested =
    appointment.requestDate !== undefined ? `Requested On: ${formatUnix(appointment.requestDate, 'll')}` : '';
  // When there is no request date the label would end in a blank, which trim removes. The
  // preferences are numbered from 1 in the order the student gave them.
  return (
    <AccordionEntry
      label={`${faculty} ${requested}`.trim()}
      headerStyle={(open) => [styles.entryHeader, open && styles.entryHeaderOpen]}
      header={(open) => (
        <>
          <View style={styles.fill}>
            {/* The trailing blank parts the words when the header's text is read as one. */}
            <Text style={[styles.faculty, open && styles.facultyOpen]}>{`${faculty} `}</Text>
            {requested ? <Text style={styles.requested}>{requested}</Text> : null}
          </View>
          <MaterialCommunityIcons
            name={open ? 'chevron-down' : 'chevron-right'}
            size={22}
            color={colors.gray4}
          />
        </>
      )}
    >
      <View style={styles.entryBody}>
        <Text style={styles.entryHeading}>My Preferences</Text>
        {[appointment.preference1, appointment.preference2, appointment.preference3].map((start, index) => (
          <Text key={index} style={styles.entryText}>
            {`${index + 1}. ${formatUnix(start, 'MMM DD, YYYY - h:mm A')}`}
          </Text>
        ))}
        <Text style={styles.entryHeading}>DURATION</Text>
        <Text style={styles.entryText}>{`${appointment.duration} minutes`}</Text>
        <Text style={styles.entryHeading}>CONTACT</Text>
        <Text style={styles.entryText}>{appointment.contact}</Text>
      </View>
    </AccordionEntry>
  );
}

/**
 * The open and placeholder styles are applied after the basic ones and override just what they
 * name: entryHeaderOpen changes background and border colour and leaves the padding as it is.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  preference: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayD,
    marginBottom: 6,
  },
  preferenceText: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.black },
  placeholder: { color: colors.gray6 },
  entryHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderWidth: 1,
    borderColor: colors.grayD,
  },
  entryHeaderOpen: { backgroundColor: colors.themeGreenLight, borderColor: colors.themeGreenPrimary },
  faculty: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3 },
  facultyOpen: { color: colors.themeGreenPrimary },
  requested: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray5 },
  entryBody: { padding: 10 },
  entryHeading: { fontFamily: fonts.fontBold, fontSize: 12, color: colors.gray5, marginTop: 8 },
  entryText: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray3, marginTop: 2 },
});
