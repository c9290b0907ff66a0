import { useState } from 'react';

import type { SignedIn } from '../../actions/account';
import type { Result } from '../../api';
import { useScreenView } from '../../hooks';
import { recordUsageEvent } from '../../platform/analytics';
import { type UserData, useAppStore } from '../../Store';

/** The given values as event properties, texts only; absent ones are left out. */
function properties(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, String(value)]),
  );
}

/** "Signup" with who signed up, as the service's answer names them (nothing of a refusal). */
export function recordSignup(result: Result<SignedIn>): void {
  const data = result.kind === 'ok' ? result.data.userdetails.data : undefined;
  recordUsageEvent(
    'Signup',
    properties({ Name: data?.name, Identity: data?.userID, Email: data?.email, Phone: data?.phone }),
  );
}

/**
 * Records the screen's "URL" event once, with the student's "Name" and "Email" as they were when it
 * opened: a name saved or a sign-in made on the screen records no second view.
 */
export function useStudentScreenView(
  screenName: string,
  { absentAsEmpty = false } = {},
): UserData | undefined {
  const store = useAppStore();
  const [student] = useState(() => store.getState().auth.userdetails.data);
  const fill = (value: string | undefined) => (absentAsEmpty ? (value ?? '') : value);
  useScreenView(
    screenName,
    properties({ Name: fill(student?.name ?? undefined), Email: fill(student?.email) }),
  );
  return student;
}
