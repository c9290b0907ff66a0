import type { Page } from '@playwright/test';

import { expect, resetService } from './fixtures';
import { signIn } from './session';

/** Waits until the app's worker controls the page, so a reload is answered by it. */
export async function workerInControl(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
}

/** The seeded service afresh, the student signed in, and the app's worker in control of the page. */
export async function signedInWithWorker(page: Page) {
  await resetService(page);
  await signIn(page);
  await workerInControl(page);
}

/** The query keys (as JSON text) of every answer kept on the device; they are saved a moment after they arrive. */
export const keptQueryKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('velmoro-answers');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve([]);
          const all = db.transaction('answers').objectStore('answers').getAll();
          all.onsuccess = () =>
            resolve(
              all.result.flatMap((text: string) =>
                (
                  JSON.parse(text) as { clientState: { queries: { queryKey: unknown[] }[] } }
                ).clientState.queries.map((query) => JSON.stringify(query.queryKey)),
              ),
            );
        };
      }),
  );
