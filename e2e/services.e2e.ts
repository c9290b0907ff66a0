/*
 * Plays the three services a student opens from the menu: essay reviews, faculty appointments and
 * admission enquiries. Each group has a journey that succeeds and one with the lapsed account,
 * whose request is refused while the typed input must stay. Every test resets the service first,
 * then signs in, then opens its screen through openFromMenu, so none depends on what another left
 * behind. Results are read from the page, and for admissions also from the service's own list of
 * messages, which shows what really arrived.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { pickPreference } from './pickers';
import { signIn } from './session';

/**
 * This account can sign in and open the forms; it is the sending that gets refused.
 */
const LAPSED = 'lapsed@velmoro.test';

/**
 * The menu entry and the screen heading are passed separately because they can differ: "Contact
 * Faculty" opens "Appointment". Returning only once the heading shows lets callers use the form at
 * once.
 */
async function openFromMenu(page: Page, item: string, heading: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * Builds a file of an exact size: a 16-byte header padded with spaces, so pdf(4000) is 16 + 3984
 * bytes. A size under 16 yields the header alone, since Math.max keeps the padding from going
 * negative, which Buffer.alloc would reject.
 */
const pdf = (bytes: number) => {
  const head = Buffer.from('%PDF-1.4\n% a CV\n');
  return Buffer.concat([head, Buffer.alloc(Math.max(0, bytes - head.length), 0x20)]);
};

async function attachCv(page: Page, name: string, buffer: Buffer) {
  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // chooser and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  // Either label is accepted, so the helper works with or without a file already attached.
  await page.getByRole('button', { name: /Attach CV|Attach another CV/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
}

/**
 * Asks the service and not the page, so a test can tell a message that arrived from one the app
 * merely reports as sent.
 */
async function messages(page: Page) {
  const answer = await page.request.get('/api/dev/messages');
  return ((await answer.json()) as { data: { subject: string; message: string }[] }).data;
}

test.describe('AWA reviews', () => {
  test('an essay sent shows as pending; the reviewed essay shows its feedback', async ({ page }) => {
    await resetService(page);
    await signIn(page);
    await openFromMenu(page, 'AWA Reviews', 'AWA Reviews');
    await expectAccessible(page, 'the AWA form');
    await page
      .getByLabel('AWA prompt')
      .fill('Discuss how well reasoned you find this argument about parking.');
    await page.getByLabel('My response').fill('The argument assumes that fewer cars means fewer accidents.');
    await page.getByRole('button', { name: 'SEND AWA FOR REVIEW' }).click();
    await expect(page.getByText('AWA has been submitted for review.')).toBeVisible();
    // The form empties after a successful send; the refused send in the next test must leave it
    // filled.
    await expect(page.getByLabel('AWA prompt')).toHaveValue('');

    await page.getByRole('tab', { name: 'Pending' }).click();
    await expect(page.getByRole('heading', { name: 'Pending AWA' })).toBeVisible();
    // The entry is recognised by words from the prompt typed above, which ties it to this essay.
    await expect(page.getByRole('button', { name: /argument about parking/ })).toBeVisible();

    await page.getByRole('tab', { name: 'Reviewed' }).click();
    // This test never sends the coffee shop essay; it has to be among the service's data after the
    // reset.
    const reviewed = page.getByRole('button', { name: /chain of coffee shops/ });
    await reviewed.click();
    await expect(reviewed).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('heading', { name: 'Faculty Feedback' })).toBeVisible();
    // The feedback is drawn inside an iframe, which locators on the page do not look into, so the
    // frame is entered by its title first.
    await expect(
      page.frameLocator('iframe[title="Faculty feedback"]').getByText('Score estimate: 5 out of 6.'),
    ).toBeVisible();
    await expectAccessible(page, 'the reviewed essays');
  });

  test('the lapsed student is refused and keeps the essay', async ({ page }) => {
    await resetService(page);
    await signIn(page, LAPSED);
    await openFromMenu(page, 'AWA Reviews', 'AWA Reviews');
    await page.getByLabel('AWA prompt').fill('A prompt');
    await page.getByLabel('My response').fill('My essay, typed with care.');
    await page.getByRole('button', { name: 'SEND AWA FOR REVIEW' }).click();
    // A refusal must leave the student able to try again: the button works, the screen stays and
    // the essay is still there.
    await expect(page.getByRole('button', { name: 'SEND AWA FOR REVIEW' })).toBeEnabled();
    await expect(page.getByRole('heading', { name: 'AWA Reviews' })).toBeVisible();
    await expect(page.getByLabel('My response')).toHaveValue('My essay, typed with care.');
  });
});

test.describe('faculty appointments', () => {
  test('a request with three preferences shows as pending', async ({ page }) => {
    await resetService(page);
    await signIn(page);
    await openFromMenu(page, 'Contact Faculty', 'Appointment');
    await page.getByRole('radio', { name: 'Verbal' }).click();
    await page.getByRole('radio', { name: '60' }).click();
    await page.getByLabel('Your Skype ID or phone number').fill('aarav.skype');
    // Pressed too early on purpose: the message is still empty. The form reports missing fields
    // first and asks for the times only once those are filled, so the presses have to come in this
    // order.
    await page.getByRole('button', { name: 'REQUEST APPOINTMENT' }).click();
    await expect(page.getByText('All the fields are mandatory.')).toBeVisible();
    await page.getByLabel('Message').fill('Help with Critical Reasoning assumptions, please.');
    await page.getByRole('button', { name: 'REQUEST APPOINTMENT' }).click();
    await expect(page.getByText('Please enter the date & time preferences.')).toBeVisible();
    await pickPreference(page, 1, '10:30');
    await pickPreference(page, 2, '14:00');
    await pickPreference(page, 3, '18:15');
    await expectAccessible(page, 'the appointment form');
    await page.getByRole('button', { name: 'REQUEST APPOINTMENT' }).click();
    await expect(page.getByText('Appointment request has been sent.')).toBeVisible();
    // Emptied on success, like the essay form.
    await expect(page.getByLabel('Message')).toHaveValue('');

    await page.getByRole('tab', { name: 'Pending' }).click();
    // Newest first: the request just sent heads the list.
    const entry = page.getByRole('button', { name: /^Verbal Requested On: / }).first();
    await entry.click();
    // The 60 chosen in the form comes back as a length in minutes, and the contact typed there
    // comes back unchanged; both show only once the entry is unfolded.
    await expect(page.getByText('60 minutes')).toBeVisible();
    await expect(page.getByText('aarav.skype')).toBeVisible();
    await expectAccessible(page, 'the pending appointments with one unfolded');
    await page.getByRole('tab', { name: 'Past' }).click();
    // Confirms the switch before looking for the loading mark; otherwise its absence could be the
    // previous tab's, and the accessibility check would run too early.
    await expect(page.getByRole('tab', { name: 'Past' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await expectAccessible(page, 'the past appointments');
  });

  test('the lapsed student is refused and keeps the request', async ({ page }) => {
    await resetService(page);
    await signIn(page, LAPSED);
    await openFromMenu(page, 'Contact Faculty', 'Appointment');
    await page.getByRole('radio', { name: 'Quantitative' }).click();
    await page.getByRole('radio', { name: '30' }).click();
    await page.getByLabel('Your Skype ID or phone number').fill('+91 98765 00003');
    await page.getByLabel('Message').fill('Probability questions.');
    // The const assertion keeps each pair a tuple, so index is typed as a number and time as a
    // string; without it both would be typed as string or number.
    for (const [index, time] of [
      [1, '09:00'],
      [2, '11:00'],
      [3, '16:00'],
    ] as const)
      await pickPreference(page, index, time);
    await page.getByRole('button', { name: 'REQUEST APPOINTMENT' }).click();
    await expect(page.getByRole('button', { name: 'REQUEST APPOINTMENT' })).toBeEnabled();
    await expect(page.getByLabel('Message')).toHaveValue('Probability questions.');
    // The radio choice has to survive the refusal along with the text.
    await expect(page.getByRole('radio', { name: 'Quantitative' })).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('admission services', () => {
  test('an enquiry with a small PDF, the stored details on the next visit, a file over 2 MB refused', async ({
    page,
  }) => {
    await resetService(page);
    await signIn(page);
    await openFromMenu(page, 'Admission Services', 'Admission Services');
    // Waits for the stored details to fill the form before anything is pressed or typed.
    await expect(page.getByLabel('University Name')).toHaveValue('Institute of Chemical Technology, Mumbai');
    await expect(
      page.getByRole('button', { name: 'Highest Academic Degree: Undergrad (Bachelors)' }),
    ).toBeVisible();
    await expectAccessible(page, 'the admissions form');

    // The details are there but no file is, so the missing CV is what gets reported.
    await page.getByRole('button', { name: 'SEND MY PROFILE' }).click();
    await expect(page.getByText('Please upload CV.')).toBeVisible();

    // Over the limit: refused on the device, nothing is uploaded.
    const uploads: string[] = [];
    // Listens until the test ends, so the list covers both files: still empty after the large one,
    // exactly one POST after the small one.
    page.on('request', (request) => {
      if (request.url().includes('/api/posts/uploader/cv')) uploads.push(request.method());
    });
    // One byte more than 2,000,000.
    await attachCv(page, 'big.pdf', pdf(2_000_001));
    await expect(page.getByText('File size should not be greater than 2 MB.')).toBeVisible();
    // The label has not turned into the one for another CV, so the refused file was not kept.
    await expect(page.getByRole('button', { name: 'Attach CV' })).toBeVisible();
    expect(uploads).toEqual([]);

    await attachCv(page, 'aarav-cv.pdf', pdf(4000));
    await expect(page.getByText('Attached')).toBeVisible();
    await page.getByRole('button', { name: 'Highest Academic Degree: Undergrad (Bachelors)' }).click();
    await page.getByRole('option', { name: 'Graduate (Masters)' }).click();
    await page.getByLabel('Company Name').fill('Velmora Analytics');
    await page.getByRole('button', { name: 'SEND MY PROFILE' }).click();
    await expect(
      page.getByText('CV uploaded successfully. Our admissions team will contact you shortly.'),
    ).toBeVisible();
    // The field empties after sending although the service has stored the value; the visit further
    // down reads it back.
    await expect(page.getByLabel('Company Name')).toHaveValue('');
    expect(uploads).toEqual(['POST']);
    const sent = await messages(page);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ subject: 'Admission enquiry' });
    // The stored file's name is not known here, so the pattern fixes only the folder and the
    // extension. Its anchors make it cover the whole message.
    expect(sent[0]!.message).toMatch(
      /^I wish to contact the admission team\. My CV is at <strong>uploads\/cv\/.+\.pdf<\/strong>\.$/,
    );

    // Going to another screen and back makes the form fill itself anew. The company and degree
    // sent above must now appear in place of the earlier ones, so the enquiry also updated the
    // stored details.
    await openFromMenu(page, 'AWA Reviews', 'AWA Reviews');
    await openFromMenu(page, 'Admission Services', 'Admission Services');
    await expect(page.getByLabel('Company Name')).toHaveValue('Velmora Analytics');
    await expect(
      page.getByRole('button', { name: 'Highest Academic Degree: Graduate (Masters)' }),
    ).toBeVisible();
  });

  test('a message whose answer was lost is not sent twice when the student sends again', async ({ page }) => {
    await resetService(page);
    await signIn(page);
    await openFromMenu(page, 'Admission Services', 'Admission Services');
    await expect(page.getByLabel('University Name')).toHaveValue('Institute of Chemical Technology, Mumbai');
    let dropped = false;
    await page.route('**/api/forum/pm', async (route) => {
      // Only the first message is interfered with. The flag is set before the awaits below, so a
      // second call arriving in the meantime already passes through.
      if (dropped) return route.fallback();
      dropped = true;
      // The service takes the message, but its answer never arrives.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await attachCv(page, 'aarav-cv.pdf', pdf(3000));
    await page.getByRole('button', { name: 'SEND MY PROFILE' }).click();
    await expect(page.getByText(/the message to the admissions team was not sent/).first()).toBeVisible();
    // The form and the attached file must stay, because the second press sends them again without
    // any retyping.
    await expect(page.getByLabel('Company Name')).toHaveValue('Tarapur Process Design Pvt. Ltd.');
    await expect(page.getByText('Attached')).toBeVisible();

    await page.getByRole('button', { name: 'SEND MY PROFILE' }).click();
    await expect(
      page.getByText('CV uploaded successfully. Our admissions team will contact you shortly.'),
    ).toBeVisible();
    // The service already had the message from the first press, so a count of one shows that the
    // second press added none.
    expect(await messages(page)).toHaveLength(1);
  });

  test('the lapsed student is refused and keeps the form', async ({ page }) => {
    await resetService(page);
    await signIn(page, LAPSED);
    await openFromMenu(page, 'Admission Services', 'Admission Services');
    await page.getByLabel('University Name').fill('Delhi University');
    await attachCv(page, 'rohan-cv.pdf', pdf(3000));
    // The CV is attached but the degree, discipline and other details are still missing, so this
    // press is stopped by the form itself and not by the refusal tested below.
    await page.getByRole('button', { name: 'SEND MY PROFILE' }).click();
    await expect(page.getByText('Please enter all details.')).toBeVisible();
    await page.getByRole('button', { name: 'Highest Academic Degree' }).click();
    await page.getByRole('option', { name: 'Undergrad (Bachelors)' }).click();
    await page.getByRole('button', { name: 'Discipline' }).click();
    await page.getByRole('option', { name: 'Humanities' }).click();
    await page.getByLabel('Company Name').fill('Verma Traders');
    // The field keeps two characters: 123 becomes 12.
    await page.getByLabel('Years of Experience').fill('123');
    await expect(page.getByLabel('Years of Experience')).toHaveValue('12');
    await page.getByLabel('Bio data').fill('Commerce graduate.');
    await page.getByRole('button', { name: 'SEND MY PROFILE' }).click();
    await expect(page.getByRole('button', { name: 'SEND MY PROFILE' })).toBeEnabled();
    await expect(page.getByLabel('University Name')).toHaveValue('Delhi University');
    await expect(page.getByText('Attached')).toBeVisible();
    // Read from the service: nothing from the refused enquiry may have been stored as a message.
    expect(await messages(page)).toEqual([]);
  });
});
