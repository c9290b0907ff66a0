/*
 * Browser tests that follow a lecture quiz from the dashboard to its score, and check how its
 * content frames typeset TeX, load images and are cut off from the app's storage. Each test resets
 * the service, marks tasks done through the API and only then signs in, so the dashboard opens on
 * the lecture it needs. Frames are found by the text they hold, and their state is then read by
 * code run inside them. What the quiz sends is captured from the page's own requests.
 */
import type { APIRequestContext, Frame, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { frameViolations } from './frames';
import { asStudent, serviceSession, signIn } from './session';

/** Marks tasks of the course order done (again), so that the dashboard offers the ones after them. */
async function markDone(request: APIRequestContext, from: number, to: number) {
  const session = await serviceSession(request);
  const init = await asStudent(request, session, 'GET', '/api/kado/users/init');
  const order = (init.data as { tasks: number[] }).tasks;
  // The range counts positions in the course order, not task IDs, and leaves out its end: 16, 30
  // patches positions 16 to 29, while 6, 7 patches position 6 alone.
  for (const taskID of order.slice(from, to)) {
    await asStudent(request, session, 'PATCH', '/api/kado/users/taskrecords', { taskID, status: 1 });
  }
}

/** The content frames on the page (every MathView, AutoHeightHtmlView and FormulaView is one). */
const contentFrames = (page: Page): Frame[] => page.frames().filter((frame) => frame !== page.mainFrame());

/** The frame whose text contains `text`, once it exists. */
async function frameWithText(page: Page, text: string): Promise<Frame> {
  // Set from inside the poll, because the poll hands only true or false to its matcher.
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      // The frames are listed afresh on each try, since they can appear or be replaced while the
      // page renders.
      for (const frame of contentFrames(page)) {
        // Searches the markup, not the visible text, so TeX is found both raw and in the
        // annotation KaTeX keeps beside its output. A frame that goes away during the read counts
        // as empty and the poll tries again.
        const body = await frame.evaluate(() => document.body?.innerHTML ?? '').catch(() => '');
        if (body.includes(text)) {
          found = frame;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  // The assertion above throws if no frame matched in time, so a frame is set here.
  return found!;
}

/**
 * KaTeX wraps each display formula's .katex in a .katex-display, so inline is the difference: four
 * .katex with one .katex-display gives 3 inline and 1 display. Delimiters still in the visible
 * text mean TeX was left raw.
 */
const typeset = (frame: Frame) =>
  frame.evaluate(() => ({
    inline: document.querySelectorAll('.katex').length - document.querySelectorAll('.katex-display').length,
    display: document.querySelectorAll('.katex-display').length,
    raw: document.body.innerText.includes('\\(') || document.body.innerText.includes('$$'),
  }));

test('the lecture quiz typesets its TeX and images from the local service, keeps its frames from the app, and is graded there', async ({
  page,
}) => {
  await resetService(page);
  // Done up to the mock test, so the dashboard's next task is the triangles lecture with its quiz.
  await markDone(page.request, 16, 30);
  // Collected from before sign-in to the end of the quiz, so a second submission would show up as
  // an extra entry.
  const submissions: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/kado/quiz/summary') {
      submissions.push(request.postDataJSON());
    }
  });

  await signIn(page);
  await page.getByText('Triangles and Special Right Triangles').first().click();
  await expect(page.getByText('Triangles and Circles Check')).toBeVisible();
  await expect(page.getByText('Question:  1/3')).toBeVisible();

  // The question's equation image comes from the service's equation store; its option's TeX is typeset.
  const question = await frameWithText(page, 'side opposite the 30° angle');
  // naturalWidth is 0 while the image is missing, loading or failed, so only a decoded image ends
  // the poll.
  await expect
    .poll(() =>
      question.evaluate(() => (document.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0),
    )
    .toBeGreaterThan(0);
  expect(await question.evaluate(() => document.querySelector('img')!.src)).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/app\/assets\/img\/equations\/triangle-30-60-90\.jpg$/,
  );
  // Each frame's page says its language and has a title, as assistive software reads it.
  for (const frame of contentFrames(page)) {
    expect(await frameViolations(frame, ['html-has-lang', 'html-lang-valid', 'document-title'])).toEqual([]);
  }
  expect(await question.title()).toContain('side opposite the 30° angle');
  const option = await frameWithText(page, '5\\sqrt{2}');
  // Polled, because the option's text can be found before KaTeX has run on it.
  await expect.poll(async () => (await typeset(option)).inline).toBeGreaterThan(0);
  expect((await typeset(option)).raw).toBe(false);

  // Content frames run in an origin of their own: no script in them reaches the app's storage.
  const reach = await question.evaluate(() => {
    // Turns each read into a string, the value or the error's name, so one refused read does not
    // stop the rest. A permitted read of a missing key would give 'null', which is not
    // 'SecurityError'.
    const attempt = (read: () => unknown) => {
      try {
        return String(read());
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      origin: window.origin,
      storage: attempt(() => window.localStorage.getItem('job_portal')),
      parentStorage: attempt(() => window.parent.localStorage.getItem('job_portal')),
      parentDocument: attempt(() => window.parent.document.title),
      cookie: attempt(() => document.cookie),
    };
  });
  // The string 'null' is how a browser writes an opaque origin, which matches no other origin, the
  // app's included.
  expect(reach).toEqual({
    origin: 'null',
    storage: 'SecurityError',
    parentStorage: 'SecurityError',
    parentDocument: 'SecurityError',
    cookie: 'SecurityError',
  });
  // The counterpart of the refusals above: the entry does exist, and the app's own page can read
  // it.
  expect(await page.evaluate(() => window.localStorage.getItem('job_portal'))).toContain('authToken');

  const quiz = page.getByLabel('Lecture quiz');
  await quiz.getByRole('radio', { name: 'Option 3' }).click();
  await quiz.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(quiz.getByText('Question:  2/3')).toBeVisible();
  await quiz.getByRole('radio', { name: 'Option 2' }).click();
  await quiz.getByRole('button', { name: 'NEXT', exact: true }).click();
  await quiz.getByRole('radio', { name: 'Option 1' }).click();
  await quiz.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(quiz.getByText('Score:  2/3')).toBeVisible();
  await expectAccessible(page, 'the quiz score');
  await expect(quiz.getByLabel('Question 1 right')).toBeVisible();
  await expect(quiz.getByLabel('Question 2 right')).toBeVisible();
  await expect(quiz.getByLabel('Question 3 wrong')).toBeVisible();
  // The choices go out as strings in question order, matching the clicks on options 3, 2 and 1.
  // The body carries no score.
  expect(submissions).toEqual([
    { quizID: 5, questionIDs: [501, 502, 503], optionSelected: ['3', '2', '1'], timeTaken: [] },
  ]);

  await quiz.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByText('Score:  2/3')).toBeHidden();
});

test('"$$" TeX in a quiz question is typeset inline, and the back button closes the quiz over its lecture', async ({
  page,
}) => {
  await resetService(page);
  // Done once more, the percent-change playlist is the dashboard's latest done task.
  await markDone(page.request, 6, 7);

  await signIn(page);
  await expect(page.getByText('Percent Change in Three Steps')).toBeVisible();
  await page.getByRole('button', { name: 'Re-do this Task: Last Task' }).click();
  // Pressed 8 pixels in from the top left corner instead of at the centre, where Playwright clicks
  // by default.
  await page.getByRole('button', { name: 'Show video controls' }).click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: 'Playlist' }).click();
  await page.getByRole('button', { name: /^Percent Change: Increases and Decreases/ }).click();

  const quiz = page.getByLabel('Lecture quiz');
  await expect(quiz.getByText('Percent Change Check')).toBeVisible();
  await quiz.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(quiz.getByText('Question:  2/3')).toBeVisible();
  const question = await frameWithText(page, 'is 25% greater than');
  // Four formulas between "$$": all inline, none set apart, no TeX left raw.
  await expect.poll(async () => (await typeset(question)).inline).toBe(4);
  // The poll above waited for the inline count alone; this also rules out display formulas and
  // leftover delimiters.
  expect(await typeset(question)).toEqual({ inline: 4, display: 0, raw: false });

  await page.evaluate(() => window.history.back());
  await expect(quiz).toBeHidden();
  // Asks only that the button is in the DOM, so it holds whether or not the video controls are
  // showing.
  await expect(page.getByRole('button', { name: 'Playlist' })).toBeAttached();
});
