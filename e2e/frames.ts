import { readFileSync } from 'node:fs';

import type { Frame, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The content frames on the page: every web view of the app is one. */
export const contentFrames = (page: Page): Frame[] =>
  page.frames().filter((frame) => frame !== page.mainFrame());

const bodyOf = (frame: Frame) => frame.evaluate(() => document.body?.innerHTML ?? '').catch(() => '');

/** The frame whose body contains `text`, once there is one. */
export async function frameWithText(page: Page, text: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      for (const frame of contentFrames(page)) {
        if ((await bodyOf(frame)).includes(text)) {
          found = frame;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  return found!;
}

/** Whether any content frame still shows `text`. */
export async function anyFrameHas(page: Page, text: string): Promise<boolean> {
  for (const frame of contentFrames(page)) if ((await bodyOf(frame)).includes(text)) return true;
  return false;
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The axe-core rules that fail inside a content frame, of those named (run in the frame's own page). */
export async function frameViolations(frame: Frame, rules: string[]): Promise<string[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(AXE_SOURCE);
  return frame.evaluate(
    (only) =>
      (
        window as unknown as {
          axe: { run: (context: object, options: object) => Promise<{ violations: { id: string }[] }> };
        }
      ).axe
        .run(document, { runOnly: { type: 'rule', values: only }, resultTypes: ['violations'] })
        .then((result) => result.violations.map((violation) => violation.id)),
    rules,
  );
}
