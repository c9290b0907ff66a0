import { useCallback, useEffect, useRef, useState } from 'react';

import { isOk, ok, type Problem, problemText, type Result } from '../../api';
import { getTestDetails, markTaskStarted, type Submitted, submitTest } from '../../actions/testEngine';
import { type AttemptState, NOT_OPENED, type SubmissionRecord } from '../../domain/testAttempt';
import { journalStorage, type JournalStorage } from '../../platform/journalStorage';
import { type AppThunk, useAppSelector, type UserDetails } from '../../Store';
import { confirmedCount } from './attempt';

// The device's own record of each attempt under way, per student and task: every confirmed answer, the
// time per question and the position, written before the next question shows, and an ending the service
// has not yet acknowledged. It outlives reloads and sign-out; it is read and sent only for its student.

export interface JournalEntry {
  attempt: AttemptState;
  /** Wall-clock ms of this write. */
  savedAt: number;
  /** Wall-clock ms at which the section ends, while the panel is open. */
  deadline?: number;
  /** An ending (status 2) waiting for the service to acknowledge it. */
  pending?: SubmissionRecord;
  /**
   * The service refused the ending for good (its words): it is sent again only when the student asks,
   * and kept until it is delivered or the student discards it.
   */
  refusal?: string;
  /**
   * The service holds this attempt already ended with other answers (another window or device ended it
   * first): these answers were not recorded. Kept so the student can read them until they discard them.
   */
  endedElsewhere?: boolean;
  /**
   * The attempt began on this device while offline, and the service has not yet been told the task was
   * started (true). Kept across the panel's writes; only an explicit `false` (sent) or true changes it.
   */
  startOwed?: boolean;
}

/** What the student is told when a queued ending reached the service on its own. */
export const DELIVERED_NOTICE = 'Your submitted test has now been received.';

/** What the student is told when another window or device ended the attempt first. */
export const ENDED_ELSEWHERE =
  'This attempt was already submitted from another window; the answers given here were not recorded';

export type StudentJournal = Record<string, JournalEntry>;

/** What the practice list shows of a test from the journal. */
export interface JournalSummary {
  /** An ending is queued: the service has not yet received the finished attempt. */
  pendingSubmission: boolean;
  /** 1-based question the attempt resumes at on this device. */
  resumeQuestion: number;
  /** Answers confirmed. */
  answered: number;
  /** Wall-clock ms of the last journal write. */
  savedAt: number;
  /** The service refused the queued ending: what it said. */
  refusal?: string;
}

/** Whose journal: the signed-in student's service identifier, else the e-mail address. */
export function studentKeyOf(userdetails: UserDetails | undefined): string | undefined {
  const data = userdetails?.data;
  const id = data?.userID ?? data?.email;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

const storageKey = (student: string) => `test_journal.${student}`;

const isEntry = (value: unknown): value is JournalEntry => {
  const attempt = (value as JournalEntry | undefined)?.attempt;
  return (
    !!attempt &&
    Array.isArray(attempt.questionIDs) &&
    Array.isArray(attempt.options) &&
    Array.isArray(attempt.times) &&
    attempt.options.length === attempt.position + 1 &&
    attempt.times.length === attempt.position + 1
  );
};

type Listener = (student: string) => void;

export function createJournal(storage: JournalStorage) {
  // Writes of one student's journal follow each other, so no write reads a copy an earlier one replaces.
  const queues = new Map<string, Promise<unknown>>();
  const listeners = new Set<Listener>();

  const queued = <T>(student: string, work: () => Promise<T>): Promise<T> => {
    const run = (queues.get(student) ?? Promise.resolve()).then(work, work);
    queues.set(
      student,
      run.catch(() => undefined),
    );
    return run;
  };

  async function load(student: string): Promise<StudentJournal> {
    let parsed: unknown;
    try {
      parsed = JSON.parse((await storage.getItem(storageKey(student))) ?? '{}');
    } catch {
      return {};
    }
    if (!parsed || typeof parsed !== 'object') return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, entry]) => isEntry(entry)));
  }

  async function store(student: string, journal: StudentJournal): Promise<void> {
    if (Object.keys(journal).length === 0) await storage.removeItem(storageKey(student));
    else await storage.setItem(storageKey(student), JSON.stringify(journal));
    listeners.forEach((listener) => listener(student));
  }

  const change = (student: string, edit: (journal: StudentJournal) => StudentJournal) =>
    queued(student, async () => store(student, edit(await load(student))));

  // What a newer write of the same attempt keeps of the entry before it: whether the start mark is owed,
  // and the service's attempt once it was opened (a write from an attempt begun offline never undoes that).
  const merged = (earlier: JournalEntry | undefined, entry: JournalEntry): JournalEntry => {
    if (!earlier) return entry;
    const startOwed = entry.startOwed ?? earlier.startOwed;
    const next: JournalEntry = startOwed === undefined ? entry : { ...entry, startOwed };
    const linked = earlier.attempt.attemptID;
    if (
      entry.attempt.attemptID !== NOT_OPENED ||
      linked === NOT_OPENED ||
      earlier.attempt.questionIDs.join() !== entry.attempt.questionIDs.join()
    )
      return next;
    return {
      ...next,
      attempt: { ...next.attempt, attemptID: linked },
      ...(next.pending ? { pending: { ...next.pending, attemptID: linked } } : {}),
    };
  };

  return {
    read: (student: string) => queued(student, () => load(student)),
    entry: async (student: string, taskID: string | number) =>
      (await queued(student, () => load(student)))[String(taskID)],
    write: (student: string, taskID: string | number, entry: JournalEntry) =>
      change(student, (journal) => ({
        ...journal,
        [String(taskID)]: merged(journal[String(taskID)], entry),
      })),
    /** Changes the task's entry as it is now (none: nothing is written); `edit` may drop it with undefined. */
    update: (
      student: string,
      taskID: string | number,
      edit: (entry: JournalEntry) => JournalEntry | undefined,
    ) =>
      change(student, (journal) => {
        const earlier = journal[String(taskID)];
        if (!earlier) return journal;
        const rest = { ...journal };
        const next = edit(earlier);
        if (next) rest[String(taskID)] = next;
        else delete rest[String(taskID)];
        return rest;
      }),
    remove: (student: string, taskID: string | number) =>
      change(student, (journal) => {
        const rest = { ...journal };
        delete rest[String(taskID)];
        return rest;
      }),
    subscribe: (listener: Listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const journal = createJournal(journalStorage);

type DeliveredListener = (attemptID: number, taskID: string) => void;
const deliveredListeners = new Set<DeliveredListener>();

/** Calls `listener` each time a queued ending reaches the service; returns the unsubscribe. */
export function onSubmissionDelivered(listener: DeliveredListener): () => void {
  deliveredListeners.add(listener);
  return () => {
    deliveredListeners.delete(listener);
  };
}

/**
 * A refusal that sending the same record again cannot change (the service read it and said no), unlike
 * no answer, a fault of the service or a throttle.
 */
export const isRefusal = (problem: Problem) =>
  problem.kind === 'refused' || problem.kind === 'notFound' || problem.kind === 'taken';

/**
 * Opens on the service the attempt of the task that began on this device from details read ahead (the
 * service reuses an attempt opened by an earlier try whose answer was lost, so this never opens two), and
 * writes its identifier into the journal before anything is sent to it. It marks the task started when that
 * mark is still owed. The entry as it now stands; an entry already opened is given as it is.
 */
export const openAttemptBegunHere =
  (
    student: string,
    taskID: string | number,
    { background = false }: { background?: boolean } = {},
  ): AppThunk<Promise<Result<JournalEntry | undefined>>> =>
  async (dispatch) => {
    const entry = await journal.entry(student, taskID);
    if (!entry || entry.attempt.attemptID !== NOT_OPENED) return ok(entry);
    const opened = await dispatch(
      getTestDetails(taskID, { background, markStarted: entry.startOwed === true }),
    );
    if (!isOk(opened)) return opened;
    const attemptID = opened.data.section.attemptID;
    let linked: JournalEntry | undefined;
    await journal.update(student, taskID, (now) => {
      linked = {
        ...now,
        attempt: { ...now.attempt, attemptID },
        ...(now.pending ? { pending: { ...now.pending, attemptID } } : {}),
        startOwed: false,
      };
      return linked;
    });
    return ok(linked);
  };

// One delivery at a time per attempt, whoever asks (the panel's "Send again", the list coming back).
const deliveries = new Map<string, Promise<Result<Submitted> | undefined>>();

/**
 * Sends the queued ending of the student's test once; when the service has it, the journal forgets the
 * attempt. A second call while one is on its way gets the same outcome.
 */
export const deliverPending =
  (
    student: string,
    taskID: string | number,
    { background = false }: { background?: boolean } = {},
  ): AppThunk<Promise<Result<Submitted> | undefined>> =>
  async (dispatch) => {
    const key = `${student}\u0000${taskID}`;
    const running = deliveries.get(key);
    if (running) return running;
    // Claimed before the first await, so a second caller always finds this delivery.
    const delivery = (async () => {
      const queued = await journal.entry(student, taskID);
      if (!queued?.pending) return undefined;
      // Begun offline: the attempt is opened first. A refusal to open it (every attempt used, access
      // closed) is kept like a refused ending: the student reads it and chooses.
      const opened = await dispatch(openAttemptBegunHere(student, taskID, { background }));
      if (!isOk(opened)) {
        if (opened.kind === 'forbidden' || isRefusal(opened))
          await journal.update(student, taskID, (now) => ({ ...now, refusal: problemText(opened) }));
        return opened;
      }
      const entry = opened.data;
      if (!entry?.pending) return undefined;
      const result = await dispatch(submitTest(entry.pending, taskID, { background }));
      if (result.kind === 'ok') {
        await journal.remove(student, taskID);
        const attemptID = result.data.attemptID;
        deliveredListeners.forEach((listener) => listener(attemptID, String(taskID)));
      } else if (result.kind === 'taken') {
        // Ended first elsewhere: never sent again; kept to be read until the student discards it.
        await journal.write(student, taskID, { ...entry, refusal: ENDED_ELSEWHERE, endedElsewhere: true });
      } else if (isRefusal(result)) {
        // Kept, with the refusal, so the student is told and chooses; nothing sends it again unasked.
        await journal.write(student, taskID, { ...entry, refusal: problemText(result) });
      }
      return result;
    })();
    deliveries.set(key, delivery);
    try {
      return await delivery;
    } finally {
      deliveries.delete(key);
    }
  };

// Tasks whose test panel is shown: the panel tells of its own ending, so a round sent from elsewhere does
// not tell of it again.
const panelsShown = new Map<string, number>();

/** Marks the task's panel as shown until the returned function is called. */
export function panelShown(taskID: string | number): () => void {
  const key = String(taskID);
  panelsShown.set(key, (panelsShown.get(key) ?? 0) + 1);
  return () => {
    const left = (panelsShown.get(key) ?? 1) - 1;
    if (left > 0) panelsShown.set(key, left);
    else panelsShown.delete(key);
  };
}

/** Whether the task's test panel is shown now. */
export const isPanelShown = (taskID: string | number) => panelsShown.has(String(taskID));

export interface PendingReport {
  /** Task identifiers whose endings the service now holds, with their attempts. */
  delivered: { taskID: string; attemptID: number }[];
  /** Task identifiers still queued, to be tried again. */
  stillPending: string[];
  /** Task identifiers whose endings the service refused just now: they wait for the student's choice. */
  refused: string[];
  /** The service closed the student's access (403): sending again by itself would only repeat that. */
  accessClosed: boolean;
}

/**
 * Sends every queued ending of the signed-in student (call when the student is back on the practice list);
 * one the service has refused waits for the student's own choice.
 */
export const sendPendingSubmissions =
  ({ background = false }: { background?: boolean } = {}): AppThunk<Promise<PendingReport>> =>
  async (dispatch, getState) => {
    const report: PendingReport = { delivered: [], stillPending: [], refused: [], accessClosed: false };
    const student = studentKeyOf(getState().auth.userdetails);
    if (!student) return report;
    const all = Object.entries(await journal.read(student));
    // An attempt begun offline and not ended: the service hears now that its task was started, once.
    for (const [taskID] of all.filter(([, entry]) => entry.startOwed === true && !entry.pending)) {
      if (!isOk(await dispatch(markTaskStarted(taskID)))) break;
      await journal.update(student, taskID, (now) => ({ ...now, startOwed: false }));
    }
    const entries = all.filter(([, entry]) => entry.pending && entry.refusal === undefined);
    for (const [taskID] of entries) {
      const result = await dispatch(deliverPending(student, taskID, { background }));
      if (result?.kind === 'ok') report.delivered.push({ taskID, attemptID: result.data.attemptID });
      else if (result && isRefusal(result)) report.refused.push(taskID);
      else if (result) {
        report.stillPending.push(taskID);
        if (result.kind === 'forbidden') report.accessClosed = true;
      }
    }
    return report;
  };

export function summaryOf(entry: JournalEntry): JournalSummary {
  return {
    pendingSubmission: !!entry.pending,
    resumeQuestion: entry.attempt.position + 1,
    answered: confirmedCount(entry.attempt),
    savedAt: entry.savedAt,
    ...(entry.pending && entry.refusal !== undefined ? { refusal: entry.refusal } : {}),
  };
}

/** The signed-in student's journal by task identifier (as text), kept up to date as the journal changes. */
export function useTestJournal(): {
  byTask: Record<string, JournalSummary>;
  reload: () => Promise<void>;
} {
  const student = useAppSelector((state) => studentKeyOf(state.auth.userdetails));
  const [byTask, setByTask] = useState<Record<string, JournalSummary>>({});
  const live = useRef(true);
  const reload = useCallback(async () => {
    const entries: StudentJournal = student ? await journal.read(student).catch(() => ({})) : {};
    if (!live.current) return;
    setByTask(
      Object.fromEntries(Object.entries(entries).map(([taskID, entry]) => [taskID, summaryOf(entry)])),
    );
  }, [student]);
  useEffect(() => {
    live.current = true;
    void reload();
    const unsubscribe = journal.subscribe((changed) => {
      if (changed === student) void reload();
    });
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [reload, student]);
  return { byTask, reload };
}
