// A signed-in student reloading the app: from the navigation to the dashboard's next task, once with the
// service answering and once with no connection at all (the app's worker opens the shell and the dashboard
// draws the task kept from before). The two take turns in one browser context.
import { atLogin, nextTaskShown, pressLogin } from './atLogin.mjs';

/** When the app last saved the answers it keeps (IndexedDB), in milliseconds since the epoch, or 0. */
const keptAt = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('velmoro-answers');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve(0);
          const all = db.transaction('answers').objectStore('answers').getAll();
          all.onsuccess = () =>
            resolve(Math.max(0, ...all.result.map((text) => JSON.parse(text).timestamp ?? 0)));
        };
      }),
  );

async function answersKeptSince(page, since) {
  while ((await keptAt(page)) < since) await page.waitForFunction(() => true, undefined, { polling: 100 });
}

export async function reloadsToDashboard(browser, origin, student, times) {
  const { context, page } = await atLogin(browser, origin, student);
  const online = [];
  const offline = [];
  try {
    await pressLogin(page);
    await nextTaskShown(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
      timeout: 60_000,
    });
    for (let i = 0; i < times; i++) {
      const since = Date.now();
      await page.reload();
      online.push(await (await nextTaskShown(page)).jsonValue());
      // The offline reload draws what this one kept.
      await answersKeptSince(page, since);
      await context.setOffline(true);
      await page.reload();
      offline.push(await (await nextTaskShown(page)).jsonValue());
      await context.setOffline(false);
    }
    return { online, offline };
  } finally {
    await context.close();
  }
}
