// One cold load in a fresh browser context: first contentful paint, time until the page is usable,
// JavaScript bytes on the wire before that point, and the JS heap once it is usable.
const READY = {
  // The login screen's LOGIN button, visible and enabled.
  app: () => {
    const label = [...document.querySelectorAll('[role="button"]')].find(
      (el) => el.textContent?.trim() === 'LOGIN' && el.getAttribute('aria-disabled') !== 'true',
    );
    if (!label) return false;
    const box = label.getBoundingClientRect();
    return box.width > 0 && box.height > 0 ? performance.now() : false;
  },
  // The blank app's first text.
  baseline: () => (document.body.innerText.includes('Open up App.tsx') ? performance.now() : false),
};

export async function coldLoad(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const readyHandle = await page.waitForFunction(READY[kind], undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    const readyMs = await readyHandle.jsonValue();
    // The paint entry is recorded once the frame is presented, a little after the page becomes usable.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      {
        timeout: 10_000,
      },
    );
    const { fcpMs, jsBytes } = await page.evaluate((ready) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const js = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= ready)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { fcpMs: fcp ? fcp.startTime : null, jsBytes: js };
    }, readyMs);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { fcpMs, readyMs, jsBytes, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}
