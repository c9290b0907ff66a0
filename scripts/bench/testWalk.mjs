// A scripted walk through a practice test at 4× CPU against the local service: from pressing a test's start
// button to its first question typeset, and from "YES, CONTINUE" to the next question typeset. A question
// counts as typeset when its text shows and every content frame is visible with its TeX typeset (no
// delimiters left, no formula still waiting for its typesetter).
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
    const shown = await page.evaluate(
      ({ text, check }) => document.body.innerText.includes(text) && new Function(`return (${check})()`)(),
      { text, check: TYPESET.toString() },
    );
    if (shown && (await framesTypeset(page))) return page.evaluate(() => performance.now());
    await page.waitForTimeout(5);
  }
}

const armTap = (page) =>
  page.evaluate(() =>
    document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), {
      capture: true,
      once: true,
    }),
  );

/** One walk: `{ firstQuestionMs, nextQuestionMs }`. */
export async function walkTest(browser, origin, { email, password }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto(origin);
    await page.getByLabel('Email or Phone').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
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

    await armTap(page);
    await start.click();
    const first =
      (await untilQuestion(page, 'Question 1/8')) - (await page.evaluate(() => window.__tappedAt));

    await page.getByRole('radio', { name: /^Option 2(:|$)/ }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const yes = page.getByRole('button', { name: 'YES, CONTINUE' });
    await yes.waitFor();
    await armTap(page);
    await yes.click();
    const next = (await untilQuestion(page, 'Question 2/8')) - (await page.evaluate(() => window.__tappedAt));
    return { firstQuestionMs: first, nextQuestionMs: next };
  } finally {
    await context.close();
  }
}
