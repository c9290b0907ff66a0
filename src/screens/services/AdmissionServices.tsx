/*
 * Collects a student's profile and CV and sends them to the admissions team in steps that can fail
 * one by one. The form fills from three sources: what is typed, the details saved by the service,
 * and an enquiry still waiting in the outbox; typed values win over both others. Sending goes
 * through useWrite, whose failure handler remembers where an uploaded CV is stored so that the
 * next try can skip the upload. Refs hold what the callbacks must read fresh without a redraw: the
 * stored upload, whether anything was typed, and the details last sent or read back.
 */
import { useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '../../components/controls/icons';
import { admissionsIntent, contactAdmissionServices, getAdmissionFormData } from '../../actions/admissions';
import { alreadyTold, problemText, UPDATE_ADMISSION_ENQUIRY_DATA } from '../../api';
import {
  Button,
  OutlineButton,
  Screen,
  ScreenState,
  TextField,
  type TextFieldProps,
} from '../../components/controls';
import { useRefillFromOutbox, WaitingWriteLine } from '../../components/outbox/Outbox';
import { FieldLabel, FormBox, TextArea } from '../../components/services';
import { DropdownSelect, SignedInScreen } from '../../components/shell';
import { ToastComponent } from '../../components/toast';
import type { AdmissionDetails, AdmissionFormData, PickedFile } from '../../domain/services';
import { useLoad, useWrite } from '../../hooks';
import { recordUsageEvent } from '../../platform/analytics';
import { pickDocument } from '../../platform/documentPicker';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import {
  CV_TYPES,
  cvRefusal,
  DEGREES,
  DISCIPLINES,
  emptyDetails,
  enquiryRefusal,
  STEP_FAILURE,
  storedDetails,
} from './admissionsForm';

const SCREEN_NAME = 'Admission Services Screen';
/**
 * Kept outside the component so that each render passes the same object as the placeholder.
 */
const NO_SAVED_DETAILS: AdmissionFormData = {};

/** An enquiry whose CV is stored but whose later steps failed: its CV and where it is stored. */
interface Attempt {
  /**
   * Compared by object identity in send, so picking a file again, even the same one, counts as
   * another CV and drops the link to the stored upload.
   */
  cv: PickedFile;
  cvPath: string;
}

/**
 * The label is what the student sees and the value is what the details hold; DetailChoice
 * translates between them in both directions.
 */
type Choices = readonly { label: string; value: string }[];

/** A drop-down of one detail: its name until a choice is made, then the choice under the detail's name. */
function DetailChoice({
  choices,
  name,
  value,
  onChange,
  style,
}: {
  choices: Choices;
  name: string;
  /**
   * The stored value, not the label; an empty string means that no choice has been made.
   */
  value: string;
  onChange: (value: string) => void;
  style: StyleProp<ViewStyle>;
}) {
  // DropdownSelect knows only labels, so the value is looked up on the way in and the label on the
  // way out. A value that is not among the choices shows the detail's name, and a label that is
  // not among them reports an empty string. The accessibility label is given only once a value is
  // set, because until then the visible text already is the name.
  return (
    <DropdownSelect
      values={choices.map((choice) => choice.label)}
      currentValue={choices.find((choice) => choice.value === value)?.label ?? name}
      accessibilityLabel={value ? name : undefined}
      onSelectHandler={(label) => onChange(choices.find((choice) => choice.label === label)?.value ?? '')}
      primaryColor={colors.themeGreenPrimary}
      secondaryColor={colors.themeGreenDark}
      customStyle={style}
    />
  );
}

/** A typed detail, named by its placeholder; 191 characters unless told. */
function DetailField({
  name,
  onChange,
  maxLength = 191,
  ...inputProps
}: Omit<TextFieldProps, 'onChange'> & { name: string; onChange: (value: string) => void }) {
  // The remaining props are spread last, so a caller can override the defaults above them, the
  // placeholder for instance. maxLength is taken out beforehand, which is how the years field gets
  // 2 in place of 191.
  return (
    <TextField
      aria-label={name}
      placeholder={name}
      placeholderTextColor={colors.gray6}
      maxLength={maxLength}
      onChangeText={onChange}
      {...inputProps}
    />
  );
}

/** The student's profile and CV sent to the admissions team, filled in from an earlier enquiry. */
export function AdmissionServices() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    recordUsageEvent('Admission Service - Viewed', { 'Screen Name': SCREEN_NAME });
  }, []);

  // The function itself is passed, so React calls it for the first render only.
  const [details, setDetails] = useState<AdmissionDetails>(emptyDetails);
  const [cv, setCv] = useState<PickedFile | null>(null);
  const [stepFailure, setStepFailure] = useState<string | null>(null);
  // A ref rather than state: nothing on screen shows it, and a later try must read the value
  // written by the last failure. It is cleared once the enquiry has succeeded or the waiting one
  // has gone.
  const attempt = useRef<Attempt | null>(null);

  const stored = useLoad(getAdmissionFormData, [], 'admissionForm');
  const [filledFrom, setFilledFrom] = useState<AdmissionFormData | undefined>(undefined);
  // State is set during rendering here, which React allows only behind a condition that becomes
  // false. Remembering the filled object does that: the merge runs once per loaded object, and
  // without the check the component would render without end. It also means that emptying the form
  // after a successful send does not bring the same saved details back.
  if (stored.data && stored.data !== filledFrom) {
    setFilledFrom(stored.data);
    const earlier = storedDetails(stored.data);
    // What the student has typed meanwhile stays.
    setDetails((typed) => {
      const merged = { ...typed };
      // An empty string counts as not filled in. With years typed as "3" and saved as "5" the
      // field stays "3"; with years still "" it becomes "5". The keys come from the form's own
      // details, so a detail missing there would not be filled.
      for (const key of Object.keys(merged) as (keyof AdmissionDetails)[]) merged[key] ||= earlier[key];
      return merged;
    });
  }

  // An enquiry whose CV is stored may wait to be sent; after a reload its details come back from it (the
  // profile it has not stored yet), over the saved ones but never over what is typed.
  const intent = useAppSelector((state) => admissionsIntent(state.auth.userdetails));
  // Set by the first edit and not reset in this component, so from then on the outbox no longer
  // overwrites the form. Being a ref, it gives the refill callback the current value whenever that
  // runs.
  const typedRef = useRef(false);
  // The details last sent or read back from the outbox.
  const settled = useRef<AdmissionDetails | undefined>(undefined);
  // The waiting write carries the steps that go before it, and the profile is the one among them
  // sent to the enquiry-data path. If that step or its meta is absent, there is nothing to fill
  // from and the form stays as it is.
  useRefillFromOutbox(intent, ({ before }) => {
    const profile = before?.find((step) => step.path === UPDATE_ADMISSION_ENQUIRY_DATA)?.body as
      { meta?: AdmissionFormData } | undefined;
    if (!profile?.meta || typedRef.current) return;
    const waiting = storedDetails(profile.meta);
    // Recorded before the form is filled, so that enquirySent can recognise these details as
    // unchanged and empty the form.
    settled.current = waiting;
    setDetails(waiting);
  });
  // The enquiry that waited has gone: the form empties unless something was typed since it was sent.
  const enquirySent = () => {
    // The enquiry this upload belonged to is finished; a new one with the same file must not reuse
    // its path.
    attempt.current = null;
    const sent = settled.current;
    // Compared inside the updater so that the latest details are used, not those of the render
    // that created this callback. If one character was changed since sending, everything shown
    // stays; if nothing was recorded as sent, the details stay too.
    setDetails((shown) => (sent && sameDetails(shown, sent) ? emptyDetails() : shown));
    setCv(null);
  };

  // Returns the change handler for one detail. It copies the details instead of changing them in
  // place, which keeps the object held in settled as it was when sent.
  const set = (key: keyof AdmissionDetails) => (value: string) => {
    typedRef.current = true;
    setDetails((before) => ({ ...before, [key]: value }));
  };

  // Each early exit leaves the CV attached before in place: a picker that throws, nothing picked,
  // or a file that cvRefusal turns down. Only a file that passes replaces it.
  const attach = async () => {
    let picked: PickedFile | null;
    try {
      picked = await pickDocument(CV_TYPES);
    } catch {
      ToastComponent({ type: 'danger', text: 'The file could not be opened. Please try another one.' });
      return;
    }
    if (!picked) return;
    const refusal = cvRefusal(picked);
    if (refusal) {
      ToastComponent({ type: 'danger', text: refusal });
      return;
    }
    setCv(picked);
  };

  // The CV and details are handed to run as input, so the callbacks work with what was sent even
  // if the form has changed since.
  const enquiry = useWrite({
    name: 'admissionsEnquiry',
    send: ({ cv, details }: { cv: PickedFile; details: AdmissionDetails }) => {
      // Removes the alert of the last failure, so that it does not stand beside a try still under
      // way.
      setStepFailure(null);
      // A try again with the same CV reuses its upload, and so sends the same message with the same key (the
      // action keeps it): a message whose answer was lost is not delivered twice. Another CV is another one.
      const earlier = attempt.current?.cv === cv ? attempt.current : null;
      // Without an earlier upload of this CV, cvPath is undefined.
      return dispatch(contactAdmissionServices({ cv, details, cvPath: earlier?.cvPath }));
    },
    onSuccess: () => {
      attempt.current = null;
      recordUsageEvent('Admission Service - Submitted', {
        'Screen Name': SCREEN_NAME,
        FormSubmission: 'AWA reviews submitted successfully',
      });
      // Both the details and the CV are emptied, so another enquiry needs a CV attached again;
      // send refuses without one.
      setDetails(emptyDetails());
      setCv(null);
      ToastComponent({
        type: 'success',
        text: 'CV uploaded successfully. Our admissions team will contact you shortly.',
      });
    },
    // A path in the failure means the upload itself went through, so it is kept with its CV for
    // the next try. A failure without one leaves an earlier record untouched.
    onFailure: (failed, { cv }) => {
      // Everything typed stays.
      if (failed.cvPath !== undefined) attempt.current = { cv, cvPath: failed.cvPath };
      // An upload failure is told by a toast alone. Failures of later steps also leave an alert
      // above the send button that remains until the next try starts.
      if (failed.step === 'upload') {
        if (!alreadyTold(failed))
          ToastComponent({
            type: 'danger',
            text: problemText(failed, 'Your CV could not be uploaded. Please try again.'),
          });
        return;
      }
      // The failure's own message is added in brackets when there is one. The toast below gives
      // the step's text alone, and is skipped if the student has already been told.
      setStepFailure(
        failed.message ? `${STEP_FAILURE[failed.step]} (${failed.message})` : STEP_FAILURE[failed.step],
      );
      if (!alreadyTold(failed)) ToastComponent({ type: 'danger', text: STEP_FAILURE[failed.step] });
    },
    // Each step's failure is told above.
    notices: false,
  });
  const sending = enquiry.busy;

  const send = () => {
    // Stops a second press from starting another send while one is running.
    if (sending) return;
    const refusal = enquiryRefusal(cv, details);
    // The test for the CV also lets TypeScript treat it as present below. A refusal from
    // enquiryRefusal is shown first; the fixed text serves only when there is none.
    if (refusal || !cv) {
      ToastComponent({ type: 'danger', text: refusal ?? 'Please upload CV.' });
      return;
    }
    // Recorded before the send starts, so that if the enquiry ends up waiting, enquirySent can
    // compare the form with exactly what went out.
    settled.current = details;
    void enquiry.run({ cv, details });
  };

  return (
    <SignedInScreen activeTab="Menu" section="Dashboard">
      <ScreenState
        state={stored}
        loadingLabel="Loading your details"
        errorText="Your saved details could not be loaded."
        // The form is there to fill while the saved details load, and when they could not.
        placeholder={NO_SAVED_DETAILS}
        busy={sending}
        busyLabel="Sending your profile"
        frame={(form) => (
          <Screen keyboard>
            <View style={styles.heading}>
              <Text role="heading" aria-level={1} style={styles.title}>
                Admission Services
              </Text>
            </View>
            <FormBox>
              <Text style={styles.intro}>
                Our admissions team helps you choose the schools that fit your profile, handles your whole
                application and follows up with the universities until you are admitted. Through our network
                of students abroad you can also ask about studying and living there.
              </Text>
              <Text style={styles.intro}>Fill the form below to get in touch with our Admissions Cell.</Text>
              {form}
            </FormBox>
          </Screen>
        )}
      >
        {() => (
          <>
            <FieldLabel>ACADEMIC DETAILS</FieldLabel>
            <DetailChoice
              choices={DEGREES}
              name="Highest Academic Degree"
              value={details.degree}
              onChange={set('degree')}
              style={styles.firstChoice}
            />
            <DetailChoice
              choices={DISCIPLINES}
              name="Discipline"
              value={details.discipline}
              onChange={set('discipline')}
              style={styles.secondChoice}
            />
            <DetailField name="University Name" value={details.university} onChange={set('university')} />

            <FieldLabel>WORK EXPERIENCE</FieldLabel>
            <DetailField name="Company Name" value={details.company} onChange={set('company')} />
            <DetailField
              name="Years of Experience"
              value={details.years}
              onChange={set('years')}
              keyboardType="numeric"
              maxLength={2}
              style={styles.years}
            />

            <View style={styles.attach}>
              {cv ? (
                <View style={styles.attached}>
                  <MaterialCommunityIcons name="check-circle" size={22} color={colors.themeSuccess} />
                  <Text style={styles.attachedText}>Attached</Text>
                  <Text style={styles.fileName} numberOfLines={1}>
                    {cv.name}
                  </Text>
                  <Button
                    title="Change"
                    variant="text"
                    accessibilityLabel="Attach another CV"
                    onPress={attach}
                  />
                </View>
              ) : (
                <OutlineButton btnText="Attach CV" onPress={attach} />
              )}
            </View>

            <FieldLabel>BIO DATA</FieldLabel>
            <TextArea
              label="Bio data"
              rows={8}
              placeholder="(Say something about yourself)"
              maxLength={500}
              value={details.biodata}
              onChangeText={set('biodata')}
            />
            {stepFailure ? (
              <View role="alert" style={styles.notice}>
                <Text style={styles.noticeText}>{stepFailure}</Text>
              </View>
            ) : null}
            <Button title="SEND MY PROFILE" onPress={send} busy={sending} />
            <WaitingWriteLine intent={intent} onSent={enquirySent} />
          </>
        )}
      </ScreenState>
    </SignedInScreen>
  );
}

export default AdmissionServices;

/**
 * The first drop-down has a higher zIndex (40) than the second (30), so whatever it draws beyond
 * its own box lies over the one beneath it. Swapping the two fields means swapping these values.
 */
const styles = StyleSheet.create({
  heading: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontFamily: fonts.fontBold, fontSize: 22, color: colors.themeGreenPrimary },
  intro: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray3, marginBottom: 12 },
  notice: {
    borderLeftWidth: 4,
    borderLeftColor: colors.themeDanger,
    paddingLeft: 10,
    paddingVertical: 6,
    marginVertical: 8,
  },
  noticeText: { fontFamily: fonts.fontMedium, fontSize: 14, color: colors.gray2 },
  firstChoice: { zIndex: 40 },
  secondChoice: { zIndex: 30 },
  years: { marginTop: 12 },
  attach: { marginVertical: 20 },
  attached: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  attachedText: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.themeSuccess, marginLeft: 6 },
  fileName: { flexShrink: 1, fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray5, marginLeft: 8 },
});

/**
 * Compares the details one by one with strict equality, over the keys of the first argument. That
 * suffices because the details are flat; a nested object would count as different unless it were
 * the same object.
 */
const sameDetails = (a: AdmissionDetails, b: AdmissionDetails) =>
  (Object.keys(a) as (keyof AdmissionDetails)[]).every((key) => a[key] === b[key]);
