/*
 * Fills the tables of practice tests, passages, questions and attempts from the constants here.
 * seedTests takes the tests first: each is attached to a practice task of the course, then its
 * passages go in, then its questions, which look their passage up by key. The attempts follow, and
 * they rebuild question ids with the same questionId formula instead of reading them back. Seeding
 * therefore needs the tasks and the student accounts in place, and it stops with an error when a
 * test has no practice task.
 */
import type { SeedContext } from '../area.ts';
import { taskIds } from './course.ts';
import { SEED_STUDENTS } from './students.ts';

/**
 * The practice tests behind the course's "practice" tasks: one timed section each, questions with TeX and
 * "ImageID=" equation images, reading passages for Verbal and the argument of the AWA drill, and the attempts
 * of the seeded students.
 */

/** Topic tags; their ids are the keys of a question's `tags`. */
const TAGS = {
  arithmetic: { id: 1, name: 'Arithmetic' },
  algebra: { id: 2, name: 'Algebra' },
  geometry: { id: 3, name: 'Geometry' },
  wordProblems: { id: 4, name: 'Word Problems' },
  numberProperties: { id: 5, name: 'Number Properties' },
  grammar: { id: 6, name: 'Grammar' },
  reasoning: { id: 7, name: 'Argument Structure' },
  reading: { id: 8, name: 'Reading' },
  writing: { id: 9, name: 'Analytical Writing' },
} as const;

/**
 * Limits a question's tags to the keys of TAGS, so a misspelled topic fails type checking instead
 * of reaching tagsOf, where TAGS[key] would be undefined and reading its id would throw.
 */
type TagKey = keyof typeof TAGS;

/**
 * One multiple-choice question as written here. Its position, and from it its id, comes from its
 * place in the test's list, so inserting a question in the middle renumbers the later ones and
 * shifts which question each entry of ATTEMPTS answers.
 */
export interface SeedTestQuestion {
  /**
   * Stored as is and not checked against a list. The data uses Problem Solving, Data Sufficiency,
   * Sentence Correction, Critical Reasoning, Reading Comprehension and Argument Analysis, so a new
   * question of one of these kinds should repeat the spelling exactly.
   */
  type: string;
  /**
   * Pairs of a topic and its subtopics. A topic should appear once per question: tagsOf builds an
   * object keyed by the tag's id, so a second pair with the same topic would replace the first and
   * lose its subtopics. Several subtopics go into one pair, as with Percents and Compound
   * Interest.
   */
  tags: [TagKey, string[]][];
  /**
   * HTML with TeX between \( and \), or between double dollar signs for a formula on its own line.
   * Write it with String.raw or double each backslash: in a plain string the backslash of \( is
   * dropped and the TeX delimiter is lost.
   */
  text: string;
  /**
   * Plain text or TeX, in the order that answer counts. Letters in the explanations follow the
   * same order, (A) for the first to (E) for the fifth, so reordering the options means changing
   * both answer and any letter in the explanation.
   */
  options: string[];
  /** Position of the right option, counted from 1. */
  answer: number;
  explanation: string;
  /** Key of the test's passage the question belongs to. */
  passage?: string;
  /** Earlier users of the program: how many answered, how many rightly, their average seconds. */
  cohort: [total: number, correct: number, seconds: number];
}

/**
 * One test with its passages and questions. The running time isn't part of it: seedTests copies
 * that from the duration of the task, so a change to the length of a test belongs in the course's
 * tasks.
 */
export interface SeedPracticeTest {
  /**
   * Set by hand and unique among the tests, because question ids are built from it: the questions
   * of test 21 have ids from 2101 up.
   */
  id: number;
  /** Key of the course task that stands for the test. */
  task: string;
  name: string;
  section: string;
  /**
   * HTML by key. A key needs to be unique only within its test, because questions look it up
   * together with the test's id. Tests without passages carry an empty object, as both
   * quantitative tests do, and the insert loop then does nothing.
   */
  passages: Record<string, string>;
  questions: SeedTestQuestion[];
}

/**
 * Seeding doesn't apply this number. The seeded attempts stay below it, with at most one for each
 * pair of student and test.
 */
export const ATTEMPT_LIMIT = 3;

/**
 * The five fixed choices of data sufficiency, shared by the nine questions of that type, so answer
 * means the same in each: 1 for the first statement alone, 2 for the second alone, 3 for both
 * together, 4 for either one by itself, 5 for not even both. Reordering the list would change the
 * right answer of all nine without a type error.
 */
const DS_OPTIONS = [
  'Statement (1) ALONE is sufficient, but statement (2) alone is not sufficient.',
  'Statement (2) ALONE is sufficient, but statement (1) alone is not sufficient.',
  'BOTH statements TOGETHER are sufficient, but NEITHER statement ALONE is sufficient.',
  'EACH statement ALONE is sufficient.',
  'Statements (1) and (2) TOGETHER are NOT sufficient.',
];

/**
 * Builds the text of a data sufficiency question: the question, then the two statements numbered
 * (1) and (2), which is how DS_OPTIONS and the explanations refer to them. The arguments go into
 * the HTML unchanged, so they can hold TeX. The result is a plain string, so more HTML can be
 * appended, as the absolute value question does with its number line.
 */
const ds = (question: string, one: string, two: string) =>
  `<p>${question}</p><p>(1) ${one}</p><p>(2) ${two}</p>`;

/**
 * Passage for questions 11 and 12 of the diagnostic test. Question 12 rests on the clause that a
 * young tree provides little shade for its first decade; without it, option 3 has no support. The
 * fall in cooling demand must stay tied to reflective roofs, not to trees, because option 4 of the
 * same question is wrong for exactly that reason. Question 11 counts on the order of the
 * paragraphs: cause, evidence, objection.
 */
const HEAT_ISLAND = `<p>Cities are often several degrees warmer than the countryside around them, a difference known as the urban heat island. Dark roofs and roads absorb sunlight during the day and release the stored heat at night, while the scarcity of vegetation means that little water evaporates to cool the air. The effect is strongest on calm, clear nights, when rural land cools quickly but the city's masonry keeps radiating warmth.</p><p>For decades planners treated the heat island as an unavoidable price of density. Recent studies suggest otherwise. When one city replaced a tenth of its dark roofs with reflective coatings, average summer night temperatures in the treated districts fell by almost one degree, and electricity demand for cooling fell with them. Street trees produce a similar benefit, though more slowly, because a young tree provides little shade for its first decade.</p><p>Critics point out that reflective roofs can increase heating needs in winter. In most temperate cities, however, the summer savings are several times larger than the winter costs, because the winter sun is low and weak and roofs are often covered by snow.</p>`;

/**
 * Passage for questions 2 to 4 of the verbal test. Question 3 needs the angle to stand for
 * direction and the duration for distance, since direction is one of its wrong options. Question 4
 * quotes the words about failing to find the advertised site, and its explanation quotes the
 * sentence that follows, so an edit to either sentence must be repeated there. The radar paragraph
 * supplies the answer that question 2 says was reached.
 */
const WAGGLE_DANCE = `<p>A honeybee that has found a rich source of nectar returns to the hive and performs a waggle dance on the vertical surface of the comb. The dancer runs a straight line while shaking her abdomen, loops back, and repeats. The angle of the straight run relative to vertical indicates the direction of the food relative to the sun, and the duration of the waggle encodes distance: roughly, each second of waggling corresponds to a kilometre of flight.</p><p>Karl von Frisch, who decoded the dance in the 1940s, assumed that recruits simply read the message and flew off accordingly. Later researchers were less sure. Recruits often visit several dances before leaving the hive, and many of them fail to find the advertised site on their first trip. Some biologists therefore argued that scent carried on the dancer's body, not the dance itself, guided the recruits.</p><p>The question was settled only when researchers tracked recruits with harmonic radar. Recruits flew in the direction the dance indicated and searched near the advertised distance, even when the dancer's scent was masked; but they then relied on odour to find the exact flowers. The dance, it seems, gives a map, and scent provides the last few metres.</p>`;

/**
 * Passage for questions 7 to 9 of the verbal test. The words "Only then" carry weight: they place
 * the ninety percent fall in cost after the standard, which makes option 3 of question 8 wrong.
 * The clause about each party waiting for the others is quoted as the explanation of question 7.
 * Question 9 asks about the final paragraph, so the one on economists has to stay last.
 */
const CONTAINERS = `<p>Before the 1950s, cargo crossed the oceans as break-bulk freight: sacks, barrels and crates loaded one by one by teams of dockworkers. A ship might spend as long in port as at sea, and pilferage was routine. The steel shipping container, introduced by a trucking entrepreneur in 1956, changed this by letting cargo be packed once at the factory and moved by crane between truck, train and ship without being handled again.</p><p>The container's early years were not a triumph. Ports had to invest in cranes and open storage yards, shipping lines in new vessels, and railways in flat cars; each hesitated to invest until the others had. Incompatible container sizes made matters worse, until an international standard was agreed in the late 1960s. Only then did the cost of loading a ton of cargo fall by more than ninety percent.</p><p>Economists long gave the container little credit for the growth of world trade, attributing it instead to falling tariffs. Recent studies that compare countries by the date their ports adopted containers suggest that the box mattered at least as much as trade agreements.</p>`;

/**
 * Passage for all five questions of the writing test. It ends with a sentence addressed to the
 * student, outside the blockquote, so the quoted memo stays separate from the instructions. The
 * questions work on gaps in the memo: growth taken as proof of cause, members who chose the
 * classes themselves, and a step from one centre to the whole chain. Closing one of these gaps in
 * the text would make an answer wrong.
 */
const FITNESS_MEMO = `<p>The following appeared in a memo from the director of a chain of fitness centres:</p><blockquote><p>"Last year our Riverside centre began offering free nutrition classes, and its membership grew by 15 percent, while membership at our other centres stayed level. Members who attended the classes also renewed their memberships more often than other members did. To increase membership and renewals across the chain, we should offer free nutrition classes at every centre."</p></blockquote><p>The questions below ask about the argument's assumptions, its evidence, and what would strengthen or weaken it.</p>`;

/**
 * Five tests with 12, 10, 10, 5 and 8 questions. In each, task must be the key of a practice task,
 * a passage named by a question must be a key of passages in the same test, and answer must lie
 * between 1 and the number of options. seedTests itself checks only the first of these, so verify
 * the other two by eye after an edit. Add new questions at the end of a test, so that the ids of
 * the existing ones stay the same.
 */
export const PRACTICE_TESTS: SeedPracticeTest[] = [
  {
    id: 21,
    task: 'diagnostic',
    name: 'GMAT Diagnostic Test',
    section: 'Diagnostic',
    passages: { heat: HEAT_ISLAND },
    questions: [
      {
        type: 'Problem Solving',
        tags: [['arithmetic', ['Percents']]],
        text: "<p>A jacket's price is reduced by 25%, and the reduced price is then increased by 20%. The final price is what percent of the original price?</p>",
        options: ['85%', '90%', '95%', '100%', '105%'],
        answer: 2,
        explanation: String.raw`<p>Successive changes multiply: \(0.75 \times 1.20 = 0.90\). The final price is 90% of the original.</p>`,
        cohort: [412, 301, 84],
      },
      {
        type: 'Problem Solving',
        tags: [['algebra', ['Linear Equations']]],
        text: String.raw`<p>If \(3x - 7 = 2x + 5\), what is the value of \(x^2\)?</p>`,
        options: ['100', '121', '144', '169', '196'],
        answer: 3,
        explanation: String.raw`<p>Subtract \(2x\) and add 7 on both sides: \(x = 12\), so \(x^2 = 144\).</p>`,
        cohort: [408, 367, 52],
      },
      {
        type: 'Problem Solving',
        tags: [['geometry', ['Triangles', 'Special Right Triangles']]],
        text: '<p>In the 30-60-90 triangle below, the hypotenuse has length 10. What is the area of the triangle?</p><p><img src="ImageID=triangle-30-60-90" alt="A 30-60-90 triangle"></p>',
        options: [
          '\\(25\\)',
          String.raw`\(\frac{25\sqrt{3}}{2}\)`,
          String.raw`\(25\sqrt{3}\)`,
          '\\(50\\)',
          String.raw`\(50\sqrt{3}\)`,
        ],
        answer: 2,
        explanation: String.raw`<p>The sides are in the ratio \(1 : \sqrt{3} : 2\), so the legs are 5 and \(5\sqrt{3}\).</p>$$\text{Area} = \frac{1}{2} \cdot 5 \cdot 5\sqrt{3} = \frac{25\sqrt{3}}{2}$$`,
        cohort: [396, 178, 131],
      },
      {
        type: 'Data Sufficiency',
        tags: [['numberProperties', ['Odd and Even']]],
        text: ds(
          String.raw`Is the integer \(n\) even?`,
          String.raw`\(n^2 + n\) is even.`,
          String.raw`\(3n + 1\) is odd.`,
        ),
        options: DS_OPTIONS,
        answer: 2,
        explanation: String.raw`<p>(1) \(n^2 + n = n(n + 1)\) is a product of consecutive integers and is even for every \(n\): not sufficient. (2) If \(3n + 1\) is odd, \(3n\) is even, so \(n\) is even: sufficient.</p>`,
        cohort: [388, 151, 118],
      },
      {
        type: 'Data Sufficiency',
        tags: [['algebra', ['Linear Equations']]],
        text: ds(
          String.raw`What is the value of \(x + y\)?`,
          String.raw`\(2x + 2y = 18\)`,
          String.raw`\(x - y = 3\)`,
        ),
        options: DS_OPTIONS,
        answer: 1,
        explanation: String.raw`<p>(1) Divide by 2: \(x + y = 9\), sufficient. (2) gives only the difference, and many pairs fit: not sufficient.</p>`,
        cohort: [391, 289, 76],
      },
      {
        type: 'Data Sufficiency',
        tags: [['algebra', ['Absolute Value', 'Inequalities']]],
        text:
          ds(String.raw`Is \(|x - 2| < 3\)?`, String.raw`\(x > 0\)`, String.raw`\(x < 4\)`) +
          '<p><img src="ImageID=number-line-abs" alt="An interval on the number line"></p>',
        options: DS_OPTIONS,
        answer: 3,
        explanation: String.raw`<p>\(|x - 2| < 3\) means \(-1 < x < 5\). (1) allows \(x = 10\) and \(x = 1\): not sufficient. (2) allows \(x = -5\) and \(x = 1\): not sufficient. Together \(0 < x < 4\) lies inside \((-1, 5)\): sufficient.</p>`,
        cohort: [377, 112, 164],
      },
      {
        type: 'Sentence Correction',
        tags: [['grammar', ['Subject-Verb Agreement']]],
        text: '<p>The number of students who enrolled in the evening programme <u>have grown steadily, and it is</u> expected to double by next year.</p>',
        options: [
          'have grown steadily, and it is',
          'has grown steadily and is',
          'has grown steadily, and they are',
          'have been growing steadily and are',
          'is growing steadily, it is',
        ],
        answer: 2,
        explanation:
          '<p>The subject is "the number", which is singular: "has grown". One subject with two verbs needs no comma and no new pronoun: "has grown steadily and is expected".</p>',
        cohort: [402, 263, 71],
      },
      {
        type: 'Sentence Correction',
        tags: [['grammar', ['Modifiers']]],
        text: '<p><u>Having been completed in under two years, the engineers celebrated</u> the opening of the bridge.</p>',
        options: [
          'Having been completed in under two years, the engineers celebrated',
          'Having been completed in under two years, the bridge was opened by the engineers, who celebrated',
          'Because the bridge had been completed in under two years, the engineers celebrated',
          'The bridge being completed in under two years, the engineers were celebrating',
          'Completed in under two years, the engineers celebrated',
        ],
        answer: 3,
        explanation:
          '<p>The opening phrase describes the bridge, not the engineers. Only (C) names the bridge in its own clause and keeps the meaning; (B) fixes the modifier but is passive and wordy.</p>',
        cohort: [399, 221, 88],
      },
      {
        type: 'Critical Reasoning',
        tags: [['reasoning', ['Assumption']]],
        text: "<p>Town council: Since the new cycle lanes opened on Main Street, the number of cyclists counted there has doubled. The lanes have therefore persuaded more residents to cycle instead of drive.</p><p>The council's argument depends on which of the following assumptions?</p>",
        options: [
          'Most residents who drive would prefer to cycle if the roads were safer.',
          'The cyclists now counted on Main Street did not, for the most part, simply move there from other streets.',
          'The number of cars on Main Street has fallen by half.',
          'Cycle lanes are cheaper to build than new car lanes.',
          'The cyclist counts were taken by council employees.',
        ],
        answer: 2,
        explanation:
          '<p>If the extra cyclists had only switched from parallel streets, no one new would be cycling. The conclusion needs (B); the others may be true but the argument does not rely on them.</p>',
        cohort: [385, 204, 109],
      },
      {
        type: 'Critical Reasoning',
        tags: [['reasoning', ['Weaken']]],
        text: '<p>A café chain found that its branches playing slow music sold more desserts than its branches playing fast music, and concluded that slow music makes customers order dessert.</p><p>Which of the following, if true, most seriously weakens the conclusion?</p>',
        options: [
          'Desserts are the most profitable items on the menu.',
          'Customers rarely mention the music when asked why they visit.',
          'The slow-music branches are mostly in shopping centres where customers stay longer, while the fast-music branches are mostly near stations.',
          'Some fast-music branches sell more coffee than slow-music branches do.',
          'The chain plans to play slow music in all its branches next year.',
        ],
        answer: 3,
        explanation:
          '<p>(C) gives another cause for the difference: where the branches are and how long customers stay, not the music.</p>',
        cohort: [381, 246, 97],
      },
      {
        type: 'Reading Comprehension',
        tags: [['reading', ['Main Idea']]],
        passage: 'heat',
        text: '<p>The primary purpose of the passage is to</p>',
        options: [
          'argue that cities should stop building at high density',
          'explain a cause of higher urban temperatures and describe evidence that the effect can be reduced',
          'compare the costs of reflective roofs with those of street trees',
          'show that critics of reflective roofs have misunderstood winter heating',
          'describe how rural land cools on calm, clear nights',
        ],
        answer: 2,
        explanation:
          '<p>The first paragraph explains the heat island, the second gives evidence that roofs and trees reduce it, and the third answers an objection. (B) covers all three.</p>',
        cohort: [374, 281, 126],
      },
      {
        type: 'Reading Comprehension',
        tags: [['reading', ['Inference']]],
        passage: 'heat',
        text: '<p>It can be inferred from the passage that street trees</p>',
        options: [
          'lower night temperatures more than reflective roofs do',
          'increase heating costs in winter',
          "are of limited use in reducing a city's heat island in the years right after they are planted",
          'were the subject of the study in which cooling demand fell',
          'absorb sunlight and release it at night',
        ],
        answer: 3,
        explanation:
          '<p>The passage says a young tree gives little shade for its first decade, so newly planted trees do little at first.</p>',
        cohort: [369, 159, 142],
      },
    ],
  },
  {
    id: 22,
    task: 'quant-st-1',
    name: 'Quant Sectional Test 1',
    section: 'Quantitative',
    passages: {},
    questions: [
      {
        type: 'Problem Solving',
        tags: [['numberProperties', ['Prime Factorisation']]],
        text: String.raw`<p>What is the greatest prime factor of \(2^{8} - 1\)?</p>`,
        options: ['5', '7', '15', '17', '51'],
        answer: 4,
        explanation: String.raw`$$2^8 - 1 = (2^4 - 1)(2^4 + 1) = 15 \cdot 17 = 3 \cdot 5 \cdot 17$$<p>The greatest prime factor is 17.</p>`,
        cohort: [298, 196, 102],
      },
      {
        type: 'Problem Solving',
        tags: [['arithmetic', ['Fractions']]],
        text: String.raw`<p>If \(\frac{2}{5}\) of a number is 18, what is \(\frac{3}{4}\) of the number?</p>`,
        options: ['27', '30', '33.75', '36', '40.5'],
        answer: 3,
        explanation: String.raw`<p>The number is \(18 \div \frac{2}{5} = 45\), and \(\frac{3}{4} \cdot 45 = 33.75\).</p>`,
        cohort: [305, 251, 74],
      },
      {
        type: 'Problem Solving',
        tags: [['arithmetic', ['Percents', 'Compound Interest']]],
        text: '<p>An investment of $5,000 earns 10% interest per year, compounded annually, as in the formula below. What is it worth after 2 years?</p><p><img src="ImageID=compound-interest" alt="The compound interest formula"></p>',
        options: ['$6,000', '$6,050', '$6,100', '$6,500', '$6,655'],
        answer: 2,
        explanation: String.raw`$$5000 \cdot (1.1)^2 = 5000 \cdot 1.21 = 6050$$<p>Simple interest would give $6,000; compounding adds interest on the first year's interest.</p>`,
        cohort: [301, 232, 81],
      },
      {
        type: 'Problem Solving',
        tags: [['arithmetic', ['Ratios']]],
        text: '<p>The ratio of boys to girls in a class is 3 : 5. If 4 boys join the class, the ratio becomes 1 : 1. How many girls are in the class?</p>',
        options: ['6', '8', '10', '12', '15'],
        answer: 3,
        explanation: String.raw`<p>Let the class have \(3k\) boys and \(5k\) girls. Then \(3k + 4 = 5k\), so \(k = 2\) and there are 10 girls.</p>`,
        cohort: [296, 207, 93],
      },
      {
        type: 'Problem Solving',
        tags: [['algebra', ['Quadratic Equations']]],
        text: String.raw`<p>What is the sum of the roots of $$2x^2 - 7x + 3 = 0?$$</p><p><img src="ImageID=quadratic-formula" alt="The quadratic formula"></p>`,
        options: [
          String.raw`\(-\frac{7}{2}\)`,
          String.raw`\(\frac{3}{2}\)`,
          '\\(3\\)',
          String.raw`\(\frac{7}{2}\)`,
          '\\(7\\)',
        ],
        answer: 4,
        explanation: String.raw`<p>For \(ax^2 + bx + c = 0\) the roots add up to \(-\frac{b}{a} = \frac{7}{2}\). (The roots are 3 and \(\frac{1}{2}\).)</p>`,
        cohort: [293, 178, 88],
      },
      {
        type: 'Problem Solving',
        tags: [['algebra', ['Inequalities']]],
        text: String.raw`<p>If \(-3 < x < 2\) and \(1 < y < 4\), which of the following could be the value of \(xy\)?</p>`,
        options: ['−14', '−12', '7', '9', '12'],
        answer: 3,
        explanation: String.raw`<p>The product lies strictly between \((-3)(4) = -12\) and \((2)(4) = 8\). Only 7 is in that range; \(-12\) itself cannot be reached because the bounds are strict.</p>`,
        cohort: [287, 98, 146],
      },
      {
        type: 'Data Sufficiency',
        tags: [['numberProperties', ['Exponents']]],
        text: ds(
          String.raw`What is the value of the integer \(k\)?`,
          String.raw`\(k^2 = 16\)`,
          String.raw`\(k^3 < 0\)`,
        ),
        options: DS_OPTIONS,
        answer: 3,
        explanation: String.raw`<p>(1) gives \(k = 4\) or \(k = -4\). (2) says only that \(k\) is negative. Together \(k = -4\).</p>`,
        cohort: [290, 214, 69],
      },
      {
        type: 'Data Sufficiency',
        tags: [['arithmetic', ['Percent Change']]],
        text: ds(
          'A store sold 120 shirts on Monday. By what percent did its shirt sales change from Monday to Tuesday?',
          'It sold 150 shirts on Tuesday.',
          'It sold 30 more shirts on Tuesday than on Monday.',
        ),
        options: DS_OPTIONS,
        answer: 4,
        explanation: '<p>Each statement gives the change of 30 shirts on a base of 120, that is 25%.</p>',
        cohort: [288, 190, 77],
      },
      {
        type: 'Data Sufficiency',
        tags: [['algebra', ['Linear Equations']]],
        text: ds(
          String.raw`What is the value of \(y\)?`,
          String.raw`\(3y + 2x = 12\)`,
          String.raw`\(6y + 4x = 24\)`,
        ),
        options: DS_OPTIONS,
        answer: 5,
        explanation:
          '<p>(2) is (1) multiplied by 2, so together they are still one equation in two unknowns.</p>',
        cohort: [284, 133, 91],
      },
      {
        type: 'Data Sufficiency',
        tags: [['numberProperties', ['Remainders']]],
        text: ds(
          String.raw`What is the remainder when the positive integer \(n\) is divided by 6?`,
          String.raw`When \(n\) is divided by 3, the remainder is 2.`,
          String.raw`When \(n\) is divided by 2, the remainder is 1.`,
        ),
        options: DS_OPTIONS,
        answer: 3,
        explanation:
          '<p>(1) leaves 2 or 5 (for example 2 and 5). (2) leaves 1, 3 or 5. Together only 5 is possible.</p>',
        cohort: [279, 87, 158],
      },
    ],
  },
  {
    id: 23,
    task: 'verbal-st-1',
    name: 'Verbal Sectional Test 1',
    section: 'Verbal',
    passages: { bees: WAGGLE_DANCE, containers: CONTAINERS },
    questions: [
      {
        type: 'Sentence Correction',
        tags: [['grammar', ['Subject-Verb Agreement']]],
        text: '<p>Neither the manager nor the employees <u>was aware that the policy had changed</u> until the auditors arrived.</p>',
        options: [
          'was aware that the policy had changed',
          'was aware of the policy having changed',
          'were aware of the policy, which had changed',
          'had been aware that the policy changes',
          'were aware that the policy had changed',
        ],
        answer: 5,
        explanation:
          '<p>With "neither … nor", the verb agrees with the nearer subject, "the employees": "were aware". (C) changes the meaning.</p>',
        cohort: [254, 149, 66],
      },
      {
        type: 'Reading Comprehension',
        tags: [['reading', ['Main Idea']]],
        passage: 'bees',
        text: '<p>The primary purpose of the passage is to</p>',
        options: [
          "argue that von Frisch's decoding of the dance was mistaken",
          'describe how a question about the waggle dance was raised and then answered',
          'compare the navigation of honeybees with that of other insects',
          'explain why recruits visit several dances before leaving the hive',
          'show that scent matters more to recruits than the dance',
        ],
        answer: 2,
        explanation:
          '<p>The passage describes the dance, the doubt about how recruits use it, and the radar study that settled the question.</p>',
        cohort: [249, 198, 118],
      },
      {
        type: 'Reading Comprehension',
        tags: [['reading', ['Detail']]],
        passage: 'bees',
        text: '<p>According to the passage, the duration of the waggle run indicates</p>',
        options: [
          'the direction of the food relative to the sun',
          'the quality of the nectar',
          'the distance to the food',
          'the number of recruits needed',
          'the scent of the flowers',
        ],
        answer: 3,
        explanation: '<p>"The duration of the waggle encodes distance"; the angle gives the direction.</p>',
        cohort: [251, 226, 61],
      },
      {
        type: 'Reading Comprehension',
        tags: [['reading', ['Function']]],
        passage: 'bees',
        text: '<p>The author mentions that many recruits "fail to find the advertised site on their first trip" in order to</p>',
        options: [
          'explain why some biologists doubted that recruits followed the dance itself',
          'prove that the dance carries no information',
          'suggest that harmonic radar was unreliable',
          "show that von Frisch's experiments were flawed",
          'indicate that scent is unimportant',
        ],
        answer: 1,
        explanation:
          '<p>The observation comes right before "Some biologists therefore argued that scent … guided the recruits": it is the reason for the doubt.</p>',
        cohort: [246, 131, 97],
      },
      {
        type: 'Critical Reasoning',
        tags: [['reasoning', ['Strengthen']]],
        text: "<p>Marketing director: Our online advertisements for the new phone reached twice as many viewers as our television advertisements, at half the cost. We should therefore move our whole advertising budget online.</p><p>Which of the following, if true, most strengthens the director's argument?</p>",
        options: [
          'Television advertisements for phones have become more expensive over the last five years.',
          'Viewers who saw the online advertisements bought the phone at least as often as viewers who saw the television ones.',
          "Most of the company's competitors still advertise mainly on television.",
          'The online advertisements were produced by a new agency.',
          'Some viewers saw both the online and the television advertisements.',
        ],
        answer: 2,
        explanation:
          '<p>Reach matters only if it turns into sales. (B) shows that online viewers buy at least as often, so the cheaper reach is worth as much.</p>',
        cohort: [243, 152, 104],
      },
      {
        type: 'Sentence Correction',
        tags: [['grammar', ['Parallelism']]],
        text: '<p>The new manager wants to cut costs, <u>to improve morale, and increasing sales</u> before the end of the year.</p>',
        options: [
          'to improve morale, and increasing sales',
          'improving morale, and to increase sales',
          'to improve morale, and to increase sales',
          'improve morale, and increasing sales',
          'to improve morale, and sales increase',
        ],
        answer: 3,
        explanation:
          '<p>The three aims must share one form: "to cut costs, to improve morale, and to increase sales".</p>',
        cohort: [247, 209, 58],
      },
      {
        type: 'Reading Comprehension',
        tags: [['reading', ['Detail']]],
        passage: 'containers',
        text: '<p>The passage suggests that the adoption of containers was slowed mainly by</p>',
        options: [
          "dockworkers' resistance to new methods",
          'high tariffs on manufactured goods',
          'pilferage at the ports',
          'the reluctance of ports, shipping lines and railways to invest before one another',
          'the cost of the trucks that carried the containers',
        ],
        answer: 4,
        explanation: '<p>"Each hesitated to invest until the others had."</p>',
        cohort: [240, 181, 92],
      },
      {
        type: 'Reading Comprehension',
        tags: [['reading', ['Inference']]],
        passage: 'containers',
        text: '<p>It can be inferred from the passage that before an international standard was agreed</p>',
        options: [
          "containers could not always be moved on different carriers' equipment",
          'containers were used only by trucking companies',
          'the cost of loading cargo had already fallen by ninety percent',
          'break-bulk freight had disappeared',
          'tariffs rose sharply',
        ],
        answer: 1,
        explanation:
          '<p>Incompatible sizes "made matters worse" until the standard: boxes of one carrier did not fit the cranes and cars of another.</p>',
        cohort: [238, 109, 133],
      },
      {
        type: 'Reading Comprehension',
        tags: [['reading', ['Function']]],
        passage: 'containers',
        text: '<p>The final paragraph primarily serves to</p>',
        options: [
          'reject the view that tariffs affect trade',
          'describe how containers are loaded at the factory',
          'explain why economists distrust studies of ports',
          "present evidence that revises an earlier assessment of the container's importance",
          'summarise the history of break-bulk freight',
        ],
        answer: 4,
        explanation:
          '<p>It reports the older view (tariffs mattered, containers little) and the newer studies that revise it; it does not deny that tariffs matter.</p>',
        cohort: [236, 83, 121],
      },
      {
        type: 'Critical Reasoning',
        tags: [['reasoning', ['Paradox']]],
        text: '<p>Although the city lowered bus fares by 30 percent last year, the number of bus journeys fell.</p><p>Which of the following, if true, best explains the fall?</p>',
        options: [
          'Bus fares in neighbouring cities did not change.',
          'Last year the city also cut the number of bus routes and ran the remaining buses less often.',
          'Most bus passengers pay with a monthly pass.',
          'The fare cut was announced in the local newspaper.',
          'Petrol prices rose slightly last year.',
        ],
        answer: 2,
        explanation:
          '<p>Fewer routes and less frequent buses make the bus less useful, which can outweigh a lower fare. (E) would, if anything, raise the number of journeys.</p>',
        cohort: [239, 197, 79],
      },
    ],
  },
  {
    id: 24,
    task: 'awa-st-1',
    name: 'AWA Practice: Analysis of an Argument',
    section: 'Analytical Writing',
    passages: { memo: FITNESS_MEMO },
    questions: [
      {
        type: 'Argument Analysis',
        tags: [['writing', ['Assumptions']]],
        passage: 'memo',
        text: "<p>Which of the following is an assumption on which the director's argument depends?</p>",
        options: [
          'Nutrition classes are popular with members of every age.',
          "The growth in Riverside's membership was caused mainly by the classes rather than by other changes in its area.",
          'The other centres have more members than Riverside.',
          'Free classes cost less than advertising.',
          'Members who renew are more profitable than new members.',
        ],
        answer: 2,
        explanation:
          '<p>The memo takes the timing of the growth as proof that the classes caused it. If a rival gym closed or new housing opened nearby, the classes may have had nothing to do with it.</p>',
        cohort: [188, 141, 73],
      },
      {
        type: 'Argument Analysis',
        tags: [['writing', ['Evidence']]],
        passage: 'memo',
        text: '<p>The evidence about renewals is weak chiefly because</p>',
        options: [
          'renewal rates are not given as percentages',
          'the classes were offered for only one year',
          'members who chose to attend the classes may already have been more committed to the centre',
          'renewals matter less than new memberships',
          'the memo does not say who taught the classes',
        ],
        answer: 3,
        explanation:
          '<p>The members who attended chose to, so they are not a fair sample: keen members both attend classes and renew, whether or not the classes make any difference.</p>',
        cohort: [184, 97, 112],
      },
      {
        type: 'Argument Analysis',
        tags: [['writing', ['Evaluation']]],
        passage: 'memo',
        text: '<p>Which of the following would be most useful to know in order to evaluate the argument?</p>',
        options: [
          'Whether the nutrition classes were held in the morning or the evening',
          'How many staff members work at the Riverside centre',
          'Whether the other centres offer any classes at all',
          'Whether anything else that could attract members, such as new housing or the closure of a rival gym, happened near Riverside last year',
          'What the members thought of the instructors',
        ],
        answer: 4,
        explanation:
          '<p>Knowing whether another cause was at work near Riverside tells you whether the classes explain the growth.</p>',
        cohort: [181, 122, 95],
      },
      {
        type: 'Argument Analysis',
        tags: [['writing', ['Weaken']]],
        passage: 'memo',
        text: "<p>Which of the following, if true, most weakens the director's plan?</p>",
        options: [
          'Riverside is the largest centre in the chain.',
          'Nutrition classes are offered by many gyms in other cities.',
          'Most other centres could hold classes only by taking space from the gym floor, and members there name crowding as their main complaint.',
          'Some members of the other centres already follow a diet plan.',
          'The director attended one of the Riverside classes.',
        ],
        answer: 3,
        explanation:
          '<p>If the classes would make the other centres more crowded, the plan could drive members away there, whatever happened at Riverside.</p>',
        cohort: [179, 134, 88],
      },
      {
        type: 'Argument Analysis',
        tags: [['writing', ['Thesis']]],
        passage: 'memo',
        text: '<p>Which of the following is the most effective thesis for an essay that analyses this argument?</p>',
        options: [
          'Nutrition is an important part of fitness, so the classes are a good idea.',
          'Fitness centres should compete on price rather than on classes.',
          'I would attend free nutrition classes if my gym offered them.',
          'The Riverside centre is clearly the best-managed centre in the chain.',
          "The memo's recommendation rests on an unproven causal link and a self-selected sample, so it does not yet justify a chain-wide programme.",
        ],
        answer: 5,
        explanation:
          '<p>An argument essay judges the reasoning, not the idea: (E) names the two flaws the essay will develop. The others give opinions about nutrition or gyms.</p>',
        cohort: [186, 158, 64],
      },
    ],
  },
  {
    id: 25,
    task: 'quant-st-2',
    name: 'Quant Sectional Test 2',
    section: 'Quantitative',
    passages: {},
    questions: [
      {
        type: 'Problem Solving',
        tags: [['wordProblems', ['Work Rates']]],
        text: '<p>Working alone, pump A fills a tank in 6 hours and pump B fills it in 3 hours. How many hours do the two pumps take to fill the tank together?</p>',
        options: ['1.5', '2', '2.5', '3', '4.5'],
        answer: 2,
        explanation: String.raw`$$\frac{1}{6} + \frac{1}{3} = \frac{1}{2}$$<p>Together they fill half the tank per hour, so they need 2 hours.</p>`,
        cohort: [221, 183, 79],
      },
      {
        type: 'Problem Solving',
        tags: [['wordProblems', ['Mixtures']]],
        text: '<p>How many litres of a 40% acid solution must be added to 10 litres of a 10% acid solution to obtain a 20% acid solution?</p>',
        options: ['2', '4', '5', '6', '8'],
        answer: 3,
        explanation: String.raw`$$0.4x + 0.1 \cdot 10 = 0.2(10 + x) \Rightarrow 0.2x = 1 \Rightarrow x = 5$$`,
        cohort: [217, 131, 117],
      },
      {
        type: 'Problem Solving',
        tags: [['wordProblems', ['Speed and Distance']]],
        text: '<p>A car travels the first half of a 120-kilometre trip at 40 km/h and the second half at 60 km/h. What is its average speed for the whole trip, in km/h?</p>',
        options: ['50', '52', '45', '48', '55'],
        answer: 4,
        explanation: String.raw`<p>The halves take \(\frac{60}{40} = 1.5\) and \(\frac{60}{60} = 1\) hours, so the average is \(\frac{120}{2.5} = 48\) km/h, not the mean of the two speeds.</p>`,
        cohort: [219, 76, 128],
      },
      {
        type: 'Problem Solving',
        tags: [['geometry', ['Triangles', 'Pythagoras']]],
        text: '<p>A right triangle, as in the figure, has legs of lengths 9 and 12. What is the length of its hypotenuse?</p><p><img src="ImageID=pythagoras.png" alt="A right triangle with legs a and b and hypotenuse c"></p>',
        options: ['15', '13', '14', '16', '21'],
        answer: 1,
        explanation: String.raw`$$c = \sqrt{9^2 + 12^2} = \sqrt{225} = 15$$<p>It is the 3-4-5 triangle scaled by 3.</p>`,
        cohort: [223, 207, 48],
      },
      {
        type: 'Problem Solving',
        tags: [['geometry', ['Circles', 'Squares']]],
        text: String.raw`<p>A square is inscribed in a circle of area \(16\pi\), as shown. What is the area of the square?</p><p><img src="ImageID=circle-inscribed-square.png" alt="A square inscribed in a circle"></p>`,
        options: ['16', String.raw`\(16\sqrt{2}\)`, '32', String.raw`\(32\sqrt{2}\)`, '64'],
        answer: 3,
        explanation: String.raw`<p>\(\pi r^2 = 16\pi\) gives \(r = 4\). The square's diagonal is the diameter 8, so its area is \(\frac{8^2}{2} = 32\).</p>`,
        cohort: [215, 118, 109],
      },
      {
        type: 'Problem Solving',
        tags: [['geometry', ['Coordinate Geometry']]],
        text: String.raw`<p>What is the area of the triangle with vertices \((0, 0)\), \((6, 0)\) and \((2, 5)\)?</p><p><img src="ImageID=area-formulas.png" alt="Area formulas"></p>`,
        options: ['10', '12', '18', '15', '30'],
        answer: 4,
        explanation: String.raw`<p>The base on the x-axis is 6 and the height is the third vertex's y-coordinate, 5: \(\frac{1}{2} \cdot 6 \cdot 5 = 15\).</p>`,
        cohort: [218, 172, 71],
      },
      {
        type: 'Data Sufficiency',
        tags: [['geometry', ['Rectangles']]],
        text: ds(
          'What is the area of rectangle ABCD?',
          'The diagonal AC has length 10.',
          'The perimeter of ABCD is 28.',
        ),
        options: DS_OPTIONS,
        answer: 3,
        explanation: String.raw`<p>Alone, neither fixes the sides. Together \(a + b = 14\) and \(a^2 + b^2 = 100\), so \(2ab = 14^2 - 100 = 96\) and the area \(ab = 48\).</p>`,
        cohort: [212, 64, 152],
      },
      {
        type: 'Data Sufficiency',
        tags: [['wordProblems', ['Sharing']]],
        text: ds(
          'Ana and Ben shared $90. How much did Ana receive?',
          'Ana received twice as much as Ben.',
          'Ben received $30.',
        ),
        options: DS_OPTIONS,
        answer: 4,
        explanation:
          '<p>(1) gives Ana $60 from \\(A = 2B\\) and \\(A + B = 90\\); (2) gives Ana $90 − $30 = $60.</p>',
        cohort: [220, 158, 62],
      },
    ],
  },
];

/**
 * Gives a question an id that can be computed without the database: test 21 with position 1 gives
 * 2101, and with position 12 it gives 2112. Positions count from 1 and must stay below 100;
 * position 101 of test 21 would give 2201, the id of the first question of test 22. seedTests uses
 * the formula both to insert the questions and to list the ids of an attempt, so the two agree.
 */
export const questionId = (test: SeedPracticeTest, position: number) => test.id * 100 + position;

/**
 * 86,400 seconds. The times of an attempt are in milliseconds instead, so seedTests converts them
 * before it mixes the two.
 */
const DAY = 24 * 3600;

/**
 * Turns the pairs of a question into the object that is stored as its tags. Geometry with
 * Triangles and Pythagoras becomes key 3, holding tagName Geometry and subTags with both names.
 * The name is copied in beside the id, so a reader can show the tag without TAGS, but a name
 * changed in TAGS doesn't reach questions that are already stored. An empty list gives an empty
 * object.
 */
function tagsOf(tags: SeedTestQuestion['tags']) {
  return Object.fromEntries(
    tags.map(([key, subTags]) => [TAGS[key].id, { tagName: TAGS[key].name, subTags }]),
  );
}

/**
 * An attempt written with a task key and list positions instead of ids; seedTests derives the ids,
 * the start and the completion time. The list lengths carry meaning: options has one entry for
 * each question seen, and an attempt in progress may have fewer times than options.
 */
interface SeedAttempt {
  email: string;
  /**
   * The task key of a test, such as diagnostic, not its name or id. It has to match a task in
   * PRACTICE_TESTS, because the lookup takes for granted that it finds one.
   */
  test: string;
  /**
   * 2 marks a finished attempt, the only status that gets a completion time; 1 marks one still
   * open, whose completion time stays null.
   */
  status: 1 | 2;
  /** Chosen options (from 1, null unanswered) and milliseconds, for the questions seen in order. */
  options: (number | null)[];
  /**
   * Counted for each question by itself and not as a running total: seedTests adds them up to find
   * when the attempt began.
   */
  times: number[];
  /** Days before seeding of the last change. */
  daysAgo: number;
}

/**
 * Held against the answers above, the first attempt has 8 of 12 right, missing questions 3, 6, 9
 * and 12, and the last has 11 of 12, missing only question 4. The open one has questions 1 and 3
 * right and question 2 wrong. A change to an answer or to the order of the questions changes these
 * results without touching this list. Each daysAgo is smaller than the age of the student's
 * account, 45 days for one and 150 for the other, so no attempt predates its account.
 */
const ATTEMPTS: SeedAttempt[] = [
  {
    email: SEED_STUDENTS.student,
    test: 'diagnostic',
    status: 2,
    options: [2, 3, 1, 2, 1, 4, 2, 3, 4, 3, 2, 1],
    times: [
      95_210, 72_480, 154_930, 131_120, 88_640, 201_370, 64_550, 79_860, 112_290, 97_730, 143_410, 118_180,
    ],
    daysAgo: 44,
  },
  {
    // Saved on the fourth question before answering it, as the app saves on the back button.
    email: SEED_STUDENTS.student,
    test: 'quant-st-1',
    status: 1,
    options: [4, 1, 2, null],
    times: [110_340, 84_720, 132_560],
    daysAgo: 2,
  },
  {
    email: SEED_STUDENTS.lapsed,
    test: 'diagnostic',
    status: 2,
    options: [2, 3, 2, 1, 1, 3, 2, 3, 2, 3, 2, 3],
    times: [
      81_000, 60_400, 120_800, 140_200, 70_900, 150_300, 58_100, 66_700, 99_600, 90_200, 130_500, 101_900,
    ],
    daysAgo: 140,
  },
];

/**
 * Writes tests with their passages and questions, then the attempts, since each step relies on
 * rows or ids of the one before. It uses plain inserts with fixed ids and never clears anything,
 * so it expects tables that don't hold these tests yet. It opens no transaction itself: when it
 * throws, undoing the rows written so far is up to the caller.
 */
export function seedTests({ db, now, userId }: SeedContext): void {
  const ids = taskIds();
  // Selecting from tasks does two jobs: it copies the task's duration into the test's time, and it
  // inserts nothing when the id is missing or the task isn't of type practice. The change count
  // reveals that case, so a plain VALUES insert would lose the check. The placeholders are, in
  // order, the test's id, name and section, and then the task's id, which the select returns for
  // task_id.
  const insertTest = db.prepare(
    `INSERT INTO practice_tests (id, task_id, name, section, time)
     SELECT ?, id, ?, ?, duration FROM tasks WHERE id = ? AND type = 'practice'`,
  );
  const insertPassage = db.prepare('INSERT INTO test_passages (test_id, key, html) VALUES (?, ?, ?)');
  // The nested select turns a passage key into the passage's row id while the question goes in.
  // With a null key the comparison is never true, so the select finds no row and passage_id
  // becomes null, the normal case for questions without a passage. A key that matches none of the
  // test's passages gives null in the same way. The test's id is bound twice, as the second value
  // and again as the tenth, for this select.
  const insertQuestion = db.prepare(
    `INSERT INTO test_questions (id, test_id, position, type, tags, text, options, answer, explanation, passage_id,
                                 cohort_total, cohort_correct, cohort_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, (SELECT id FROM test_passages WHERE test_id = ? AND key = ?), ?, ?, ?)`,
  );
  for (const test of PRACTICE_TESTS) {
    const taskId = ids.get(test.task);
    // The condition also does the insert. An unknown task key stops at the first half, so run
    // isn't called with undefined; a known key runs the insert, and any count other than one means
    // that no practice task matched. Either way seeding fails here, before a passage or question
    // of that test is written. If the insert moves out of the condition, both checks must be kept.
    if (taskId === undefined || insertTest.run(test.id, test.name, test.section, taskId).changes !== 1) {
      throw new Error(`Practice test ${test.name} needs a practice task "${test.task}"`);
    }
    for (const [key, html] of Object.entries(test.passages)) insertPassage.run(test.id, key, html);
    // The position is the index plus 1, and the same number goes into the id, so the first
    // question of test 24 is stored with position 1 and id 2401.
    test.questions.forEach((question, index) => {
      // seconds is an average for one person, while the stored value is a total for the whole
      // cohort. For the first diagnostic question, 412 people at 84 seconds make 34,608 seconds,
      // stored as 3,460,800.
      const [total, correct, seconds] = question.cohort;
      // The values are bound by position, so their order must follow the column list and not the
      // field order of SeedTestQuestion. Tags and options go in as JSON text, whereas answer stays
      // a number counted from 1, so code that indexes the parsed options has to subtract 1. A
      // missing passage is passed as an explicit null instead of undefined.
      insertQuestion.run(
        questionId(test, index + 1),
        test.id,
        index + 1,
        question.type,
        JSON.stringify(tagsOf(question.tags)),
        question.text,
        JSON.stringify(question.options),
        question.answer,
        question.explanation,
        test.id,
        question.passage ?? null,
        total,
        correct,
        // Cohort time is kept in hundredths of a second, as the answers report it.
        total * seconds * 100,
      );
    });
  }

  // question_ids, option_selected and time_taken are parallel JSON lists: the same index means the
  // same question in all three, though time_taken may be shorter. The insert sets no score, so a
  // result has to be worked out from the chosen options and the answers of the questions.
  const insertAttempt = db.prepare(
    `INSERT INTO test_attempts (user_id, test_id, status, question_ids, option_selected, time_taken,
                                last_seen_question_id, started_at, last_updated_on, completed_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const attempt of ATTEMPTS) {
    // Searches by task key, not by name. The exclamation mark only silences the type checker; a
    // key without a test would leave test undefined, and the next use of its id would throw a
    // TypeError.
    const test = PRACTICE_TESTS.find((t) => t.task === attempt.test)!;
    // Lists only the questions seen, one for each entry of options, null included. The open
    // attempt has four options and gives 2201, 2202, 2203 and 2204, although its test has ten
    // questions. Because the ids come from the index, an attempt covers its test from the first
    // question on, without gaps.
    const questionIds = attempt.options.map((_, index) => questionId(test, index + 1));
    const updated = now - attempt.daysAgo * DAY;
    // Adds up the milliseconds and rounds up to whole seconds, the unit of now. The open attempt
    // has 110,340 + 84,720 + 132,560 = 327,620 ms, which becomes 328 seconds. Rounding up keeps
    // the span of the attempt at least as long as the times recorded in it; rounding down could
    // leave it shorter. The initial 0 makes an attempt without times give 0, where reduce would
    // otherwise throw on an empty list.
    const spent = Math.ceil(attempt.times.reduce((sum, t) => sum + t, 0) / 1000);
    // The last of the question ids is stored as the one seen last: 2112 for a finished diagnostic,
    // and 2204 for the open attempt, where that question has no answer yet. The start is found
    // backwards from the last change, and a finished attempt completes at the moment of that
    // change. The first attempt thus ends at now minus 3,801,600 seconds and began 1,360 seconds
    // earlier.
    insertAttempt.run(
      userId(attempt.email),
      test.id,
      attempt.status,
      JSON.stringify(questionIds),
      JSON.stringify(attempt.options),
      JSON.stringify(attempt.times),
      questionIds.at(-1),
      updated - spent,
      updated,
      attempt.status === 2 ? updated : null,
    );
  }
}
