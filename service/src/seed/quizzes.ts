/** Lecture quizzes and quiz tasks. `answer` is the position of the right option, counted from 1. */

export interface SeedQuestion {
  /**
   * Holds HTML, with maths between `\(` and `\)` or between `$$` pairs. Text containing
   * backslashes is written with `String.raw`, because an ordinary string literal would turn `\(`
   * into a bare `(` and the start of `\frac` into a form feed. A raw template still treats a
   * dollar sign followed by an opening brace as a substitution, so maths must not contain that
   * pair.
   */
  text: string;
  /**
   * Order carries meaning, since `answer` refers to a position: moving, adding or removing an
   * option before the right one means changing `answer` too. Entries may be plain text or maths
   * markup, and each question below has five. In the agreement drill the first option repeats the
   * underlined words, so picking it leaves the sentence unchanged.
   */
  options: string[];
  /**
   * Valid values run from 1 to `options.length`, and the matching array element is `options[answer
   * - 1]`. The type accepts any number, so the range is up to whoever edits the data. Take care
   * where the options are numbers themselves: for 3x - 7 = 2x + 5 the solution is 12, which stands
   * fourth, so `answer` is 4. The quadratic with discriminant 9 - 40 = -31 has 0 real roots, and
   * '0' stands first, so `answer` is 1.
   */
  answer: number;
}

export interface SeedQuiz {
  /**
   * Written by hand and distinct across the entries below, from 1 to 7. Neither the interface nor
   * `satisfies` would notice a repeated number, so pick an unused one for a new quiz.
   */
  id: number;
  /**
   * Separate from the key in `QUIZZES`: the entry under `remainders` is named 'Remainders Quick
   * Check', so rewording a name leaves code that uses the key untouched.
   */
  name: string;
  /**
   * The length varies, from one question in `remainders` to four in `numberProperties`, so code
   * reading it should not assume a fixed size.
   */
  questions: SeedQuestion[];
}

/**
 * `satisfies` checks every entry against `SeedQuiz` yet keeps the exact keys in the type, so
 * `QUIZZES.remainders` is known to exist and a misspelt key fails type checking. Annotating the
 * constant as `Record<string, SeedQuiz>` would accept any string as a key. The check covers shape
 * only, so work out the right option by hand when editing: 2^10 = 1024 = 7 × 146 + 2, and the
 * option '2' is second, giving `answer: 2`.
 */
export const QUIZZES = {
  numberProperties: {
    id: 1,
    name: 'Number Properties Check',
    questions: [
      {
        text: String.raw`<p>What is the remainder when \(2^{10}\) is divided by 7?</p>`,
        options: ['1', '2', '3', '4', '5'],
        answer: 2,
      },
      {
        text: String.raw`<p>If \(n\) is an odd integer, which of the following must be even?</p>`,
        options: [
          String.raw`\(n^2 + 2\)`,
          String.raw`\(3n\)`,
          String.raw`\(n^2 + n\)`,
          String.raw`\(2n + 1\)`,
          String.raw`\(n^3\)`,
        ],
        answer: 3,
      },
      {
        text: String.raw`<p>How many positive divisors does $$360 = 2^3 \cdot 3^2 \cdot 5$$ have?</p>`,
        options: ['12', '18', '20', '24', '30'],
        answer: 4,
      },
      {
        text: '<p>Which of the following is the prime factorisation of 588?</p>',
        options: [
          String.raw`\(2^2 \cdot 3 \cdot 7^2\)`,
          String.raw`\(2^3 \cdot 7^2\)`,
          String.raw`\(2 \cdot 3^2 \cdot 7^2\)`,
          String.raw`\(2^2 \cdot 3^2 \cdot 7\)`,
          String.raw`\(2^2 \cdot 147\)`,
        ],
        answer: 1,
      },
    ],
  },
  percentChange: {
    id: 2,
    name: 'Percent Change Check',
    questions: [
      {
        text: '<p>A price rises by 20% and then falls by 20%. The final price is what percent of the original price?</p>',
        options: ['96%', '100%', '104%', '80%', '120%'],
        answer: 1,
      },
      {
        text: '<p>If $$x$$ is 25% greater than $$y$$, then $$y$$ is what percent less than $$x$$?</p>',
        options: ['15%', '20%', '25%', '30%', '80%'],
        answer: 2,
      },
      {
        text: '<p>The price of a shirt is reduced from ₹800 to ₹600. What is the percent decrease?</p>',
        options: ['20%', '25%', '30%', String.raw`\(33\frac{1}{3}\)%`, '75%'],
        answer: 2,
      },
    ],
  },
  remainders: {
    id: 3,
    name: 'Remainders Quick Check',
    questions: [
      {
        text: String.raw`<p>When the positive integer \(n\) is divided by 6, the remainder is 4. What is the remainder when \(2n\) is divided by 6?</p>`,
        options: ['0', '1', '2', '4', '5'],
        answer: 3,
      },
    ],
  },
  equations: {
    id: 4,
    name: 'Equations Quiz',
    questions: [
      {
        text: String.raw`<p>If \(3x - 7 = 2x + 5\), what is the value of \(x\)?</p>`,
        options: ['−2', '2', '10', '12', '17'],
        answer: 4,
      },
      {
        text: '<p>What are the roots of $$x^2 - 5x + 6 = 0$$?</p>',
        options: ['1 and 6', '2 and 3', '−2 and −3', '−1 and 6', '3 and 5'],
        answer: 2,
      },
      {
        text: String.raw`<p>Using the quadratic formula below, how many real roots does \(2x^2 + 3x + 5 = 0\) have?</p><p><img src="ImageID=quadratic-formula" alt="The quadratic formula"></p>`,
        options: ['0', '1', '2', '3', 'It cannot be determined'],
        answer: 1,
      },
    ],
  },
  triangles: {
    id: 5,
    name: 'Triangles and Circles Check',
    questions: [
      {
        text: String.raw`<p>In the 30-60-90 triangle below, the side opposite the 30° angle has length 5. What is the length of the hypotenuse?</p><p><img src="ImageID=triangle-30-60-90" alt="A 30-60-90 triangle"></p>`,
        options: [
          String.raw`\(5\sqrt{2}\)`,
          String.raw`\(5\sqrt{3}\)`,
          '10',
          String.raw`\(10\sqrt{3}\)`,
          '15',
        ],
        answer: 3,
      },
      {
        text: String.raw`<p>A square is inscribed in a circle of radius \(r\), as shown. What is the area of the square?</p><p><img src="ImageID=circle-inscribed-square.png" alt="A square inscribed in a circle"></p>`,
        options: [
          String.raw`\(r^2\)`,
          String.raw`\(2r^2\)`,
          String.raw`\(\pi r^2\)`,
          String.raw`\(4r^2\)`,
          String.raw`\(\sqrt{2}\,r^2\)`,
        ],
        answer: 2,
      },
      {
        text: '<p>The legs of the right triangle below are 6 and 8. What is the length of the hypotenuse?</p><p><img src="ImageID=pythagoras.png" alt="A right triangle with legs 6 and 8"></p>',
        options: ['9', '10', '12', '14', String.raw`\(2\sqrt{7}\)`],
        answer: 2,
      },
    ],
  },
  agreement: {
    id: 6,
    name: 'Subject-Verb Agreement Drill',
    questions: [
      {
        text: '<p>The list of items <u>are on the desk</u> beside the printer.</p>',
        options: [
          'are on the desk',
          'is on the desk',
          'were on the desk',
          'have been on the desk',
          'being on the desk',
        ],
        answer: 2,
      },
      {
        text: '<p>Neither the manager nor the employees <u>was aware</u> of the change in policy.</p>',
        options: ['was aware', 'were aware', 'is aware', 'has been aware', 'being aware'],
        answer: 2,
      },
      {
        text: '<p>Each of the proposals submitted to the committee <u>have merit</u>.</p>',
        options: ['have merit', 'has merit', 'are having merit', 'have had merit', 'having merit'],
        answer: 2,
      },
    ],
  },
  assumptions: {
    id: 7,
    name: 'Assumption Questions',
    questions: [
      {
        text: "<p>The city's new bicycle lanes will reduce traffic congestion, because many commuters will switch from cars to bicycles.</p><p>The argument assumes which of the following?</p>",
        options: [
          'Bicycles are cheaper to maintain than cars.',
          'A significant number of commuters who now drive are willing and able to cycle to work.',
          'Bicycle lanes have reduced congestion in every city that has built them.',
          "Traffic congestion is the city's most serious problem.",
          'Some commuters already cycle to work.',
        ],
        answer: 2,
      },
      {
        text: "<p>Sales of the company's premium coffee rose after the product was moved to eye-level shelves. Therefore, the new shelf placement caused the increase in sales.</p><p>Which of the following is an assumption on which the argument depends?</p>",
        options: [
          'The company sells products other than coffee.',
          'No other change, such as a price cut or an advertising campaign, took place at the same time.',
          'Premium coffee is more profitable than regular coffee.',
          'Most customers prefer products placed at eye level.',
          'Sales of regular coffee fell during the same period.',
        ],
        answer: 2,
      },
    ],
  },
} satisfies Record<string, SeedQuiz>;
