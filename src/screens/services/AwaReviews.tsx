/*
 * Lets a student send an essay for review and look through those pending and reviewed. The chosen
 * tab decides which part is mounted: the form, or one list component used for both kinds and told
 * apart by a flag. The form sends through useForm, and an essay waiting in the outbox is put back
 * into it when it is empty. The lists load their own records and show each as an entry that opens
 * to the prompt, the response and any faculty feedback. Leaving the form's tab unmounts it, so its
 * state does not live on in this component.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/controls/icons';
import { awaIntent, getPendingOrPastAwas, sendAwa } from '../../actions/awa';
import { Button, LoadingVeil, Screen } from '../../components/controls';
import { useRefillFromOutbox, WaitingWriteLine } from '../../components/outbox/Outbox';
import {
  AccordionEntry,
  asHtml,
  FieldLabel,
  FormBox,
  formatUnix,
  HtmlBox,
  ServiceList,
  TabbedHeading,
  TextArea,
} from '../../components/services';
import { SignedInScreen } from '../../components/shell';
import { ToastComponent } from '../../components/toast';
import type { AwaRecord } from '../../domain/services';
import { ESSAY_LIMIT, useForm } from '../../forms';
import { recordUsageEvent } from '../../platform/analytics';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';

/**
 * The constant assertion makes Tab the union of these exact texts, so the comparisons below are
 * checked by the compiler. Renaming a tab here means changing those comparisons too, as the text
 * is both label and value.
 */
const TABS = ['Submit an AWA', 'Pending', 'Reviewed'] as const;
type Tab = (typeof TABS)[number];

/** Essays sent to the faculty for review: a new one, those waiting, and those reviewed with feedback. */
export function AwaReviews() {
  const [tab, setTab] = useState<Tab>('Submit an AWA');
  useEffect(() => {
    recordUsageEvent('AWA Review - Viewed', { 'Screen Name': 'Awa Reviews Screen' });
  }, []);

  // The key differs between the two lists, so React replaces the list instead of updating it when
  // switching from Pending to Reviewed; otherwise both would share one instance.
  return (
    <SignedInScreen activeTab="Menu" section="Dashboard">
      <TabbedHeading title="AWA Reviews" tabs={TABS} selected={tab} onSelect={setTab} />
      {/* Each tab is built afresh when chosen, so the lists load again. */}
      {tab === 'Submit an AWA' ? <SubmitAwa /> : <AwaList key={tab} reviewed={tab === 'Reviewed'} />}
    </SignedInScreen>
  );
}

export default AwaReviews;

const SUBMIT_SCREEN = 'SubmitAWA Review Screen';

function SubmitAwa() {
  const dispatch = useAppDispatch();
  // Identifies the student's essay write in the outbox. The refill and the waiting line must use
  // the same one, or they would follow different writes.
  const intent = useAppSelector((state) => awaIntent(state.auth.userdetails));
  useEffect(() => {
    recordUsageEvent('AWA Review - Submitted', { 'Screen Name': SUBMIT_SCREEN });
  }, []);
  const form = useForm({
    initial: { prompt: '', response: '' },
    // Only empty texts are refused, and one message covers both fields. A response made of spaces
    // alone passes this check.
    validate: ({ prompt, response }) => (!prompt || !response ? 'Enter your AWA Prompt/Response.' : null),
    submit: ({ prompt, response }) => dispatch(sendAwa(prompt, response)),
    resetOnSuccess: true,
    failureText: 'Your AWA was not sent. Please try again.',
    // resetOnSuccess has the form clear itself, so only the usage event and the toast are left to
    // do here.
    onSuccess: () => {
      recordUsageEvent('AWA Review - Submitted', {
        'Screen Name': SUBMIT_SCREEN,
        Response: 'Submit AWA review successfully',
      });
      ToastComponent({ type: 'success', text: 'AWA has been submitted for review.' });
    },
  });
  // An essay waiting to be sent comes back into the form (an empty one) on return and after a reload.
  useRefillFromOutbox(intent, ({ body }) => {
    // The body comes back untyped, so its fields are taken as unknown and checked before use. A
    // missing body becomes an empty object, and then nothing is filled in.
    const essay = (body ?? {}) as { awaPrompt?: unknown; userResponse?: unknown };
    // A text in either field blocks the refill of both, so a waiting prompt is never paired with a
    // response the student is typing.
    if (form.values.prompt || form.values.response) return;
    // A field that is not a string is left out of the fill rather than set to undefined. A body
    // with only awaPrompt thus passes just the prompt.
    form.fill({
      ...(typeof essay.awaPrompt === 'string' ? { prompt: essay.awaPrompt } : {}),
      ...(typeof essay.userResponse === 'string' ? { response: essay.userResponse } : {}),
    });
  });

  // The veil is a sibling of the scrolling screen, not a child, so it does not scroll away with
  // the form. The waiting line gets resetIfUnchanged rather than a plain reset, so that an essay
  // edited since it was sent is not thrown away.
  return (
    <View style={styles.fill}>
      <Screen keyboard>
        <FormBox>
          <FieldLabel>AWA PROMPT</FieldLabel>
          <TextArea
            label="AWA prompt"
            rows={7}
            placeholder="(Write something here)"
            limit={ESSAY_LIMIT}
            {...form.field('prompt')}
          />
          <FieldLabel>MY RESPONSE</FieldLabel>
          <TextArea
            label="My response"
            rows={7}
            placeholder="(Write something here)"
            limit={ESSAY_LIMIT}
            {...form.field('response')}
          />
          <Button title="SEND AWA FOR REVIEW" onPress={form.submit} busy={form.busy} />
          <WaitingWriteLine intent={intent} onSent={form.resetIfUnchanged} />
        </FormBox>
      </Screen>
      <LoadingVeil visible={form.busy} label="Sending your AWA" />
    </View>
  );
}

function AwaList({ reviewed }: { reviewed: boolean }) {
  // The event names the list shown, so it depends on the flag and would be recorded again if the
  // flag changed.
  useEffect(() => {
    recordUsageEvent('AWA Review - Viewed', {
      'Screen Name': reviewed ? 'AWA Review Reviewed Screen' : 'AWA Review Pending Screen',
    });
  }, [reviewed]);
  // The service is asked with 1 for reviewed essays and 0 for pending ones. The two also load
  // under different names, which keeps them apart. A record without an awaID falls back to its
  // index as the React key.
  return (
    <Screen>
      <ServiceList<AwaRecord>
        load={() => getPendingOrPastAwas(reviewed ? 1 : 0)}
        name={reviewed ? 'reviewedEssays' : 'pendingEssays'}
        heading={reviewed ? 'Reviewed AWA' : 'Pending AWA'}
        emptyText={reviewed ? 'No AWA Reviewed.' : 'No AWA Pending.'}
        loadingLabel={reviewed ? 'Loading reviewed essays' : 'Loading pending essays'}
        errorText="Your essays could not be loaded."
      >
        {(record, index) => <AwaEntry key={record.awaID ?? index} record={record} />}
      </ServiceList>
    </Screen>
  );
}

function AwaEntry({ record }: { record: AwaRecord }) {
  // Built once and used twice: in the entry's label and as the visible line under the prompt.
  const submitted = `(Submitted: ${formatUnix(record.addedOn, 'LL')})`;
  // The closed header cuts the prompt off after four lines, while the opened content shows it in
  // full. The feedback block appears only when there is a faculty response, and its date only when
  // evaluatedOn is set, so a pending essay without a response shows just the two columns. The
  // response is rendered as HTML through asHtml, unlike the student's own texts, which are shown
  // as plain text.
  return (
    <AccordionEntry
      label={`${record.awaPrompt} ${submitted}`}
      headerStyle={() => styles.header}
      header={(open) => (
        <>
          <View style={styles.headerText}>
            <Text numberOfLines={4} style={styles.prompt}>
              {`${record.awaPrompt}:`}
            </Text>
            <Text style={styles.submitted}>{submitted}</Text>
          </View>
          <MaterialCommunityIcons name={open ? 'minus' : 'plus'} size={20} color={colors.themeGreenPrimary} />
        </>
      )}
    >
      <View style={styles.content}>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.columnHeading}>AWA Prompt</Text>
            <Text style={styles.body}>{record.awaPrompt}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.columnHeading}>My Response</Text>
            <Text style={styles.body}>{record.userResponse}</Text>
          </View>
        </View>
        {record.facultyResponse ? (
          <View style={styles.feedback}>
            <Text role="heading" aria-level={3} style={styles.columnHeading}>
              Faculty Feedback
            </Text>
            {record.evaluatedOn ? (
              <Text style={styles.evaluated}>{`Evaluated On: ${formatUnix(record.evaluatedOn, 'LL')}`}</Text>
            ) : null}
            <HtmlBox html={asHtml(record.facultyResponse)} label="Faculty feedback" />
          </View>
        ) : null}
      </View>
    </AccordionEntry>
  );
}

/**
 * The two columns each take flex 1, so prompt and response share the width equally however long
 * either is. The header text also takes the free space, which keeps the plus or minus icon at the
 * right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grayF5,
    padding: 10,
  },
  headerText: { flex: 1, marginRight: 8 },
  prompt: { fontFamily: fonts.fontBold, fontSize: 14, color: colors.themeGreenPrimary },
  submitted: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray5 },
  content: { paddingVertical: 10 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingHorizontal: 6 },
  columnHeading: { fontFamily: fonts.fontBold, fontSize: 14, color: colors.gray3, marginBottom: 4 },
  body: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray4 },
  feedback: { marginTop: 12, paddingHorizontal: 6 },
  evaluated: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray5, marginBottom: 6 },
});
