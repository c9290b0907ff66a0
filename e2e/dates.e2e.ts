/*
 * Checks that two date pickers, for the exam date and for an appointment, refuse a past day and
 * name the first day allowed. A table says who signs in and how to reach each picker, and one loop
 * turns every row into a test.
 */
import type { Page } from '@playwright/test';

import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

/**
 * Built from local date parts, since toISOString would give the UTC day. getMonth counts from 0,
 * so March is 2 and becomes '03'.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const longDay = (date: Date) =>
  date.toLocaleDateString('en-US', { year: 'numeric', month: 'long', day: 'numeric' });

/**
 * A row without user passes undefined, which signIn takes like a call with no user.
 */
const PICKERS: { name: string; user?: string; field: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the exam date',
    user: 'newstudent@velmoro.test',
    field: 'Choose your exam date',
    open: async (page) => {
      await page.getByRole('button', { name: 'Step 3', exact: true }).click();
      await page.getByRole('button', { name: /^Exam date: / }).click();
    },
  },
  {
    name: 'an appointment date',
    field: 'Preference 1: pick a date',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Contact Faculty', exact: true }).click();
      await page.getByRole('button', { name: 'Preference 1: not chosen' }).click();
    },
  },
];

for (const { name, user, field, open } of PICKERS) {
  test(`a past day for ${name} says from which day one can be chosen`, async ({ page }) => {
    await resetService(page);
    await signIn(page, user);
    await open(page);
    const today = new Date();
    const yesterday = new Date(today.getTime() - 24 * 3600 * 1000);
    // The locator is looked up anew at each use, so it serves for both presence and absence.
    const refusal = page.getByRole('alert').filter({ hasText: `Choose a date from ${longDay(today)} on` });

    await page.getByLabel(field).fill(dayText(yesterday));
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeDisabled();
    await expect(refusal).toBeVisible();

    // Today itself is allowed: the limit is inclusive.
    await page.getByLabel(field).fill(dayText(today));
    await expect(refusal).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeEnabled();
  });
}
