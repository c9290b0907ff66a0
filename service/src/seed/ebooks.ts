/*
 * Fills the e-book tables from a fixed list of books written out in code. A book holds chapters
 * and a chapter holds pages, and the seeding function walks that tree from the outside in, writing
 * a parent row before the rows that carry its id. Book and chapter ids are spelled out in the
 * data, while a chapter's position and a page's number come from their place in the array, so
 * reordering entries changes what is stored.
 */
import type { SeedContext } from '../area.ts';

/**
 * Books 4 (Math Formula Sheet), 5 (Verbal Tips) and 6 (class reading material: the pre-class and post-class
 * e-book pages). Formula pages use `$…$` inline and `$$…$$` display maths, and "ImageID=" equation images.
 */

interface SeedChapter {
  /**
   * Page rows store this id and not the book's, so it has to be unique across all books, not just
   * within one. The data keeps to the book id times 100 plus a running number: book 4 has 401 to
   * 403 and book 6 has 601 to 604.
   */
  id: number;
  title: string;
  /**
   * Each string is the complete HTML of one page and is stored unchanged. The order counts,
   * because some texts lean on it: the second page of chapter 604 speaks of "the previous page".
   * Chapter 601 tells the reader to read "these three pages", so adding or removing a page there
   * means editing that sentence too.
   */
  pages: string[];
}

interface SeedBook {
  /**
   * Set by hand and independent of the array, whose books stand in the order 5, 4, 6. It is
   * repeated as book_id in each chapter row of the book.
   */
  id: number;
  title: string;
  /**
   * An empty list would leave a book row without chapters and raise no error.
   */
  chapters: SeedChapter[];
}

/**
 * tips('T', ['a', 'b']) gives an h3 with T, then a ul with two li elements. Joining with an empty
 * string matters, because an array placed directly in a template string would put commas between
 * the items. Title and items go in unescaped, which is what lets the tips below use i and b
 * elements for emphasis.
 */
const tips = (title: string, items: string[]) =>
  `<h3>${title}</h3><ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

/**
 * The formula pages use String.raw because TeX commands start with a backslash: in an ordinary
 * string \frac would begin with a form feed and \times with a tab. Substitutions still work in
 * String.raw, so a dollar sign directly followed by an opening brace must not occur in a formula.
 * Chapter 603 prints the answers to both homework pages at the end of the second, so a changed
 * question needs its answer changed there: 180 km at 60 and back at 90 takes 3 + 2 hours, hence
 * 360 / 5 = 72 km/h.
 */
export const EBOOKS: SeedBook[] = [
  {
    id: 5,
    title: 'Verbal Tips',
    chapters: [
      {
        id: 501,
        title: 'CR Tips',
        pages: [
          tips('Read the question stem first', [
            'The stem tells you the task: find an assumption, strengthen, weaken, infer or explain.',
            'Knowing the task before reading the argument tells you what to look for.',
            'Flag "EXCEPT" questions so that you do not pick the first choice that fits.',
          ]),
          tips('Find the conclusion', [
            'Look for indicator words: <i>therefore, thus, so, hence, consequently, clearly</i>.',
            'A recommendation ("the city should…") or a prediction ("sales will rise") is usually the conclusion.',
            'Restate the conclusion in your own words before you read the choices.',
          ]),
          tips('Mind the gap', [
            'Most arguments jump from evidence about one thing to a conclusion about another.',
            'Common gaps: correlation taken as causation, a sample taken as the whole, a plan assumed to be workable.',
            'Assumption, strengthen and weaken questions all turn on this gap.',
          ]),
          tips('Eliminate out-of-scope choices', [
            'A choice that brings in a new topic cannot affect the argument.',
            'Extreme words (<i>always, never, all</i>) make a choice harder to prove in inference questions.',
            'Use the negation test on assumption questions: if the negated choice destroys the argument, it is the assumption.',
          ]),
        ],
      },
      {
        id: 502,
        title: 'SC Tips',
        pages: [
          tips('Split the choices', [
            'Compare the first and last words of the choices to find the differences that matter.',
            'Each split is a grammar rule: agreement, modifiers, parallelism, pronouns, tense or idiom.',
            'Eliminate on clear rules first; leave style and concision for last.',
          ]),
          tips('Meaning comes first', [
            'A grammatically correct choice that changes the meaning of the sentence is wrong.',
            'Watch for modifiers that attach to the wrong noun and make the sentence illogical.',
            'Shorter is better only among choices that are already correct.',
          ]),
          tips('Pronouns and parallelism', [
            'Every pronoun needs one clear antecedent that agrees in number.',
            'Items joined by <i>and, or, both…and, not only…but also</i> must have the same form.',
            'Compare like with like: "the GDP of India is larger than <b>that of</b> Brazil".',
          ]),
        ],
      },
      {
        id: 503,
        title: 'RC Tips',
        pages: [
          tips('Map the passage', [
            'Write one line per paragraph: what it does, not everything it says.',
            "Note the author's tone: neutral, critical, supportive.",
            'Identify the main point before the questions; most passages have exactly one.',
          ]),
          tips('Answer from the text', [
            'Detail questions: go back to the paragraph your map points to.',
            'Inference questions: the right answer must be true from the passage, not merely plausible.',
            'Avoid choices that are true in the real world but not stated in the passage.',
          ]),
          tips('Manage your time', [
            'Spend about 2.5 to 3 minutes reading a long passage and 1 to 1.5 minutes per question.',
            'Do not reread the whole passage for one question.',
            'If two choices remain, pick the one closer to the scope of the passage.',
          ]),
        ],
      },
    ],
  },
  {
    id: 4,
    title: 'Math Formula Sheet',
    chapters: [
      {
        id: 401,
        title: 'Algebra',
        pages: [
          String.raw`<h3>Exponents and roots</h3><p>$a^m \cdot a^n = a^{m+n}$, $\frac{a^m}{a^n} = a^{m-n}$, $(a^m)^n = a^{mn}$</p><p>$a^{-n} = \frac{1}{a^n}$ and $a^{1/n} = \sqrt[n]{a}$</p>$$\sqrt{ab} = \sqrt{a}\,\sqrt{b} \quad (a, b \ge 0)$$`,
          String.raw`<h3>Quadratic equations</h3><p>For $ax^2 + bx + c = 0$ with $a \neq 0$:</p><p><img src="ImageID=quadratic-formula" alt="The quadratic formula"></p><p>Sum of the roots $= -\frac{b}{a}$, product of the roots $= \frac{c}{a}$.</p>$$(a+b)^2 = a^2 + 2ab + b^2 \qquad a^2 - b^2 = (a+b)(a-b)$$`,
          String.raw`<h3>Inequalities and absolute value</h3><p>Multiplying or dividing by a negative number reverses the inequality.</p><p>$|x| \le a$ means $-a \le x \le a$:</p><p><img src="ImageID=number-line-abs" alt="The interval from -5 to 5 on the number line"></p>$$|x - c| < d \iff c - d < x < c + d$$`,
        ],
      },
      {
        id: 402,
        title: 'Geometry',
        pages: [
          String.raw`<h3>Triangles</h3><p>The angles of a triangle add up to $180^\circ$. Pythagoras: $a^2 + b^2 = c^2$.</p><p>Special right triangles: the sides of a 45-45-90 triangle are $x : x : x\sqrt{2}$; those of a 30-60-90 triangle are $x : x\sqrt{3} : 2x$.</p><p><img src="ImageID=triangle-30-60-90" alt="A 30-60-90 triangle"></p>`,
          String.raw`<h3>Circles</h3><p>Circumference $C = 2\pi r$, area $A = \pi r^2$.</p>$$\text{arc length} = \frac{\theta}{360^\circ}\cdot 2\pi r \qquad \text{sector area} = \frac{\theta}{360^\circ}\cdot \pi r^2$$<p>A square inscribed in a circle of radius $r$ has diagonal $2r$ and area $2r^2$.</p><p><img src="ImageID=circle-inscribed-square.png" alt="A square inscribed in a circle"></p>`,
          String.raw`<h3>Areas and coordinate geometry</h3><p><img src="ImageID=area-formulas.png" alt="Area formulas"></p><p>Slope $m = \frac{y_2 - y_1}{x_2 - x_1}$; line $y = mx + b$.</p>$$d = \sqrt{(x_2 - x_1)^2 + (y_2 - y_1)^2}$$`,
        ],
      },
      {
        id: 403,
        title: 'Arithmetic & Statistics',
        pages: [
          String.raw`<h3>Percents and interest</h3><p>Percent change $= \frac{\text{new} - \text{old}}{\text{old}} \times 100\%$.</p><p>Simple interest $I = Prt$; compound interest:</p><p><img src="ImageID=compound-interest" alt="The compound interest formula"></p>`,
          String.raw`<h3>Statistics</h3><p>Mean $= \frac{\text{sum}}{\text{number of terms}}$. For evenly spaced sets, mean $=$ median $= \frac{\text{first} + \text{last}}{2}$.</p>$$\text{weighted average} = \frac{w_1 x_1 + w_2 x_2}{w_1 + w_2}$$<p>Standard deviation measures spread: adding a constant to every term leaves it unchanged; multiplying every term by $k$ multiplies it by $|k|$.</p>`,
        ],
      },
    ],
  },
  {
    id: 6,
    title: 'Class Reading Material',
    chapters: [
      {
        id: 601,
        title: 'Pre-Class: Number Properties',
        pages: [
          '<h3>Before the class on number properties</h3><p>Read these three pages before the live class. The class starts with a ten-minute quiz on them.</p><p>An <b>integer</b> is a whole number: …, −2, −1, 0, 1, 2, …. Zero is even, and it is neither positive nor negative.</p>',
          '<h3>Primes</h3><p>A prime has exactly two positive divisors: 1 and itself. The primes below 30 are 2, 3, 5, 7, 11, 13, 17, 19, 23 and 29. The number 2 is the only even prime, and 1 is not a prime.</p>',
          '<h3>Divisibility rules</h3><ul><li>by 3: the sum of the digits is divisible by 3</li><li>by 4: the last two digits form a number divisible by 4</li><li>by 9: the sum of the digits is divisible by 9</li><li>by 11: the alternating sum of the digits is divisible by 11</li></ul>',
        ],
      },
      {
        id: 602,
        title: 'Pre-Class: Sentence Correction Basics',
        pages: [
          '<h3>The parts of a sentence</h3><p>Every sentence needs a subject and a working verb. Phrases that start with <i>which, who, that</i> or with an -ing word cannot stand alone.</p>',
          '<h3>Five rules to know before class</h3><ol><li>Subjects and verbs agree in number.</li><li>Modifiers touch what they modify.</li><li>Lists are parallel.</li><li>Pronouns have one clear antecedent.</li><li>Comparisons compare like things.</li></ol>',
        ],
      },
      {
        id: 603,
        title: 'Homework: Word Problems',
        pages: [
          '<h3>Homework set 1</h3><ol><li>A train travels 180 km at 60 km/h and returns at 90 km/h. What is its average speed for the round trip?</li><li>Pipe A fills a tank in 6 hours and pipe B in 3 hours. How long do they take together?</li></ol>',
          '<h3>Homework set 2</h3><ol><li>How many litres of a 20% salt solution must be added to 10 litres of a 50% solution to obtain a 30% solution?</li><li>₹10,000 is invested at 10% interest compounded yearly. What is it worth after 2 years?</li></ol><p><i>Answers: 72 km/h, 2 hours, 20 litres, ₹12,100.</i></p>',
        ],
      },
      {
        id: 604,
        title: 'Homework: Critical Reasoning',
        pages: [
          '<h3>Homework: find the conclusion</h3><p>For each argument, underline the conclusion and circle the evidence.</p><ol><li>Since the new software reduced errors at the Pune office, it should be installed at every office.</li><li>Few students attended the evening lecture, so the lecture must have been poorly advertised.</li></ol>',
          '<h3>Homework: find the gap</h3><p>For the two arguments on the previous page, write the assumption that links the evidence to the conclusion in one sentence each.</p>',
        ],
      },
    ],
  },
];

/**
 * Only inserts rows. It does not clear earlier ones and opens no transaction of its own, so an
 * error in one insert ends the run and passes to the caller. Book and chapter ids are the same on
 * every run.
 */
export function seedEbooks({ db }: SeedContext): void {
  for (const book of EBOOKS) {
    // The course is a literal in the SQL, so a book for another course would need a new field in
    // the data and a third placeholder here.
    db.prepare("INSERT INTO ebooks (id, course, title) VALUES (?, 'gmat', ?)").run(book.id, book.title);
    // The index restarts at 0 for each book, so positions are counted per book and not over the
    // whole list.
    book.chapters.forEach((chapter, index) => {
      // Position starts at 1: chapter 502 is the second entry of book 5 and gets position 2. The
      // chapter row goes in before its pages, which refer to it by id.
      db.prepare('INSERT INTO ebook_chapters (id, book_id, title, position) VALUES (?, ?, ?, ?)').run(
        chapter.id,
        book.id,
        chapter.title,
        index + 1,
      );
      chapter.pages.forEach((content, pageIndex) => {
        // No id is given for a page; the chapter id and the page number tell pages apart. The
        // third string of chapter 501 is stored as chapter 501, page 3, and numbering starts again
        // at 1 in chapter 502.
        db.prepare('INSERT INTO ebook_pages (chapter_id, page_no, content) VALUES (?, ?, ?)').run(
          chapter.id,
          pageIndex + 1,
          content,
        );
      });
    });
  }
}
