// Typing into the login while the rest of the app arrives, at 4× CPU: the signed-in chunk is held back
// 1.2 s so that it lands mid-word, and the figures are the worst key's time to the next paint (Event Timing)
// and the longest task while typing. The text must come through whole. Then the JS heap with the whole app.
const TEXT = 'student.with.a.long.address@velmoro.test';

export async function typeWhileLoading(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      window.__events = [];
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__events.push([e.name, e.startTime, e.duration]);
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.route(/signedInPart-.*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await page.goto(url);
    const field = page.getByLabel('Email or Phone');
    await field.click();
    const started = await page.evaluate(() => performance.now());
    await page.keyboard.type(TEXT, { delay: 50 });
    await page.waitForTimeout(1500);
    const kept = (await field.inputValue()) === TEXT;
    const { events, longTasks } = await page.evaluate(() => ({
      events: window.__events,
      longTasks: window.__longTasks,
    }));
    // The JS heap once the rest of the app has arrived and drawn, after a collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const keys = events.filter(([name, at]) => /key|input/.test(name) && at >= started);
    return {
      worstKeyMs: Math.max(0, ...keys.map(([, , duration]) => duration)),
      longestTaskMs: Math.max(0, ...longTasks.filter(([at, d]) => at + d >= started).map(([, d]) => d)),
      kept,
      heapBytes: usedSize,
    };
  } finally {
    await context.close();
  }
}
