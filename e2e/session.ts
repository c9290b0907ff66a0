import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

export const STUDENT = 'student@velmoro.test';
export const PASSWORD = process.env.SEED_PASSWORD ?? 'practice-gmat';

/** Signs in through the login screen and waits for the dashboard with its data. */
export async function signIn(page: Page, user: string = STUDENT): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Email or Phone').fill(user);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
}

export interface Session {
  authToken: string;
  sessionID: string;
}

/** A session of the student's own with the service, to read or arrange what a journey walks. */
export async function serviceSession(request: APIRequestContext, user: string = STUDENT): Promise<Session> {
  const response = await request.post('/api/auth/validator', { data: { user, password: PASSWORD } });
  expect(response.status()).toBe(200);
  return (await response.json()) as Session;
}

/** One call as the student; the session's id rolls with each answer, as the app's does. */
export async function asStudent(
  request: APIRequestContext,
  session: Session,
  method: 'GET' | 'PATCH',
  path: string,
  data?: object,
) {
  const response = await request.fetch(path, {
    method,
    headers: { authToken: session.authToken, sessionID: session.sessionID },
    data,
  });
  expect(response.status(), `${method} ${path}`).toBe(200);
  const body = (await response.json()) as { sessionID?: string; data: unknown };
  if (body.sessionID) session.sessionID = body.sessionID;
  return body;
}
