// One cold load in a fresh browser context: first contentful paint, time until the page is usable,
// the bytes on the wire before that point (JavaScript alone, and everything: page, scripts, fonts,
// pictures), the main thread's blocking time before it, and the JS heap once it is usable.
const READY = {
  // The login screen's LOGIN button, visible and enabled, with the sign-in fields taking typing, each with
  // React's handlers attached (markup shown before React has taken it over does not answer yet).
  app: () => {
    const handled = (el) =>
      Object.keys(el).some(
        (key) =>
          key.startsWith('__reactProps$') &&
          Object.entries(el[key] ?? {}).some(
            ([name, value]) => name.startsWith('on') && typeof value === 'function',
          ),
      );
    const label = [...document.querySelectorAll('[role="button"]')].find(
      (el) => el.textContent?.trim() === 'LOGIN' && el.getAttribute('aria-disabled') !== 'true',
    );
    if (!label || !handled(label)) return false;
    const box = label.getBoundingClientRect();
    const fields = [...document.querySelectorAll('input')].filter(
      (input) =>
        !input.disabled && !input.readOnly && input.getBoundingClientRect().width > 0 && handled(input),
    );
    return box.width > 0 && box.height > 0 && fields.length >= 2 ? performance.now() : false;
  },
  // The blank app's first text.
  baseline: () => (document.body.innerText.includes('Open up App.tsx') ? performance.now() : false),
};

/** A mid-range phone on a mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4×. */
export const PROFILES = {
  full: { label: '1× CPU', cpu: 1 },
  cpu4: { label: '4× CPU', cpu: 4 },
  phone: {
    label: 'phone (150 ms, 1.6 Mbit/s, 4× CPU)',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
};

// Long tasks are recorded from the first script on.
const recordLongTasks = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

export async function coldLoad(browser, url, kind, profile = PROFILES.full) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(recordLongTasks);
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const readyHandle = await page.waitForFunction(READY[kind], undefined, {
      polling: 'raf',
      timeout: 120_000,
    });
    const readyMs = await readyHandle.jsonValue();
    // The paint entry is recorded once the frame is presented, a little after the page becomes usable.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    const figures = await page.evaluate((ready) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= ready);
      const bytes = (entries) => entries.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      const [navigation] = performance.getEntriesByType('navigation');
      const blockingMs = window.__longTasks
        .filter(([start]) => start < ready)
        .reduce(
          (sum, [start, duration]) => sum + Math.max(0, Math.min(start + duration, ready) - start - 50),
          0,
        );
      return {
        fcpMs: fcp ? fcp.startTime : null,
        jsBytes: bytes(resources.filter((entry) => /\.js(\?|$)/.test(entry.name))),
        allBytes: bytes(resources) + (navigation?.encodedBodySize ?? 0),
        requests: resources.length + 1,
        blockingMs,
      };
    }, readyMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...figures, readyMs, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}
