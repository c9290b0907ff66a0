import { test as base, expect, type Page } from '@playwright/test';

// Every journey fails on a request that leaves 127.0.0.1 and on any uncaught error in the page.
export const test = base.extend<{ guardedPage: Page }>({
  page: async ({ page }, use) => {
    const offHost: string[] = [];
    const pageErrors: string[] = [];
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') {
        return route.continue();
      }
      offHost.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await use(page);
    expect(offHost, 'requests off 127.0.0.1').toEqual([]);
    expect(pageErrors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };

/** Puts the local service back to its seed, so each journey starts from the documented state. */
export async function resetService(page: Page): Promise<void> {
  const response = await page.request.post('/api/dev/reset');
  expect(response.status()).toBe(204);
}
