/*
 * Plays seeded lectures and reads the state of the video element itself, so that playing, seeking,
 * speed and recovery are judged by the media and not by labels alone. Task ids come from the
 * service through courseOrder, while watchStatuses collects the progress reports the page sends in
 * the meantime. The controls over the picture hide again after a while, so showControls goes
 * before a press on them. Two further groups of tests cut off the video files through a route, and
 * the last test measures the fonts and widths of a quiz opened from a lecture.
 */
import type { APIRequestContext, Page, Response } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { asStudent, serviceSession, type Session, signIn } from './session';

/**
 * Gives the task ids in the order of the course, counted from 0. The tests pick tasks by position,
 * so they depend on the seeded course keeping its order.
 */
async function courseOrder(request: APIRequestContext, session: Session): Promise<number[]> {
  const init = await asStudent(request, session, 'GET', '/api/kado/users/init');
  return (init.data as { tasks: number[] }).tasks;
}

/** Every task-status report the page sent, once the service has answered it. */
function watchStatuses(page: Page) {
  // The array is returned empty and fills as answers arrive, so callers poll it. Reports answered
  // before this function was called are missing, which is why it is called before signing in.
  const answered: { taskID: number; status: number; answer: number }[] = [];
  page.on('response', (response: Response) => {
    const request = response.request();
    // The same path is also read with GET, so the method is checked as well. Comparing the
    // pathname leaves out host and query.
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === '/api/kado/users/taskrecords') {
      // The spread copies the whole body, so the exact comparisons in the test would also fail if
      // the page sent more than taskID and status.
      answered.push({
        ...(request.postDataJSON() as { taskID: number; status: number }),
        answer: response.status(),
      });
    }
  });
  return answered;
}

const video = (page: Page) => page.locator('video');
/**
 * Returns a copy of the values at one moment. To wait for a change, a test has to call it again,
 * as the polls do.
 */
const videoState = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => ({
    currentTime: element.currentTime,
    paused: element.paused,
    playbackRate: element.playbackRate,
    src: element.currentSrc,
  }));

/** A tap on the picture away from every control shows the controls for another 2500 ms. */
async function showControls(page: Page) {
  // The position counts from the top left corner of the button; without it the click would go to
  // the centre.
  await page.getByRole('button', { name: 'Show video controls' }).click({ position: { x: 8, y: 8 } });
}

/**
 * The bar is found as the parent of its Previous task button, so moving that button into another
 * wrapper breaks this. It returns the pending expectation, which the caller must await.
 */
const taskNameInBar = (page: Page, name: string) =>
  expect(page.getByRole('button', { name: 'Previous task' }).locator('xpath=..')).toContainText(name);

test('from the dashboard a lecture plays, seeks, changes speed, keeps a note, steps on and moves on when it ends', async ({
  page,
}) => {
  await resetService(page);
  const order = await courseOrder(page.request, await serviceSession(page.request));
  // Two neighbours in the course: Previous task leads from position 16 to 15, and Next task leads
  // back.
  const [linear, quadratics] = [order[15]!, order[16]!];
  const statuses = watchStatuses(page);

  await signIn(page);
  await page.getByText('Factoring Quadratics').first().click();
  await taskNameInBar(page, 'Factoring Quadratics');
  await expect(page.getByRole('heading', { name: 'Algebra' })).toBeVisible();
  // Opening the lecture reports status 0; status 1 is sent later, when a lecture has ended.
  await expect.poll(() => statuses).toContainEqual({ taskID: quadratics, status: 0, answer: 200 });
  await expectAccessible(page, 'the lecture');

  // The seeded clip plays: its time advances.
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.2);
  await showControls(page);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);

  // A tap in the middle of the bar seeks to the middle of the 90-second clip, which the lecture advertises.
  await showControls(page);
  const bar = page.getByRole('slider', { name: 'Seek' });
  // The tap needs a place in pixels. Half the width of a 90-second clip is 45 seconds, and the
  // bounds of 40 and 50 leave room for rounding; the video was paused above, so it does not run
  // out of that range.
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width / 2, y: box.height / 2 } });
  // Polled because a seek takes effect with a delay; once the time has passed 40, the upper bound
  // can be read a single time.
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(40);
  expect((await videoState(page)).currentTime).toBeLessThan(50);
  await expect(page.getByText(/^00:4\d \/ 01:30$/)).toBeVisible();

  await showControls(page);
  await page.getByRole('button', { name: 'Playback speed 1x' }).click();
  await expect(page.getByRole('button', { name: 'Playback speed 1.2x' })).toBeVisible();
  // The label changed first, so this single read shows that the speed reached the video element
  // too and not just the button.
  expect((await videoState(page)).playbackRate).toBe(1.2);

  await page.getByLabel('Your note', { exact: true }).fill('Check the discriminant before factoring.');
  await page.getByRole('button', { name: 'SAVE NOTES' }).click();
  await expect(page.getByText('Check the discriminant before factoring.')).toBeVisible();
  await expect(page.getByLabel('Your note', { exact: true })).toHaveValue('');

  // The next task of the course is a quiz: it opens over the lecture, which stays.
  await page.getByRole('button', { name: 'Next task' }).click();
  await expect(page.getByText('Question:', { exact: false })).toBeVisible();
  await expect(page.getByText('Visit website to access full length test.')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('Question:', { exact: false })).toBeHidden();
  await taskNameInBar(page, 'Factoring Quadratics');

  await page.getByRole('button', { name: 'Previous task' }).click();
  await taskNameInBar(page, 'Solving Linear Systems');
  await page.getByRole('button', { name: 'Next task' }).click();
  await taskNameInBar(page, 'Factoring Quadratics');
  // The note is still listed after the lecture was left for another one and opened again.
  await expect(page.getByText('Check the discriminant before factoring.')).toBeVisible();

  // Letting the one-video lecture before it end (sought close to its end) reports it done and opens the
  // next task of the course.
  await page.getByRole('button', { name: 'Previous task' }).click();
  await taskNameInBar(page, 'Solving Linear Systems');
  // The seek below needs a source, so this waits until the element has taken one up.
  await expect.poll(async () => (await videoState(page)).src).toContain('/high.mp4');
  await showControls(page);
  const endBar = (await page.getByRole('slider', { name: 'Seek' }).boundingBox())!;
  // 0.97 of 90 seconds is 87.3, above the 85 waited for next, and it leaves under 3 seconds to
  // play. A tap at the very end would not let the clip reach its end by playing.
  await page
    .getByRole('slider', { name: 'Seek' })
    .click({ position: { x: endBar.width * 0.97, y: endBar.height / 2 } });
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(85);
  await showControls(page);
  // The lecture stands paused here, so the remaining seconds run only after this press.
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // The longer timeout covers the rest of the clip, which has to play out before the report is
  // sent.
  await expect
    .poll(() => statuses, { timeout: 15_000 })
    .toContainEqual({ taskID: linear, status: 1, answer: 200 });
  await taskNameInBar(page, 'Factoring Quadratics');
  // Coming back to the second lecture and visiting the one before it sent no further status 0:
  // there is exactly one in the whole test.
  expect(statuses.filter((s) => s.status === 0)).toEqual([{ taskID: quadratics, status: 0, answer: 200 }]);
  // Reads the records back, which shows that the service kept the status and did not merely answer
  // 200. They are keyed by task id.
  const records = await asStudent(
    page.request,
    await serviceSession(page.request),
    'GET',
    '/api/kado/users/taskrecords',
  );
  expect((records.data as Record<string, number>)[linear]).toBe(1);
});

test('a lecture that carries a quiz opens with the quiz over its paused video', async ({ page }) => {
  await resetService(page);
  const session = await serviceSession(page.request);
  const order = await courseOrder(page.request, session);
  // Done up to the mock test, so the dashboard's next task is the triangles lecture with its quiz.
  for (const taskID of order.slice(16, 30)) {
    await asStudent(page.request, session, 'PATCH', '/api/kado/users/taskrecords', { taskID, status: 1 });
  }

  await signIn(page);
  await page.getByText('Triangles and Special Right Triangles').first().click();
  await expect(page.getByText('Question:', { exact: false })).toBeVisible();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await expectAccessible(page, 'the quiz over its lecture');
  // Once the clip could play, it still stands at its start.
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.readyState)).toBe(4);
  expect((await videoState(page)).currentTime).toBe(0);

  // The browser's back button closes the quiz, and the lecture plays.
  await page.goBack();
  await expect(page.getByText('Question:', { exact: false })).toBeHidden();
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.2);

  // Full screen fills the browser window; back leaves it and stays on the lecture.
  await showControls(page);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await showControls(page);
  await page.getByRole('button', { name: 'Full screen' }).click();
  await expect(page.getByRole('button', { name: 'Next task' })).toBeHidden();
  const viewport = page.viewportSize()!;
  // The size changes only after the press has been drawn, so the width is polled. boundingBox
  // gives null while the element is not visible, and `?.` turns that into another try instead of
  // an error.
  await expect.poll(async () => (await video(page).boundingBox())?.width).toBe(viewport.width);
  expect((await video(page).boundingBox())!.height).toBe(viewport.height);
  await page.goBack();
  await taskNameInBar(page, 'Triangles and Special Right Triangles');
  // 200 pixels is the height of the picture outside full screen.
  expect((await video(page).boundingBox())!.height).toBe(200);
});

test('a video that cannot be fetched stops spinning, says so, and plays once another quality is chosen', async ({
  page,
}) => {
  await resetService(page);
  await signIn(page);
  // Set before the lecture is opened, so that already the first request for the clip fails.
  await page.route('**/*.mp4', (route) => route.abort());
  await page.getByText('Factoring Quadratics').first().click();
  await expect(page.getByText('The video could not be loaded.')).toBeVisible();
  await expect(page.getByLabel('Loading video')).toHaveCount(0);

  // The block has to go before another quality is chosen, as that choice starts the new request.
  await page.unroute('**/*.mp4');
  await showControls(page);
  await page.getByRole('button', { name: 'Video quality' }).click();
  await page.getByRole('radio', { name: 'Low quality' }).click();
  await expect.poll(async () => (await videoState(page)).src).toContain('/low.mp4');
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.2);
});

// Makes two tests that differ only in the button pressed after the failure.
for (const press of ['Retry', 'Play'] as const) {
  test(`a video that failed keeps saying so on the player, and ${press} fetches the same source again`, async ({
    page,
  }) => {
    await resetService(page);
    await signIn(page);
    let failing = true;
    // Counted in the route, because an unchanged source address alone could not show that the file
    // was requested again.
    let fetches = 0;
    await page.route('**/*.mp4', (route) => {
      fetches += 1;
      return failing ? route.abort() : route.fallback();
    });
    await page.getByText('Factoring Quadratics').first().click();
    const failure = page.getByRole('alert').filter({ hasText: 'The video could not be loaded.' });
    await expect(failure).toBeVisible();
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
    const srcBefore = (await videoState(page)).src;
    const fetchesBefore = fetches;

    failing = false;
    // Retry sits in the failure message and can be pressed directly; Play is one of the controls
    // that have to be brought up first.
    if (press === 'Play') await showControls(page);
    await page.getByRole('button', { name: press, exact: true }).click();
    await expect(failure).toBeHidden();
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.2);
    expect((await videoState(page)).src).toBe(srcBefore);
    expect(fetches).toBeGreaterThan(fetchesBefore);
  });
}

test("the quiz's questions and options use the app's font and fit their frames", async ({ page }) => {
  await resetService(page);
  await signIn(page);
  await page.getByText('Factoring Quadratics').first().click();
  await page.getByRole('button', { name: 'Next task' }).click();
  await expect(page.getByText('Question:', { exact: false })).toBeVisible();
  // A question or option with markup or TeX is its own frame; one in plain text is drawn as text, in the
  // same font. Wait until the frames have drawn their content.
  await expect
    .poll(() => page.frames().filter((frame) => frame !== page.mainFrame()).length)
    .toBeGreaterThan(0);
  const options = page.getByRole('radio');
  await expect(options.first()).toBeVisible();
  // `all` takes the options present at that moment without waiting, hence the wait for the first
  // one above.
  for (const option of await options.all()) {
    // Looks at the innermost elements that hold text, since the font of a wrapper need not be the
    // one its text is drawn in.
    const fonts = await option.evaluate((element) =>
      [...element.querySelectorAll('div[dir], span, div')]
        .filter((node) => node.childElementCount === 0 && node.textContent?.trim())
        .map((node) => getComputedStyle(node).fontFamily)
        // The radio's circle is a glyph of an icon font.
        .filter((font) => !/material|ionicons|fontawesome/i.test(font)),
    );
    // An empty list would let the loop below pass without checking anything.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(font).toContain('Quicksand');
  }
  for (const frame of page.frames().filter((f) => f !== page.mainFrame())) {
    await frame.waitForLoadState();
    // Widths are measured after the fonts are ready, because text in a substitute font may be
    // wider or narrower. The 1 pixel of slack allows for scrollWidth and clientWidth being rounded
    // to whole numbers.
    const look = await frame.evaluate(async () => {
      await document.fonts.ready;
      const body = document.body;
      return {
        font: body ? getComputedStyle(body).fontFamily : '',
        overflows: document.documentElement.scrollWidth > document.documentElement.clientWidth + 1,
      };
    });
    expect(look.font).toContain('Quicksand');
    expect(look.overflows).toBe(false);
  }
});
