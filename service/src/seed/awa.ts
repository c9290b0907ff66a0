/*
 * Stores two essays for the same student, one already evaluated and one still waiting. Both go
 * through the same prepared insert, and only its last three values tell them apart: feedback,
 * evaluator and evaluation time are either all set or all null. Times are counted back from `now`,
 * so the essays keep the same age whenever the seed runs.
 */
import type { SeedContext } from '../area.ts';
import { SEED_STUDENTS } from './students.ts';

const DAY = 24 * 3600;

const PROMPT_REVIEWED =
  'The following appeared in a memo from the manager of a chain of coffee shops: "Last year our Pune branch began offering free Wi-Fi, and its sales rose by 15 percent. To increase sales across the chain, every branch should offer free Wi-Fi." Discuss how well reasoned you find this argument.';
/**
 * A template literal keeps its line breaks, so the blank lines reach the database as paragraph
 * breaks. The text starts at the left margin because any indentation would become part of the
 * essay.
 */
const RESPONSE_REVIEWED = `The manager argues that free Wi-Fi should be offered at every branch because sales at the Pune branch rose by 15 percent after it began offering free Wi-Fi. The argument rests on assumptions that the memo does not support.

First, the argument assumes that the Wi-Fi caused the rise in sales. Other changes in the same year, such as a new office complex nearby, a new menu or seasonal demand, could explain the increase just as well.

Second, it assumes that what worked in Pune will work everywhere. A branch at a railway station serves customers who stay for a few minutes and would hardly use Wi-Fi.

Third, the memo ignores costs. Customers who stay for hours over one coffee may take seats from paying customers, so revenue per seat could fall even if sales rise.

To strengthen the argument, the manager should compare Pune with similar branches that did not offer Wi-Fi, and run a trial in a few branches of different kinds before changing the whole chain.`;
/**
 * This feedback describes RESPONSE_REVIEWED closely: the three flaws are its First, Second and
 * Third paragraphs, and the praised conclusion is its last one. Change the two texts together.
 */
const FEEDBACK = `Score estimate: 5 out of 6.

Strengths: a clear introduction that restates the argument, three distinct flaws in separate paragraphs, and a conclusion that says what evidence would help.

To reach a 6: develop each flaw with one more sentence on why it matters to the conclusion, and vary your transitions ("Moreover", "Even if we grant that ..."). Watch the length of the second paragraph; one more example would make it as strong as the others.`;

const PROMPT_PENDING =
  'The following appeared in a proposal to the city council of Nashik: "Since the new bus route to the industrial area started, traffic accidents on the main road have fallen by 20 percent. The council should therefore add bus routes throughout the city to make its roads safer." Discuss how well reasoned you find this argument.';
const RESPONSE_PENDING = `The proposal concludes that more bus routes would make the city's roads safer because accidents on one road fell after a bus route began. This conclusion depends on several questionable assumptions.

The proposal assumes that the bus route caused the fall in accidents. The road may have been repaired, speed cameras installed or the traffic police increased in the same period.

It also assumes that the main road is typical of the city. The industrial area may have a large number of commuters who switched to the bus, while other areas may have few potential riders.

Finally, the proposal gives no figures for how many accidents involve buses themselves. More buses in narrow streets could even increase accidents.

The council should ask for accident data from comparable roads without new bus routes and for the number of commuters who actually changed to the bus before expanding the service.`;

export function seedAwa({ db, now, userId }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO awa_essays (user_id, prompt, response, added_on, faculty_response, faculty_name, evaluated_on)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const student = userId(SEED_STUDENTS.student);
  // Written twenty days ago and evaluated seventeen days ago, which keeps the evaluation three
  // days after the submission.
  insert.run(
    student,
    PROMPT_REVIEWED,
    RESPONSE_REVIEWED,
    now - 20 * DAY,
    FEEDBACK,
    'Anjali Desai',
    now - 17 * DAY,
  );
  // The nulls stand for feedback, evaluator and evaluation time; the essay itself is three days
  // old.
  insert.run(student, PROMPT_PENDING, RESPONSE_PENDING, now - 3 * DAY, null, null, null);
}
