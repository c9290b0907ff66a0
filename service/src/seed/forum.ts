/*
 * Seeds the forum with members, posts, nested replies and votes, all dated back from one `now`.
 * Member keys tie the data together: posts and replies name their author by key, and a map filled
 * before the first post turns each key into a user id. For each post the row goes in first, then
 * its reply tree, then votes drawn from one generator shared by all posts. The same data in the
 * same order therefore gives the same votes, while adding, removing or moving a post or member can
 * change the votes that follow.
 */
import type { SeedContext } from '../area.ts';
import { SEED_STUDENTS } from './students.ts';

/**
 * One day in seconds, 86,400. The seeding does its time arithmetic in seconds, with 3600 for an
 * hour, so `now` has to be in seconds as well. With a value in milliseconds, 150 days would shrink
 * to 3.6 hours.
 */
const DAY = 24 * 3600;

/** Forum members who are not seed students: classmates and faculty, without a password (they cannot sign in). */
export const FORUM_MEMBERS = [
  ['priya', 'Priya Nair', 'priya.nair@members.velmoro.test', '9800000101', 'gmat'],
  ['arjun', 'Arjun Reddy', 'arjun.reddy@members.velmoro.test', '9800000102', 'gmat'],
  ['sneha', 'Sneha Kulkarni', 'sneha.kulkarni@members.velmoro.test', '9800000103', 'gmat'],
  ['karan', 'Karan Malhotra', 'karan.malhotra@members.velmoro.test', '9800000104', 'gmat'],
  ['divya', 'Divya Menon', 'divya.menon@members.velmoro.test', '9800000105', 'gmat'],
  ['farhan', 'Farhan Qureshi', 'farhan.qureshi@members.velmoro.test', '9800000106', 'gmat'],
  ['tanvi', 'Tanvi Joshi', 'tanvi.joshi@members.velmoro.test', '9800000107', 'gmat'],
  ['nikhil', 'Nikhil Rao (Quant Faculty)', 'nikhil.rao@faculty.velmoro.test', '9800000201', 'faculty'],
  ['anjali', 'Anjali Desai (Verbal Faculty)', 'anjali.desai@faculty.velmoro.test', '9800000202', 'faculty'],
] as const;

/**
 * The keys of FORUM_MEMBERS, which `as const` keeps as literal types, plus the two seed students
 * who have no row in that list. A misspelt author is therefore a compile error, and a new member's
 * key is accepted as soon as the row is added. A key added by hand to this union must also be put
 * into the `users` map, because the lookups there assert that a value exists.
 */
type Who = (typeof FORUM_MEMBERS)[number][0] | 'aarav' | 'rohan';

/** A reply: its author, how many hours after the post, its text, and replies to it. */
type SeedReply = [Who, number, string, SeedReply[]?];

/**
 * Holds only what has to be written by hand. The id, slug, excerpt and dates are worked out during
 * seeding, and the id and the exact time depend on the post's place in the array as well as on
 * these fields.
 */
interface SeedPost {
  /**
   * Must be a key of the `users` map. The author is passed over when votes are drawn, so a post
   * gets no vote from the member who wrote it.
   */
  by: Who;
  /**
   * Whole days before the moment of seeding. Besides the publication time it controls the votes:
   * below 10 it lowers the chance that a member has seen the post, and at 4 or less vote times can
   * run into the cap just before `now`. Even 0 would give a time in the past, because a further
   * 14,800 to 21,600 seconds are taken off.
   */
  daysAgo: number;
  /**
   * Plain text, stored as given. The slug is built from it, so rewording a title also changes the
   * post's address word.
   */
  title: string;
  /**
   * HTML, built with `p`. The excerpt is cut from the same string after its tags are removed, so
   * the opening words of the first paragraph are what the excerpt shows.
   */
  body: string;
  /**
   * Only the direct replies to the post stand here; deeper ones sit in the fourth element of the
   * reply they answer. The field may be left out, as in the last post. Some reply texts repeat
   * facts from other seed data: the one about pre-class reading mentions "two short pages", which
   * agrees with the two pages of chapter 602 in the e-books.
   */
  replies?: SeedReply[];
}

/**
 * Wraps each argument in its own p element and joins them with nothing in between, so one call can
 * write a body of several paragraphs, as the post about going from 580 to 650 does. Without
 * arguments it returns an empty string.
 */
const p = (...paragraphs: string[]) => paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('');

/** Oldest first; the forum lists them newest first. */
export const FORUM_POSTS: SeedPost[] = [
  {
    by: 'rohan',
    daysAgo: 150,
    title: 'Official Guide or course material first?',
    body: p(
      'I have the Official Guide and the course videos. Should I finish the course modules before touching the OG questions, or mix them from week one?',
    ),
    replies: [
      [
        'nikhil',
        5,
        p(
          'Mix them, but in the right order: finish a module, then do the OG questions of that topic. Save the OG diagnostic for later so you can use it as a fresh test.',
        ),
      ],
      [
        'priya',
        20,
        p(
          'I did the course first and the OG felt much easier afterwards. Doing both together works if you have 2+ hours a day.',
        ),
      ],
    ],
  },
  {
    by: 'priya',
    daysAgo: 146,
    title: 'How many hours per day with a three-month plan?',
    body: p(
      'Working full time, exam in about 90 days. Is 2 hours on weekdays and 5 on weekends enough for a 700 target?',
    ),
    replies: [
      [
        'nikhil',
        3,
        p(
          'That is around 20 hours a week, which is enough if the hours are focused. Keep one weekend slot for a timed sectional test every two weeks.',
        ),
      ],
      [
        'karan',
        30,
        p(
          'Same schedule as mine. The planner in the app spreads the tasks nicely over the dates, just keep it updated.',
        ),
        [['priya', 34, p('Thanks, I set my exam date today and the planner looks realistic.')]],
      ],
    ],
  },
  {
    by: 'arjun',
    daysAgo: 141,
    title: 'Remainder when 7^100 is divided by 5',
    body: p(
      'I know the answer uses cyclicity but I keep getting the cycle wrong. Can someone show the steps?',
    ),
    replies: [
      [
        'nikhil',
        2,
        p(
          'Units digits of powers of 7 repeat every 4: 7, 9, 3, 1. 100 is a multiple of 4, so 7^100 ends in 1 and the remainder on division by 5 is 1.',
        ),
      ],
      [
        'sneha',
        9,
        p(
          'Tip: the remainder by 5 only depends on the units digit, so cyclicity of units digits is all you need.',
        ),
      ],
    ],
  },
  {
    by: 'sneha',
    daysAgo: 137,
    title: 'Is 2 a prime number? A DS question confused me',
    body: p(
      'A Data Sufficiency question said "p is a prime and p + 2 is a prime". I assumed p had to be odd. Is 2 counted as prime on the GMAT?',
    ),
    replies: [
      [
        'nikhil',
        4,
        p(
          'Yes, 2 is the only even prime, and the GMAT loves to test it. p = 2 gives p + 2 = 4, not prime, so here p is odd, but always test 2 explicitly.',
        ),
      ],
    ],
  },
  {
    by: 'karan',
    daysAgo: 133,
    title: 'Sentence Correction: "each of" and verb agreement',
    body: p(
      '"Each of the managers have submitted their reports" — the answer changed "have" to "has". Why is the subject singular when it says managers?',
    ),
    replies: [
      [
        'anjali',
        6,
        p(
          'The subject is "each"; "of the managers" is a prepositional phrase. Each, every, either and neither are singular, so "has submitted its/his or her report".',
        ),
      ],
      [
        'divya',
        12,
        p('Cross out everything between the subject and the verb; it makes these questions much faster.'),
      ],
    ],
  },
  {
    by: 'divya',
    daysAgo: 129,
    title: 'Best way to improve Reading Comprehension speed?',
    body: p(
      'I take almost 4 minutes to read a long passage and then still reread it for every question. Any method that worked for you?',
    ),
    replies: [
      [
        'anjali',
        5,
        p(
          'Read for structure, not detail: one short note per paragraph (its role, not its facts). Details you look up when a question asks for them.',
        ),
      ],
      [
        'tanvi',
        26,
        p('Passage mapping from the RC module helped me get to under 3 minutes in two weeks.'),
        [['divya', 30, p('Trying it tonight, thanks!')]],
      ],
      [
        'rohan',
        40,
        p('Also read one long article a day from a science or economics magazine. It builds stamina.'),
      ],
    ],
  },
  {
    by: 'farhan',
    daysAgo: 125,
    title: 'Critical Reasoning: assumption vs inference',
    body: p('Both seem to be "something that must be true". What exactly is the difference?'),
    replies: [
      [
        'anjali',
        3,
        p(
          'An assumption is an unstated premise the argument needs; an inference is a conclusion that follows from the stated facts. Use the negation test for assumptions only.',
        ),
      ],
    ],
  },
  {
    by: 'tanvi',
    daysAgo: 121,
    title: 'What is a good score on the diagnostic test?',
    body: p('I got 540 on the diagnostic. Is that a normal starting point for someone targeting 680?'),
    replies: [
      [
        'nikhil',
        8,
        p(
          'Very normal. Most students gain 80 to 150 points over a full course. Look at the section analysis, not the total: it tells you where the points are.',
        ),
      ],
      ['karan', 15, p('I started at 520 and ended at 670. Stick with the plan.')],
    ],
  },
  {
    by: 'rohan',
    daysAgo: 117,
    title: 'Work-rate problem: one pipe fills, one drains',
    body: p(
      'Pipe A fills a tank in 6 hours, pipe B empties it in 9 hours. If both are open, how long to fill the tank? I get 18 but I am not sure why.',
    ),
    replies: [
      [
        'nikhil',
        2,
        p(
          'Rates: A = 1/6 tank per hour, B = −1/9. Together 1/6 − 1/9 = 1/18, so 18 hours. Your answer is right.',
        ),
      ],
    ],
  },
  {
    by: 'priya',
    daysAgo: 113,
    title: 'Mixture problem with three solutions',
    body: p(
      'How do I mix 10%, 20% and 50% solutions to get 100 litres of 30%? Is there a shortcut or is it always two equations?',
    ),
    replies: [
      [
        'nikhil',
        6,
        p(
          'With three solutions there are infinitely many answers unless the question fixes one amount. Fix one, then use the alligation cross for the other two.',
        ),
      ],
      ['arjun', 22, p('The alligation cross from the mixtures lecture is a life saver.')],
    ],
  },
  {
    by: 'karan',
    daysAgo: 109,
    title: 'Compound interest shortcut for two years',
    body: p('Is there a quick way to get compound interest for 2 years without squaring 1.08?'),
    replies: [
      [
        'nikhil',
        3,
        p(
          "For 2 years at r%, the compound interest is the simple interest plus r% of one year's interest: at 8%, 16% + 0.64% = 16.64%.",
        ),
      ],
      [
        'sneha',
        11,
        p('And for 3 years it is 3r + 3r²/100 + r³/10000 percent, but the GMAT rarely goes beyond 2 years.'),
      ],
    ],
  },
  {
    by: 'arjun',
    daysAgo: 106,
    title: 'Probability of at least one head in five tosses',
    body: p('Why is it 1 − (1/2)^5 and not 5 × (1/2)?'),
    replies: [
      [
        'nikhil',
        1,
        p(
          '"At least one" is the complement of "none". P(no heads) = (1/2)^5 = 1/32, so the answer is 31/32. Adding 5 × 1/2 counts overlapping cases several times.',
        ),
      ],
    ],
  },
  {
    by: 'sneha',
    daysAgo: 103,
    title: 'Arrangements of the letters of BANANA',
    body: p('How many different arrangements? I got 720 but the answer is 60.'),
    replies: [
      [
        'nikhil',
        4,
        p("6! counts the three A's and the two N's as different. Divide by 3! and 2!: 720 / (6 × 2) = 60."),
      ],
      ['farhan', 10, p('Good one to add to the error log, I made the same mistake.')],
    ],
  },
  {
    by: 'divya',
    daysAgo: 100,
    title: 'Circle inscribed in a square: shaded area',
    body: p(
      'A circle of radius 3 is inscribed in a square. What is the area outside the circle but inside the square?',
    ),
    replies: [
      [
        'nikhil',
        2,
        p(
          'The side of the square is the diameter, 6, so the square is 36 and the circle 9π. The shaded area is 36 − 9π.',
        ),
      ],
    ],
  },
  {
    by: 'farhan',
    daysAgo: 97,
    title: 'When should I use the 30-60-90 ratios?',
    body: p('I memorised 1 : √3 : 2 but I never spot when a question needs it.'),
    replies: [
      [
        'nikhil',
        5,
        p(
          'Look for an equilateral triangle cut in half, a 120° angle, or a hexagon. The height of an equilateral triangle of side s is s√3/2.',
        ),
      ],
    ],
  },
  {
    by: 'tanvi',
    daysAgo: 94,
    title: 'Slopes of perpendicular lines',
    body: p('If a line has slope 2/3, is the perpendicular slope −3/2 or −2/3?'),
    replies: [['arjun', 1, p('−3/2: negative reciprocal. The product of the two slopes is −1.')]],
  },
  {
    by: 'karan',
    daysAgo: 91,
    title: 'Absolute value inequality |x − 3| < 5',
    body: p('How do I turn this into a range without testing numbers?'),
    replies: [
      [
        'nikhil',
        3,
        p(
          '|x − a| < b means x is within b of a: −5 < x − 3 < 5, so −2 < x < 8. Picture it on a number line.',
        ),
      ],
    ],
  },
  {
    by: 'rohan',
    daysAgo: 88,
    title: 'Sum and product of the roots of a quadratic',
    body: p('For x² − 7x + 12 = 0, is there a quick way to find the sum and product of the roots?'),
    replies: [
      [
        'nikhil',
        2,
        p(
          'For ax² + bx + c = 0, the sum is −b/a and the product c/a. Here 7 and 12, so the roots are 3 and 4.',
        ),
      ],
      ['priya', 18, p('This saves so much time on DS questions where you only need the sum.')],
    ],
  },
  {
    by: 'priya',
    daysAgo: 85,
    title: 'Modifier error: "Walking down the street, the trees…"',
    body: p(
      '"Walking down the street, the trees looked beautiful." The answer said this is a dangling modifier. What would be correct?',
    ),
    replies: [
      [
        'anjali',
        4,
        p(
          'The opening phrase must describe the subject after the comma. The trees were not walking: "Walking down the street, I thought the trees looked beautiful."',
        ),
      ],
    ],
  },
  {
    by: 'arjun',
    daysAgo: 82,
    title: 'Parallelism with "not only … but also"',
    body: p('Is "She not only sings but also dancing" wrong only because of the -ing?'),
    replies: [
      [
        'anjali',
        3,
        p(
          'Yes: the two parts must have the same form. "She not only sings but also dances." Also watch the placement of "not only": it must sit just before the first parallel element.',
        ),
      ],
    ],
  },
  {
    by: 'sneha',
    daysAgo: 79,
    title: 'Idiom: "regard as" or "regard to be"?',
    body: p('I keep seeing both. Which one does the GMAT accept?'),
    replies: [
      [
        'anjali',
        2,
        p(
          '"Regard X as Y" is the accepted idiom; "regard X to be Y" is wrong on the GMAT. By contrast "consider X Y" takes no "as".',
        ),
      ],
      ['divya', 14, p('The idioms reading in the Reading Material section has a full list of these pairs.')],
    ],
  },
  {
    by: 'divya',
    daysAgo: 76,
    title: 'Any strategy for boldface questions?',
    body: p('Boldface CR questions take me 3 minutes each. How do you approach them?'),
    replies: [
      [
        'anjali',
        6,
        p(
          'Label each sentence first: conclusion, premise, counter-premise or background. Then match the roles of the two bold parts to the answer choices without reading the choices in detail.',
        ),
      ],
      ['farhan', 20, p('Find the main conclusion first; everything else is either for it or against it.')],
    ],
  },
  {
    by: 'farhan',
    daysAgo: 73,
    title: 'Evaluate-the-argument questions',
    body: p('What makes an answer choice a good "evaluation" question?'),
    replies: [
      [
        'anjali',
        4,
        p(
          'A good choice is a question whose two possible answers would affect the argument in opposite ways: one strengthens, the other weakens.',
        ),
      ],
    ],
  },
  {
    by: 'tanvi',
    daysAgo: 70,
    title: 'Main idea vs primary purpose in RC',
    body: p('Are these the same question type?'),
    replies: [
      [
        'anjali',
        3,
        p(
          'Close: main idea asks what the passage says, primary purpose asks why the author wrote it, so the answers start with verbs like "to argue", "to describe", "to challenge".',
        ),
      ],
    ],
  },
  {
    by: 'rohan',
    daysAgo: 67,
    title: 'How do you keep an error log?',
    body: p('I know an error log is recommended but I do not know what to write in it.'),
    replies: [
      [
        'priya',
        5,
        p(
          'For each mistake: question source, topic, why I got it wrong (concept, careless, timing) and the one-line takeaway. Review it every Sunday.',
        ),
      ],
      [
        'nikhil',
        12,
        p(
          'The "why" column is the important one. After a month you will see a pattern that tells you what to study.',
        ),
      ],
    ],
  },
  {
    by: 'karan',
    daysAgo: 64,
    title: 'Ran out of time in Quant Sectional Test 1',
    body: p('I had 6 questions left when the time ran out. How do I pace myself?'),
    replies: [
      [
        'nikhil',
        3,
        p(
          'Check your time at questions 10, 20 and 30: 20, 40 and 60 minutes. If you are behind, guess on the next hard question and move on.',
        ),
      ],
      [
        'arjun',
        9,
        p(
          'The analysis shows the time per question against all users; look for the questions where you spent over 3 minutes.',
        ),
      ],
    ],
  },
  {
    by: 'aarav',
    daysAgo: 40,
    title: 'Should I retake the diagnostic test?',
    body: p(
      'I took the diagnostic on day one and scored low in Verbal. Is it worth retaking it now, after the Sentence Correction module, or should I wait for the sectional tests?',
    ),
    replies: [
      [
        'anjali',
        4,
        p(
          'Wait for the Verbal sectional test; it covers more question types. A retake of the diagnostic now would mostly measure that you remember its questions.',
        ),
      ],
      [
        'sneha',
        30,
        p(
          'I retook it and my score went up 60 points, but I think half of it was memory. Sectional tests are a better signal.',
        ),
        [['aarav', 33, p('Makes sense, I will go for the sectional test next.')]],
      ],
    ],
  },
  {
    by: 'priya',
    daysAgo: 58,
    title: 'How long should the AWA essay be?',
    body: p('Is there a word count that scores better?'),
    replies: [
      [
        'anjali',
        6,
        p(
          'Around 400 to 600 words is typical for a 5 or 6. Length helps only when it carries analysis: four or five well-built paragraphs beat one long one.',
        ),
      ],
    ],
  },
  {
    by: 'divya',
    daysAgo: 56,
    title: 'A template for the Analysis of an Argument',
    body: p('Can someone share a paragraph structure for the AWA essay?'),
    replies: [
      [
        'anjali',
        5,
        p(
          'Introduction (restate the argument and say it is flawed), three body paragraphs (one flaw each: what is assumed, why it may not hold, what evidence would help), conclusion (how to strengthen it). Submit one through AWA Reviews and I will comment on it.',
        ),
      ],
      ['tanvi', 20, p('I used this structure and got my first reviewed essay back with a 5.')],
    ],
  },
  {
    by: 'arjun',
    daysAgo: 54,
    title: 'Is Integrated Reasoning covered in the course?',
    body: p('I see Quant and Verbal modules. Where is IR?'),
    replies: [
      [
        'nikhil',
        8,
        p(
          'IR builds on the same skills as Quant and CR. There are two IR sessions in the class calendar; their recordings show up under Class Recordings.',
        ),
      ],
    ],
  },
  {
    by: 'farhan',
    daysAgo: 52,
    title: 'Test day: breaks and section order',
    body: p('Which section order did you choose, and did you use both breaks?'),
    replies: [
      [
        'karan',
        7,
        p(
          'Verbal first while I was fresh, then Quant, then IR. Take both breaks: eat something and do not review questions in your head.',
        ),
      ],
      ['rohan', 15, p('Quant first for me, it calms my nerves to start with my strong section.')],
    ],
  },
  {
    by: 'sneha',
    daysAgo: 50,
    title: 'How long is a GMAT score valid?',
    body: p('I might apply two years from now. Will the score still count?'),
    replies: [
      [
        'nikhil',
        10,
        p(
          'Scores are reported for five years, so yes. Check each school though: a few prefer recent scores for scholarship decisions.',
        ),
      ],
    ],
  },
  {
    by: 'tanvi',
    daysAgo: 48,
    title: 'Weighted average trick',
    body: p(
      'Class A averages 60 with 20 students, class B 80 with 30 students. Is there a fast way to get the combined average?',
    ),
    replies: [
      [
        'nikhil',
        3,
        p(
          'The average sits between 60 and 80, closer to the bigger group, in the ratio 30 : 20. So it lies 3/5 of the way from 60 to 80: 60 + 12 = 72.',
        ),
      ],
    ],
  },
  {
    by: 'aarav',
    daysAgo: 46,
    title: 'Mean and median of consecutive integers',
    body: p(
      'For a set of consecutive integers, are the mean and median always equal? What about an even number of terms?',
    ),
    replies: [
      [
        'nikhil',
        2,
        p(
          'Yes, for any evenly spaced set the mean equals the median, with an odd or even number of terms. With an even count both are the average of the two middle terms.',
        ),
      ],
      [
        'divya',
        16,
        p(
          'And both equal the average of the first and last terms, which is the fastest way to compute them.',
        ),
      ],
    ],
  },
  {
    by: 'karan',
    daysAgo: 44,
    title: 'Standard deviation without calculating it',
    body: p(
      'The GMAT asks which set has the larger standard deviation. How do I compare without the formula?',
    ),
    replies: [
      [
        'nikhil',
        4,
        p(
          'Standard deviation measures spread around the mean. Compare how far the values are from their mean; adding the same number to every value changes nothing, multiplying by k multiplies it by |k|.',
        ),
      ],
    ],
  },
  {
    by: 'rohan',
    daysAgo: 42,
    title: 'Ratio of boys to girls after new admissions',
    body: p(
      'The ratio of boys to girls is 3 : 5. After 8 boys join it becomes 1 : 1. How many girls are there?',
    ),
    replies: [['arjun', 2, p('3k + 8 = 5k, so k = 4 and there are 20 girls.')]],
  },
  {
    by: 'divya',
    daysAgo: 40,
    title: 'Up 20% then down 20% is not zero?',
    body: p('A price rises 20% and then falls 20%. Why is it lower than it started?'),
    replies: [
      [
        'nikhil',
        1,
        p(
          'The second change applies to a bigger base: 1.2 × 0.8 = 0.96, a 4% fall. In general +x% then −x% gives a fall of x²/100 percent.',
        ),
      ],
    ],
  },
  {
    by: 'aarav',
    daysAgo: 38,
    title: 'Average speed of a round trip',
    body: p(
      'Going at 40 km/h and returning at 60 km/h, my friend said the average is 50. The book says 48. Who is right?',
    ),
    replies: [
      [
        'nikhil',
        3,
        p(
          'The book. Average speed is total distance over total time; for equal distances it is the harmonic mean 2ab/(a + b) = 4800/100 = 48.',
        ),
      ],
      [
        'sneha',
        8,
        p('The car spends more time at the slower speed, so the average has to be below 50.'),
        [['aarav', 10, p('That intuition makes it click, thanks.')]],
      ],
    ],
  },
  {
    by: 'farhan',
    daysAgo: 36,
    title: 'Is xy even? Data Sufficiency',
    body: p('(1) x + y is odd. (2) x is even. I said each alone is sufficient. Correct?'),
    replies: [
      [
        'nikhil',
        2,
        p('Yes, D. If x + y is odd, one of them is even, so xy is even. If x is even, xy is even.'),
      ],
    ],
  },
  {
    by: 'tanvi',
    daysAgo: 35,
    title: 'Number of factors of 360',
    body: p('Is there a formula for the number of factors?'),
    replies: [
      ['nikhil', 2, p('360 = 2³ × 3² × 5. Add one to each exponent and multiply: 4 × 3 × 2 = 24 factors.')],
    ],
  },
  {
    by: 'priya',
    daysAgo: 34,
    title: 'Bells ringing together: LCM word problem',
    body: p(
      'Three bells ring every 12, 18 and 30 minutes. They ring together at 9:00. When do they next ring together?',
    ),
    replies: [['arjun', 1, p('LCM(12, 18, 30) = 180 minutes, so at 12:00.')]],
  },
  {
    by: 'karan',
    daysAgo: 32,
    title: '2^x + 2^x = 2^5, what is x?',
    body: p('I keep adding the exponents. What is the right way?'),
    replies: [
      [
        'nikhil',
        1,
        p(
          '2^x + 2^x = 2 × 2^x = 2^(x + 1). So x + 1 = 5 and x = 4. Exponents add when you multiply powers, not when you add them.',
        ),
      ],
    ],
  },
  {
    by: 'sneha',
    daysAgo: 31,
    title: 'Simplifying √50 + √18',
    body: p('Can I add the roots directly?'),
    replies: [['nikhil', 2, p('No. Pull out squares first: √50 = 5√2 and √18 = 3√2, so the sum is 8√2.')]],
  },
  {
    by: 'aarav',
    daysAgo: 30,
    title: 'DS: Is x > 0? (1) x² > 0 (2) x³ > 0',
    body: p('I picked D but the answer is B. What did I miss about statement 1?'),
    replies: [
      ['nikhil', 3, p('x² > 0 only tells you x ≠ 0; x could be −2. x³ > 0 does force x > 0, so B.')],
      ['farhan', 12, p('Squares hide the sign, cubes keep it. Good rule for DS.')],
    ],
  },
  {
    by: 'divya',
    daysAgo: 29,
    title: 'SC: "like" or "as"?',
    body: p('"Like her mother did, she became a doctor." Is this wrong?'),
    replies: [
      [
        'anjali',
        2,
        p(
          'Yes: "like" compares nouns, "as" introduces a clause with a verb. "As her mother did" or "Like her mother, she became a doctor."',
        ),
      ],
    ],
  },
  {
    by: 'farhan',
    daysAgo: 28,
    title: 'Pronoun ambiguity in Sentence Correction',
    body: p(
      '"When Rahul met Amit, he was nervous." The GMAT calls this ambiguous. Is every such pronoun wrong?',
    ),
    replies: [
      [
        'anjali',
        5,
        p(
          'A pronoun is wrong when it could refer to two nouns of the same number and the sense does not decide. Here "he" could be either man, so it is ambiguous.',
        ),
      ],
    ],
  },
  {
    by: 'tanvi',
    daysAgo: 27,
    title: 'When is the past perfect needed?',
    body: p('Is "had finished" required whenever there are two past actions?'),
    replies: [
      [
        'anjali',
        4,
        p(
          'Only when the order matters and is not clear from other words. "After she finished the report, she left" is fine without "had".',
        ),
      ],
    ],
  },
  {
    by: 'karan',
    daysAgo: 25,
    title: 'Strengthening an argument with a statistic',
    body: p(
      'The right answer was a percentage that did not seem relevant to me. How do I see why it strengthens?',
    ),
    replies: [
      [
        'anjali',
        3,
        p(
          'Ask what gap it closes. A statistic strengthens when it rules out an alternative explanation or shows the sample is representative.',
        ),
      ],
    ],
  },
  {
    by: 'priya',
    daysAgo: 24,
    title: 'Resolve the paradox questions',
    body: p('Any tips for "which of the following best explains the apparent discrepancy"?'),
    replies: [
      [
        'anjali',
        4,
        p(
          'The right answer lets both facts be true at once. Choices that deny one of the facts are always wrong.',
        ),
      ],
      [
        'divya',
        10,
        p('I write the two facts side by side with "but" between them, then look for the missing piece.'),
      ],
    ],
  },
  {
    by: 'aarav',
    daysAgo: 22,
    title: 'Science RC passages are killing me',
    body: p(
      'I can handle business and social science passages but biology passages slow me down badly. Suggestions?',
    ),
    replies: [
      [
        'anjali',
        5,
        p(
          'You do not need to understand the science, only the structure: what the phenomenon is, which explanations are offered, which one the author favours. Skip terms you do not know and treat them as labels.',
        ),
      ],
      ['tanvi', 20, p('Same problem here. Reading one science article a day for two weeks helped a lot.')],
    ],
  },
  {
    by: 'sneha',
    daysAgo: 21,
    title: 'Do I need to memorise word lists for Verbal?',
    body: p('My friend studying for another exam memorises thousands of words. Is that needed here?'),
    replies: [
      [
        'anjali',
        3,
        p(
          'No. The GMAT Verbal section tests reasoning and grammar, not rare vocabulary. Reading regularly is enough.',
        ),
      ],
    ],
  },
  {
    by: 'arjun',
    daysAgo: 20,
    title: 'Weekend study group in Mumbai?',
    body: p('Anyone in Andheri or Powai interested in solving sectional tests together on Sundays?'),
    replies: [
      ['aarav', 6, p('I am in Andheri and would join. Sunday mornings work for me.')],
      ['karan', 9, p('Count me in, Powai.'), [['arjun', 11, p('Great, I will post a time here next week.')]]],
    ],
  },
  {
    by: 'divya',
    daysAgo: 18,
    title: 'Missed the live Geometry class: where is the recording?',
    body: p('I could not attend the Thursday class. Is the recording available?'),
    replies: [
      [
        'nikhil',
        2,
        p(
          'Yes, in Learn, Classes, Class Recordings, Quantitative. Recordings appear a few hours after each class.',
        ),
      ],
    ],
  },
  {
    by: 'tanvi',
    daysAgo: 17,
    title: 'Pre-class reading for Sentence Correction',
    body: p('How much of the pre-class material should I finish before the SC class?'),
    replies: [
      ['anjali', 3, p('All of it: it is two short pages. The class starts with a quick quiz on it.')],
    ],
  },
  {
    by: 'farhan',
    daysAgo: 15,
    title: 'Where do I take Mock Test 1?',
    body: p('The planner shows Full-Length Mock Test 1 but the app says to visit the website.'),
    replies: [
      [
        'nikhil',
        1,
        p(
          'Full-length tests run on the website because they take three and a half hours in one sitting. Sign in there with the same account; the result shows up in your records.',
        ),
      ],
    ],
  },
  {
    by: 'karan',
    daysAgo: 13,
    title: 'From 580 to 650: what worked for me',
    body: p(
      'Sharing what helped: an error log reviewed weekly, one timed sectional test every weekend, and redoing every wrong question a week later without looking at the solution.',
      'Happy to answer questions.',
    ),
    replies: [
      [
        'priya',
        4,
        p('Congratulations! How many weeks did it take?'),
        [['karan', 6, p('About ten weeks, at roughly 15 hours a week.')]],
      ],
      ['aarav', 20, p('Very useful, thank you for sharing.')],
    ],
  },
  {
    by: 'rohan',
    daysAgo: 12,
    title: 'Balancing a full-time job and GMAT prep',
    body: p('Some weeks I cannot study at all because of work travel. How do others keep going?'),
    replies: [
      [
        'priya',
        8,
        p(
          'I keep short tasks (a 10-minute quiz, one reading) for travel days so that the streak does not break.',
        ),
      ],
    ],
  },
  {
    by: 'aarav',
    daysAgo: 10,
    title: 'Careless mistakes in Quant',
    body: p(
      'I lose 3 or 4 questions per test to careless errors: misreading "not", dropping a sign. How do I fix this?',
    ),
    replies: [
      [
        'nikhil',
        2,
        p(
          'Write down what the question asks before solving, and check your answer against it. Most careless errors are answering a different question than the one asked.',
        ),
      ],
      ['sneha', 7, p('I circle words like "not", "except" and "integer" on my scratch pad.')],
    ],
  },
  {
    by: 'sneha',
    daysAgo: 9,
    title: 'When to guess and move on?',
    body: p('Is there a rule for when to give up on a question?'),
    replies: [
      [
        'nikhil',
        2,
        p(
          'If you have no plan after 30 seconds, or you are past 3 minutes, eliminate what you can, guess and move on. The next question is worth the same.',
        ),
      ],
    ],
  },
  {
    by: 'priya',
    daysAgo: 7,
    title: 'Overlapping sets with three groups',
    body: p(
      'Out of 100 students, 50 take French, 40 Spanish, 30 German, 10 take all three and 20 take exactly two. How many take none?',
    ),
    replies: [
      [
        'nikhil',
        4,
        p(
          'Total = F + S + G − (exactly two) − 2 × (all three) + none: 100 = 120 − 20 − 20 + none, so none = 20.',
        ),
      ],
    ],
  },
  {
    by: 'divya',
    daysAgo: 6,
    title: 'Sequences defined recursively',
    body: p('a₁ = 2 and aₙ = 3aₙ₋₁ − 1. Is there a faster way to get a₅ than computing every term?'),
    replies: [
      [
        'nikhil',
        3,
        p(
          'For the GMAT, computing the terms is usually fastest: 2, 5, 14, 41, 122. Write them in a row and look for a pattern only if the index is large.',
        ),
      ],
    ],
  },
  {
    by: 'aarav',
    daysAgo: 5,
    title: 'Half-yearly compounding',
    body: p('₹10,000 at 10% per year compounded half-yearly for one year: is it 10,500 × 1.05?'),
    replies: [['nikhil', 2, p('Yes: two periods at 5% each, 10,000 × 1.05² = 11,025.')]],
  },
  {
    by: 'tanvi',
    daysAgo: 4,
    title: 'Area of a trapezium',
    body: p(
      'Is the formula half the sum of the parallel sides times the height, even when the trapezium is not isosceles?',
    ),
    replies: [['arjun', 3, p('Yes, it works for every trapezium.')]],
  },
  {
    by: 'farhan',
    daysAgo: 3,
    title: 'Verbal above 35: tips?',
    body: p('I am stuck around 30 in Verbal. What made the difference for people who crossed 35?'),
    replies: [
      [
        'anjali',
        4,
        p(
          'At that level it is mostly CR and RC precision: predict an answer before reading the choices, and eliminate on one clear reason each.',
        ),
      ],
    ],
  },
  {
    by: 'arjun',
    daysAgo: 2,
    title: 'Data Sufficiency with inequalities',
    body: p('Is x > y? (1) x² > y² (2) x > 0. How do I approach these without testing a hundred numbers?'),
    replies: [
      [
        'nikhil',
        5,
        p(
          '(1) alone: x = −3, y = 2 satisfies it with x < y, while x = 3, y = 2 gives x > y, so it is not sufficient. (2) alone says nothing about y. Together, x > 0 and x² > y² give x > |y| ≥ y, so the answer is C.',
        ),
      ],
    ],
  },
  {
    by: 'karan',
    daysAgo: 1,
    title: 'Circles class notes',
    body: p(
      "Did anyone take notes on the circle theorems from yesterday's class? I missed the part on inscribed angles.",
    ),
  },
];

/** A post's address word, as the app derives it from the title. */
export function seedSlug(title: string): string {
  // The order of the steps shapes the result. Lower-casing comes first because the filter keeps
  // only a to z, and spaces become hyphens before the filter would delete them. A symbol between
  // two spaces leaves two hyphens: "2^x + 2^x = 2^5, what is x?" becomes "2x--2x--25-what-is-x".
  // The last replace follows the cut to 80 characters because the cut can end on a hyphen; it
  // removes one hyphen at most. A title made up only of other characters gives an empty string.
  return title
    .trim()
    .toLowerCase()
    .replace(/[\s/]+/g, '-')
    .replace(/[^a-z0-9_~.-]/g, '')
    .slice(0, 80)
    .replace(/-$/, '');
}

/**
 * Turns a post body into the short plain text stored next to it. It works on the finished HTML, so
 * the length limit counts visible text and not markup.
 */
function excerpt(html: string): string {
  // Tags go before the text is measured or cut; cutting first could leave half a tag at the end.
  // The pattern removes everything from a less-than sign to the next greater-than sign, so in a
  // post body a less-than sign belongs only to tags. A greater-than sign by itself survives, as in
  // "Is x > y?". Entities are not decoded.
  const plain = html.replace(/<[^>]*>/g, '');
  // Text of exactly 80 characters is kept whole. From 81 on, the first 80 are followed by four
  // dots, so the result is 84 characters at most. The cut ignores word boundaries, and the length
  // is counted in UTF-16 units, as JavaScript strings do.
  return plain.length > 80 ? `${plain.slice(0, 80)}....` : plain;
}

/** A small deterministic generator, so that every seeding gives the same votes. */
function generator(seed: number) {
  // Lives in the closure, so each call of `generator` starts its own sequence and two generators
  // do not disturb each other. The seed itself is not returned; the first value already comes from
  // one step beyond it.
  let state = seed;
  // Each call moves the sequence on by one step, so the number of calls matters as much as their
  // order. One extra call anywhere shifts all values drawn after it.
  return () => {
    // A linear congruential step with modulus 2^31, which keeps the state a whole number from 0 to
    // 2,147,483,647. From seed 7 the sum is 7,724,619,060, and the remainder is 1,282,168,116. For
    // large states the product goes beyond 2^53 and is rounded as a double. The rounding is the
    // same each time, so the sequence repeats, but rewriting the step with BigInt would produce
    // different votes.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    // Scales the state to a value from 0 up to but not including 1, the same range as Math.random.
    // The first state after seed 7 gives about 0.597.
    return state / 2_147_483_648;
  };
}

/**
 * The steps depend on each other: user ids must be known before posts, a post's id is used by its
 * replies and votes, and a reply's row id is needed by the replies beneath it. Rows are only
 * added, and no transaction is opened here, so an error in any insert ends the run and passes to
 * the caller.
 */
export function seedForum({ db, now, userId }: SeedContext): void {
  // Starts with the two students, whose accounts are not created here but looked up through
  // `userId`. A Map keeps insertion order, so these two also come first whenever voters are walked
  // through, and that order decides which random values each voter receives.
  const users = new Map<Who, number>([
    ['aarav', userId(SEED_STUDENTS.student)],
    ['rohan', userId(SEED_STUDENTS.lapsed)],
  ]);
  // The placeholders run email, login, name, screen name, course, creation time, which is not the
  // order of a FORUM_MEMBERS row: key, name, email, login, course. The arguments of `run` follow
  // the SQL, so a change to either side has to be matched by hand. The password hash is fixed as
  // NULL, the email counts as verified, and meta starts as an empty JSON object.
  const addMember = db.prepare(
    `INSERT INTO users (email, login, name, screen_name, password_hash, course, email_verified, meta, created_at)
     VALUES (?, ?, ?, ?, NULL, ?, 1, '{}', ?)`,
  );
  // All members are inserted before the first post, since any of them can be the author of a post
  // or reply, or a voter. Their order in the list becomes their order in the map.
  for (const [key, name, email, login, course] of FORUM_MEMBERS) {
    // The short key doubles as the screen name. Accounts are dated 200 days back, and the oldest
    // post is from 150 days ago, so each member exists before anything they write. A post older
    // than that margin would call for a larger number here.
    const { lastInsertRowid } = addMember.run(email, login, name, key, course, now - 200 * DAY);
    // `Number` gives a plain number even where the driver reports the row id as a bigint, which
    // the map's value type does not admit. From here on the key can be used as an author.
    users.set(key, Number(lastInsertRowid));
  }

  // The id is supplied by the caller here, unlike for members and replies, whose ids are read back
  // after the insert. Statements are prepared once, outside the loops, and run again for each row.
  const addPost = db.prepare(
    `INSERT INTO forum_posts (id, user_id, title, slug, content, excerpt, published_on, updated_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `parent` is null for a direct reply to the post and otherwise the row id of the reply being
  // answered. The post id is stored at every depth, so all replies of a post can be found without
  // following parents. The author and the time are given per reply.
  const addReply = db.prepare(
    'INSERT INTO forum_comments (post_id, parent, user_id, content, last_updated_on) VALUES (?, ?, ?, ?, ?)',
  );
  // One row per post and voter at most, because the map that supplies the voters holds each member
  // once. The vote type is 1, -1 or 0.
  const addVote = db.prepare(
    'INSERT INTO forum_votes (post_id, user_id, vote_type, updated_on) VALUES (?, ?, ?, ?)',
  );
  // Created once, before the loop over the posts, so the votes of all posts come from one
  // continuous sequence. Creating it inside the loop would start each post with the same values
  // and make their votes look alike. Another seed gives another set of votes.
  const random = generator(7);
  // Taken after the members have been added; earlier it would contain only the two students. It
  // now holds 11 pairs of key and user id: the two students, then the nine members in list order.
  // The key is kept beside the id because the vote loop compares it with the author.
  const voters = [...users.entries()];

  // The index is used for the id and for the time of day. A post inserted in the middle therefore
  // renumbers those after it and also moves the random values they receive, while a post appended
  // at the end leaves earlier rows as they were, given the same `now`.
  FORUM_POSTS.forEach((post, index) => {
    // Ids are consecutive from 301, so the first post is 301 and the third is 303. Being computed
    // and not read back, the id can be used directly for the replies and votes below.
    const id = 301 + index;
    // Posts of the same day are spread over its afternoon and evening.
    const publishedOn = now - post.daysAgo * DAY - 6 * 3600 + (index % 5) * 1700;
    // The same time goes into both date columns, and replies or votes do not change it afterwards.
    // For the fifth post, index 4 and 133 days old, the time is 133 days and 21,600 - 6,800 =
    // 14,800 seconds before `now`; the sixth, with index 5, starts again at the full 21,600. The
    // author lookup asserts a value, which holds because each key of `Who` is in the map by now.
    addPost.run(
      id,
      users.get(post.by)!,
      post.title,
      seedSlug(post.title),
      post.body,
      excerpt(post.body),
      publishedOn,
      publishedOn,
    );

    // Writes one level of replies and calls itself for the next, so nesting can go to any depth.
    // It closes over the post's id and publication time, which stay the same at all levels; only
    // `parent` changes. Each branch is finished before the next sibling starts, so rows are
    // inserted in the order in which a thread is read from top to bottom.
    const addReplies = (replies: SeedReply[], parent: number | null) => {
      // Unpacks the tuple by position, so the order author, hours, text, nested replies has to
      // match `SeedReply`. `children` is undefined when the fourth element is left out.
      for (const [by, hours, content, children] of replies) {
        // Hours count from the post at every depth, not from the reply being answered: in the
        // thread on the three-month plan a reply at 30 hours has an answer at 34, which comes four
        // hours later. The cap keeps a reply at least ten minutes in the past. No present reply
        // reaches it, as the longest delay is 40 hours and the only post younger than two days has
        // no replies, but one with a long delay on a recent post would.
        const at = Math.min(publishedOn + hours * 3600, now - 600);
        // The insert has to come before the nested call, because the row id it returns is the
        // parent of the replies one level down.
        const { lastInsertRowid } = addReply.run(id, parent, users.get(by)!, content, at);
        // A reply without nested ones passes an empty list, for which the loop body does not run;
        // that is what ends the recursion.
        addReplies(children ?? [], Number(lastInsertRowid));
      }
    };
    // Null marks the first level as answers to the post itself. The fallback covers a post without
    // replies, such as the last one. Replies draw nothing from the generator, so editing them
    // leaves all votes as they are.
    addReplies(post.replies ?? [], null);

    // Votes are drawn for one voter at a time, in the fixed order of the map. A voter uses no
    // random value as the author, one when the post counts as unseen, and three when a vote is
    // stored, so a change in one outcome shifts the values for those who come later.
    for (const [who, voter] of voters) {
      // Comes before the first draw, so the author uses up no value. Placing it after `roll` would
      // change the votes from here on.
      if (who === post.by) continue;
      // Decides whether this voter has seen the post. For the first post the first voter is the
      // student, whose roll of about 0.597 lies above a chance of 0.5, so no vote is stored; the
      // second voter wrote the post and is passed over, and the next value goes to the third.
      const roll = random();
      // student@ has seen about half of the forum; the others most of it. Newer posts have fewer readers.
      const seenChance = (who === 'aarav' ? 0.5 : 0.85) - Math.max(0, 10 - post.daysAgo) * 0.05;
      // From 10 days on the chance stays at its full 0.5 or 0.85, and each day below that takes
      // off 0.05. For a post one day old nine steps are gone, which leaves 0.05 for the student
      // and 0.40 for the others. An unseen post gets no row at all, which differs from a row with
      // vote type 0.
      if (roll > seenChance) continue;
      // A fresh value, not `roll` again. `roll` is known to be at most `seenChance` here, so
      // reusing it would tie the opinion to how likely the post was to be seen.
      const opinion = random();
      // Splits the range into three parts: below 0.45 gives 1, from there to below 0.52 gives -1,
      // and the rest gives 0. That is about 45, 7 and 48 percent of the readers. A draw of 0.50
      // fails the first test, passes the second and becomes -1. The tests rely on their order,
      // since the second one alone would also match the low values.
      const voteType = opinion < 0.45 ? 1 : opinion < 0.52 ? -1 : 0;
      // Places the vote at a random second within five days of publication: a draw of 0.5 adds
      // 216,000 seconds, or two and a half days. Flooring keeps the time a whole number, given a
      // whole `now`. Posts four days old or younger could otherwise get votes from the future, so
      // the time is capped at one minute before `now`. The third draw happens even when the cap
      // applies, so the sequence does not depend on the cap.
      addVote.run(id, voter, voteType, Math.min(publishedOn + Math.floor(random() * 5 * DAY), now - 60));
    }
  });
}
