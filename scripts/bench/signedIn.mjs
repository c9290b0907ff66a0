// From pressing LOGIN to the dashboard's greeting with its data, against the local service.
export async function signInToDashboard(browser, origin, { email, password }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto(origin);
    await page.getByLabel('Email or Phone').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    const requests = [];
    page.on('request', (request) => requests.push(request.url()));
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    // The greeting, with the completion percentage the service's records give.
    const handle = await page.waitForFunction(
      () => {
        const text = document.body.innerText;
        return /Welcome/.test(text) && /\d+\s*%/.test(text) ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const done = await handle.jsonValue();
    return { ms: done - started, requests: requests.length, requestUrls: requests };
  } finally {
    await context.close();
  }
}
