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
