// A scripted walk through a practice test at 4× CPU against the local service: from pressing a test's start
// button to its first question typeset, and from "YES, CONTINUE" to the next question drawn (its number
// shown) and typeset, with that tap's interaction latency (Event Timing). A question counts as typeset when
// its text shows and every content frame is visible with its TeX typeset (no delimiters left, no formula
// still waiting for its typesetter). Beside them, the renderer processes the question's frames added: none
// when they stay in the page's process, as on a phone.
import { atLogin, pressLogin } from './atLogin.mjs';

const TYPESET = () => {
  for (const frame of document.querySelectorAll('iframe')) {
    if (getComputedStyle(frame).visibility === 'hidden' || frame.getBoundingClientRect().height < 2)
      return false;
  }
  return true;
};

async function framesTypeset(page) {
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const done = await frame
      .evaluate(() => {
        const body = document.body;
        if (!body || !body.innerHTML.trim()) return false;
        const text = body.innerText;
        if (/\\\(|\\\[|\$\$/.test(text)) return false;
        const waiting = document.querySelectorAll('script[type^="math/tex"]').length;
        return waiting === 0 || document.querySelectorAll('span.MathJax').length >= waiting;
      })
      .catch(() => false);
    if (!done) return false;
  }
  return true;
}

async function untilQuestion(page, text) {
  for (;;) {
    // A script of the tool's own, not `new Function` in the page: the page's policy evaluates no strings.
    const shown = await page.evaluate(
      `document.body.innerText.includes(${JSON.stringify(text)}) && (${TYPESET.toString()})()`,
    );
    if (shown && (await framesTypeset(page))) return page.evaluate(() => performance.now());
    await page.waitForTimeout(5);
  }
}

const armTap = (page) =>
  page.evaluate(() => {
    window.__interaction = 0;
    window.__drawnAt = undefined;
    document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });

// Installed once: the longest interaction since the last tap was armed.
const watchInteractions = (page) =>
  page.evaluate(() =>
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.interactionId) window.__interaction = Math.max(window.__interaction ?? 0, entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 }),
  );

/** When `text` first shows on the page (polled each frame from now on). */
const watchDrawn = (page, text) =>
  page.evaluate((text) => {
    const tick = () => {
      if (document.body.innerText.includes(text)) window.__drawnAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, text);

async function rendererCount(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return processInfo.filter((process) => process.type === 'renderer').length;
  } catch {
    return null;
  } finally {
    await cdp.detach();
  }
}

/** One walk: `{ firstQuestionMs, nextDrawnMs, nextQuestionMs, nextInteractionMs, renderers }`. */
export async function walkTest(browser, origin, student) {
  const { context, page } = await atLogin(browser, origin, student);
  try {
    await pressLogin(page);
    await page.getByRole('button', { name: 'Section Dashboard' }).click();
    await page.getByRole('menuitem', { name: 'Practice' }).click();
    const start = page.getByRole('button', { name: 'Start Quant Sectional Test 2' });
    await start.waitFor();
    await page
      .getByLabel('Loading the practice tests')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchInteractions(page);

    const renderersBefore = await rendererCount(browser);
    await armTap(page);
    await start.click();
    const first =
      (await untilQuestion(page, 'Question 1/8')) - (await page.evaluate(() => window.__tappedAt));
    const renderersAfter = await rendererCount(browser);
    const renderers =
      renderersBefore === null || renderersAfter === null ? null : renderersAfter - renderersBefore;

    await page.getByRole('radio', { name: /^Option 2(:|$)/ }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const yes = page.getByRole('button', { name: 'YES, CONTINUE' });
    await yes.waitFor();
    await armTap(page);
    await watchDrawn(page, 'Question 2/8');
    await yes.click();
    const typesetAt = await untilQuestion(page, 'Question 2/8');
    // Interactions are reported once their frame is presented.
    await page.waitForTimeout(300);
    const { tappedAt, drawnAt, interaction } = await page.evaluate(() => ({
      tappedAt: window.__tappedAt,
      drawnAt: window.__drawnAt,
      interaction: window.__interaction,
    }));
    return {
      firstQuestionMs: first,
      nextDrawnMs: drawnAt === undefined ? null : drawnAt - tappedAt,
      nextQuestionMs: typesetAt - tappedAt,
      nextInteractionMs: interaction,
      renderers,
    };
  } finally {
    await context.close();
  }
}
