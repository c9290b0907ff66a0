import { useCallback, useEffect, useRef, useState } from 'react';

import { type Problem, problemText, type Result } from '../../api';
import { type Submitted, submitTest } from '../../actions/testEngine';
import type { AttemptState, SubmissionRecord } from '../../domain/testAttempt';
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
}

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

  return {
    read: (student: string) => queued(student, () => load(student)),
    entry: async (student: string, taskID: string | number) =>
      (await queued(student, () => load(student)))[String(taskID)],
    write: (student: string, taskID: string | number, entry: JournalEntry) =>
      change(student, (journal) => ({ ...journal, [String(taskID)]: entry })),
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

// One delivery at a time per attempt, whoever asks (the panel's "Send again", the list coming back).
const deliveries = new Map<string, Promise<Result<Submitted> | undefined>>();

/**
 * Sends the queued ending of the student's test once; when the service has it, the journal forgets the
 * attempt. A second call while one is on its way gets the same outcome.
 */
export const deliverPending =
  (student: string, taskID: string | number): AppThunk<Promise<Result<Submitted> | undefined>> =>
  async (dispatch) => {
    const key = `${student}\u0000${taskID}`;
    const running = deliveries.get(key);
    if (running) return running;
    // Claimed before the first await, so a second caller always finds this delivery.
    const delivery = (async () => {
      const entry = await journal.entry(student, taskID);
      if (!entry?.pending) return undefined;
      const result = await dispatch(submitTest(entry.pending, taskID));
      if (result.kind === 'ok') {
        await journal.remove(student, taskID);
        const attemptID = result.data.attemptID;
        deliveredListeners.forEach((listener) => listener(attemptID, String(taskID)));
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
export const sendPendingSubmissions = (): AppThunk<Promise<PendingReport>> => async (dispatch, getState) => {
  const report: PendingReport = { delivered: [], stillPending: [], refused: [], accessClosed: false };
  const student = studentKeyOf(getState().auth.userdetails);
  if (!student) return report;
  const entries = Object.entries(await journal.read(student)).filter(
    ([, entry]) => entry.pending && entry.refusal === undefined,
  );
  for (const [taskID] of entries) {
    const result = await dispatch(deliverPending(student, taskID));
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
