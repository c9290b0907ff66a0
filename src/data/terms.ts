// The program's terms and conditions, in the order the Terms screen shows them. Headings carry their size.

export type TermsBlock =
  | { kind: 'heading'; text: string; size: 19 | 16 | 15 }
  | { kind: 'paragraph'; text: string }
  | { kind: 'clause'; mark: string; text: string }
  | { kind: 'bullet'; text: string };

/**
 * Headings default to 15, the size of most subheadings, so only the larger ones pass a size: 19
 * for "Terms Of Use" and "Forum", 16 for "Disciplinary Actions". The union type rejects any other
 * number at compile time, so a new size has to be added both here and in TermsBlock. The declared
 * return type also matters: it keeps kind as the literal "heading" instead of a plain string,
 * which is what lets code that switches on kind narrow a block to the fields it really has.
 */
const heading = (text: string, size: 19 | 16 | 15 = 15): TermsBlock => ({ kind: 'heading', text, size });
/**
 * A paragraph carries only its text, with no size or mark. Long texts are joined from several
 * string pieces with +, and nothing is inserted between them, so each piece except the last has to
 * end with its own space; without it two words would run together. The pieces make one block
 * however many source lines they take, so a separate paragraph needs a separate call.
 */
const paragraph = (text: string): TermsBlock => ({ kind: 'paragraph', text });
/**
 * A bullet stores no mark of its own, unlike a clause, so the text should not begin with a dash or
 * dot. Bullets are independent blocks with no list around them: a run of them forms a list only
 * because they stand next to each other in the array, and a block placed between two of them would
 * split it.
 */
const bullet = (text: string): TermsBlock => ({ kind: 'bullet', text });
/**
 * Letters the texts by position: 97 is the character code of "a", so index 0 gives "a)", index 1
 * gives "b)", and the fifteen clauses of the terms end at index 14 with "o)". The marks are worked
 * out, not stored with the texts, so inserting or moving a clause re-letters every one after it,
 * and any wording that cites a clause by letter would need changing too. Lettering starts again at
 * "a)" on each call. One call can hold at most 26 texts, because index 26 gives code 123, which is
 * "{" and not a letter.
 */
const clauses = (texts: string[]): TermsBlock[] =>
  texts.map((text, index) => ({ kind: 'clause', mark: `${String.fromCharCode(97 + index)})`, text }));

/**
 * The list is flat: a block belongs to the heading before it purely by position, so moving a
 * heading changes which text falls under it. Some wording leans on the order too: "The website has
 * two parts:" needs its two bullets right after it, and the paragraph under "Disciplinary Actions"
 * speaks of "the actions below". The clauses call is spread because it returns an array, while the
 * other helpers return one block each. Heading texts are not unique, as "Disclaimer" appears
 * twice, so a heading's text cannot serve as a key or an anchor by itself; the position in the
 * list can.
 */
export const TERMS: readonly TermsBlock[] = [
  paragraph(
    'In these terms, "we", "us" and "our" mean Velmora Education Private Limited, a company registered in India ' +
      'under the Companies Act, 2013 (Corporate Identity Number U80903MH2004PTC148215), which runs the Velmora ' +
      'test-preparation programs, this app and the website. "You" and "your" mean the person who registers for, ' +
      'visits or uses the website, the app or any of our programs.',
  ),
  paragraph('The website has two parts:'),
  bullet('an open part, which anyone may visit without registering;'),
  bullet(
    'a members-only part, open to enrolled students with their own sign-in, which holds the course material, ' +
      'practice tests, the forum and the student services.',
  ),
  paragraph(
    'By registering, signing in or using any part of the website or the app, you agree to these terms and to ' +
      'the way we collect and use your information as our privacy practice describes. If you do not agree, ' +
      'please do not use the website or the app.',
  ),
  heading('Terms Of Use', 19),
  ...clauses([
    'You must be at least 18 years old to register. A younger student may register only with the consent and ' +
      'under the supervision of a parent or guardian, who accepts these terms on the student’s behalf.',
    'The details you give when you register must be true and complete, and you must keep them up to date.',
    'Your sign-in is for you alone. You may not share it, sell it or let anyone else use your account; you are ' +
      'responsible for everything done with it.',
    'We may revise these terms at any time. The revised terms apply from the day they are published on the ' +
      'website; using the website or the app after that day means you accept them.',
    'The material is provided for your own preparation. You may not copy, record, distribute or publish any ' +
      'part of it, in any form, without our written permission.',
    'We try to keep the website and the app available and correct, but we do not promise that they will be free ' +
      'of interruptions, errors or viruses.',
    'To the extent the law allows, we are not liable for any loss or damage, direct or indirect, that arises ' +
      'from using or being unable to use the website, the app or the material, including the results of any ' +
      'examination you take.',
    'The website may link to sites run by others. We do not control them and are not responsible for their ' +
      'content or their practices; visiting them is at your own risk.',
    'Some programs and services are offered for a fee as paid subscriptions. A subscription gives access for ' +
      'the period and to the services named when you enrol, and ends at the end of that period.',
    'Online students have access to the online program only. Enrolment in the online program gives no access ' +
      'to our centres, classrooms, computer rooms or libraries.',
    'Scores and percentiles shown in practice tests are estimates meant to guide your preparation; they do not ' +
      'predict the score of an official examination.',
    'We may suspend or close an account that breaks these terms, with or without notice.',
    'You agree not to disturb the working of the website or the app, not to try to reach parts of it that are ' +
      'not open to you, and not to collect information about other users.',
    'Notices to you are sent to the e-mail address of your account; notices to us must be sent to the address ' +
      'given on the website.',
    'These terms are governed by the laws of India, and the courts of Mumbai alone have jurisdiction over any ' +
      'dispute about them.',
  ]),
  heading('Refund Policy'),
  paragraph(
    'Fees are paid in advance for the program chosen. A request for a refund must reach us in writing within ' +
      'seven days of enrolment, before more than one tenth of the course has been opened; we then refund the ' +
      'fee less a processing charge of ten percent. After that no refund is made, and fees cannot be moved to ' +
      'another student or another program.',
  ),
  heading('Disclaimer'),
  paragraph(
    'Fees are subject to the taxes in force when they are paid, which are added to the fee and shown on the ' +
      'receipt. A change in the rate of tax changes the amount due accordingly.',
  ),
  paragraph(
    'We may publish the results, names, photographs and words of our students as testimonials on the website ' +
      'and in our material. We ask for your consent before publishing anything of yours, and you may withdraw ' +
      'it at any time by writing to us.',
  ),
  heading('Center visit, Computer room and Library rules'),
  paragraph(
    'Students of classroom programs who visit a centre carry their student card and show it when asked. The ' +
      'computer room and the library are for preparation only; books are borrowed against the student card and ' +
      'returned within the time given. Silence is kept in both rooms, food and drink stay outside, and damage to ' +
      'books or equipment is charged to the student responsible.',
  ),
  heading('TEACHING/FACULTY'),
  paragraph(
    'Classes are taught by faculty chosen and trained by us. We may change the faculty of a class, its time or ' +
      'its order of topics when we need to, and we tell the students concerned in advance wherever we can.',
  ),
  heading('Forum', 19),
  paragraph(
    'The forum is a place for questions and answers about the preparation. Posts must be on topic, courteous ' +
      'and your own work. Do not post questions from official examinations, advertisements, personal details of ' +
      'others or anything unlawful or offensive. We may edit or remove any post, and close the forum to a ' +
      'student who breaks these rules. Answers by other students are their own and not checked by us.',
  ),
  heading('Disclaimer'),
  paragraph(
    'GMAT and the other names of examinations are the marks of their owners, who do not sponsor or endorse ' +
      'this program. The material is written by our faculty to prepare for those examinations.',
  ),
  heading('Ownership of the content'),
  paragraph(
    'The website, the app and all their content, including text, questions, explanations, videos, pictures, ' +
      'designs and software, belong to us or to those who licensed them to us, and are protected by copyright ' +
      'and other laws. Using them gives you no rights in them beyond the personal use these terms allow.',
  ),
  heading('Disciplinary Actions', 16),
  paragraph(
    'We expect every student to treat the faculty, the staff and other students with respect and to use the ' +
      'material honestly. Conduct that harms others or the program is met with the actions below.',
  ),
  heading('Levels of Discipline Actions'),
  paragraph(
    'Depending on how serious the conduct is and whether it is repeated: a written warning; suspension of the ' +
      'account or of access to the forum and the services for a stated period; or expulsion from the program ' +
      'without a refund of fees.',
  ),
  heading('Appeal'),
  paragraph(
    'A student may appeal against a disciplinary action in writing within fifteen days of being told of it. ' +
      'The appeal is decided by a senior member of our staff who took no part in the first decision, and the ' +
      'student is told of the outcome in writing.',
  ),
  heading('Reinstatement'),
  paragraph(
    'A suspended account is opened again at the end of the suspension. An expelled student may ask to be ' +
      'admitted again after six months; we decide each request on its merits.',
  ),
  heading('Examples of Actions that will lead to Disciplinary Response'),
  bullet('Sharing your sign-in or letting someone else use your account.'),
  bullet('Copying, recording, selling or publishing any part of the material.'),
  bullet('Posting questions from official examinations, or asking others to.'),
  bullet('Abusive, threatening or discriminatory words or conduct towards anyone.'),
  bullet('Trying to reach parts of the website or the app that are not open to you.'),
  bullet('Giving false details when registering or asking for a refund.'),
];
