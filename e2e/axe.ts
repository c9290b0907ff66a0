import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Rules left out, each for a reason that is not a fault a student meets:
const ACCEPTED_RULES: Record<string, false> = {
  // The phone layout is one column inside the page; react-native-web draws no <main> or landmarks of its
  // own, and every screen names itself by its heading and the document title instead.
  region: false,
  'landmark-one-main': false,
};

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

// Looked at whatever axe calls their impact: a screen without its level-1 heading is "moderate" to axe.
const ALWAYS_CHECKED = new Set(['page-has-heading-one']);

/**
 * Runs axe-core on the page as it is now (including open modals) and fails on any "serious" or "critical"
 * violation, and on a screen without a level-1 heading, listing what and where.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // A sheet fading in has its colours part-way: contrast is measured once every animation has ended.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(
    (rules) =>
      (
        window as unknown as {
          axe: { run: (context: object, options: object) => Promise<{ violations: unknown[] }> };
        }
      ).axe
        .run(document, { rules, resultTypes: ['violations'] })
        .then((result) => result.violations),
    Object.fromEntries(Object.keys(ACCEPTED_RULES).map((id) => [id, { enabled: false }])),
  )) as Violation[];
  const serious = violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || ALWAYS_CHECKED.has(violation.id),
    )
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      where: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      why: violation.nodes[0]?.failureSummary,
    }));
  expect(serious, `accessibility of ${what}`).toEqual([]);
  // One level-1 heading names the screen (a covered screen of a stack is not shown, so not counted; one
  // sliding in is counted once it is in place).
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
            .filter((heading) => heading.checkVisibility() && !heading.closest('[aria-hidden="true"]'))
            .map((heading) => heading.textContent),
        ),
      { message: `one level-1 heading on ${what}` },
    )
    .toHaveLength(1);
}
