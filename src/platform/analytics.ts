import { config } from '../config';

export type UsageProperties = Record<string, string>;

export interface UserProfile {
  Name: string;
  Identity: string;
  Email: string;
  Phone: string;
}

// The recorder is fire-and-forget: a lost event must never disturb the student.
function send(body: object): void {
  if (!config.analyticsUrl) return;
  try {
    fetch(config.analyticsUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).catch(() => undefined);
  } catch {
    // no transport available
  }
}

export function recordUsageEvent(name: string, properties: UsageProperties = {}): void {
  send({ kind: 'event', name, properties });
}

export function identifyUser(profile: Partial<UserProfile>): void {
  send({ kind: 'identify', profile });
}

/**
 * A view that could not be drawn: where, and the error's kind and sentence (never what the student typed
 * or any data of theirs, which an error's sentence does not hold).
 */
export function recordFault(place: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  recordUsageEvent('Render Fault', { 'Screen Name': place, Error: text.slice(0, 300) });
}
