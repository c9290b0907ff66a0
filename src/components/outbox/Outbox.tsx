import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sendWaitingWrites } from '../../actions/outbox';
import { type PendingWrite, pendingWrites, type QueuedRequest } from '../../actions/pendingWrites';
import { subscribeReach } from '../../api/reach';
import { useWhenBackOnline } from '../../hooks';
import { usePendingWrite } from '../../hooks/usePendingWrite';
import { type AppDispatch, isSignedIn, useAppDispatch, useAppSelector } from '../../Store';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { Button } from '../controls';
import { ToastComponent } from '../toast';

export const WAITING_TEXT = 'Waiting to send — will send when you are back online';
const SENT_NOTICE = 'What was waiting has been sent.';

/** One round of the outbox, its outcome told: what went, and each refusal with its reason. */
async function sendAndTell(dispatch: AppDispatch) {
  const outcome = (await dispatch(sendWaitingWrites())).filter(({ quiet }) => !quiet);
  if (outcome.some(({ delivery }) => delivery.kind === 'sent')) {
    ToastComponent({ type: 'success', text: SENT_NOTICE });
  }
  for (const { delivery } of outcome) {
    if (delivery.kind === 'refused') {
      ToastComponent({ type: 'danger', text: `Not sent. ${delivery.message ?? 'The service refused it.'}` });
    }
  }
}

/**
 * Sends the signed-in student's waiting writes when the app starts, when the connection comes back or the
 * app returns to the foreground, and when the service answers again. Draws nothing.
 */
export function OutboxSender() {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => isSignedIn(state.auth.userdetails));
  useEffect(() => {
    if (!signedIn) return undefined;
    void sendAndTell(dispatch);
    return subscribeReach((reachable) => void (reachable && sendAndTell(dispatch)));
  }, [signedIn, dispatch]);
  useWhenBackOnline(() => void sendAndTell(dispatch), signedIn);
  return null;
}

interface WaitingWriteLineProps {
  intent: string;
  /** Runs with what went (its request) once a write that waited has gone (not when it was discarded). */
  onSent?: (sent: QueuedRequest | undefined) => void;
  /** Which write it is, where the line is away from its form (a note's text in the list of notes). */
  describe?: (entry: PendingWrite) => string | undefined;
}

/**
 * Under a form: its write waiting for the network ("Send now", "Discard"), or refused when it went.
 * `onSent` runs when a write that waited has gone: the form can empty itself of what went.
 */
export function WaitingWriteLine({ intent, onSent, describe }: WaitingWriteLineProps) {
  const dispatch = useAppDispatch();
  const entry = usePendingWrite(intent);
  const waitingKey = entry?.waiting ? entry.key : undefined;
  const discarded = useRef<string | undefined>(undefined);
  const waited = useRef<string | undefined>(undefined);
  const waitedFor = useRef<QueuedRequest | undefined>(undefined);
  const onSentRef = useRef(onSent);
  useEffect(() => {
    onSentRef.current = onSent;
  });
  useEffect(() => {
    const before = waited.current;
    const sent = waitedFor.current;
    waited.current = waitingKey;
    waitedFor.current = entry?.waiting ? entry.request : undefined;
    if (before && !entry && discarded.current !== before) onSentRef.current?.(sent);
  }, [waitingKey, entry]);
  if (!entry || (!entry.waiting && entry.refused === undefined)) return null;
  const text = entry.waiting ? WAITING_TEXT : `Not sent. ${entry.refused || 'The service refused it.'}`;
  const which = describe?.(entry);
  return (
    <View style={[styles.line, !entry.waiting && styles.refused]} role="status">
      {which ? <Text style={styles.which}>{which}</Text> : null}
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        {entry.waiting ? (
          <Button title="Send now" variant="text" onPress={() => void sendAndTell(dispatch)} />
        ) : null}
        <Button
          title="Discard"
          variant="text"
          onPress={() => {
            discarded.current = entry.key;
            void pendingWrites.forget(intent);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.themeWarning,
    paddingLeft: 12,
    marginVertical: 8,
  },
  refused: { borderLeftColor: colors.themeDanger },
  text: { fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray3, paddingTop: 8 },
  which: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray2, paddingTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});

/**
 * Hands `fill` the request of a write that waits under `intent` (or was refused from the outbox), once per write:
 * a form opened again, or after a reload, shows what the student wrote.
 */
export function useRefillFromOutbox(intent: string | undefined, fill: (request: QueuedRequest) => void) {
  const entry = usePendingWrite(intent);
  const filled = useRef<string | undefined>(undefined);
  const fillRef = useRef(fill);
  useEffect(() => {
    fillRef.current = fill;
  });
  const request =
    entry?.request && (entry.waiting || entry.refused !== undefined) ? entry.request : undefined;
  const key = request === undefined ? undefined : entry?.key;
  useEffect(() => {
    if (key === undefined || request === undefined || filled.current === key) return;
    filled.current = key;
    fillRef.current(request);
  }, [key, request]);
}

/** A line for each write under `prefix` that waits or was refused (the replies to one post). */
export function WaitingWriteLines({
  prefix,
  onSent,
  describe,
}: { prefix: string } & Omit<WaitingWriteLineProps, 'intent'>) {
  // One text per set of intents, so the snapshot stays the same while the set does.
  const snapshot = useCallback(() => pendingWrites.peekOutbox(prefix).join('\n'), [prefix]);
  const intents = useSyncExternalStore(pendingWrites.subscribe, snapshot, snapshot);
  // A line stays mounted while its write goes, so it can tell that it went.
  const [shown, setShown] = useState<string[]>([]);
  const missing = (intents ? intents.split('\n') : []).filter((intent) => !shown.includes(intent));
  if (missing.length > 0) setShown([...shown, ...missing]);
  return (
    <>
      {shown.map((intent) => (
        <WaitingWriteLine key={intent} intent={intent} onSent={onSent} describe={describe} />
      ))}
    </>
  );
}
