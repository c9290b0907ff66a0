import type { Page } from '@playwright/test';

type Shift = { value: number; nodes: (Node | null)[] };
type Watched = { layoutShifts: Shift[] };

/** Records every layout shift of the page from now on (those right after a press too, which CLS leaves out). */
export const watchLayoutShifts = (page: Page) =>
  page.evaluate(() => {
    const watched = window as unknown as Watched;
    watched.layoutShifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node: Node | null }[];
      })[])
        watched.layoutShifts.push({ value: entry.value, nodes: (entry.sources ?? []).map((s) => s.node) });
    }).observe({ type: 'layout-shift' });
  });

/**
 * The shifts recorded so far, once the frames drawn until now have been reported. `shownNow` keeps only those
 * of what is still on the page (a screen left since, e.g. a list a post was opened from, does not count).
 */
export const layoutShifts = (page: Page, { shownNow = false } = {}) =>
  page.evaluate(
    (onlyShown) =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              (window as unknown as Watched).layoutShifts
                .filter(({ nodes }) => !onlyShown || nodes.some((node) => node?.isConnected))
                .map(({ value }) => value),
            ),
          ),
        ),
      ),
    shownNow,
  );

export const total = (shifts: number[]) => shifts.reduce((sum, value) => sum + value, 0);
