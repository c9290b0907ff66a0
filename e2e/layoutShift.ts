import type { Page } from '@playwright/test';

type Watched = { layoutShifts: number[] };

/** Records every layout shift of the page from now on (those right after a press too, which CLS leaves out). */
export const watchLayoutShifts = (page: Page) =>
  page.evaluate(() => {
    const watched = window as unknown as Watched;
    watched.layoutShifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        watched.layoutShifts.push(entry.value);
    }).observe({ type: 'layout-shift' });
  });

/** The shifts recorded so far, once the frames drawn until now have been reported. */
export const layoutShifts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve((window as unknown as Watched).layoutShifts)),
        ),
      ),
  );

export const total = (shifts: number[]) => shifts.reduce((sum, value) => sum + value, 0);
