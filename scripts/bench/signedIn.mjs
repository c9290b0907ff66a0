// Against the local service at 4× CPU: from pressing LOGIN to the dashboard's greeting with its next task,
// then (at full speed) from tapping the next-task card (a lecture) to the lecture video's first frame.
import { atLogin, pressLogin } from './atLogin.mjs';

export async function signInToDashboard(browser, origin, student) {
  const { context, page } = await atLogin(browser, origin, student);
  try {
    // A student presses LOGIN seconds after the page opened: the rest of the app has arrived by then.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
    const requests = [];
    page.on('request', (request) => requests.push(request.url()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every shift of the page from the press on counts, those right after it too (a plain CLS leaves out
    // shifts within half a second of an input, which is when the dashboard arrives).
    const started = await page.evaluate(() => {
      window.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__shift += entry.value;
      }).observe({ type: 'layout-shift' });
      return performance.now();
    });
    await pressLogin(page);
    // The greeting, with the next task from the service's task records.
    const handle = await page.waitForFunction(
      () => {
        const nextTask = document.querySelector('[aria-label^="Open next task: "]');
        return /Welcome/.test(document.body.innerText) && nextTask ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const done = await handle.jsonValue();
    // Shifts of the dashboard settling (its next task's card, late pictures) come in the next moments.
    await page.waitForTimeout(1000);
    const layoutShift = await page.evaluate(() => window.__shift);
    const signIn = { ms: done - started, layoutShift, requests: requests.length, requestUrls: [...requests] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The tap is timed from the pointer going down on the card.
    await page.evaluate(() =>
      document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), {
        capture: true,
        once: true,
      }),
    );
    await page.getByRole('button', { name: /^Open next task: / }).click();
    const frame = await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return video && video.readyState >= 2 && window.__tappedAt
          ? performance.now() - window.__tappedAt
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return { ...signIn, lectureFrameMs: await frame.jsonValue() };
  } finally {
    await context.close();
  }
}
